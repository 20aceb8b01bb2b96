// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchLiveInfo } from '@/features/library/data/live_info';
import { FakeVideoPlayerFactory } from '@/core/platform/media/fake_video_player';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { liveInfoSample } from '@contracts/live_tv';
import { setupMswServer } from '@/test/msw_server';
import { Comments, VideoManager } from '@/features/home';
import { readLiveInfo } from '@/features/library/data/live_info';
import { LibraryDetailController, type LiveTvDeps, type LiveTvUi } from './stream_library_controller';

/**
 * Built from the same `settings.tvBase` that page() hands to the controller, so the mock follows
 * the setting.
 */
const LIVE_INFO = `${settings.tvBase}/fresh/api/livestream.json`;
const COMMENTS = `${settings.contentBase}/app/api/comments.php`;
const STREAM = 'https://cdn.example/hls/0123456789abcdef0123456789abcdef/index.m3u8';
/**
 * The blank, the ampersand and the plus sign all have a meaning of their own in a query string,
 * which the programmes address test at the end relies on.
 */
const USER = JSON.stringify({ token: 't', userId: '501', fullname: 'Ada & Obi Jr', email: 'ada+tv@example.org' });
const server = setupMswServer();

/**
 * Each entry is an address with its title; giving and salvation have no address here and leave a
 * marker word with an empty title.
 */
let opened: [string, string][];
let sheets: [number, boolean, string][];
let likesAsked: string[][];
let listChecks: string[];
let manager: VideoManager;
let factory: FakeVideoPlayerFactory;

/**
 * The callbacks look up `opened` and `sheets` when called, so this one object keeps working after
 * beforeEach replaces the arrays.
 */
const ui: LiveTvUi = {
  openWebPage: (url, title) => opened.push([url, title]),
  openGive: () => opened.push(['give', '']),
  openSalvation: () => opened.push(['salvation', '']),
  showComments: (comments, loading, id) => sheets.push([comments.length, loading, id]),
};

async function page(argument: unknown, stored: Record<string, string> = { userData: USER }, comments = new Comments()) {
  const store = new KeyValueStore(new MemoryBackend(stored));
  // Has to finish first, because create() reads the member from the store without waiting for it.
  await store.load();
  const deps: LiveTvDeps = {
    // The real fetch is kept, so the refusal of bad answers is exercised together with the
    // controller's handling of it.
    fetchLiveInfo: () => fetchLiveInfo(),
    store,
    tvBase: settings.tvBase,
    comments,
    likes: { getLikes: async (...args: string[]) => void likesAsked.push(args) },
    favorited: {
      isItemInList: async (id: string) => {
        listChecks.push(id);
        return false;
      },
    },
    account: { checkSubscription: async () => 'done' as const },
    sharedStream: manager,
  };
  return new LibraryDetailController(argument, ui, deps);
}

/** The shared live player, started and playing as the home leaves it. */
async function playingSharedStream(): Promise<void> {
  // The promise is awaited last because the fake player's opening is completed by hand: waitFor
  // holds until the factory has made a player, and completeOpen then lets the start finish.
  const start = manager.initializePlayer(STREAM);
  await vi.waitFor(() => expect(factory.players).toHaveLength(1));
  factory.last.completeOpen();
  await start;
}

/**
 * Answers comment requests by item id, taken from the `c` parameter. An id that is not in the map
 * still gets a successful answer, with no posts.
 */
function threads(byItem: Record<string, string[]>) {
  server.use(
    mock.get(COMMENTS, ({ request }) => {
      const id = new URL(request.url).searchParams.get('c') ?? '';
      const posts = (byItem[id] ?? []).map((comment) => ({ fullname: 'Ada', comment, timestamp: '' }));
      return HttpResponse.json({ success: 1, posts });
    }),
  );
}

beforeEach(() => {
  opened = [];
  sheets = [];
  likesAsked = [];
  listChecks = [];
  factory = new FakeVideoPlayerFactory();
  manager = new VideoManager({ createPlayer: factory.create, setEdgeToEdge: async () => undefined, englishFallback: undefined });
  // A handler that a test adds later is matched before this one, so tests override the good answer
  // without removing it.
  server.use(mock.get(LIVE_INFO, () => HttpResponse.json([{ link: STREAM, showing: 'Healing Service' }])));
  // 291 is the channel's own item and 12 the content item some tests open the page with, so the
  // text of a comment tells whose thread was taken.
  threads({ '291': ['Live thread'], '12': ['Video thread'] });
});

