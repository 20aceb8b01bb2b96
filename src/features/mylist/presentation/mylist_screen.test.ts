import { open } from '@/core/route/app_routes';
import type { ContentItem } from '@/core/records/content_item';
import { register, stateRegistry } from '@/core/state/registry';
import { Favorited } from '@/features/home';
import { createMylistScreenController } from './mylist_screen';

vi.mock('@/core/route/app_routes', async (original) => ({
  ...(await original<typeof import('@/core/route/app_routes')>()),
  open: vi.fn(() => Promise.resolve(null)),
}));

const item = (category: number): ContentItem => ({ content_id: 7, title: 't', content_date: '', views: '0', category_id: category });

beforeEach(() => {
  vi.clearAllMocks();
  stateRegistry.registerAll([register(Favorited, () => new Favorited())]);
});

afterEach(() => stateRegistry.clear());

describe('a saved row opens by the routing table', () => {
  it.each([
    [16, 'magazineDetail', { sourceLabel: 'Books' }],
    [25, 'videoListDetails', { title: 'Faith Proclamation Videos' }],
    [11, 'magazineDetail', { sourceLabel: 'Articles' }],
    [30, 'videoListDetails', { title: 'library' }],
  ])('category %i opens %s with %j and the item', (category, route, props) => {
    const saved = item(category);
    createMylistScreenController().open(saved);
    expect(open).toHaveBeenCalledExactlyOnceWith(route, props, saved);
  });
});
