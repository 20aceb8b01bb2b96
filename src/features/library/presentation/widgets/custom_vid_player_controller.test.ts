/*
 * Drives the player controller through a fake player factory, wake lock and live-stream spy, so
 * visibility, point timing, address changes and release are checked without a media element. A
 * test builds a controller, starts it, opens the newest fake player, then feeds visible fractions
 * and positions and reads back the controller's fields and the fakes' records. Fake timers are in
 * force throughout, and since much of the work continues in promise callbacks, tests advance the
 * clock by zero to let those run before they assert. Position updates reach the callbacks only
 * while the fake player is playing, so most point tests first bring the box fully into view.
 */
import { FakeVideoPlayerFactory, type FakeVideoPlayer } from '@/core/platform/media/fake_video_player';
import { CONTROLS_HIDE_AFTER_MS, CustomVidPlayerController, type CustomVidPlayerCallbacks } from './custom_vid_player_controller';

const ADDRESS = 'https://cdn.example/videos/healing-1.mp4';
const OTHER = 'https://cdn.example/videos/healing-2.mp4';
const MIN = 60_000;
const SEC = 1000;

/**
 * A set keyed by the holder mirrors how the controller uses the lock: it calls hold on each update
 * while playing, which must count once, and a single release must then let go.
 */
function fakeWakeLock() {
  const holders = new Set<object>();
  return { holders, hold: (h: object) => holders.add(h), release: (h: object) => holders.delete(h) };
}

/** A controller as its view makes it, before the view is on screen. */
function unstarted(callbacks: CustomVidPlayerCallbacks = {}) {
  const factory = new FakeVideoPlayerFactory();
  const wakeLock = fakeWakeLock();
  const silenceLiveStream = vi.fn();
  // The constructor is called directly rather than through createCustomVidPlayerController,
  // because that factory would wire in the real video element, the device's screen lock and the
  // shared live stream.
  const controller = new CustomVidPlayerController(ADDRESS, callbacks, { createPlayer: factory.create, wakeLock, silenceLiveStream });
  return { factory, wakeLock, silenceLiveStream, controller };
}

/** A controller whose view is on screen: its player is opening. */
function rig(callbacks: CustomVidPlayerCallbacks = {}) {
  const parts = unstarted(callbacks);
  // start() creates the player synchronously, so factory.last can be used as soon as this helper
  // returns, though its source is not open yet.
  parts.controller.start();
  return parts;
}

/** Opens the player and lets the controller see it open. */
async function open(player: FakeVideoPlayer, durationMs: number) {
  player.completeOpen({ width: 1280, height: 720 }, durationMs);
  // The controller sets ready in the then callback of initialize(). Advancing by zero runs that
  // callback without using up any of the three seconds before the controls hide.
  await vi.advanceTimersByTimeAsync(0);
}

