/*
 * Exercises the live panel's controller against a real VideoManager and a real store of seen
 * adverts, with fake players, fake timers and a clock set by hand. A rig builds these parts and
 * exposes what can be observed: the advert's state, whether the stream sounds, the pages opened
 * and the holders of the wake lock. A test usually readies the stream, makes a view, drives it and
 * then flushes, because opening and resuming finish in promises. The groups cover the advert,
 * coming back to the stream, the mini player, and the wake lock with picture-in-picture.
 */
import { FakeVideoPlayerFactory, type FakeVideoPlayer } from '@/core/platform/media/fake_video_player';
import { FakePictureInPicture } from '@/core/platform/media/picture_in_picture';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { type AdModel, VideoManager } from '@/features/home';
import { AdSeenRepository } from '@/features/library/data/ad_seen_repository';
import { dragMiniPlayer, HomeVidBetterController, miniPlayerStart } from './home_vid_better_controller';

const LIVE = 'https://live.example/hls/0123456789abcdef0123456789abcdef/index.m3u8';
const AD_VIDEO = 'https://media.example/videos/advert.mp4';

/**
 * Without a `videoUrl` the advert is a still one, timed by `durationSeconds`. The default id 7
 * matters: tests that seed the seen list with '7' rely on it to make this advert an old one.
 */
const stillAd = (patch: Partial<AdModel> = {}): AdModel => ({
  id: 7,
  videoUrl: null,
  ctaText: null,
  ctaUrl: null,
  skipAfterSeconds: null,
  durationSeconds: 3,
  ...patch,
});
/**
 * The patch is spread last, so a test can replace even the video address, as the case with the
 * unsafe one does.
 */
const videoAd = (patch: Partial<AdModel> = {}): AdModel => stillAd({ videoUrl: AD_VIDEO, durationSeconds: 4, ...patch });

/**
 * Moving on by 0 ms settles pending promises and timers already due without reaching the next tick
 * of a countdown.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Moves the timers only; the rig's own clock, from which time in the background is measured, stays
 * where it is.
 */
const seconds = async (count: number): Promise<void> => {
  await vi.advanceTimersByTimeAsync(count * 1000);
};

/**
 * Live and advert players come from separate factories, so `last`, `players` and `alive` never mix
 * the two: a refresh of the stream adds to `live`, an advert's video to `ads`.
 */
class Rig {
  readonly live = new FakeVideoPlayerFactory();
  readonly ads = new FakeVideoPlayerFactory();
  readonly store: KeyValueStore;
  readonly manager = new VideoManager({ createPlayer: this.live.create, setEdgeToEdge: () => Promise.resolve(), englishFallback: undefined });
  /**
   * Holds the objects passed to the wake lock. The controller passes itself, which is why a test
   * can ask for its view here.
   */
  readonly wakeHolders = new Set<object>();
  readonly pip = new FakePictureInPicture();
  readonly pages: [string, string][] = [];
  gives = 0;
  hasGiveScreen = true;
  currentPage = true;
  /**
   * Read by the controller through `now` and advanced by `awayFor`; the starting value is
   * arbitrary, as differences are what count.
   */
  nowMs = 1_000_000;
  controller: HomeVidBetterController | undefined;

  /**
   * Seeds the key that the `seen` getter reads. With no ids the key is left out altogether, so the
   * store starts as on a first run and the getter falls back to an empty list.
   */
  constructor(seen: string[] = []) {
    this.store = new KeyValueStore(new MemoryBackend(seen.length > 0 ? { seen_ad_ids: JSON.stringify(seen) } : {}));
  }

  /** The live stream as the splash leaves it: started and playing. */
  async liveReady(): Promise<FakeVideoPlayer> {
    // The store has to be loaded before a view reads the seen adverts; tests that skip this method
    // load it themselves.
    await this.store.load();
    // The promise is kept and not awaited yet, since the open finishes only when the fake is told
    // so. The flush gives the manager time to make the player that `last` then refers to; awaiting
    // first would hang.
    const started = this.manager.initializePlayer(LIVE);
    await flush();
    this.live.last.completeOpen();
    await started;
    return this.live.last;
  }

