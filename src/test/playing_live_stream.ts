import { act } from '@testing-library/react';
import { FakeVideoPlayerFactory } from '@/core/platform/media/fake_video_player';
import { register, stateRegistry } from '@/core/state/registry';
import { VideoManager } from '@/features/home';
import { createHomeVidBetterController } from '@/features/library';

export interface PlayingLiveStream {
  manager: VideoManager;
  /** The home's live panel, which the route observer tells when the page above it closes. */
  homePanel: ReturnType<typeof createHomeVidBetterController>;
  /** Whether the stream can be heard: its player plays at a volume. */
  sounding(): boolean;
}

/** The app's shared live stream, registered and playing, with the home's live panel over it. */
export async function playingLiveStream(): Promise<PlayingLiveStream> {
  const players = new FakeVideoPlayerFactory();
  const manager = new VideoManager({ createPlayer: players.create, setEdgeToEdge: () => Promise.resolve(), englishFallback: undefined });
  stateRegistry.registerAll([register(VideoManager, () => manager)]);
  const started = manager.initializePlayer('https://live.example/hls/0123456789abcdef0123456789abcdef/index.m3u8');
  await act(async () => undefined);
  players.last.completeOpen();
  await started;
  const homePanel = createHomeVidBetterController('', null, { manager, isCurrentPage: () => true, openGive: () => false, openWebPage: () => undefined });
  return { manager, homePanel, sounding: () => players.last.isPlaying && players.last.value.volume > 0 };
}