describe('what is on air', () => {
  // An undefined expectation means the body has to be refused. The first row also shows that
  // unknown fields are dropped and that entries after the first are ignored.
  it.each([
    ['a good answer', [{ link: STREAM, showing: 'Healing Service', extra: 1 }, {}], { link: STREAM, showing: 'Healing Service' }],
    ['the shape the backend sends', liveInfoSample, liveInfoSample[0]],
    ['an empty list', [], undefined],
    ['a link that is no text', [{ link: 5, showing: 'x' }], undefined],
    ['no programme title', [{ link: STREAM }], undefined],
    ['a plain http stream of another host', [{ link: 'http://cdn.example/live.m3u8', showing: 'x' }], undefined],
    ['a script for a link', [{ link: 'javascript:alert(1)', showing: 'x' }], undefined],
    ['an object instead of a list', { link: STREAM, showing: 'x' }, undefined],
  ])('reads %s', (_case, body, expected) => {
    // Refusal is a throw, not an empty record: that is what takes the controller into its catch
    // branch and sets `liveFailed`.
    if (expected) expect(readLiveInfo(body)).toEqual(expected);
    else expect(() => readLiveInfo(body)).toThrow();
  });

  it('plays the live information\'s stream, whatever address the page was opened with', async () => {
    const controller = await page('https://advert.example/streams/other.m3u8');
    await controller.create();
    // create() starts the live request without awaiting it, so its own promise may resolve before
    // the stream is known.
    await vi.waitFor(() => expect(controller.liveLoaded).toBe(true));
    expect([controller.liveStreamUrl, controller.showing, controller.liveLoading]).toEqual([STREAM, 'Healing Service', false]);
    expect(controller.item.content_data).toBe('https://advert.example/streams/other.m3u8');
  });

  it.each([
    ['a failure status with HTML', () => HttpResponse.text('<html>', { status: 502 })],
    ['no connection', () => HttpResponse.error()],
    ['a refused stream address', () => HttpResponse.json([{ link: 'ftp://cdn.example/x', showing: 'x' }])],
  ])('after %s offers a retry, and the retry can load it', async (_case, reply) => {
    // With `once` the bad reply is spent on the first request, and the retry below reaches the
    // good handler from beforeEach.
    server.use(mock.get(LIVE_INFO, reply, { once: true }));
    const controller = await page('-');
    await controller.create();
    await vi.waitFor(() => expect(controller.liveFailed).toBe(true));
    // Address and title are assigned only after a successful fetch, so a failure leaves their
    // initial values.
    expect([controller.liveLoaded, controller.liveStreamUrl, controller.showing]).toEqual([false, '', ' ']);
    await controller.getLiveStreamInfo();
    expect([controller.liveLoaded, controller.liveFailed]).toEqual([true, false]);
  });

  it('without a stored member asks nothing', async () => {
    const asked = vi.fn(() => HttpResponse.json([]));
    server.use(mock.get(LIVE_INFO, asked));
    const controller = await page('-', {});
    await controller.create();
    // create() returns before both the live request and the likes when no member is stored, so
    // `liveLoading` never turns true.
    expect([asked.mock.calls.length, likesAsked.length, controller.liveLoading]).toEqual([0, 0, false]);
  });
});

describe('the shared live stream', () => {
  it('is silenced when the page opens, without counting as a member\'s pause, so the home resumes it on return', async () => {
    await playingSharedStream();
    expect(factory.last.value.isPlaying).toBe(true);
    await (await page('-')).create();
    // The two values differ on purpose: the player is silent, but `isPaused` stays false because
    // it stands for a pause by the member. The resume condition below depends on that difference.
    expect([manager.isPaused, factory.last.value.isPlaying]).toEqual([false, false]);
    // the home's live player on its page becoming the top again
    if (!manager.isPaused && manager.isReady) manager.resumeVideo();
    expect([manager.isPaused, factory.last.value.isPlaying]).toEqual([false, true]);
  });

  it('stays silent when the page opens while the stream is still starting', async () => {
    const start = manager.initializePlayer(STREAM);
    await vi.waitFor(() => expect(factory.players).toHaveLength(1));
    // Opened without a member as well, since the pause comes before the member check. The stream
    // finishes opening only afterwards and must still respect the earlier pause.
    await (await page('-', {})).create();
    factory.last.completeOpen();
    await start;
    expect(factory.last.value.isPlaying).toBe(false);
  });
});

