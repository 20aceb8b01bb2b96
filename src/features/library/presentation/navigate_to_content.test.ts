import { createElement } from 'react';
import { pushNamed, pushTo, RouteNames } from '../../../core/route/app_routes';
import { setScreenLinkWithProps } from '../../../core/route/screen_links';
import type { ContentItem } from '../data/content_item';
import { navigateToContent } from './navigate_to_content';

vi.mock('../../../core/route/app_routes', async (original) => ({
  ...(await original<typeof import('../../../core/route/app_routes')>()),
  pushTo: vi.fn(() => Promise.resolve(null)),
  pushNamed: vi.fn(() => Promise.resolve(null)),
}));

const item = (category: number): ContentItem => ({ content_id: 7, title: 't', content_date: '', views: '0', category_id: category });

describe('navigateToContent', () => {
  beforeAll(() => {
    setScreenLinkWithProps('videoListDetails', ({ title }) => createElement('video-page', { title }));
    setScreenLinkWithProps('magazineDetail', ({ sourceLabel }) => createElement('magazine-page', { title: sourceLabel }));
  });
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [25, 'video-page', 'Faith Proclamation Videos'],
    [30, 'video-page', 'library'],
    [16, 'magazine-page', 'Books'],
    [5, 'magazine-page', 'Faith Articles'],
  ])('category %i pushes %s labelled %j with the item as argument', (category, page, label) => {
    const opened = item(category);
    navigateToContent(opened);
    expect(pushTo).toHaveBeenCalledTimes(1);
    const [screen, argument] = vi.mocked(pushTo).mock.calls[0]!;
    expect(screen.type).toBe(page);
    expect((screen.props as { title: string }).title).toBe(label);
    expect(argument).toBe(opened);
  });

  it('opens a confession by its named route', () => {
    const opened = item(3);
    navigateToContent(opened);
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.dhcPage, opened);
  });

  it('ignores a category that opens nothing', () => {
    navigateToContent(item(0));
    expect(pushTo).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
