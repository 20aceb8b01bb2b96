/*
 * Drives the video player and the screen wake lock in jsdom, where the test takes the browser's
 * part. A rig builds a player around a fake hls.js attachment and a fake wake lock API, then
 * replaces the playback members of the element the player made. Tests change the fake state, fire
 * the matching DOM event and read the player's value, because the player learns of changes through
 * events. Page visibility is one variable shared by both suites and reset before each test. The
 * player suite runs on fake timers, the wake lock suite on real ones.
 */
import { HtmlVideoPlayer, type HtmlVideoPlayerDeps } from './html_video_player';
import type { VideoPlayerOptions, VideoSource } from './video_player';
import { ScreenWakeLock } from './wake_lock';

const STREAM = 'https://cdn.example/live/0123456789abcdef0123456789abcdef/index.m3u8';
/**
 * These reach the fake attachHls exactly as given; sorting out what a page may send happens inside
 * the real one, which these tests replace.
 */
const HEADERS = { Connection: 'keep-alive', 'Cache-Control': 'no-cache' };

/** What the browser would do to the element, driven by the test (jsdom plays nothing). */
function stubMedia(video: HTMLVideoElement, { nativeHls = false } = {}) {
  // The starting values match an element with no metadata yet: a NaN duration becomes 0 ms in the
  // player, and a zero size leaves its previous size in place.
  const state = { paused: true, ended: false, videoWidth: 0, videoHeight: 0, duration: NaN, currentTime: 0 };
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    // a seek is the one change the app makes to these
    const set = key === 'currentTime' ? (seconds: number) => (state.currentTime = seconds) : undefined;
    // Own properties on the element hide the prototype's getters, and each read goes to the live
    // state. Without a setter, assigning to anything but currentTime throws in module code.
    Object.defineProperty(video, key, { configurable: true, get: () => state[key], set });
  }
  let refuseSound = false;
  const play = vi.fn(() => {
    // Only unmuted playback is refused, so the player's second attempt, made after muting itself,
    // succeeds.
    if (refuseSound && !video.muted) return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
    // The flag changes before the event goes out, since the player's listener reads paused
    // synchronously while the event is dispatched.
    state.paused = false;
    video.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  video.play = play;
  video.pause = vi.fn(() => {
    // Pausing a paused element fires no event, as in a browser.
    if (state.paused) return;
    state.paused = true;
    video.dispatchEvent(new Event('pause'));
  });
  video.load = vi.fn();
  // The empty string is the browser's "no"; playsHlsNatively takes any other answer as a yes.
  video.canPlayType = vi.fn(() => (nativeHls ? 'maybe' : ''));
  return {
    play,
    refuseSoundUntilGesture: () => (refuseSound = true),
    metadata(width: number, height: number, duration: number) {
      // Size and duration must be in place first: the loadedmetadata listener copies them and then
      // settles the pending open.
      Object.assign(state, { videoWidth: width, videoHeight: height, duration });
      video.dispatchEvent(new Event('loadedmetadata'));
    },
  };
}

let visibility: DocumentVisibilityState = 'visible';

function fakeWakeLockApi() {
  const sentinels: { released: boolean }[] = [];
  const api = {
    request: vi.fn(() => {
      const sentinel = {
        released: false,
        release: vi.fn(() => {
          // The flag is set synchronously, so a test can check it straight after letting go of the
          // lock.
          sentinel.released = true;
          return Promise.resolve();
        }),
        addEventListener: vi.fn(),
      };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel as unknown as WakeLockSentinel);
    }),
  };
  return { api, sentinels };
}

