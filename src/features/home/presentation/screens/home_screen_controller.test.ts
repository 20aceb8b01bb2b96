/*
 * Checks the home screen's controller without a browser: the order in which it loads, what it
 * shows of the member and the plan, and how it behaves on refresh, back key, search, close and
 * banner taps. Each test builds a controller through one helper that surrounds it with fakes, and
 * most fakes append their name to a shared event list, so order can be compared as plain arrays.
 * Time is faked, so the feed delay and the exit window pass only when a test advances the clock. A
 * request or step can also be held open and released by hand, which lets a test act in the middle
 * of a load.
 */
import { homeFeedsApi } from '@/features/home/data/home_feeds_api';
// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/core/http/http_client';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { StoreKeys } from '@/core/storage/store_keys';
import { EXIT_WINDOW_MS, FEEDS_DELAY_MS, HomeScreenController, type HomeAccount, type HomeScreenDeps } from './home_screen_controller';
import { printedLog } from '@/test/printed_log';

/**
 * The long hexadecimal path segment is the same text that the failed stream switch test searches
 * the log for.
 */
const LIVE = 'https://cdn.example.org/live/0123456789abcdef0123456789abcdef/index.m3u8';
/**
 * The quiet answer: no forced stream and no app-start record. The sign-out tests swap in a variant
 * with those steps turned on, and the advert with id 1 is what the refresh test expects to see
 * return.
 */
const TOP = {
  posts: { long_image_link: 'https://example.org/p', image_title: 'T', title: 'Headline', advert_link: LIVE },
  dolvens_rate: 1500,
  ad: { id: 1, durationSeconds: 6 },
  overide: 'no',
  rate: 'no',
  version: 148,
  applink: 'https://store.example.org/',
};
/**
 * Keyed by path without the leading "/content". A path that is not listed answers 404 with an
 * empty object. Tests may replace entries, but must put them back, since the table is shared by
 * the whole module.
 */
const FEEDS: Record<string, unknown> = {
  '/app/api/topcontent.json': TOP,
  '/app/api/advertcontent.json': { posts: [] },
  '/app/api/content/latest_content.json': {},
};

/** What happened, in order: requests as "GET <path>", everything else by name. */
let events: string[];
/** Requests held until a test lets them answer. */
let held: Map<string, () => void>;
/**
 * A path has to be added before its request is made, because the fake looks here once, on arrival.
 * The sign-out tests also add step names, which match no path and so do not disturb the requests.
 */
let holdPaths: Set<string>;

/**
 * The event is written before the wait, so a held request already counts as sent. The body is
 * looked up after the release, so it reflects the table as it stands at that moment.
 */
function fakeFetch(): typeof fetch {
  return async (input) => {
    // Only a leading "/content" is cut: "/content/app/api/topcontent.json" becomes
    // "/app/api/topcontent.json", while the inner one in "/app/api/content/latest_content.json"
    // stays.
    const path = new URL(String(input)).pathname.replace(/^\/content/, '');
    events.push(`GET ${path}`);
    if (holdPaths.has(path)) await new Promise<void>((release) => held.set(path, release));
    return new Response(JSON.stringify(FEEDS[path] ?? {}), { status: path in FEEDS ? 200 : 404 });
  };
}

/**
 * Wraps a result in a mock that records its name first, so a step appears in the event list when
 * it is called, not when its promise settles.
 */
function note<A extends unknown[], R>(name: string, result: (...args: A) => R) {
  return vi.fn((...args: A) => {
    events.push(name);
    return result(...args);
  });
}
const done = async () => undefined;

interface Rig {
  controller: HomeScreenController;
  deps: HomeScreenDeps;
  player: { isReady: boolean; isPaused: boolean; controlsOverlay: { player: { isPlaying: boolean }; play: () => Promise<void> } | undefined };
  /**
   * The mapped type removes readonly, so a test can change what the account knows after the
   * controller has been built around the same object.
   */
  account: { -readonly [K in keyof HomeAccount]: HomeAccount[K] };
  notice: { close: ReturnType<typeof vi.fn> };
  appState: { emit: (active: boolean) => void; stop: ReturnType<typeof vi.fn> };
  cancelPush: ReturnType<typeof vi.fn>;
}

