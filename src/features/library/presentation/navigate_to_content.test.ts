import { open, pushNamed, RouteNames } from '@/core/route/app_routes';
import type { ContentItem } from '@/core/records/content_item';
import { navigateToContent } from './navigate_to_content';

vi.mock('@/core/route/app_routes', async (original) => ({
  ...(await original<typeof import('@/core/route/app_routes')>()),
  open: vi.fn(() => Promise.resolve(null)),
  pushNamed: vi.fn(() => Promise.resolve(null)),
}));

const item = (category: number): ContentItem => ({ content_id: 7, title: 't', content_date: '', views: '0', category_id: category });

describe('navigateToContent', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [25, 'videoListDetails', { title: 'Faith Proclamation Videos' }],
    [30, 'videoListDetails', { title: 'library' }],
    [16, 'magazineDetail', { sourceLabel: 'Books' }],
    [5, 'magazineDetail', { sourceLabel: 'Faith Articles' }],
  ])('category %i opens %s with %j and the item as argument', (category, route, props) => {
    const opened = item(category);
    navigateToContent(opened);
    expect(open).toHaveBeenCalledExactlyOnceWith(route, props, opened);
  });

  it('opens a confession by its named route', () => {
    const opened = item(3);
    navigateToContent(opened);
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.dhcPage, opened);
  });

  it('ignores a category that opens nothing', () => {
    navigateToContent(item(0));
    expect(open).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