function rig(source: Partial<VideoSource> = {}, options: VideoPlayerOptions = {}, nativeHls = false) {
  const detach = vi.fn();
  const attachHls = vi.fn<HtmlVideoPlayerDeps['attachHls']>(() => Promise.resolve(detach));
  const { api, sentinels } = fakeWakeLockApi();
  const wakeLock = new ScreenWakeLock(() => api, document);
  const player = new HtmlVideoPlayer({ url: STREAM, format: 'hls', httpHeaders: HEADERS, ...source }, options, {
    attachHls,
    wakeLock: () => wakeLock,
  });
  // The player creates its element in its constructor, so the stubs can only go on afterwards.
  // That is early enough, as construction starts no playback.
  const media = stubMedia(player.element, { nativeHls });
  return { player, media, attachHls, detach, wakeLock, sentinels };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the fake clock towards the
 * initialisation time limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('HtmlVideoPlayer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a playlist through hls.js with the wanted headers where the browser has no HLS of its own', async () => {
    const { player, attachHls } = rig();
    // Not awaited, because no metadata arrives in this test and the promise would stay pending.
    void player.initialize();
    await flush();
    expect(attachHls).toHaveBeenCalledWith(player.element, STREAM, HEADERS, expect.any(Function));
    expect(player.element.getAttribute('src')).toBeNull();
  });

  it('leaves a playlist to the browser only where it plays HLS itself and hls.js cannot run', async () => {
    const { player, attachHls } = rig({}, {}, true);
    void player.initialize();
    await flush();
    expect(attachHls).not.toHaveBeenCalled();
    expect(player.element.getAttribute('src')).toBe(STREAM);
  });

  it('prefers hls.js where the browser has both its own HLS and Media Source Extensions', async () => {
    // An empty class is enough, since only the presence of the name in window is checked.
    vi.stubGlobal('MediaSource', class {});
    try {
      const { player, attachHls } = rig({}, {}, true);
      void player.initialize();
      await flush();
      expect(attachHls).toHaveBeenCalledWith(player.element, STREAM, HEADERS, expect.any(Function));
    } finally {
      // Runs even when an expectation throws, so the stub cannot change which path later tests
      // take.
      vi.unstubAllGlobals();
    }
  });

  it('is initialised once the size and duration are known; the shape is 1.0 until then', async () => {
    const { player, media } = rig({ url: '/assets/video/pelk.mp4', format: 'file' });
    const opened = player.initialize(20_000);
    await flush();
    expect(player.aspectRatio).toBe(1);
    // A duration of 8 seconds becomes 8000 ms, and 640 by 480 gives the 4/3 shape expected below.
    media.metadata(640, 480, 8);
    await opened;
    expect(player.value).toMatchObject({ isInitialized: true, durationMs: 8000, size: { width: 640, height: 480 } });
    expect(player.aspectRatio).toBeCloseTo(4 / 3);
  });

  // Each row brings about one failure: the first moves the fake clock to the 20 second limit, the
  // second calls the error callback the player handed to attachHls.
  it.each([
    ['runs out of time', (_fail: (text: string) => void) => vi.advanceTimersByTimeAsync(20_000), 'Video initialization timed out after 20 seconds'],
    ['meets a fatal stream error', (fail: (text: string) => void) => Promise.resolve(fail('networkError: manifestLoadError')), 'networkError: manifestLoadError'],
  ])('fails to initialise when it %s', async (_case, happen, message) => {
    const { player, attachHls } = rig();
    // Both outcomes become a string at once, so the rejection already has a handler when the
    // failure is triggered.
    const opened = player.initialize(20_000).then(
      () => 'opened',
      (error: Error) => error.message,
    );
    await flush();
    // The fourth argument is the player's fatal error callback; it exists only once the flush has
    // let initialisation reach attachHls.
    const fail = attachHls.mock.calls[0]?.[3];
    if (!fail) throw new Error('hls.js was not attached');
    await happen(fail);
    expect(await opened).toBe(message);
    expect(player.isInitialized).toBe(false);
  });

  it('plays muted when the browser refuses sound, and gets its sound back at the first touch', async () => {
    const { player, media } = rig();
    media.refuseSoundUntilGesture();
    await player.play();
    expect([player.isPlaying, player.element.muted, player.value.autoplayMuted]).toEqual([true, true, true]);
    // The player listens for gestures on the document itself, so the event needs no target inside
    // the page.
    document.dispatchEvent(new Event('pointerup'));
    expect([player.element.muted, player.value.autoplayMuted]).toEqual([false, false]);
  });

  it('moves its picture between boxes without leaving the document or restarting', async () => {
    const { player, media } = rig();
    const panel = document.body.appendChild(document.createElement('div'));
    const mini = document.body.appendChild(document.createElement('div'));
    await player.play();
    const element = player.element;
    player.mount(panel);
    player.mount(mini);
    // the panel's late clean-up must not take the picture back from the mini player
    player.unmount(panel);
    expect(element.parentElement).toBe(mini);
    player.unmount(mini);
    // After the last unmount the element waits in the hidden parking box: still connected, no
    // longer in mini, and still playing.
    expect([element.isConnected, element.parentElement === mini, player.isPlaying]).toEqual([true, false, true]);
    expect(media.play).toHaveBeenCalledTimes(1);
    expect(element.load).not.toHaveBeenCalled();
  });

  // With a length of 8 seconds, 4000 ms lands on 4, -500 ms is raised to 0, and 60 000 ms is cut
  // to 8.
  it.each([
    ['within the video', 4000, 4],
    ['before the start', -500, 0],
    ['past the end', 60_000, 8],
  ])('seeks %s to a position inside it', (_case, toMs, seconds) => {
    const { player, media } = rig({ url: '/assets/video/pelk.mp4', format: 'file' });
    // The length has to be known before the seek; while it is NaN the player applies no upper
    // limit.
    media.metadata(640, 480, 8);
    player.seekTo(toMs);
    expect(player.element.currentTime).toBe(seconds);
  });

  it('asks the element for picture-in-picture only where the browser offers it', async () => {
    const { player } = rig();
    const request = vi.fn(() => Promise.resolve({} as PictureInPictureWindow));
    player.element.requestPictureInPicture = request;
    let enabled = false;
    // jsdom has no picture-in-picture at all
    Object.defineProperty(document, 'pictureInPictureEnabled', { configurable: true, get: () => enabled });
    try {
      await player.requestPictureInPicture();
      expect(request).not.toHaveBeenCalled();
      enabled = true;
      await player.requestPictureInPicture();
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      // Removes the own property, which configurable allows, so the document again lacks the
      // feature for later tests.
      Reflect.deleteProperty(document, 'pictureInPictureEnabled');
    }
  });

  it('holds the screen awake while playing only', async () => {
    const { player, wakeLock } = rig();
    await player.play();
    await flush();
    expect(wakeLock.isHeld).toBe(true);
    player.pause();
    await flush();
    expect(wakeLock.isHeld).toBe(false);
    await player.play();
    await flush();
    // Disposing happens while the video plays, which shows that the lock is let go without a pause
    // first.
    await player.dispose();
    expect(wakeLock.isHeld).toBe(false);
  });

  // In the second row nothing was playing when the page hid, so the player has nothing to resume.
  it.each([
    ['playing when the app leaves: paused, then playing again on return', true, [false, true]],
    ['paused by the app before: stays paused on return', false, [false, false]],
  ])('in the background, %s', async (_case, playing, [away, back]) => {
    const { player } = rig();
    if (playing) await player.play();
    // The variable changes before the event, because the handler reads visibilityState to tell
    // leaving from returning.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(player.isPlaying).toBe(away);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(player.isPlaying).toBe(back);
  });

  it('releases the stream and the element once, however often it is disposed', async () => {
    const { player, detach } = rig();
    // The open is still waiting for metadata when the player is disposed; the catch keeps a
    // possible rejection from surfacing as unhandled.
    void player.initialize().catch(() => undefined);
    // Lets attachHls resolve first, so the player already owns the detach function when it is
    // disposed.
    await flush();
    await player.dispose();
    await player.dispose();
    expect(detach).toHaveBeenCalledTimes(1);
    expect(player.element.load).toHaveBeenCalledTimes(1);
    expect(player.element.isConnected).toBe(false);
  });
});