/**
 * Builds a controller but does not start it; tests that need the load or the lifecycle listener
 * call start() themselves. Stored values are spread over the default member and overrides over the
 * default dependencies, so a test names only what differs.
 */
async function rig(stored: Record<string, string> = {}, overrides: Partial<HomeScreenDeps> = {}): Promise<Rig> {
  const store = new KeyValueStore(
    new MemoryBackend({
      [StoreKeys.userData]: JSON.stringify({ fullname: 'Grace Adeyemi', email: 'grace@example.com', userId: '501', church_zone: 'Lagos' }),
      ...stored,
    }),
  );
  // The store's getters answer synchronously, so its contents have to be loaded before the
  // controller can read them.
  await store.load();
  const player = {
    isReady: false,
    isPaused: false,
    controlsOverlay: undefined as Rig['player']['controlsOverlay'],
    refreshStream: note('refreshStream', done),
    // the manager records the clean-up's pause like a member's, until the next resume
    cleanupForNavigation: note('cleanupForNavigation', () => void (player.isPaused = true)),
    resumeVideo: note('resumeVideo', () => void (player.isPaused = false)),
  };
  const account = {
    subscriptionName: 'Premium' as string | undefined,
    subscriberPoints: '12.9' as string | undefined,
    currentMilestone: 'Great Shout' as string | undefined,
    planColor: '#FFD700' as string | undefined,
    checkSubscription: note('checkSubscription', done),
    getMilsetone: note('getMilsetone', done),
  };
  const notice = { close: vi.fn() };
  // emit looks the listener up at call time, so it reaches whichever one was registered last, and
  // does nothing before a registration. The stop mock only records that it was called.
  let appListener: (active: boolean) => void = () => undefined;
  const appState = { emit: (active: boolean) => appListener(active), stop: vi.fn() };
  const cancelPush = vi.fn();
  const deps: HomeScreenDeps = {
    feeds: homeFeedsApi(new HttpClient(fakeFetch()), settings.contentBase),
    store,
    player,
    streams: {
      loadDefaultEnglishUrl: note('loadDefaultEnglishUrl', done),
      setDefaultEnglishUrl: note('setDefaultEnglishUrl', done),
      loadStreams: note('loadStreams', done),
    },
    account,
    defaultLiveAddress: settings.defaultLiveStreamUrl,
    refreshStream: player.refreshStream,
    setDolvensRate: vi.fn(),
    prefetchContent: vi.fn(done),
    fetchLiveComments: vi.fn(done),
    setLatestContent: vi.fn(),
    languageCode: () => 'en',
    trackAppStart: vi.fn(done),
    openUpgradePrompt: vi.fn(),
    openWebPage: vi.fn(),
    openLiveTvPage: vi.fn(),
    openExternal: vi.fn(async () => true),
    setEdgeToEdge: vi.fn(done),
    onAppStateChange: (listener) => {
      appListener = listener;
      return appState.stop;
    },
    exitApp: note('exitApp', () => undefined),
    showExitNotice: note('showExitNotice', () => notice),
    openSearch: note('openSearch', () => Promise.resolve(null) as Promise<unknown> | undefined),
    getDailyDose: note('getDailyDose', done),
    stopTimer: note('stopTimer', () => undefined),
    initializeFirebaseMessaging: note('initializeFirebaseMessaging', () => cancelPush),
    checkAndHandleStoredNotification: note('checkAndHandleStoredNotification', done),
    getNotification: note('getNotification', done),
    ...overrides,
  };
  return { controller: new HomeScreenController(deps), deps, player, account, notice, appState, cancelPush };
}