/** Plays from `fromMs` to `toMs` in the platform's 100 ms steps. */
async function playThrough(player: FakeVideoPlayer, fromMs: number, toMs: number) {
  // Both ends are included: 0 to 500 sends six positions, and 4:59.9 to 5:00 sends two.
  for (let at = fromMs; at <= toMs; at += 100) {
    player.emitPosition(at);
    // Lets promise work started by one position, such as resuming after the point callback, finish
    // before the next position arrives.
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  // Installed before each controller is made, because becoming ready starts the timer that hides
  // the controls.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomVidPlayerController visibility', () => {
  // Fractions are applied in order, and only a change of band has an effect. In the row 1, 0.5,
  // 0.05, 1 the video plays, pauses, moves to the mini player still paused, then the last step
  // closes the mini player (which pauses again) and starts playback in place.
  it.each([
    ['fully visible plays', [1], { playing: true, mini: false }],
    ['partly hidden pauses', [1, 0.5], { playing: false, mini: false }],
    ['below a tenth while playing keeps playing in the mini player', [1, 0.05], { playing: true, mini: true }],
    ['below a tenth after a pause stays paused in the mini player', [1, 0.5, 0.05], { playing: false, mini: true }],
    ['back to fully visible closes the mini player and plays in place', [1, 0.5, 0.05, 1], { playing: true, mini: false }],
    ['a hidden page (fraction 0) counts as out of sight', [1, 0], { playing: true, mini: true }],
    ['a sub-pixel short of whole counts as fully visible', [0.5, 0.9995], { playing: true, mini: false }],
  ])('%s', async (_case, fractions, expected) => {
    const { factory, controller } = rig();
    await open(factory.last, 10 * MIN);
    for (const fraction of fractions) controller.setVisibleFraction(fraction);
    await vi.advanceTimersByTimeAsync(0);
    expect({ playing: factory.last.isPlaying, mini: controller.miniPlayerShown }).toEqual(expected);
  });

  it('waits for the source to open before playing a box that was fully visible first', async () => {
    const { factory, controller } = rig();
    // The band is stored although nothing can play yet. When the source opens, handleInitialized
    // looks at the stored band again, so no second visibility report is needed.
    controller.setVisibleFraction(1);
    expect(factory.last.playCalls).toBe(0);
    await open(factory.last, 10 * MIN);
    expect([controller.ready, factory.last.isPlaying, factory.last.value.volume]).toEqual([true, true, 1]);
  });

  it('plays again a video the member paused, each time it comes fully back into view', async () => {
    const { factory, controller } = rig();
    await open(factory.last, 10 * MIN);
    controller.setVisibleFraction(1);
    controller.togglePlay();
    expect(factory.last.isPlaying).toBe(false);
    // The box has to leave the full band first: a repeated fraction of 1 falls in the same band
    // and returns early, leaving the member's pause in place.
    controller.setVisibleFraction(0.5);
    controller.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(factory.last.isPlaying).toBe(true);
  });

  it('closing the mini player pauses the video', async () => {
    const { factory, controller } = rig();
    await open(factory.last, 10 * MIN);
    controller.setVisibleFraction(1);
    // Going out of sight leaves playback running, so the pause checked below can only come from
    // exitPipMode.
    controller.setVisibleFraction(0);
    controller.exitPipMode();
    expect([controller.miniPlayerShown, factory.last.isPlaying]).toEqual([false, false]);
  });

  it('holds the screen awake while playing only, and lets go when released', async () => {
    const { factory, controller, wakeLock } = rig();
    await open(factory.last, 10 * MIN);
    controller.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(wakeLock.holders.has(controller)).toBe(true);
    controller.setVisibleFraction(0.5);
    // Checked without advancing the clock: the pause must reach the controller's listener, and so
    // the lock, in the same call.
    expect(wakeLock.holders.has(controller)).toBe(false);
    controller.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(0);
    // Released while still playing. dispose removes the player listener first, so a pause caused
    // by disposing the player would not be heard and the lock has to be released explicitly.
    controller.dispose();
    expect(wakeLock.holders.size).toBe(0);
  });

  it('silences the live stream each time this video starts playing, not on every update', async () => {
    const { factory, controller, silenceLiveStream } = rig();
    await open(factory.last, 10 * MIN);
    controller.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(0);
    // These updates arrive while wasPlaying is already true. The stream is silenced on the change
    // from paused to playing, so the count stays at one.
    await playThrough(factory.last, 0, 500);
    expect(silenceLiveStream).toHaveBeenCalledTimes(1);
    controller.setVisibleFraction(0.5);
    controller.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(silenceLiveStream).toHaveBeenCalledTimes(2);
  });
});