describe('ScreenWakeLock', () => {
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  it('stays on while any holder holds it', async () => {
    const { api, sentinels } = fakeWakeLockApi();
    const lock = new ScreenWakeLock(() => api, document);
    // Two separate empty objects are two different holders, told apart by identity alone.
    const [first, second] = [{}, {}];
    lock.hold(first);
    lock.hold(second);
    await Promise.resolve();
    lock.release(first);
    // One holder remains, so the lock stays on, and both holders were served by a single request.
    expect([lock.isHeld, api.request.mock.calls.length]).toEqual([true, 1]);
    lock.release(second);
    expect([lock.isHeld, sentinels[0]?.released]).toEqual([false, true]);
  });

  it('asks again when the page shows after the browser dropped the lock', async () => {
    const { api } = fakeWakeLockApi();
    visibility = 'hidden';
    const lock = new ScreenWakeLock(() => api, document);
    // Wanted while the page is hidden, the lock is not requested yet; the holder is remembered
    // until the page shows.
    lock.hold({});
    expect(api.request).not.toHaveBeenCalled();
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(lock.isHeld).toBe(true);
  });

  it('logs a refusal without asking again in a loop', async () => {
    const api = { request: vi.fn(() => Promise.reject(new DOMException('battery saver', 'NotAllowedError'))) };
    const lock = new ScreenWakeLock(() => api, document);
    lock.hold({});
    // A real timer fires after the queued promise callbacks, so an immediate retry after the
    // refusal would already show in the call count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([lock.isHeld, api.request.mock.calls.length]).toEqual([false, 1]);
  });
});
