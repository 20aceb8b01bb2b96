/*
 * Renders the library's cards and pages, and the live stream selector, with one very long word in
 * the texts they show, then measures what reached the document. Each table row is one test: it
 * builds its view, lets pending answers arrive or opens a sheet where needed, and compares the
 * longest text found with a display limit. The shared hooks fill the state registry and the
 * stubbed backend before a test and empty the registry after it, because the pages look up their
 * state there while rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { register, stateRegistry } from '@/core/state/registry';
import { ValueNotifier } from '@/core/state/value_notifier';
import { RouteScope } from '@/core/route/route_context';
import { settings } from '@/core/settings';
import { DisplayLimit } from '@/core/utils/display_text';
import { LONG_WORD, longestText } from '@/test/long_word';
import { detailPageRegistrations } from '@/test/detail_page_fakes';
import { setupMswServer } from '@/test/msw_server';
import { appVideoManagerDeps, LiveStreamsLanguage, StreamInfo, type StreamService, VideoManager } from '@/features/home';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import type { ContentItem } from '@/core/records/content_item';
import { DhrDetailsScreen } from './dhr_details_screen';
import { MagazineDetailScreen } from './magazine_detail_screen';
import { MagazineView } from './magazine_view';
import { HomeVidBetterAd } from './screen/home_vid_better_ad';
import { StreamLanguageSelector } from './screen/language_selector';
import type { HomeVidBetterController } from './screen/home_vid_better_controller';
import { WebViewDisplay } from './webview_display';
import { CommentNotice } from './widgets/comment_notice';
import { CustomLibraryCard, MyCustomCard } from './widgets/my_custom_card';

const W = LONG_WORD;
const { line, passage } = DisplayLimit;
// a date and a view count that are no date and no number are shown as sent
const item: ContentItem = { content_id: 5600, title: `<b>${W}</b>`, content_date: W, views: W, category_id: 25 };
/**
 * Only these four fields exist on the stand-alone advert, and the cast hides that from the type
 * checker. If the view starts to read another controller member it gets undefined here, so add the
 * field to this object too.
 */
const advert = { ctaLabel: W, adReady: false, countdown: new ValueNotifier(5), canSkip: true } as unknown as HomeVidBetterController;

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
  // Must happen before a page renders: creating a page's controller calls `lookup` for the
  // account, likes, comments and favorites.
  stateRegistry.registerAll([
    ...detailPageRegistrations(),
  ]);
  // the other editions carry the word too
  server.use(
    http.get(`${settings.contentBase}/app/api/search.php`, () =>
      HttpResponse.json({ success: 1, posts: [{ ...item, content_id: 5602, category_id: 2, title: W }] }),
    ),
  );
});

afterEach(() => {
  // Unmounting comes before the registry is cleared, so no mounted page is left behind when its
  // states are removed.
  cleanup();
  stateRegistry.clear();
});

describe('a 100 KB word in the library and its pages is laid out and named cut', () => {
  // `limit` is the bound for the longest text anywhere in the view. Rows that show a description
  // or a notice therefore take `passage`, while rows with one-line texts take `line`. The number
  // given to `routed` becomes the item's `category_id`.
  it.each<{ label: string; limit: number; view: () => ReactElement }>([
    { label: 'a library card', limit: line, view: () => <MyCustomCard item={item} planName="premium" onTap={() => undefined} /> },
    { label: 'a plain library card', limit: line, view: () => <CustomLibraryCard item={item} onTap={() => undefined} /> },
    { label: 'a comment notice', limit: passage, view: () => <CommentNotice text={W} tone="error" /> },
    { label: "an advert's call to action", limit: line, view: () => <HomeVidBetterAd controller={advert} /> },
    { label: "a web page's title and frame name", limit: line, view: () => <WebViewDisplay ctaUrl="https://tv.example.org/fresh/scheduleapp.php" title={W} /> },
    { label: "a magazine page's title, date, description and editions", limit: passage, view: routed(<MagazineDetailScreen sourceLabel={W} />, 2) },
    { label: "an article page's title, date and description", limit: passage, view: routed(<MagazineDetailScreen sourceLabel="News" />, 4) },
    { label: "a confession page's title, date and description", limit: passage, view: routed(<DhrDetailsScreen />, 3) },
    { label: "the reader's title", limit: line, view: routed(<MagazineView title={W} />, 0) },
    { label: "the reader's article", limit: passage, view: routed(<MagazineView title="Article" />, 5) },
  ])('$label', async ({ limit, view }) => {
    const { container } = render(view());
    // the pages' answers arrive and their descriptions open
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    // The magazine page puts the description into the document only while it is expanded, so
    // without this click the longest field would go unmeasured. Views without such a button skip
    // the loop.
    for (const synopsis of container.querySelectorAll<HTMLElement>('.magazine-page__synopsis')) act(() => synopsis.click());
    expect(longestText(container)).toBeLessThanOrEqual(limit);
    // An empty page would also pass the upper bound. This proves that the word was drawn and cut;
    // the quoted W is the letter itself, not the constant above.
    expect(container.innerHTML).toContain('W…');
  });
});

describe('a 100 KB word in a live stream from the backend is laid out and named cut', () => {
  // The open sheet is held by the imported `overlays` object, not by this test's own variables, so
  // it has to be closed explicitly. Closing changes rendered state, hence `act`.
  afterEach(() => act(() => overlays.closeAll()));

  /** The selector under the live player, over a list that holds `stream`, which plays. */
  async function renderSelector(stream: StreamInfo): Promise<void> {
    const store = new KeyValueStore(new MemoryBackend({}));
    await store.load();
    const manager = new VideoManager(appVideoManagerDeps(undefined));
    const service = { getAvailableStreams: async () => [stream] } as unknown as StreamService;
    const streams = new LiveStreamsLanguage(manager, service, store);
    // The list is loaded first and the same object is then made current, so the card and the sheet
    // both draw from `stream`.
    await streams.loadStreams();
    streams.setCurrentStream(stream);
    // The factories hand out the instances prepared above, so the selector finds a loaded list
    // instead of starting its own.
    stateRegistry.registerAll([register(LiveStreamsLanguage, () => streams), register(VideoManager, () => manager)]);
    render(
      <>
        <StreamLanguageSelector />
        <OverlayHost />
      </>,
    );
  }

  const playback = 'https://tv.example/live/w.m3u8';

  // The long word sits in one field per row and the others stay short, so a failing row points at
  // the field that was not cut. The language appears twice because the card and the sheet each
  // draw it.
  it.each<{ label: string; stream: StreamInfo; openSheet: boolean }>([
    { label: "the card's stream name", stream: new StreamInfo(W, 'French', 'France', playback), openSheet: false },
    { label: "the card's stream language", stream: new StreamInfo('Brenmoor TV', W, 'France', playback), openSheet: false },
    { label: "a stream's language in the sheet", stream: new StreamInfo('Brenmoor TV', W, 'France', playback), openSheet: true },
    { label: "a stream's country in the sheet", stream: new StreamInfo('Brenmoor TV', 'French', W, playback), openSheet: true },
  ])('$label', async ({ stream, openSheet }) => {
    await renderSelector(stream);
    if (openSheet) fireEvent.click(screen.getByRole('button', { name: /Available Languages/ }));
    // The whole body is measured, so the sheet is covered wherever in the document it is attached.
    expect(longestText(document.body)).toBeLessThanOrEqual(line);
    expect(document.body.innerHTML).toContain('W…');
  });
});