  /**
   * Makes and starts a controller, then lets its first asynchronous steps settle. An earlier
   * controller is not disposed here, so a test that wants a second view disposes the first one
   * itself.
   */
  async view(ad: AdModel | null, url = LIVE): Promise<HomeVidBetterController> {
    const controller = new HomeVidBetterController(url, ad, {
      manager: this.manager,
      seenAds: new AdSeenRepository(this.store),
      createPlayer: this.ads.create,
      wakeLock: { hold: (h) => this.wakeHolders.add(h), release: (h) => this.wakeHolders.delete(h) },
      pictureInPicture: this.pip,
      now: () => this.nowMs,
      // This arrow, like the ones beside it, reads the rig's field at the time of the call, so a
      // test can cover or uncover the page after the view was made.
      isCurrentPage: () => this.currentPage,
      openGive: () => {
        // Counted before the answer is given, so a request that finds no giving hub still shows as
        // 1 in `gives`.
        this.gives++;
        return this.hasGiveScreen;
      },
      openWebPage: (url, title) => this.pages.push([url, title]),
    });
    this.controller = controller;
    controller.start();
    await flush();
    return controller;
  }

  /**
   * Throws instead of returning undefined, so a test that forgot `view` fails with a plain
   * message.
   */
  get c(): HomeVidBetterController {
    if (!this.controller) throw new Error('no view');
    return this.controller;
  }

  /** Whether the live stream can be heard: its current player plays at a volume. */
  get liveSounding(): boolean {
    // Asked of the manager anew each time, because a refresh swaps the player. A player that runs
    // at volume 0 counts as silent, just like a paused one.
    const player = this.manager.videoController;
    return player !== undefined && player.isPlaying && player.value.volume > 0;
  }

  get seen(): string[] {
    return this.store.getStringList('seen_ad_ids') ?? [];
  }

  /**
   * The clock moves between the two calls, so the controller measures exactly this absence: 300
   * becomes 300,000 ms. Timers are not advanced, so an advert's countdown does not run on
   * meanwhile.
   */
  async awayFor(secondsAway: number): Promise<void> {
    this.c.appStateChanged(false);
    this.nowMs += secondsAway * 1000;
    this.c.appStateChanged(true);
    await flush();
  }

  /** What the panel shows. */
  state() {
    // A plain snapshot, so that a row can compare just the fields it names. `adPlayersAlive`
    // reveals an advert player that was not released.
    const c = this.c;
    return { showingAd: c.showingAd, canSkip: c.canSkip, remaining: c.remainingSeconds, liveSounding: this.liveSounding, adPlayersAlive: this.ads.alive.length };
  }
}

