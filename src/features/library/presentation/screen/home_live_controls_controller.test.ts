/*
 * Checks when the live controls are visible and how often their controller asks for a redraw,
 * using a fake player and fake timers. Each case gets its own player, overlay and started
 * controller from rig, acts on them, and then reads the visibility or the number of notifications.
 */
import { FakeVideoPlayer } from '@/core/platform/media/fake_video_player';
import { LiveControlsOverlay } from '@/features/home';
import { HomeLiveControlsController } from './home_live_controls_controller';

function rig() {
  const player = new FakeVideoPlayer({ url: 'https://live.example/hls/0123456789abcdef0123456789abcdef/index.m3u8' });
  const overlay = new LiveControlsOverlay({ player, address: player.source.url, builtByRefresh: false, refresh: () => undefined, englishFallback: undefined });
  const controls = new HomeLiveControlsController(overlay);
  controls.start();
  return { player, controls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeLiveControlsController', () => {
  it.each<[string, (r: ReturnType<typeof rig>) => Promise<void> | void, boolean]>([
    ['hidden at first', () => undefined, false],
    ['shown by a touch', ({ controls }) => controls.touch(), true],
    ['still shown just before 3 s after the last touch', async ({ controls }) => {
      controls.touch();
      await vi.advanceTimersByTimeAsync(2000);
      // A second touch starts the 3 seconds again: at 2000 + 2999 ms the controls still show,
      // though the first touch is almost 5 seconds old.
      controls.touch();
      await vi.advanceTimersByTimeAsync(2999);
    }, true],
    ['hidden 3 s after the last touch', async ({ controls }) => {
      controls.touch();
      await vi.advanceTimersByTimeAsync(3000);
    }, false],
    ['hidden when playback starts', async ({ controls, player }) => {
      controls.touch();
      // No time is advanced, so it is the start of playback that hides the controls, not the
      // 3-second delay.
      await player.play();
    }, false],
  ])('controls: %s', async (_case, run, visible) => {
    const r = rig();
    await run(r);
    expect(r.controls.controlsVisible).toBe(visible);
  });

  it.each<[string, (player: FakeVideoPlayer) => Promise<void> | void, number]>([
    ['the position moves on', (player) => player.emitPosition(4000), 0],
    ['playback starts', (player) => player.play(), 1],
    ['playback pauses', async (player) => {
      // Play and pause each notify once, which makes the expected 2.
      await player.play();
      player.pause();
    }, 2],
    ['the stream fails', (player) => player.emitError('networkError: manifestLoadError'), 1],
  ])('redraws the view only for what it shows: %s', async (_case, run, notifications) => {
    const { controls, player } = rig();
    // Counting begins after rig has started the controller, so only what run causes is counted. A
    // moving position must give 0, or the view would redraw throughout playback.
    let heard = 0;
    controls.addListener(() => heard++);
    await run(player);
    expect(heard).toBe(notifications);
  });
});