/** Lets every settled promise run its continuations. */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Fresh lists for each test keep a request held in one test, or an event it caused, out of the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  held = new Map();
  holdPaths = new Set();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first show and the loading order', () => {
  // A message kind of 1 is stored beforehand so that the load has a pending notification to show;
  // the next test covers a load that starts without one.
  it('loads member data at once, the two feeds together after 800 ms, the latest content after both, then the rest', async () => {
    const { controller } = await rig({ [StoreKeys.messageN]: '1' });
    holdPaths.add('/app/api/topcontent.json');
    controller.start();
    await flush();
    expect(controller.state.fullname).toBe('Grace Adeyemi');
    // The exact list also shows what must not happen yet: the plan check and the daily dose are
    // absent until the feeds are through.
    expect(events).toEqual(['loadDefaultEnglishUrl', 'loadStreams', 'initializeFirebaseMessaging', 'setDefaultEnglishUrl']);

    // One millisecond short of the delay nothing has been requested; the next millisecond sends
    // both. The top content is still held at that point, so the advert request cannot have waited
    // for its answer.
    await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS - 1);
    expect(events.filter((e) => e.startsWith('GET'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.filter((e) => e.startsWith('GET'))).toEqual(['GET /app/api/topcontent.json', 'GET /app/api/advertcontent.json']);

    // the latest content waits for the held top content
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).not.toContain('GET /app/api/content/latest_content.json');
    held.get('/app/api/topcontent.json')?.();
    await flush();
    // Cuts off everything before the latest content, then pins only the first four entries. The
    // stored notification may come anywhere after them.
    const after = events.slice(events.indexOf('GET /app/api/content/latest_content.json'));
    expect(after.slice(0, 4)).toEqual([
      'GET /app/api/content/latest_content.json', 'getDailyDose', 'checkSubscription', 'getNotification',
    ]);
    expect(after).toContain('checkAndHandleStoredNotification');
    expect(controller.sections.top.headline).toBe('Headline');
  });

  // The store is empty when the load starts and gains a message after that. Showing it in the same
  // load would put a dialog on top of the target the tap already opened.
  it('a notification tapped while the load runs is shown by the next load, not by this one', async () => {
    const { controller, deps } = await rig();
    controller.start();
    await flush();
    // the tap stores the message and opens its target before the load reaches its last steps
    await deps.store.setInt(StoreKeys.messageN, 1);
    await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS);
    expect(events).toContain('getNotification');
    expect(events).not.toContain('checkAndHandleStoredNotification');

    // Not awaited straight away: the refresh waits on the faked clock, so the clock has to be
    // advanced first or the await would never end.
    const refreshed = controller._refreshContent();
    await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS);
    await refreshed;
    expect(events).toContain('checkAndHandleStoredNotification');
  });

  it.each([
    ['a ready player that is not playing starts', { isReady: true, isPlaying: false }, true],
    ['a ready player already playing is left alone', { isReady: true, isPlaying: true }, false],
    ['a player that is not ready is left alone', { isReady: false, isPlaying: false }, false],
  ])('%s', async (_name, { isReady, isPlaying }, plays) => {
    const { controller, player } = await rig();
    const play = vi.fn(done);
    player.isReady = isReady;
    player.controlsOverlay = { player: { isPlaying }, play };
    // The expectation follows without a flush, so a ready player has to be started in the
    // synchronous part of start().
    controller.start();
    expect(play.mock.calls.length > 0).toBe(plays);
  });

  // The picture is stored as Base64 text of the bytes 1, 2 and 3 and has to come back as those
  // bytes. The answer is stored as the text "true" and becomes a boolean, while a recommendation
  // that was never stored reads as null.
  it('reads the stored member, writing "" for what the record lacks and "Not selected" for a missing zone', async () => {
    const { controller } = await rig({
      [StoreKeys.userData]: JSON.stringify({ fullname: 'Grace', email: 'g@example.com' }),
      [StoreKeys.profileImage]: btoa('\x01\x02\x03'),
      [StoreKeys.answer]: 'true',
    });
    controller.start();
    await flush();
    expect(controller.state).toMatchObject({
      fullname: 'Grace', userId: '', churchZone: 'Not selected', healingAnswer: true, recommendedCategory: null,
      memberDetailsLoading: false, pictureLoading: false,
    });
    expect([...(controller.state.picture ?? [])]).toEqual([1, 2, 3]);
  });

  it('a picture that is not Base64 leaves the default avatar, and no answer counts as false', async () => {
    const { controller } = await rig({ [StoreKeys.profileImage]: '***', [StoreKeys.recommended]: '4' });
    controller.start();
    await flush();
    expect(controller.state).toMatchObject({ picture: null, healingAnswer: false, recommendedCategory: '4' });
  });
});

