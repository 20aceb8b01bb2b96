/*
 * Drives a `VideoManager` through starts, refreshes, pauses and disposal on a fake clock, with
 * fake players that open or fail only when a test tells them to. A `Rig` holds one manager with
 * its player factory, `watch` turns each pending call into a state that can be read at a given
 * moment, and `flush` lets promise work run without moving time. Scenarios therefore repeat one
 * order: call the manager, flush so the player gets built, complete or fail its opening, flush
 * again, then check. The second suite takes the overlay left by a start or a refresh and exercises
 * its menu and error view.
 */
import { FakeVideoPlayerFactory, type FakeVideoPlayer } from '@/core/platform/media/fake_video_player';
import type { EnglishFallback } from './live_controls_overlay';
import { HANDOVER_MS, LIVE_STREAM_HEADERS, STREAM_START_TIMEOUT_MS, VideoManager } from './video_manager_provider';
import { printedLog } from '@/test/printed_log';

/**
 * Each address carries its own repeated letter as the key part. The log test searches for a run of
 * 32 letters a or b, so shortening A or B would make that check pass whatever is printed.
 */
const A = 'https://live.example/hls/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa/index.m3u8';
const B = 'https://live.example/hls/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb/index.m3u8';
const C = 'https://live.example/hls/cccccccccccccccccccccccccccccccc/index.m3u8';
const ENGLISH = 'https://live.example/hls/eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee/index.m3u8';

/**
 * `error` stays undefined until the promise rejects, so a matching `error?.message` also proves
 * the rejection.
 */
interface Outcome {
  state: 'pending' | 'resolved' | 'rejected';
  error?: Error;
}

/** Watches a promise without letting its rejection go unhandled. */
function watch(promise: Promise<void>): Outcome {
  // The same object is returned at once and changed later by the callbacks, so a test can read
  // `state` between two clock steps. Awaiting the call instead would hang, because the fake player
  // opens only after a later line of the test.
  const outcome: Outcome = { state: 'pending' };
  promise.then(
    () => (outcome.state = 'resolved'),
    (error: Error) => {
      outcome.state = 'rejected';
      outcome.error = error;
    },
  );
  return outcome;
}

/**
 * Zero milliseconds lets queued promise callbacks and timers already due run, while neither the
 * hand-over wait nor the start timeout comes any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

class Rig {
  /**
   * Must stay declared above `manager`: fields are initialised in order, and the manager's
   * initialiser reads `this.factory`.
   */
  readonly factory = new FakeVideoPlayerFactory();
  notifications = 0;
  /**
   * A scenario may replace this after the manager exists, because the manager gets an arrow
   * function that looks the field up at call time. The same holds for `fallback`.
   */
  edgeToEdge: () => Promise<void> = () => Promise.resolve();
  fallback: EnglishFallback | undefined;
  readonly manager = new VideoManager({
    createPlayer: this.factory.create,
    setEdgeToEdge: () => this.edgeToEdge(),
    englishFallback: () => this.fallback,
  });

  constructor() {
    // Counts from construction on. Scenarios that begin with `ready` compare against a `before`
    // value, so notifications of the start itself do not matter to them.
    this.manager.addListener(() => this.notifications++);
  }

  player(index: number): FakeVideoPlayer {
    const player = this.factory.players[index];
    // An index past the end reads as undefined; throwing here names the player that was never
    // built instead of failing later on a missing property.
    if (!player) throw new Error(`player ${index} was not built`);
    return player;
  }

  /** A start on `address` that has completed. */
  async ready(address = A): Promise<FakeVideoPlayer> {
    const start = watch(this.manager.initializePlayer(address));
    // The player is not there yet when `initializePlayer` returns, since the edge-to-edge step is
    // awaited first. Without this flush there would be no new player to complete.
    await flush();
    // `last` rather than index 0, so the helper also works after an earlier start has failed and
    // left its disposed player in the list.
    this.factory.last.completeOpen();
    await flush();
    expect(start.state).toBe('resolved');
    return this.factory.last;
  }
}