beforeEach(() => {
  // Installed before a rig exists, so that the timers made by the manager and the controller are
  // fake from the start.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the pre-roll advert', () => {
  // A row gives the ids already seen, the advert, the steps to run once the view is up, and the
  // part of the final state that matters to it.
  it.each<[string, { seen?: string[]; ad: AdModel; run: (rig: Rig) => Promise<void>; expected: Partial<ReturnType<Rig['state']>> & { seen?: string[] } }]>([
    ['an unseen advert shows over a silent stream and is recorded at once', { ad: stillAd(), run: async () => undefined, expected: { showingAd: true, remaining: 3, liveSounding: false, seen: ['7'] } }],
    ['a still advert ends at its last tick and the stream plays again', { ad: stillAd(), run: () => seconds(3), expected: { showingAd: false, liveSounding: true } }],
    ['a still advert of 10 s still shows 1 at the ninth tick', { ad: stillAd({ durationSeconds: 10 }), run: () => seconds(9), expected: { showingAd: true, remaining: 1 } }],
    ['an advert already seen is not shown; the stream plays', { seen: ['3', '7'], ad: stillAd(), run: async () => undefined, expected: { showingAd: false, liveSounding: true, seen: ['3', '7'] } }],
    [
      'an advert interrupted by a new view is not shown again',
      {
        ad: stillAd(),
        // The first view goes while its advert still runs. The id was recorded when the advert
        // appeared, not when it ended, so the second view finds 7 in the store and lets the stream
        // play.
        run: async (rig) => {
          rig.c.dispose();
          await rig.view(stillAd());
        },
        expected: { showingAd: false, liveSounding: true, seen: ['7'] },
      },
    ],
    [
      'a video advert counts down with the video and ends with it, whatever its set duration',
      {
        ad: videoAd({ durationSeconds: 2 }),
        run: async (rig) => {
          // The video is 6000 ms long against a set duration of 2 s. At position 2500 there are
          // 3500 ms left, shown as 4 after rounding up, and three seconds of timer neither end the
          // advert nor change that number. Stopping at 6000 of 6000 is what ends it.
          rig.ads.last.completeOpen({ width: 640, height: 360 }, 6000);
          await flush();
          rig.ads.last.emitPosition(2500);
          await seconds(3);
          expect(rig.c.remainingSeconds).toBe(4);
          rig.ads.last.pause();
          rig.ads.last.emitPosition(6000);
        },
        expected: { showingAd: false, liveSounding: true, adPlayersAlive: 0 },
      },
    ],
    ['a video advert that never opens ends after its set duration', { ad: videoAd({ durationSeconds: 4 }), run: () => seconds(4), expected: { showingAd: false, liveSounding: true, adPlayersAlive: 0 } }],
    ['a video advert that fails to open ends at once', { ad: videoAd(), run: async (rig) => rig.ads.last.failOpen(), expected: { showingAd: false, liveSounding: true, adPlayersAlive: 0 } }],
    [
      'a video advert whose playback breaks ends at once',
      {
        ad: videoAd(),
        run: async (rig) => {
          // The open succeeds first, so the error arrives during playback; the row before covers a
          // failure of the open itself.
          rig.ads.last.completeOpen({ width: 640, height: 360 }, 6000);
          await flush();
          rig.ads.last.emitError('A network error stopped the video');
        },
        expected: { showingAd: false, liveSounding: true, adPlayersAlive: 0 },
      },
    ],
    ['an advert video at an unsafe address ends at once and no player opens it', { ad: videoAd({ videoUrl: 'javascript:alert(1)' }), run: async (rig) => expect(rig.ads.players).toHaveLength(0), expected: { showingAd: false, liveSounding: true } }],
    [
      'an advert dropped by a pull-to-refresh goes with its timer and player',
      {
        ad: videoAd(),
        run: async (rig) => {
          // The feed now has no advert. Ten seconds is well beyond the 4 s set for this one, so a
          // timer left running would have fired before the state is compared.
          rig.c.update(LIVE, null);
          await seconds(10);
        },
        expected: { showingAd: false, liveSounding: true, adPlayersAlive: 0 },
      },
    ],
    [
      'a stream refresh during the advert stays silent',
      {
        ad: stillAd({ durationSeconds: 30 }),
        run: async (rig) => {
          // The refresh is not awaited because it depends on the new player's open, which the test
          // completes two lines down. That new player must start silent, as 29 of the advert's 30
          // seconds are still to come.
          void rig.manager.refreshStream(LIVE);
          await flush();
          rig.live.last.completeOpen();
          await seconds(1);
        },
        expected: { showingAd: true, liveSounding: false },
      },
    ],
    [
      'back from the background after 300 s during an advert: the new stream stays silent and the advert plays on',
      {
        ad: videoAd({ durationSeconds: 30 }),
        run: async (rig) => {
          rig.ads.last.completeOpen({ width: 640, height: 360 }, 20_000);
          await flush();
          // An absence of 300 s is just long enough for a fresh stream, so `live.last` below is
          // the second live player. The advert's own player has to be playing again as well.
          await rig.awayFor(300);
          rig.live.last.completeOpen();
          await flush();
          expect(rig.live.players).toHaveLength(2);
          expect(rig.ads.last.isPlaying).toBe(true);
        },
        expected: { showingAd: true, liveSounding: false },
      },
    ],
  ])('%s', async (_case, { seen = [], ad, run, expected }) => {
    // The stream already plays when the view is made, so a silent stream in the result is the
    // advert's doing. The last flush lets the hand-back to the stream settle before the
    // comparison.
    const rig = new Rig(seen);
    await rig.liveReady();
    await rig.view(ad);
    await run(rig);
    await flush();
    // `seen` is taken out because `state()` has no such field. It is compared in full, and only
    // for rows that name it.
    const { seen: expectedSeen, ...panel } = expected;
    expect(rig.state()).toMatchObject(panel);
    if (expectedSeen) expect(rig.seen).toEqual(expectedSeen);
  });

  // The second number is the first tick at which "Skip" can be pressed: 0 means before a second
  // has passed, undefined that it is not offered.
  it.each([
    [0, 0],
    [5, 5],
    [null, undefined],
  ])('"Skip" after %s shows at tick %s', async (skipAfterSeconds, shownAt) => {
    const rig = new Rig();
    await rig.liveReady();
    // Eight seconds outlast the seven ticks below, so the advert cannot end while they are
    // recorded.
    await rig.view(stillAd({ skipAfterSeconds, durationSeconds: 8 }));
    // This first entry is taken before time moves, so an index in the list equals the number of
    // seconds passed. For 5 the list holds five times false, then true from index 5.
    const ticks: boolean[] = [rig.c.canSkip];
    for (let tick = 1; tick <= 7; tick++) {
      await seconds(1);
      ticks.push(rig.c.canSkip);
    }
    // `indexOf` gives -1 when "Skip" never came, which is turned into the undefined used in the
    // table.
    expect(ticks.indexOf(true) === -1 ? undefined : ticks.indexOf(true)).toBe(shownAt);
    if (shownAt === undefined) return;
    rig.c.skip();
    expect(rig.state()).toMatchObject({ showingAd: false, liveSounding: true });
  });

  it('redraws only its countdown at a tick; the panel hears of the tick that brings "Skip"', async () => {
    const rig = new Rig();
    await rig.liveReady();
    await rig.view(stillAd({ skipAfterSeconds: 2, durationSeconds: 5 }));
    const heard: { panel: number; countdown: number }[] = [];
    for (let tick = 1; tick <= 4; tick++) {
      // Versions are compared before and after a tick, so their difference is the number of
      // notifications in that second. With "Skip" after 2 s, the panel's one notification falls on
      // the second tick. The loop stops at four of five seconds, short of the advert's end.
      const panel = rig.c.version;
      const countdown = rig.c.countdown.version;
      await seconds(1);
      heard.push({ panel: rig.c.version - panel, countdown: rig.c.countdown.version - countdown });
    }
    expect(heard).toEqual([
      { panel: 0, countdown: 1 },
      { panel: 1, countdown: 1 },
      { panel: 0, countdown: 1 },
      { panel: 0, countdown: 1 },
    ]);
  });

  it('shows a new advert that a later feed brings, once', async () => {
    const rig = new Rig();
    await rig.liveReady();
    await rig.view(null);
    rig.c.update(LIVE, stillAd({ id: 9 }));
    await flush();
    expect([rig.c.showingAd, rig.seen]).toEqual([true, ['9']]);
    // Three seconds is the default length, so the first showing is over. The second update brings
    // a new object with the same id, which shows that the id and not the object decides.
    await seconds(3);
    rig.c.update(LIVE, stillAd({ id: 9 }));
    await flush();
    expect(rig.c.showingAd).toBe(false);
  });

  it('starts the stream first when the splash did not, then shows the advert', async () => {
    const rig = new Rig();
    // Only the store is loaded: no player exists until the view starts one. The advert waits for
    // that open to complete, hence the check for false before it and true after.
    await rig.store.load();
    await rig.view(stillAd());
    expect(rig.c.showingAd).toBe(false);
    rig.live.last.completeOpen();
    await flush();
    expect(rig.state()).toMatchObject({ showingAd: true, liveSounding: false });
  });

  // The first row has "Give" with a capital in its address, so the match ignores case. In the
  // second, the hub is asked for first and the page opens only after it answers false, which
  // leaves both a count of 1 and a page.
  it.each([
    ['an address with "give" opens the giving hub', { ctaUrl: 'https://example.org/GiveNow', ctaText: 'Give' }, true, { gives: 1, pages: [] }],
    ['without a giving hub it opens the advert page', { ctaUrl: 'https://example.org/give', ctaText: 'Give' }, false, { gives: 1, pages: [['https://example.org/give', 'Give']] }],
    ['another address opens the in-app page under the label', { ctaUrl: 'https://example.org/offer', ctaText: 'See offer' }, true, { gives: 0, pages: [['https://example.org/offer', 'See offer']] }],
    ['without a label the page is titled "Learn More"', { ctaUrl: 'https://example.org/offer', ctaText: null }, true, { gives: 0, pages: [['https://example.org/offer', 'Learn More']] }],
    ['an empty address opens nothing', { ctaUrl: '', ctaText: 'Go' }, true, { gives: 0, pages: [] }],
  ])('call to action: %s, and the advert goes on', async (_case, cta, hasGiveScreen, expected) => {
    const rig = new Rig();
    rig.hasGiveScreen = hasGiveScreen;
    await rig.liveReady();
    await rig.view(stillAd({ ...cta, durationSeconds: 10 }));
    // Called directly, without a button. That is how the row with no label gets as far as its
    // title, although the panel offers no call to action for such an advert.
    rig.c.handleCtaTap();
    expect({ gives: rig.gives, pages: rig.pages }).toEqual(expected);
    expect(rig.c.showingAd).toBe(true);
  });

  it('offers the call to action only with both a label and an address', async () => {
    const rig = new Rig();
    await rig.liveReady();
    await rig.view(stillAd({ ctaText: 'Go', ctaUrl: null }));
    expect(rig.c.ctaLabel).toBeUndefined();
    rig.c.dispose();
    // The first view recorded id 7 as seen, so this one needs another id for its advert to appear
    // at all.
    await rig.view(stillAd({ id: 8, ctaText: 'Go', ctaUrl: 'https://example.org/' }));
    expect(rig.c.ctaLabel).toBe('Go');
  });
});

