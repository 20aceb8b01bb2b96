import { act, cleanup, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Notifier } from '@/core/state/notifier';
import { register, stateRegistry } from '@/core/state/registry';
import { RouteScope } from '@/core/route/route_context';
import { settings } from '@/core/settings';
import { DisplayLimit } from '@/core/utils/display_text';
import { LONG_WORD, longestText } from '@/test/long_word';
import { fakeComments, fakeFavorites, fakeLikes } from '@/test/detail_page_fakes';
import { setupMswServer } from '@/test/msw_server';
import { Comments, Favorited, Likes, UserModel } from '@/features/home';
import type { ContentItem } from '@/core/records/content_item';
import { DhrDetailsScreen } from './dhr_details_screen';
import { MagazineDetailScreen } from './magazine_detail_screen';
import { MagazineView } from './magazine_view';
import { HomeVidBetterAd } from './screen/home_vid_better_ad';
import type { HomeVidBetterController } from './screen/home_vid_better_controller';
import { WebViewDisplay } from './webview_display';
import { CommentNotice } from './widgets/comment_notice';
import { CustomLibraryCard, MyCustomCard } from './widgets/my_custom_card';

const W = LONG_WORD;
const { line, passage } = DisplayLimit;
const item: ContentItem = { content_id: 5600, title: `<b>${W}</b>`, content_date: '2026-01-01', views: '12', category_id: 25 };
const advert = { ctaLabel: W, adReady: false, remainingSeconds: 5, canSkip: true } as unknown as HomeVidBetterController;

class FakeUser extends Notifier {
  subscriptionName = 'premium';
  subscriberPoints = '12.0';
  async checkSubscription(): Promise<string> {
    return 'done';
  }
}

const server = setupMswServer();
/** A detail page's item with the word in its title and its description. */
const longItem = (category: number): ContentItem => ({ ...item, content_id: 5601, category_id: category, content_description: `<p>${W}</p>` });

/** A page as the router shows it, with its item as the route argument. */
const routed = (element: ReactElement, category: number) => () => (
  <RouteScope entry={{ id: 1, args: longItem(category), element, resolve: () => undefined }} />
);

beforeEach(() => {
  // jsdom plays no media; the pages' players only prepare and pause
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  stateRegistry.registerAll([
    register(UserModel, () => new FakeUser() as unknown as UserModel),
    register(Likes, () => Object.assign(new Notifier(), fakeLikes()) as unknown as Likes),
    register(Comments, () => Object.assign(new Notifier(), fakeComments()) as unknown as Comments),
    register(Favorited, () => Object.assign(new Notifier(), fakeFavorites()) as unknown as Favorited),
  ]);
  // the other editions carry the word too
  server.use(
    http.get(`${settings.contentBase}/app/api/search.php`, () =>
      HttpResponse.json({ success: 1, posts: [{ ...item, content_id: 5602, category_id: 2, title: W }] }),
    ),
  );
});

afterEach(() => {
  cleanup();
  stateRegistry.clear();
});

describe('a 100 KB word in the library and its pages is laid out and named cut', () => {
  it.each<{ label: string; limit: number; view: () => ReactElement }>([
    { label: 'a library card', limit: line, view: () => <MyCustomCard item={item} planName="premium" onTap={() => undefined} /> },
    { label: 'a plain library card', limit: line, view: () => <CustomLibraryCard item={item} onTap={() => undefined} /> },
    { label: 'a comment notice', limit: passage, view: () => <CommentNotice text={W} tone="error" /> },
    { label: "an advert's call to action", limit: line, view: () => <HomeVidBetterAd controller={advert} /> },
    { label: "a web page's title and frame name", limit: line, view: () => <WebViewDisplay ctaUrl="https://tv.example.org/fresh/scheduleapp.php" title={W} /> },
    { label: "a magazine page's title, description and editions", limit: passage, view: routed(<MagazineDetailScreen sourceLabel={W} />, 2) },
    { label: "an article page's title and description", limit: passage, view: routed(<MagazineDetailScreen sourceLabel="News" />, 4) },
    { label: "a confession page's title and description", limit: passage, view: routed(<DhrDetailsScreen />, 3) },
    { label: "the reader's title", limit: line, view: routed(<MagazineView title={W} />, 0) },
    { label: "the reader's article", limit: passage, view: routed(<MagazineView title="Article" />, 5) },
  ])('$label', async ({ limit, view }) => {
    const { container } = render(view());
    // the pages' answers arrive and their descriptions open
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    for (const synopsis of container.querySelectorAll<HTMLElement>('.magazine-page__synopsis')) act(() => synopsis.click());
    expect(longestText(container)).toBeLessThanOrEqual(limit);
    expect(container.innerHTML).toContain('W…');
  });
});