/**
 * The name becomes the test title through `%s`; `run` receives a fresh `Rig`, so scenarios share
 * no players or counts.
 */
type Scenario = [name: string, run: (rig: Rig) => Promise<void>];

const scenarios: Scenario[] = [
  [
    'a start plays its stream at full volume, looping, behind a start overlay',
    async (rig) => {
      const player = await rig.ready(A);
      const { manager } = rig;
      expect(player.source).toEqual({ url: A, format: 'hls', httpHeaders: LIVE_STREAM_HEADERS });
      expect(manager.videoController).toBe(player);
      expect([manager.isReady, manager.isPaused, manager.isRefreshing]).toEqual([true, false, false]);
      expect(player.value).toMatchObject({ isPlaying: true, volume: 1, isLooping: true });
      expect(manager.controlsOverlay).toMatchObject({ address: A, builtByRefresh: false, player });
    },
  ],
  [
    'two starts before the first completes build one player and both complete with it',
    async (rig) => {
      const first = watch(rig.manager.initializePlayer(A));
      const second = watch(rig.manager.initializePlayer(B));
      await flush();
      expect(rig.factory.players).toHaveLength(1);
      rig.player(0).completeOpen();
      await flush();
      expect([first.state, second.state]).toEqual(['resolved', 'resolved']);
      // The second call's address B is dropped: it joins the start on its way, and the first
      // address wins.
      expect(rig.manager.controlsOverlay?.address).toBe(A);
    },
  ],
  [
    'two starts fail together when the one player cannot open, leaving nothing behind',
    async (rig) => {
      const first = watch(rig.manager.initializePlayer(A));
      const second = watch(rig.manager.initializePlayer(A));
      await flush();
      rig.player(0).failOpen('manifest could not be loaded');
      await flush();
      expect([first.state, second.state]).toEqual(['rejected', 'rejected']);
      expect(first.error?.message).toBe('manifest could not be loaded');
      expect(rig.manager.isReady).toBe(false);
      expect(rig.manager.videoController).toBeUndefined();
      expect(rig.manager.controlsOverlay).toBeUndefined();
      expect(rig.player(0).disposed).toBe(true);
    },
  ],
  [
    'a start that times out fails with the start text, and the next start tries again',
    async (rig) => {
      const start = watch(rig.manager.initializePlayer(A));
      // Stops one millisecond short of the limit to show that the start is still waiting, then the
      // next step crosses it exactly.
      await vi.advanceTimersByTimeAsync(STREAM_START_TIMEOUT_MS - 1);
      expect(start.state).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(start.error?.message).toBe('Video initialization timed out after 20 seconds');
      expect(rig.player(0).disposed).toBe(true);
      await rig.ready(A);
      expect(rig.factory.players).toHaveLength(2);
    },
  ],
  [
    'a start while a player is ready ignores its address and builds nothing',
    async (rig) => {
      const player = await rig.ready(A);
      const again = watch(rig.manager.initializePlayer(B));
      await flush();
      expect(again.state).toBe('resolved');
      expect(rig.factory.players).toEqual([player]);
      expect(rig.manager.controlsOverlay?.address).toBe(A);
    },
  ],
  [
    'a refresh swaps without a gap: the old player plays until the new one is ready, then goes 300 ms later',
    async (rig) => {
      const old = await rig.ready(A);
      // Kept before the refresh, because `controlsOverlay` points to the new overlay after the
      // swap and the old one could no longer be checked for disposal.
      const oldOverlay = rig.manager.controlsOverlay;
      const before = rig.notifications;
      const refresh = watch(rig.manager.refreshStream(B));
      // Checked with no flush in between: the flag and its single notification must come
      // synchronously from the call, so a screen can show the refresh at once.
      expect(rig.manager.isRefreshing).toBe(true);
      expect(rig.notifications).toBe(before + 1);
      await flush();
      expect(rig.manager.videoController).toBe(old);
      expect(old.isPlaying).toBe(true);
      const fresh = rig.player(1);
      fresh.completeOpen();
      await flush();
      expect(rig.manager.videoController).toBe(fresh);
      expect(rig.manager.controlsOverlay).toMatchObject({ address: B, builtByRefresh: true });
      expect([rig.manager.isReady, rig.manager.isPaused, rig.manager.isRefreshing]).toEqual([true, false, false]);
      expect(fresh.value).toMatchObject({ isPlaying: true, volume: 1 });
      // the outgoing picture stays for the hand-over, silent
      expect(old.value.volume).toBe(0);
      await vi.advanceTimersByTimeAsync(HANDOVER_MS - 1);
      // The refresh promise is still pending although the new player is already current. A caller
      // awaiting `refreshStream` thus also waits for the old player's release.
      expect([old.disposed, oldOverlay?.disposed, refresh.state]).toEqual([false, false, 'pending']);
      await vi.advanceTimersByTimeAsync(1);
      expect([old.disposed, oldOverlay?.disposed, refresh.state]).toEqual([true, true, 'resolved']);
    },
  ],
  [
    'a refresh while one runs is refused at once and the first completes normally',
    async (rig) => {
      await rig.ready(A);
      const first = watch(rig.manager.refreshStream(B));
      const second = watch(rig.manager.refreshStream(C));
      await flush();
      // Refused means resolved without effect, not rejected. The player list below shows that C
      // never got a player.
      expect(second.state).toBe('resolved');
      expect(rig.factory.players.map((p) => p.source.url)).toEqual([A, B]);
      rig.player(1).completeOpen();
      await vi.advanceTimersByTimeAsync(HANDOVER_MS);
      expect(first.state).toBe('resolved');
      expect(rig.manager.videoController).toBe(rig.player(1));
    },
  ],
  [
    'a refresh with no player builds the first one and releases nothing',
    async (rig) => {
      const refresh = watch(rig.manager.refreshStream(A));
      await flush();
      rig.player(0).completeOpen();
      await flush();
      expect(refresh.state).toBe('resolved');
      expect(rig.manager.isReady).toBe(true);
      // Runs past the hand-over time to show that no delayed release hits the new player when
      // there was no old one to replace.
      await vi.advanceTimersByTimeAsync(HANDOVER_MS);
      expect(rig.player(0).disposed).toBe(false);
    },
  ],
  [
    'a failed refresh rolls back to the playing player and its overlay',
    async (rig) => {
      const old = await rig.ready(A);
      // Paused first, so the rollback has to keep the pause as well as the player: `isPaused` must
      // still be true after the failure.
      rig.manager.pauseVideo();
      const overlay = rig.manager.controlsOverlay;
      const refresh = watch(rig.manager.refreshStream(B));
      await flush();
      rig.player(1).failOpen();
      await flush();
      expect(refresh.state).toBe('rejected');
      expect(rig.manager.videoController).toBe(old);
      expect(rig.manager.controlsOverlay).toBe(overlay);
      expect([rig.manager.isReady, rig.manager.isPaused, rig.manager.isRefreshing]).toEqual([true, true, false]);
      expect(rig.player(1).disposed).toBe(true);
      expect(old.disposed).toBe(false);
    },
  ],
  [
    'a refresh that times out fails with the refresh text',
    async (rig) => {
      await rig.ready(A);
      const refresh = watch(rig.manager.refreshStream(B));
      // A refresh has the same time limit as a start but its own error text, and the old player
      // stays current.
      await vi.advanceTimersByTimeAsync(STREAM_START_TIMEOUT_MS);
      expect(refresh.error?.message).toBe('New stream initialization timed out');
      expect(rig.manager.videoController).toBe(rig.player(0));
    },
  ],
  [
    'pause and resume: remembered, notified, and back at full volume',
    async (rig) => {
      const player = await rig.ready(A);
      const before = rig.notifications;
      rig.manager.pauseVideo();
      expect([rig.manager.isPaused, player.isPlaying, rig.notifications]).toEqual([true, false, before + 1]);
      rig.manager.resumeVideo();
      expect([rig.manager.isPaused, player.isPlaying, player.value.volume]).toEqual([false, true, 1]);
    },
  ],
  [
    'clean-up for navigation leaves the player paused and silent until a resume',
    async (rig) => {
      const player = await rig.ready(A);
      rig.manager.cleanupForNavigation();
      expect([rig.manager.isPaused, player.isPlaying, player.value.volume]).toEqual([true, false, 0]);
      rig.manager.resumeVideo();
      expect([rig.manager.isPaused, player.isPlaying, player.value.volume]).toEqual([false, true, 1]);
    },
  ],
  [
    'a temporary pause silences without remembering or notifying; a resume plays again',
    async (rig) => {
      const player = await rig.ready(A);
      const before = rig.notifications;
      rig.manager.temporaryPause();
      // `isPaused` stays false although nothing plays, so it tells what was remembered, not
      // whether the picture is moving.
      expect([rig.manager.isPaused, player.isPlaying, rig.notifications]).toEqual([false, false, before]);
      // The resume must play even though `isPaused` is already false; returning early on that flag
      // would leave the player stopped.
      rig.manager.resumeVideo();
      expect([rig.manager.isPaused, player.isPlaying]).toEqual([false, true]);
    },
  ],
  [
    'before the first start, a resume does nothing and a pause leaves isPaused false',
    async (rig) => {
      rig.manager.resumeVideo();
      rig.manager.pauseVideo();
      // With no start under way a pause is not remembered and notifies nobody, unlike the pauses
      // made during a start in the scenarios below.
      expect([rig.manager.isPaused, rig.notifications]).toEqual([false, 0]);
    },
  ],
  [
    'a pause during a start survives it: ready, paused, never played',
    async (rig) => {
      const start = watch(rig.manager.initializePlayer(A));
      await flush();
      rig.manager.pauseVideo();
      rig.player(0).completeOpen();
      await flush();
      expect(start.state).toBe('resolved');
      expect([rig.manager.isReady, rig.manager.isPaused]).toEqual([true, true]);
      // Counting play calls is stricter than reading `isPlaying`: it also catches a player that
      // starts briefly and is paused straight after.
      expect(rig.player(0).playCalls).toBe(0);
      rig.manager.resumeVideo();
      expect(rig.player(0).isPlaying).toBe(true);
    },
  ],
  [
    'a pause that comes before the start has built its player still holds',
    async (rig) => {
      // Assigned only when the manager calls the edge-to-edge step, which must happen before
      // `initializePlayer` returns; otherwise `edgeDone()` below would call undefined.
      let edgeDone!: () => void;
      rig.edgeToEdge = () => new Promise<void>((resolve) => (edgeDone = resolve));
      watch(rig.manager.initializePlayer(A));
      // At this moment the start is held in the edge-to-edge step and no player exists, so the
      // pause has to be remembered by the manager itself.
      rig.manager.pauseVideo();
      edgeDone();
      await flush();
      rig.player(0).completeOpen();
      await flush();
      expect([rig.manager.isReady, rig.manager.isPaused, rig.player(0).playCalls]).toEqual([true, true, 0]);
    },
  ],
  [
    'a clean-up during a start leaves the started player paused and silent',
    async (rig) => {
      watch(rig.manager.initializePlayer(A));
      await flush();
      rig.manager.cleanupForNavigation();
      rig.player(0).completeOpen();
      await flush();
      expect([rig.manager.isPaused, rig.player(0).isPlaying, rig.player(0).value.volume]).toEqual([true, false, 0]);
    },
  ],
  [
    'a temporary pause during a start keeps the player silent without marking it paused',
    async (rig) => {
      watch(rig.manager.initializePlayer(A));
      await flush();
      rig.manager.temporaryPause();
      rig.player(0).completeOpen();
      await flush();
      expect([rig.manager.isReady, rig.manager.isPaused, rig.player(0).isPlaying]).toEqual([true, false, false]);
    },
  ],
  [
    'a member\'s pause from before a refresh survives it: the new stream comes up paused',
    async (rig) => {
      await rig.ready(A);
      rig.manager.pauseVideo();
      watch(rig.manager.refreshStream(B));
      await flush();
      rig.player(1).completeOpen();
      await flush();
      expect([rig.manager.isPaused, rig.player(1).isPlaying]).toEqual([true, false]);
    },
  ],
  [
    'a refresh during a start waits for it, then swaps from the started player',
    async (rig) => {
      const start = watch(rig.manager.initializePlayer(A));
      const refresh = watch(rig.manager.refreshStream(B));
      // The flag is already set while the refresh merely waits for the start; the player for B is
      // built only once that start has settled.
      expect(rig.manager.isRefreshing).toBe(true);
      await flush();
      expect(rig.factory.players).toHaveLength(1);
      rig.player(0).completeOpen();
      await flush();
      expect(start.state).toBe('resolved');
      rig.player(1).completeOpen();
      await vi.advanceTimersByTimeAsync(HANDOVER_MS);
      expect(refresh.state).toBe('resolved');
      expect(rig.manager.controlsOverlay?.address).toBe(B);
      expect(rig.factory.alive).toEqual([rig.player(1)]);
    },
  ],
  [
    'a refresh during a start that fails builds the first player itself',
    async (rig) => {
      const start = watch(rig.manager.initializePlayer(A));
      watch(rig.manager.refreshStream(B));
      await flush();
      rig.player(0).failOpen();
      await flush();
      // The failure reaches only the start's caller. The waiting refresh carries on, and the flush
      // above has let it build player 1.
      expect(start.state).toBe('rejected');
      rig.player(1).completeOpen();
      await flush();
      expect(rig.manager.isReady).toBe(true);
      expect(rig.factory.alive).toEqual([rig.player(1)]);
    },
  ],
  [
    'a start while a refresh builds the first player joins it instead of building another',
    async (rig) => {
      const refresh = watch(rig.manager.refreshStream(A));
      const start = watch(rig.manager.initializePlayer(B));
      await flush();
      rig.player(0).completeOpen();
      await flush();
      expect([refresh.state, start.state]).toEqual(['resolved', 'resolved']);
      expect(rig.factory.players).toHaveLength(1);
    },
  ],
  [
    'a pause during an overlapping start and refresh survives both',
    async (rig) => {
      watch(rig.manager.initializePlayer(A));
      watch(rig.manager.refreshStream(B));
      await flush();
      // One pause has to outlast two players: the one the start is opening and the one the refresh
      // builds after it.
      rig.manager.pauseVideo();
      rig.player(0).completeOpen();
      await flush();
      rig.player(1).completeOpen();
      await flush();
      expect([rig.manager.isPaused, rig.player(1).isPlaying, rig.player(1).playCalls]).toEqual([true, false, 0]);
    },
  ],
  [
    'disposing releases every player, including the one a refresh is opening',
    async (rig) => {
      await rig.ready(A);
      const refresh = watch(rig.manager.refreshStream(B));
      await flush();
      rig.manager.dispose();
      await flush();
      // Disposal ends the refresh with a rejection, so its caller is not left waiting for a player
      // that will never open.
      expect(refresh.state).toBe('rejected');
      expect(rig.factory.alive).toEqual([]);
      expect(rig.manager.videoController).toBeUndefined();
    },
  ],
];