describe('coming back to the stream', () => {
  // The two pauses differ in what undoes them. A temporary one leaves `isPaused` false and ends
  // when the user comes back; one made on purpose sets it and outlasts a return, a refresh and a
  // closed page.
  type Pause = 'none' | 'temporary' | 'on purpose';
  const pauseBy = (rig: Rig, pause: Pause) => {
    if (pause === 'temporary') rig.manager.temporaryPause();
    if (pause === 'on purpose') rig.c.pauseLive();
  };

  // `players` counts the live players made, so 2 means the stream was opened afresh. The first two
  // rows fix the limit: 299 s keeps the player, and 300 s already replaces it.
  it.each<[string, Pause, (rig: Rig) => Promise<void>, { players: number; sounding: boolean; isPaused: boolean }]>([
    ['from the background after 299 s resumes the same player', 'none', (rig) => rig.awayFor(299), { players: 1, sounding: true, isPaused: false }],
    [
      'from the background after 300 s opens the stream afresh',
      'none',
      async (rig) => {
        await rig.awayFor(300);
        rig.live.last.completeOpen();
      },
      { players: 2, sounding: true, isPaused: false },
    ],
    ['from the background leaves a stream paused on purpose paused', 'on purpose', (rig) => rig.awayFor(10), { players: 1, sounding: false, isPaused: true }],
    [
      'a refresh after a long absence keeps a stream paused on purpose paused',
      'on purpose',
      async (rig) => {
        // The refreshed stream opens fully and must still be silent: the pause belongs to the
        // manager, not to the player that was replaced.
        await rig.awayFor(600);
        rig.live.last.completeOpen();
      },
      { players: 2, sounding: false, isPaused: true },
    ],
    [
      'from the background under a covering page stays silent',
      'none',
      async (rig) => {
        // The page is covered before the app returns, so the controller finds itself not on top
        // and leaves the stream alone.
        rig.currentPage = false;
        await rig.awayFor(10);
      },
      { players: 1, sounding: false, isPaused: false },
    ],
    [
      'the manual refresh keeps a stream paused on purpose paused',
      'on purpose',
      async (rig) => {
        rig.c.manualRefresh();
        await flush();
        rig.live.last.completeOpen();
      },
      { players: 2, sounding: false, isPaused: true },
    ],
    ['a closed page above resumes a stream paused for it', 'temporary', async (rig) => rig.c.didPopNext(), { players: 1, sounding: true, isPaused: false }],
    ['a closed page above leaves a stream paused on purpose paused', 'on purpose', async (rig) => rig.c.didPopNext(), { players: 1, sounding: false, isPaused: true }],
    [
      'a closed page above resumes nothing while another page is on top',
      'temporary',
      async (rig) => {
        rig.currentPage = false;
        rig.c.didPopNext();
      },
      { players: 1, sounding: false, isPaused: false },
    ],
    [
      'a pull-to-refresh bringing back an advert already seen leaves a stream paused on purpose paused',
      'on purpose',
      async (rig) => {
        // the refresh drops the advert, opens the stream afresh, then the feed brings the advert again
        rig.c.update(LIVE, null);
        void rig.manager.refreshStream(LIVE);
        await flush();
        rig.live.last.completeOpen();
        await flush();
        // Id 7 is in this rig's seen list, so no advert appears and the controller turns to
        // letting the stream play. That step has to respect the pause made before the refresh.
        rig.c.update(LIVE, stillAd());
      },
      { players: 2, sounding: false, isPaused: true },
    ],
    ['an advert already seen resumes a stream paused for a moment', 'temporary', async (rig) => rig.c.update(LIVE, stillAd()), { players: 1, sounding: true, isPaused: false }],
    [
      'an advert already seen resumes nothing while another page is on top',
      'temporary',
      async (rig) => {
        rig.currentPage = false;
        rig.c.update(LIVE, stillAd());
      },
      { players: 1, sounding: false, isPaused: false },
    ],
  ])('%s', async (_case, pause, run, expected) => {
    // The default advert counts as seen throughout this table, so the rows that bring it test the
    // resuming and not a countdown.
    const rig = new Rig(['7']);
    await rig.liveReady();
    await rig.view(null);
    pauseBy(rig, pause);
    await run(rig);
    await flush();
    // a refresh leaves the outgoing player to be released after the hand-over
    await vi.advanceTimersByTimeAsync(500);
    // -1 stands for a number of living players other than one. No row expects it, so an outgoing
    // player that was not released fails the case whatever else is right.
    expect({ players: rig.live.alive.length === 1 ? rig.live.players.length : -1, sounding: rig.liveSounding, isPaused: rig.manager.isPaused }).toEqual(expected);
  });

  it('a closed page above starts a stream that never started', async () => {
    const rig = new Rig();
    await rig.store.load();
    const view = await rig.view(null);
    // The view's own attempt to open fails, which leaves no stream to resume; closing the page
    // above has to make a second player.
    rig.live.last.failOpen();
    await flush();
    view.didPopNext();
    await flush();
    rig.live.last.completeOpen();
    await flush();
    expect([rig.live.players.length, rig.liveSounding]).toEqual([2, true]);
  });

  it('refuses a stream address that is not secure', async () => {
    const rig = new Rig();
    await rig.store.load();
    // The same address as the usual one but for `http:`, so the scheme alone is the reason that no
    // player is made.
    await rig.view(null, 'http://live.example/hls/0123456789abcdef0123456789abcdef/index.m3u8');
    expect(rig.live.players).toHaveLength(0);
  });
});