describe('CustomVidPlayerController point and midpoint', () => {
  function callbackRig() {
    let endGivePoint: () => void = () => undefined;
    // The returned promise stays pending until the test ends it, which keeps the controller in its
    // giving state for as long as the test needs.
    const onGivePointReached = vi.fn(() => new Promise<void>((resolve) => (endGivePoint = resolve)));
    const onDurationUpdated = vi.fn<(remainingMs: number) => void>();
    const onVideoMidpointReached = vi.fn<(positionMs: number) => void>();
    const parts = rig({ onGivePointReached, onDurationUpdated, onVideoMidpointReached });
    // The arrow reads the variable when called. Returning the variable itself would hand out the
    // initial no-op, since the real resolver exists only after the point callback has run.
    return { ...parts, onGivePointReached, onDurationUpdated, onVideoMidpointReached, endGivePoint: () => endGivePoint() };
  }

  async function playing(durationMs: number) {
    const parts = callbackRig();
    await open(parts.factory.last, durationMs);
    parts.controller.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(0);
    return parts;
  }

  it('a 10-minute video counts down from 5:00 and gives the point once, paused until the callback ends', async () => {
    const { factory, controller, onGivePointReached, onDurationUpdated, endGivePoint } = await playing(10 * MIN);
    const player = factory.last;
    await playThrough(player, 0, 100);
    // Ten whole minutes reach the cap of five, so the target is 5:00 and not the half; at 0:00.1
    // the time left is 299,900 ms.
    expect(onDurationUpdated).toHaveBeenLastCalledWith(5 * MIN - 100);
    // At 4:59.9 the position is still 100 ms short; 5:00 itself is the first position inside the
    // window, because its lower bound is inclusive.
    await playThrough(player, 4 * MIN + 59 * SEC + 900, 5 * MIN);
    expect(onGivePointReached).toHaveBeenCalledExactlyOnceWith(5 * MIN);
    expect(player.isPlaying).toBe(false);
    // updates during the callback give nothing more
    player.emitPosition(5 * MIN + 100);
    endGivePoint();
    // The resume happens after the awaited callback settles, so pointGiven and playback change
    // only once pending promises have run.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.pointGiven, player.isPlaying]).toEqual([true, true]);
    // These positions are still within the minute after 5:00, so it is the pointGiven latch, not
    // the window, that prevents a second point.
    await playThrough(player, 5 * MIN + 200, 5 * MIN + 1000);
    expect(onGivePointReached).toHaveBeenCalledTimes(1);
    // Past the target the difference is negative and is clamped, so the countdown rests at zero.
    expect(onDurationUpdated).toHaveBeenLastCalledWith(0);
  });

  // The window runs from the target up to, but not including, one minute later. For 3 minutes the
  // target is 1:30 and the window ends at 2:30, so 2:05 earns the point and 2:40 does not. For 119
  // seconds the target is 59,500 ms: an update at 59,400 is too early and the next, at 60,200,
  // earns it.
  it.each([
    // duration, positions reported while playing, the position the point is given at (none: no point)
    ['10-minute video, seek from 4:00 to 6:30 (more than a minute past 5:00)', 10 * MIN, [4 * MIN, 6 * MIN + 30 * SEC, 6 * MIN + 31 * SEC], undefined],
    ['10-minute video, seek from 4:00 to 5:40 (within the minute after 5:00)', 10 * MIN, [4 * MIN, 5 * MIN + 40 * SEC], 5 * MIN + 40 * SEC],
    // the half (0:59.5) lies half a second before the next whole minute: sparse updates step over it
    ['119-second video, updates around the half step into the next minute', 119 * SEC, [59 * SEC + 400, 60 * SEC + 200], 60 * SEC + 200],
    ['3-minute video, seek from 1:00 to 2:05 (past the minute of the half, within a minute of it)', 3 * MIN, [1 * MIN, 2 * MIN + 5 * SEC], 2 * MIN + 5 * SEC],
    ['3-minute video, seek from 1:00 to 2:40', 3 * MIN, [1 * MIN, 2 * MIN + 40 * SEC], undefined],
  ])('%s', async (_case, durationMs, positions, givenAt) => {
    const { factory, onGivePointReached } = await playing(durationMs);
    for (const at of positions) {
      factory.last.emitPosition(at);
      await vi.advanceTimersByTimeAsync(0);
    }
    // Comparing the whole call list checks both the number of calls and the position passed.
    expect(onGivePointReached.mock.calls).toEqual(givenAt === undefined ? [] : [[givenAt]]);
  });

  it('a point moment passed while paused is given once, as soon as it plays again', async () => {
    const { factory, onGivePointReached } = await playing(10 * MIN);
    const player = factory.last;
    await playThrough(player, 4 * MIN + 59 * SEC + 800, 4 * MIN + 59 * SEC + 900);
    player.pause();
    // While paused, progress still updates remainingMs but returns before any callback, so landing
    // in the window gives nothing yet.
    player.seekTo(5 * MIN + 10 * SEC);
    expect(onGivePointReached).not.toHaveBeenCalled();
    await player.play();
    player.emitPosition(5 * MIN + 10 * SEC + 100);
    // The expected position is 5:10, not 5:10.1: the change to playing is itself an update and
    // gives the point at once. The later position finds the giving already under way.
    expect(onGivePointReached).toHaveBeenCalledExactlyOnceWith(5 * MIN + 10 * SEC);
  });

  // The two callbacks use different measures. The point compares milliseconds with half the
  // length, while the midpoint compares whole minutes: for 3 minutes, half is 1:30, which is one
  // whole minute, so it begins at 1:00. For 90 seconds, half is 0:45, which is zero whole minutes,
  // so it begins at once.
  it.each([
    // duration, before the point moment, the point moment, first midpoint position, a position before it
    ['3-minute video: point from 1:30, midpoint from 1:00', 3 * MIN, 90 * SEC - 100, 90 * SEC, 1 * MIN, 59 * SEC],
    ['90-second video: point from 0:45, midpoint from the start', 90 * SEC, 45 * SEC - 100, 45 * SEC, 0, undefined],
  ])('%s', async (_case, durationMs, beforePoint, atPoint, midpointFrom, beforeMidpoint) => {
    const { factory, onGivePointReached, onVideoMidpointReached, onDurationUpdated } = await playing(durationMs);
    const player = factory.last;
    // A midpoint that begins at zero has no earlier position to try.
    if (beforeMidpoint !== undefined) {
      player.emitPosition(beforeMidpoint);
      expect(onVideoMidpointReached).not.toHaveBeenCalled();
    }
    await playThrough(player, midpointFrom, midpointFrom + 200);
    // the midpoint callback runs on every update from then on, not once
    expect(onVideoMidpointReached.mock.calls).toEqual([[midpointFrom], [midpointFrom + 100], [midpointFrom + 200]]);
    player.emitPosition(beforePoint);
    // Both rows stop 100 ms before their target: 89,900 of 90,000 and 44,900 of 45,000.
    expect(onDurationUpdated).toHaveBeenLastCalledWith(100);
    expect(onGivePointReached).not.toHaveBeenCalled();
    player.emitPosition(atPoint);
    expect(onGivePointReached).toHaveBeenCalledExactlyOnceWith(atPoint);
  });

  it('calls nothing while paused or before the player is ready', async () => {
    const { factory, onGivePointReached, onVideoMidpointReached, onDurationUpdated } = callbackRig();
    // Stopped by the ready check, as the source has not opened.
    factory.last.emitPosition(5 * MIN);
    await open(factory.last, 10 * MIN);
    // The player is now ready and the position lies in the point window, but the box was never
    // reported visible, so nothing plays and the callbacks are skipped.
    factory.last.emitPosition(5 * MIN + 100);
    expect([onGivePointReached, onVideoMidpointReached, onDurationUpdated].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('after the point was given, a new address gives no further point', async () => {
    const { factory, controller, onGivePointReached, endGivePoint } = await playing(10 * MIN);
    factory.last.emitPosition(5 * MIN);
    endGivePoint();
    await vi.advanceTimersByTimeAsync(0);
    controller.updateVideoPath(OTHER);
    await open(factory.last, 10 * MIN);
    // The band is still full after the address change, so the new video is playing inside its own
    // point window; pointGiven, which is never cleared, is what holds the point back.
    await playThrough(factory.last, 5 * MIN, 5 * MIN + 500);
    expect(onGivePointReached).toHaveBeenCalledTimes(1);
  });
});

describe('CustomVidPlayerController players', () => {
  it('a new address pauses and releases the old player and opens a new one at full volume, keeping ready', async () => {
    const { factory, controller } = rig();
    await open(factory.last, 10 * MIN);
    controller.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(0);
    // Kept because factory.last refers to the replacement as soon as the address changes.
    const first = factory.last;
    controller.updateVideoPath(OTHER);
    expect([first.isPlaying, first.disposed, factory.players.length, controller.ready]).toEqual([false, true, 2, true]);
    expect(controller.address).toBe(OTHER);
    await open(factory.last, 8 * MIN);
    expect([factory.last.value.volume, factory.last.isPlaying]).toEqual([1, true]);
    // The address is unchanged, so the call returns early. The view relies on this, since its
    // effect passes the starting address again on mount.
    controller.updateVideoPath(OTHER);
    expect(factory.players.length).toBe(2);
  });

  it('is ready once the player of a changed address opens, when the first one never did', async () => {
    const { factory, controller } = rig();
    const first = factory.last;
    controller.updateVideoPath(OTHER);
    expect([first.disposed, controller.ready]).toEqual([true, false]);
    await open(factory.last, 2 * MIN);
    // On becoming ready, remainingMs starts as the full length, here 2:00; a later progress update
    // measures it to the target, which would be 1:00.
    expect([controller.ready, controller.remainingMs, controller.controlsVisible]).toEqual([true, 2 * MIN, true]);
  });

  it('stays loading when the address cannot be opened', async () => {
    const { factory, controller } = rig();
    factory.last.failOpen();
    // Lets the rejection reach its handler, which logs it and leaves ready unset.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.ready).toBe(false);
  });

  it('shows the controls once the first video is ready and hides them after 3 seconds without a touch', async () => {
    const { factory, controller } = rig();
    await open(factory.last, 10 * MIN);
    expect(controller.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_AFTER_MS - 1);
    // A touch 1 ms before the controls would hide clears the timer and starts a new one, so they
    // are still showing 5,998 ms after becoming ready and hide one millisecond later.
    controller.showControls();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_AFTER_MS - 1);
    expect(controller.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.controlsVisible).toBe(false);
    controller.updateVideoPath(OTHER);
    await open(factory.last, 10 * MIN);
    // Opening a later video skips the first-ready branch, the one that shows the controls, so
    // hidden controls stay hidden.
    expect(controller.controlsVisible).toBe(false);
  });

  it('on release closes the mini player and releases the player', async () => {
    const { factory, controller } = rig();
    await open(factory.last, 10 * MIN);
    // The first report is already out of sight, which opens the mini player even though the video
    // never played.
    controller.setVisibleFraction(0);
    controller.dispose();
    expect([controller.miniPlayerShown, factory.alive.length]).toEqual([false, 0]);
  });
});

describe('CustomVidPlayerController start', () => {
  it('opens no player until started, then one player of the given address, once', () => {
    const { factory, controller } = unstarted();
    // The constructor only stores what it is given, so a controller that is made and dropped
    // leaves no player to release.
    expect([factory.players.length, controller.player, controller.address, controller.ready]).toEqual([0, undefined, ADDRESS, false]);
    controller.start();
    expect(factory.players.map((player) => [player.source.url, player.isOpening])).toEqual([[ADDRESS, true]]);
    expect(controller.player).toBe(factory.last);
    controller.start();
    expect(factory.players.length).toBe(1);
  });

  it('a controller released before it started never opens a player', () => {
    const { factory, controller } = unstarted();
    controller.dispose();
    // A player opened here would have no owner left to release it, since dispose has already run.
    controller.start();
    expect([factory.players.length, controller.player]).toEqual([0, undefined]);
  });

  it('an address given before start is only kept, and start opens that one', () => {
    const { factory, controller } = unstarted();
    // With no player to replace, the update stops after storing the address, and start reads the
    // stored one.
    controller.updateVideoPath(OTHER);
    expect([factory.players.length, controller.address]).toEqual([0, OTHER]);
    controller.start();
    expect(factory.players.map((player) => player.source.url)).toEqual([OTHER]);
  });

  // Each action must cope with a missing player. togglePlay and seekTo return before showControls,
  // which is why the controls stay hidden as well. The last row does open the mini player, then
  // closes it with no video to pause.
  it.each<[string, (controller: CustomVidPlayerController) => unknown]>([
    ['a touch on play', (c) => c.togglePlay()],
    ['a seek', (c) => c.seekTo(MIN)],
    ['a picture-in-picture request', (c) => c.requestPictureInPicture()],
    ['the box partly hidden', (c) => c.setVisibleFraction(0.5)],
    [
      'the box out of sight, then the mini player closed',
      (c) => {
        c.setVisibleFraction(0);
        c.exitPipMode();
      },
    ],
  ])('%s before start opens nothing and shows no controls', async (_case, touch) => {
    const { factory, controller } = unstarted();
    // Awaiting suits both kinds of action: most return nothing, while the picture-in-picture
    // request returns a promise that resolves at once when there is no player.
    await touch(controller);
    expect([factory.players.length, controller.ready, controller.controlsVisible]).toEqual([0, false, false]);
  });

  it('a box fully visible before start plays once the started player opens', async () => {
    const { factory, controller } = unstarted();
    // The band is remembered without a player, so start needs no new visibility report and
    // playback begins when the source opens.
    controller.setVisibleFraction(1);
    controller.start();
    await open(factory.last, 10 * MIN);
    expect([controller.ready, factory.last.isPlaying]).toEqual([true, true]);
  });
});