describe('VideoManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(scenarios)('%s', async (_name, run) => {
    const rig = new Rig();
    await run(rig);
    // Some scenarios end inside the hand-over, with the old and the new player both alive. Running
    // the remaining timers lets the old one go before the count below.
    await vi.runAllTimersAsync();
    // whatever happened, the manager ends with at most one player, and that one is current
    const alive = rig.factory.alive;
    // None alive is also valid, as after a failed start or a disposal.
    expect(alive.length).toBeLessThanOrEqual(1);
    if (alive.length === 1) expect(rig.manager.videoController).toBe(alive[0]);
  });

  it('never writes a stream key to the log', async () => {
    const printed = printedLog();
    const rig = new Rig();
    await rig.ready(A);
    watch(rig.manager.refreshStream(B));
    await flush();
    rig.player(1).completeOpen();
    await vi.runAllTimersAsync();
    expect(printed.join('\n')).not.toMatch(/[ab]{32}/);
  });
});

describe('the live controls overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function overlayAfter(rig: Rig, refreshed: boolean) {
    await rig.ready(A);
    if (refreshed) {
      watch(rig.manager.refreshStream(B));
      await flush();
      rig.factory.last.completeOpen();
      // Waits out the hand-over so that the refresh has really ended. While it ran, the refresh
      // behind "Retry" or "Back to English" would be refused.
      await vi.advanceTimersByTimeAsync(HANDOVER_MS);
    }
    const overlay = rig.manager.controlsOverlay;
    if (!overlay) throw new Error('no overlay');
    return overlay;
  }

  // `%#` prints the row's index in the title. Only the last two columns differ in meaning: whether
  // the switch is offered by the fallback, and which labels must result.
  it.each([
    ['a start', false, true, ['Refresh Stream']],
    ['a refresh, English switch available', true, true, ['Refresh Stream', 'Back to English']],
    ['a refresh, English switch unavailable', true, false, ['Refresh Stream']],
  ])('built by %s offers %#', async (_by, refreshed, canRevert, labels) => {
    const rig = new Rig();
    rig.fallback = { canRevertToEnglish: canRevert, revertToEnglish: () => ENGLISH };
    const overlay = await overlayAfter(rig, refreshed);
    expect(overlay.menuEntries().map((entry) => entry.label)).toEqual(labels);
  });

  it('decides "Back to English" when the menu opens, and switches to the address it gives', async () => {
    const rig = new Rig();
    const overlay = await overlayAfter(rig, true);
    // No fallback is set yet, so only "Refresh Stream" is listed; the same overlay gains its
    // second entry once the fallback appears.
    expect(overlay.menuEntries()).toHaveLength(1);
    const revert = vi.fn(() => ENGLISH);
    rig.fallback = { canRevertToEnglish: true, revertToEnglish: revert };
    overlay.menuEntries()[1]?.run();
    await flush();
    // Exactly one call shows that building the menu does not ask for the English address; only
    // running the entry does.
    expect(revert).toHaveBeenCalledTimes(1);
    expect(rig.factory.last.source.url).toBe(ENGLISH);
  });

  // After a start the view shows the player's own error text; after a refresh it shows a fixed
  // sentence for the same emitted error.
  it.each([
    ['a start', false, 'networkError: levelLoadError'],
    ['a refresh', true, 'Kindly check your internet and try again'],
  ])('built by %s shows its error text, and Retry refreshes its own address', async (_by, refreshed, message) => {
    const rig = new Rig();
    const overlay = await overlayAfter(rig, refreshed);
    expect(overlay.errorView()).toBeUndefined();
    rig.factory.last.emitError('networkError: levelLoadError');
    const view = overlay.errorView();
    expect(view).toMatchObject({ title: 'Stream Error', message, retryLabel: 'Retry' });
    // One player after a start, two after a refresh, so Retry must bring the count to 2 or 3,
    // opened on A or B respectively.
    const built = rig.factory.players.length;
    view?.retry();
    await flush();
    expect(rig.factory.players).toHaveLength(built + 1);
    expect(rig.factory.last.source.url).toBe(overlay.address);
  });
});