describe('the mini player', () => {
  // The fractions are reported in order, as while scrolling. The limit for opening is strict: 0.05
  // opens the mini player, 0.1 does not.
  it.each<[string, number[], boolean, boolean]>([
    ['opens below a tenth in view while the stream plays', [1, 0.05], true, true],
    ['a tenth exactly changes nothing', [1, 0.1], true, false],
    ['closes again at 0.8 in view', [1, 0.05, 0.8], true, false],
    ['does not open for a paused stream', [1, 0.05], false, false],
    ['a covered home (fraction 0) opens it', [1, 0], true, true],
  ])('%s', async (_case, fractions, playing, open) => {
    const rig = new Rig();
    await rig.liveReady();
    await rig.view(null);
    if (!playing) rig.c.pauseLive();
    for (const fraction of fractions) rig.c.setVisibleFraction(fraction);
    expect(rig.c.miniPlayerOpen).toBe(open);
  });

  it('its close button pauses the stream until the panel is back in view', async () => {
    const rig = new Rig();
    await rig.liveReady();
    await rig.view(null);
    rig.c.setVisibleFraction(0);
    rig.c.closeMiniPlayer();
    // The close button silences the stream but leaves `isPaused` false, and so the panel's return
    // to view may start it again.
    expect([rig.c.miniPlayerOpen, rig.liveSounding, rig.manager.isPaused]).toEqual([false, false, false]);
    rig.c.setVisibleFraction(1);
    await flush();
    expect(rig.liveSounding).toBe(true);
  });

  it('closes when another player silences the stream, but not while the app is in the background', async () => {
    const rig = new Rig();
    await rig.liveReady();
    await rig.view(null);
    rig.c.setVisibleFraction(0);
    rig.c.appStateChanged(false);
    // Going to the background silences the stream too, yet the mini player stays, ready for the
    // return. The same silence in the foreground, from `temporaryPause` below, closes it.
    expect(rig.c.miniPlayerOpen).toBe(true);
    rig.c.appStateChanged(true);
    await flush();
    expect([rig.c.miniPlayerOpen, rig.liveSounding]).toEqual([true, true]);
    rig.manager.temporaryPause();
    expect(rig.c.miniPlayerOpen).toBe(false);
  });

  /** A page opens over the home, silencing the stream while it is on top, and closes again. */
  const pageOverHome = (rig: Rig) => {
    // The order copies a real visit: the stream falls silent, the page covers the home, and the
    // panel reports 0. `currentPage` is true again before `didPopNext`, since the controller
    // resumes nothing while another page is on top.
    rig.manager.temporaryPause();
    rig.currentPage = false;
    rig.c.setVisibleFraction(0);
    rig.currentPage = true;
    rig.c.didPopNext();
  };
  // The numbers are the scroll position before the event. The 0 reported under a covering page
  // must not count as scrolling away, so the rows at 1 and 0.5 expect no mini player afterwards.
  it.each<[string, number[], (rig: Rig) => Promise<void> | void, boolean]>([
    ['scrolled away, the stream playing again after a page over the home shows in it', [1, 0.05], pageOverHome, true],
    ['in view, the stream playing again after a page over the home needs none', [1], pageOverHome, false],
    ['half in view, the stream playing again after a page over the home needs none', [1, 0.5], pageOverHome, false],
    [
      'scrolled away and closed, the stream playing again after the background shows in it',
      [1, 0.05],
      async (rig) => {
        // Closing pauses only for the moment, so the return after 10 s resumes the same player,
        // and the panel, still out of view, needs the mini player again.
        rig.c.closeMiniPlayer();
        await rig.awayFor(10);
      },
      true,
    ],
    [
      'scrolled away and closed, the stream opened afresh after a long absence shows in it',
      [1, 0.05],
      async (rig) => {
        rig.c.closeMiniPlayer();
        await rig.awayFor(300);
        rig.live.last.completeOpen();
      },
      true,
    ],
  ])('%s', async (_case, fractions, run, open) => {
    const rig = new Rig();
    await rig.liveReady();
    await rig.view(null);
    for (const fraction of fractions) rig.c.setVisibleFraction(fraction);
    await run(rig);
    await flush();
    expect([rig.c.miniPlayerOpen, rig.liveSounding]).toEqual([open, true]);
  });

  const screen = { width: 360, height: 800 };
  it.each([
    ['starts near the bottom right', 0, 0, { left: 130, top: 800 - 800 / 6 - 90 }],
    ['stops at the left edge', -500, 0, { left: 0, top: 800 - 800 / 6 - 90 }],
    ['stops at the right edge', 500, 0, { left: 360 - 214, top: 800 - 800 / 6 - 90 }],
    ['stops at the top edge', 0, -2000, { left: 130, top: 0 }],
    ['stops at the bottom edge', 0, 2000, { left: 130, top: 800 - 800 / 6 }],
  ])('drag: %s', (_case, dx, dy, expected) => {
    // Height is a sixth of the screen, about 133.3, so the lowest top is about 666.7 and the
    // start, 90 higher, about 576.7. The rightmost left edge is 360 - 214 = 146, so a drag of 500
    // from 130 stops there.
    expect(dragMiniPlayer(miniPlayerStart(screen), dx, dy, screen)).toEqual({ ...expected, width: 214, height: 800 / 6 });
  });
});