describe('checkSubscription', () => {
  // Each row changes only the named account fields; the others keep the helper's defaults. Points
  // arrive as text and lose their fraction, so "12.9" shows as "12". Absent points give "0", but
  // unreadable ones give null, which keeps "none" apart from "unknown".
  it.each([
    ['takes plan, whole points, milestone and colour', { subscriberPoints: '12.9' }, { planName: 'Premium', pointsText: '12', milestoneText: 'Great Shout', planColor: '#FFD700' }],
    ['counts absent points as 0 and no milestone as "-"', { subscriberPoints: undefined, currentMilestone: undefined }, { pointsText: '0', milestoneText: '-' }],
    ['keeps the plan shown so far when the check knew none', { subscriptionName: undefined }, { planName: 'Classic' }],
    ['shows no points for a points text that is no number', { subscriberPoints: 'many' }, { pointsText: null }],
  ])('%s', async (_name, account, expected) => {
    const r = await rig();
    Object.assign(r.account, account);
    // A plan is put in place first, so the row without a subscription name can tell keeping the
    // old plan from clearing it.
    r.controller.state.planName = 'Classic';
    await r.controller.checkSubscription();
    expect(r.controller.state).toMatchObject({ ...expected, planLoading: false });
    expect(events).toEqual(['checkSubscription', 'getMilsetone']);
  });

  it('clears the plan loading state when the check throws', async () => {
    const { account } = await rig();
    // The first helper call only supplies an account to copy. The failure has to reach the caller
    // and still end the loading state, or the plan would appear to load forever.
    const { controller } = await rig({}, { account: { ...account, checkSubscription: () => Promise.reject(new Error('x')) } });
    await expect(controller.checkSubscription()).rejects.toThrow('x');
    expect(controller.state.planLoading).toBe(false);
  });
});

describe('pull-to-refresh', () => {
  it('drops the advert, switches to the built-in address and reloads every feed after 800 ms', async () => {
    const { controller, deps } = await rig();
    controller.sections.top.preRollAd = { id: 1, videoUrl: null, ctaText: null, ctaUrl: null, skipAfterSeconds: null, durationSeconds: 6 };
    const refreshing = controller._refreshContent();
    // Checked before anything is awaited, so the old advert is gone as soon as the pull begins and
    // not only once the feed has answered.
    expect(controller.sections.top.preRollAd).toBeNull();
    await flush();
    expect(deps.player.refreshStream).toHaveBeenCalledWith(settings.defaultLiveStreamUrl);
    expect(deps.setEdgeToEdge).toHaveBeenCalled();
    expect(events).toContain('loadStreams');
    await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS);
    await refreshing;
    expect(events.filter((e) => e.startsWith('GET'))).toEqual([
      'GET /app/api/topcontent.json', 'GET /app/api/advertcontent.json', 'GET /app/api/content/latest_content.json',
    ]);
    // the feed supplied the advert again
    expect(controller.sections.top.preRollAd?.id).toBe(1);
    // a stream the member paused is the player's to keep paused: the home never resumes it here
    expect(events).not.toContain('resumeVideo');
  });

  it('keeps the feed\'s forced address', async () => {
    const { controller, deps } = await rig();
    // Set directly, as if an earlier load had applied the feed's address; switching to the
    // built-in one would undo that choice.
    controller.sections.top.liveOverrideApplied = true;
    const refreshing = controller._refreshContent();
    await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS);
    await refreshing;
    expect(deps.player.refreshStream).not.toHaveBeenCalled();
  });

  it('reloads the feeds even when the stream switch fails', async () => {
    const { controller, deps } = await rig();
    const printed = printedLog();
    // The dependency and the player share this one mock, so the rejection takes effect whichever
    // of the two is called. It replaces a single call, and that call adds no event.
    vi.mocked(deps.player.refreshStream).mockRejectedValueOnce(new Error('New stream initialization timed out'));
    const refreshing = controller._refreshContent();
    await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS);
    await refreshing;
    expect(events).toContain('GET /app/api/topcontent.json');
    // the stream key never reaches the log
    expect(printed.join('\n')).not.toContain('0123456789abcdef0123456789abcdef');
  });
});