describe('the likes and My List refresh', () => {
  // start() calls routeStatusChanged() first, which sets `commentsLoading` before its first await,
  // so create() finds it true and skips the refresh. create() alone finds it false and asks for
  // the likes of 291 for member 501, then checks My List.
  it.each([
    ['is left out when the page opens with its thread still loading', (c: LibraryDetailController) => c.start(), [], []],
    ['runs when the page is created with no comment fetch running', (c: LibraryDetailController) => void c.create(), [['291', '501']], ['291']],
  ])('%s', async (_case, start, likes, lists) => {
    const controller = await page('-');
    start(controller);
    // Waiting for both loads to settle makes an empty record mean that the call was left out, not
    // that it is still to come.
    await vi.waitFor(() => expect([controller.liveLoaded, controller.commentsLoading]).toEqual([true, false]));
    expect([likesAsked, listChecks]).toEqual([likes, lists]);
  });
});

describe('comments and links', () => {
  // Text such as "-" leads to the channel's item 291, whereas an object with a numeric
  // `content_id` is used as the item itself.
  it.each([
    ['the drawer\'s "-"', '-', 291, 'Live thread'],
    ['a content item', { content_id: 12, title: 'A video', content_date: '', views: '1', category_id: 1 }, 12, 'Video thread'],
  ])('opened with %s shows that item\'s thread and gives its id to the sheet and the composer', async (_case, argument, id, comment) => {
    const controller = await page(argument);
    await controller.routeStatusChanged();
    expect([controller.item.content_id, controller.contentIdText, controller.commentsLoading]).toEqual([id, String(id), false]);
    expect(controller.comments.map((c) => c.comment)).toEqual([comment]);
    controller.openComments();
    expect(sheets).toEqual([[1, false, String(id)]]);
  });

  it("keeps its own list when the fetch fails or the shared list holds another item's thread", async () => {
    const shared = new Comments();
    const controller = await page('-', { userData: USER }, shared);
    await controller.routeStatusChanged();
    // another screen's fetch lands between this page's fetch and its read of the shared list
    const fetchComments = shared.fetchComments.bind(shared);
    // Fetches item 12 straight after the requested one, so commentsFor(291) is asked while the
    // shared list holds the other thread. The controller then has to keep the list from its first
    // round.
    shared.fetchComments = async (id) => {
      await fetchComments(id);
      await fetchComments(12);
    };
    await controller.routeStatusChanged();
    server.use(mock.get(COMMENTS, () => HttpResponse.json({ success: 0 })));
    await controller.routeStatusChanged();
    expect([controller.comments.map((c) => c.comment), controller.commentsLoading]).toEqual([['Live thread'], false]);
  });

  it('ends the loading state with the last of overlapping fetches', async () => {
    const shared = new Comments();
    // Each call stores its resolver, so the test finishes the fetches by hand, in the order they
    // were started.
    const pending: (() => void)[] = [];
    shared.fetchComments = () => new Promise<void>((resolve) => pending.push(resolve));
    const controller = await page('-', { userData: USER }, shared);
    const first = controller.routeStatusChanged();
    const second = controller.routeStatusChanged();
    // The older fetch ends first and is no longer the latest, so it must leave the flag alone;
    // only the second may clear it.
    pending[0]!();
    await first;
    expect(controller.commentsLoading).toBe(true);
    pending[1]!();
    await second;
    expect(controller.commentsLoading).toBe(false);
  });

  it('opens the schedule, and the programmes page with the member percent-encoded in order', async () => {
    const controller = await page('-');
    // Name and email stay empty until create() has read the member, and the programmes address is
    // built from them at the tap.
    await controller.create();
    controller.openSchedule();
    controller.openProgrammes();
    controller.openGive();
    controller.openSalvation();
    // "Ada & Obi Jr" has to become "Ada%20%26%20Obi%20Jr": the query is first written with "+" for
    // blanks, which are then turned into "%20". The plus sign in the email is already "%2B" by
    // then and survives.
    expect(opened).toEqual([
      [`${settings.tvBase}/fresh/scheduleapp.php`, 'TV Schedule'],
      [`${settings.tvBase}/fresh/programapp.php?f=Ada%20%26%20Obi%20Jr&e=ada%2Btv%40example.org`, 'Tv Programs'],
      ['give', ''],
      ['salvation', ''],
    ]);
    expect(likesAsked).toEqual([['291', '501']]);
  });
});