describe('wake lock and picture-in-picture', () => {
  it('holds the screen on while the stream plays, and lets go on pause, background and removal', async () => {
    const rig = new Rig();
    await rig.liveReady();
    const view = await rig.view(null);
    // Asks for this very view, so a lock held by something else would not pass for it.
    const held = () => rig.wakeHolders.has(view);
    const seen = [held()];
    view.pauseLive();
    seen.push(held());
    view.playLive();
    seen.push(held());
    // Neither this step nor the return below is flushed: the lock has to follow the app's state at
    // once.
    view.appStateChanged(false);
    seen.push(held());
    view.appStateChanged(true);
    seen.push(held());
    view.dispose();
    seen.push(held());
    expect(seen).toEqual([true, false, true, false, true, false]);
    // the stream belongs to the manager and plays on
    expect(rig.liveSounding).toBe(true);
  });

  it('asks for a 16:9 window for the live player, without automatic entry', async () => {
    const rig = new Rig();
    const live = await rig.liveReady();
    await rig.view(null);
    await rig.c.requestPictureInPicture();
    // The request must carry the very player that `liveReady` returned, and there must be exactly
    // one.
    expect(rig.pip.requests).toEqual([{ player: live, request: { aspectRatio: { width: 16, height: 9 }, autoEnter: false, seamlessResize: false } }]);
  });
});