describe('the back key on the only page', () => {
  it('a second press within 2 seconds leaves the app', async () => {
    const { controller } = await rig();
    controller.onRootBack();
    expect(controller.state.exitArmed).toBe(true);
    // With a window of 2000 ms the second press lands at 1999 ms, the last moment that still
    // counts. The test below waits the full 2000 ms and finds the first press forgotten.
    await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS - 1);
    controller.onRootBack();
    expect(events).toEqual(['showExitNotice', 'exitApp']);
  });

  it('after the window the notice is hidden and the next press shows it again', async () => {
    const { controller, notice } = await rig();
    controller.onRootBack();
    await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS);
    expect(notice.close).toHaveBeenCalledOnce();
    expect(controller.state.exitArmed).toBe(false);
    controller.onRootBack();
    expect(events).toEqual(['showExitNotice', 'showExitNotice']);
  });

  // start() is needed here because the lifecycle listener is registered there. Going to the
  // background leaves the first press armed; only the return clears it.
  it('coming back to the foreground clears a first press', async () => {
    const { controller, appState } = await rig();
    controller.start();
    controller.onRootBack();
    appState.emit(false);
    expect(controller.state.exitArmed).toBe(true);
    appState.emit(true);
    expect(controller.state.exitArmed).toBe(false);
    controller.onRootBack();
    expect(events.filter((e) => e === 'exitApp')).toEqual([]);
  });

  // The first press is at 0 ms, the return and second press at 1000 ms, and the check at 2100 ms.
  // A timer left from the first press would have disarmed the screen at 2000 ms, whereas the
  // second window runs until 3000 ms, so the third press leaves the app.
  it('a press after coming back gets its own full window', async () => {
    const { controller, appState } = await rig();
    controller.start();
    controller.onRootBack();
    await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS / 2);
    appState.emit(true);
    controller.onRootBack();
    // the first press's window would have run out here
    await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS / 2 + 100);
    expect(controller.state.exitArmed).toBe(true);
    controller.onRootBack();
    expect(events.filter((e) => e === 'exitApp')).toEqual(['exitApp']);
  });
});

describe('search', () => {
  // The promise's executor runs as soon as search is opened, so closeSearch is assigned by the
  // time it is called. Both events are expected before the await, with the player quietened first
  // so that it does not play on behind search.
  it('quietens the player while search is open and resumes it after', async () => {
    let closeSearch!: () => void;
    const { controller } = await rig({}, { openSearch: note('openSearch', () => new Promise<void>((r) => (closeSearch = r))) });
    const trip = controller._navigateWithVideoCleanup();
    expect(events).toEqual(['cleanupForNavigation', 'openSearch']);
    closeSearch();
    await trip;
    expect(events).toEqual(['cleanupForNavigation', 'openSearch', 'resumeVideo']);
  });

  it.each([
    ['resumes at once when this build has no search screen', () => undefined, false, false, true],
    ['does not resume when the home closed meanwhile', () => Promise.resolve(null), true, false, false],
    ['keeps a stream the member paused paused', () => Promise.resolve(null), false, true, false],
  ])('%s', async (_name, openSearch, closeFirst, pausedByMember, resumes) => {
    const { controller, player } = await rig({}, { openSearch });
    // The fake's clean-up sets this flag too, so after it a member's pause and the clean-up's look
    // the same. They can be told apart only by the value from before the clean-up.
    player.isPaused = pausedByMember;
    const trip = controller._navigateWithVideoCleanup();
    if (closeFirst) controller.dispose();
    await trip;
    expect(events.includes('resumeVideo')).toBe(resumes);
  });
});

