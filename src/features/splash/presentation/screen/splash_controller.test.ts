/*
 * Drives the splash controller through its injected dependencies, with a fake intro player and
 * fake timers, so the five-second wait passes at once. Each test builds its own controller, starts
 * it and moves the clock to the moment of interest: just before the delay, at it, or well past it.
 * The async form of advancing the clock is needed because reading the answer and opening the intro
 * continue in promise callbacks between the timers.
 */
import { FakeVideoPlayer } from '@/core/platform/media/fake_video_player';
import { SplashController, type SplashDeps, type SplashTarget } from './splash_controller';

const DELAY = 5000;

/**
 * The defaults describe a visitor with no member record and no stored answer, which leads to the
 * onboarding. Overrides are spread last so that a case can replace any of them.
 */
function rig(overrides: Partial<SplashDeps> = {}) {
  const intro = new FakeVideoPlayer({ url: '/assets/video/pelk.mp4', format: 'file' }, { muted: true });
  const open = vi.fn<(target: SplashTarget) => void>();
  const startLivePlayer = vi.fn(() => Promise.resolve());
  const controller = new SplashController({
    signedIn: false,
    startLivePlayer,
    createIntroPlayer: () => intro,
    setEdgeToEdge: () => Promise.resolve(),
    readAnswer: () => undefined,
    readRecommended: () => undefined,
    open,
    delayMs: DELAY,
    ...overrides,
  });
  return { controller, intro, open, startLivePlayer };
}

/**
 * A promise that stays pending. Used for the edge-to-edge step, it holds back the reading of the
 * answer, which waits for that step.
 */
const never = () => new Promise<void>(() => undefined);

describe('SplashController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Fake timers replace the global ones, so they are put back before the next test.
    vi.useRealTimers();
  });

  // Sign-in is checked first, so a stored answer changes nothing without a member. With a member,
  // only an answer of true looks at the recommended condition. In the last case the answer is
  // still undefined when the timer fires, which counts as not true and leads to the home shell.
  it.each<[string, SplashTarget, Partial<SplashDeps>]>([
    ['no member, no answer', 'onboarding', { signedIn: false }],
    ['no member, answer true', 'onboarding', { signedIn: false, readAnswer: () => true, readRecommended: () => '1815' }],
    ['no member, answer false', 'onboarding', { signedIn: false, readAnswer: () => false }],
    ['a member who answered true and registered a condition', 'orvyHome', { signedIn: true, readAnswer: () => true, readRecommended: () => '1815' }],
    ['a member who answered true but registered no condition', 'healthCondition', { signedIn: true, readAnswer: () => true }],
    ['a member who answered false', 'home', { signedIn: true, readAnswer: () => false, readRecommended: () => '1815' }],
    ['a member without an answer', 'home', { signedIn: true, readAnswer: () => undefined }],
    ['a member whose answer was not read in time', 'home', { signedIn: true, readAnswer: () => true, readRecommended: () => '1815', setEdgeToEdge: never }],
  ])('%s: leads to %s once, after the delay', async (_case, target, deps) => {
    const { controller, open } = rig(deps);
    controller.start();
    // One millisecond short of the delay nothing may have opened; the next one fires the routing
    // timer.
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open.mock.calls).toEqual([[target]]);
    // A second start returns early and sets no new timer, so three more delays bring no second
    // opening.
    controller.start();
    await vi.advanceTimersByTimeAsync(DELAY * 3);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SplashTarget, Partial<SplashDeps>]>([
    ['no member', 'onboarding', { signedIn: false }],
    ['a member', 'home', { signedIn: true }],
    ['a member who registered a condition', 'orvyHome', { signedIn: true, readAnswer: () => true, readRecommended: () => '1815' }],
  ])('%s: fetches the screen it leads to, %s, while it waits', async (_case, target, deps) => {
    const prefetch = vi.fn<(target: SplashTarget) => void>();
    const { controller, open } = rig({ ...deps, prefetch });
    controller.start();
    // Advancing by zero lets the pending promise callbacks run without reaching the routing timer.
    // By then the answer has been read and the target chosen from it, by the same function that
    // the routing uses later.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefetch.mock.calls).toEqual([[target]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('does nothing more once it is gone, and releases the intro', async () => {
    const { controller, intro, open } = rig({ signedIn: true });
    controller.start();
    intro.completeOpen();
    // Lets the callbacks of the opened intro run while the clock stands still, so its zero-delay
    // play timer is set but has not fired when the controller is disposed.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // gone before the intro's zero-delay start and the routing timer
    controller.dispose();
    await vi.advanceTimersByTimeAsync(DELAY * 2);
    expect(open).not.toHaveBeenCalled();
    expect(intro.disposed).toBe(true);
    expect(intro.playCalls).toBe(0);
  });

  it('starts the live player at once, and a failed warm-up does not hold up the routing', async () => {
    const startLivePlayer = vi.fn(() => Promise.reject(new Error('Video initialization timed out after 20 seconds')));
    const { controller, open } = rig({ startLivePlayer });
    controller.start();
    // Checked before any time passes, because the warm-up is called directly inside start. Its
    // rejection is caught and logged there, so the routing timer is still set.
    expect(startLivePlayer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(open).toHaveBeenCalledWith('onboarding');
  });

  it('loops the intro, plays it on the next turn, and takes its shape (1.0 until known)', async () => {
    const { controller, intro } = rig();
    controller.start();
    expect(controller.aspectRatio).toBe(1);
    // 1280 by 720 gives 16/9, about 1.78, in place of the initial 1.
    intro.completeOpen({ width: 1280, height: 720 }, 8000);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.aspectRatio).toBeCloseTo(16 / 9);
    expect(intro.value).toMatchObject({ isLooping: true, isPlaying: true });
  });

  it('keeps the shape 1.0 when the intro cannot be opened', async () => {
    const { controller, intro, open } = rig();
    controller.start();
    // A failed opening is only logged: no size arrives, so the shape stays 1, and the routing does
    // not depend on the intro.
    intro.failOpen();
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(controller.aspectRatio).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
