import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { FakeVideoPlayerFactory } from '@/core/platform/media/fake_video_player';
import { stateRegistry } from '@/core/state/registry';
import { playingLiveStream } from '@/test/playing_live_stream';
import { CustomVidPlayer } from './custom_vid_player';

/**
 * `vi.mock` is moved above the imports, so the holder its factory reads has to be hoisted as well.
 * It starts empty because FakeVideoPlayerFactory is not imported yet at that point; `beforeEach`
 * fills it.
 */
const players = vi.hoisted(() => ({ factory: undefined as FakeVideoPlayerFactory | undefined }));

vi.mock('@/core/platform/media/html_video_player', () => ({
  createHtmlVideoPlayer: (...args: Parameters<FakeVideoPlayerFactory['create']>) => {
    if (!players.factory) throw new Error('no fake player factory');
    return players.factory.create(...args);
  },
}));

const ADDRESS = 'https://cdn.example/videos/healing-1.mp4';

let factory: FakeVideoPlayerFactory;

beforeEach(() => {
  factory = new FakeVideoPlayerFactory();
  players.factory = factory;
});

it('shows the dimmed loading box until the video opens, then the picture with named controls', async () => {
  const view = render(<CustomVidPlayer address={ADDRESS} height={230} loaderImage={<img src="/assets/images/cover.png" alt="" />} />);
  expect(screen.getByRole('status')).toHaveTextContent('Loading...');
  expect(screen.queryByRole('button')).toBeNull();

  await act(async () => {
    factory.last.completeOpen({ width: 1280, height: 720 }, 10 * 60_000);
    await Promise.resolve();
  });
  expect(screen.queryByText('Loading...')).toBeNull();
  // jsdom has no IntersectionObserver, so the box counts as fully visible and plays
  const pause = screen.getByRole('button', { name: 'Pause' });
  expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('max', String(10 * 60_000));
  expect(screen.getByText('10:00')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Full screen' })).toBeInTheDocument();
  expect(factory.last.container?.isConnected).toBe(true);

  fireEvent.click(pause);
  expect(factory.last.isPlaying).toBe(false);
  expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();

  fireEvent.change(screen.getByRole('slider', { name: 'Seek' }), { target: { value: '90000' } });
  expect(screen.getByText('1:30')).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Picture in picture' }));
  expect(factory.last.pictureInPictureRequests).toBe(1);

  view.rerender(<CustomVidPlayer address="https://cdn.example/videos/healing-2.mp4" height={230} />);
  expect([factory.players.length, factory.players[0]?.disposed]).toEqual([2, true]);

  view.unmount();
  // the release waits for the end of the task, in case the view is mounted again at once
  await Promise.resolve();
  expect(factory.alive).toEqual([]);
});

it('opens a single player under StrictMode\'s double mounting, and releases it when the view goes', async () => {
  const view = render(
    <StrictMode>
      <CustomVidPlayer address={ADDRESS} height={230} />
    </StrictMode>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  expect(factory.players.map((player) => [player.source.url, player.disposed])).toEqual([[ADDRESS, false]]);
  await act(async () => {
    factory.last.completeOpen({ width: 1280, height: 720 }, 10 * 60_000);
    await Promise.resolve();
  });
  expect([screen.queryByText('Loading...'), factory.last.isPlaying]).toEqual([null, true]);
  view.unmount();
  await Promise.resolve();
  expect(factory.alive).toEqual([]);
});

describe('beside the app\'s live stream', () => {
  afterEach(() => {
    // the view goes before the shared state it reads
    cleanup();
    stateRegistry.clear();
  });

  it('silences the stream while the video plays, and the home plays it again when the video\'s page closes', async () => {
    const { homePanel, sounding } = await playingLiveStream();
    render(<CustomVidPlayer address={ADDRESS} height={230} />);
    await act(async () => {
      factory.last.completeOpen({ width: 1280, height: 720 }, 60_000);
      await Promise.resolve();
    });
    expect([factory.last.isPlaying, sounding()]).toEqual([true, false]);
    homePanel.didPopNext();
    expect(sounding()).toBe(true);
    homePanel.dispose();
  });
});