describe('close', () => {
  // The last expectation reads backwards at first: closing leaves exitArmed as it was, and a
  // surviving timer would have set it to false. That it is still true after the full window shows
  // the timer was cancelled.
  it('cancels push subscriptions, the reward countdown, the exit window with its notice and the lifecycle listener', async () => {
    const { controller, cancelPush, appState, notice } = await rig();
    controller.start();
    controller.onRootBack();
    controller.dispose();
    expect(cancelPush).toHaveBeenCalledOnce();
    expect(appState.stop).toHaveBeenCalledOnce();
    expect(events).toContain('stopTimer');
    expect(controller.sections.insight.countdown.disposed).toBe(true);
    expect(notice.close).toHaveBeenCalledOnce();
    // the window's timer is gone: it never disarms the closed screen
    await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS);
    expect(controller.state.exitArmed).toBe(true);
  });

  // Closing comes directly after start(), with the delay still running, and twice the delay is
  // then allowed to pass so that a late request would show up.
  it('during the 800 ms wait, no feed is loaded afterwards', async () => {
    const { controller } = await rig();
    controller.start();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS * 2);
    expect(events.filter((e) => e.startsWith('GET'))).toEqual([]);
  });

  describe('while the load waits on a step (a sign-out during the load)', () => {
    const TOP_PATH = '/app/api/topcontent.json';
    const ADVERTS_PATH = '/app/api/advertcontent.json';
    beforeEach(() => {
      // every step the load can take: a forced stream, an outdated version, the app-start record, an advert item
      FEEDS[TOP_PATH] = { ...TOP, overide: 'yes', version: 150, rate: 'yes' };
      FEEDS[ADVERTS_PATH] = { posts: [{ advert_link: 'https://example.org/a', content_id: '77' }] };
    });
    // The feed table belongs to the module, so the quiet answers are restored for the tests that
    // follow.
    afterEach(() => {
      FEEDS[TOP_PATH] = TOP;
      FEEDS[ADVERTS_PATH] = { posts: [] };
    });

    // The second column is either a request path or a step name. Both kinds are held in the same
    // map, so one test body can release either.
    it.each([
      ['the top content', TOP_PATH],
      ['the forced stream switch', 'refreshStream'],
      ['the app-start record', 'trackAppStart'],
      ['the adverts', ADVERTS_PATH],
      ['the latest content', '/app/api/content/latest_content.json'],
      ['the plan check', 'checkSubscription'],
    ])('closed while waiting for %s, it goes no further once that step ends', async (_name, waitsFor) => {
      holdPaths.add(waitsFor);
      // Only the step under test hangs; the others finish at once, so the load runs up to that
      // step and stops there.
      const step = (name: string) =>
        note(name, () => (name === waitsFor ? new Promise<void>((release) => held.set(name, release)) : done()));
      const { controller, account } = await rig(
        {},
        {
          refreshStream: step('refreshStream'),
          trackAppStart: step('trackAppStart'),
          openUpgradePrompt: note('openUpgradePrompt', () => undefined),
          fetchLiveComments: note('fetchLiveComments', done),
          prefetchContent: note('prefetchContent', done),
          setLatestContent: note('setLatestContent', () => undefined),
        },
      );
      // Replaced on the account itself, which the controller already holds, so the later call goes
      // to the step that can be held.
      account.checkSubscription = step('checkSubscription');
      controller.start();
      await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS);
      // Steps lie at different depths of the promise chain, so the clock is flushed until the
      // wanted one is reached, at most 20 times. The expectation after the loop keeps the test
      // from passing when the load never got that far.
      for (let turn = 0; turn < 20 && !held.has(waitsFor); turn++) await flush();
      expect(held.has(waitsFor)).toBe(true);

      controller.dispose();
      // Counted after dispose(), so what closing itself records, such as stopTimer, is left out
      // and only later events are compared.
      const atClose = events.length;
      held.get(waitsFor)?.();
      await vi.advanceTimersByTimeAsync(FEEDS_DELAY_MS);
      expect(events.slice(atClose)).toEqual([]);
    });
  });
});

describe('the top banner', () => {
  it.each([
    ['a programme page learns who the member is', `${settings.contentBase}/page.php?x=1`, true],
    ['another site gets the link as it is', 'https://partner.example.org/page', false],
  ])('%s', async (_name, link, withMember) => {
    const { controller, deps } = await rig();
    Object.assign(controller.sections.top, { bannerLink: link, bannerTitle: 'Healing' });
    // The "&" and "+" are there to test the encoding. Unescaped, the name would end at "Ann " and
    // the plus in the email would be read back as a space.
    Object.assign(controller.state, { fullname: 'Ann & Bo', email: 'a+b@example.com' });
    controller.openBanner();
    const [address, title] = vi.mocked(deps.openWebPage).mock.calls[0] ?? [];
    const url = new URL(address ?? '');
    expect(title).toBe('Healing');
    expect(url.searchParams.get('name')).toBe(withMember ? 'Ann & Bo' : null);
    expect(url.searchParams.get('email')).toBe(withMember ? 'a+b@example.com' : null);
  });

  it('a link the URL policy refuses opens nothing', async () => {
    const { controller, deps } = await rig();
    // A script address has no page to show, so the tap has to end quietly, without an exception
    // and without a page opening.
    controller.sections.top.bannerLink = 'javascript:alert(1)';
    controller.openBanner();
    expect(deps.openWebPage).not.toHaveBeenCalled();
  });
});
