import {
  VideoPlayerBase,
  type VideoFit,
  type VideoPlayer,
  type VideoPlayerOptions,
  type VideoSize,
  type VideoSource,
} from './video_player';

/**
 * A player without a media element, for tests: the test decides when (and whether) it opens,
 * and reads what was asked of it.
 */
export class FakeVideoPlayer extends VideoPlayerBase {
  container: HTMLElement | undefined;
  fit: VideoFit | undefined;
  playCalls = 0;
  pictureInPictureRequests = 0;
  private pendingOpen: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(source: VideoSource, options: VideoPlayerOptions = {}) {
    super(source, options);
  }

  /** Whether initialize() was called and is still waiting for the test. */
  get isOpening(): boolean {
    return this.pendingOpen !== undefined;
  }

  /** The source opened: initialize() completes. */
  completeOpen(size: VideoSize = { width: 1920, height: 1080 }, durationMs = Infinity): void {
    const pending = this.takePending();
    this.update({ size, durationMs });
    pending.resolve();
  }

  failOpen(message = 'The video could not be opened'): void {
    const pending = this.takePending();
    this.update({ errorDescription: message });
    pending.reject(new Error(message));
  }

  /** The position the platform reports, as it does every few hundred milliseconds while playing. */
  emitPosition(positionMs: number): void {
    this.update({ positionMs });
  }

  /** A playback error while playing. */
  emitError(message: string): void {
    this.update({ errorDescription: message, isPlaying: false });
  }

  play(): Promise<void> {
    if (!this.disposed) {
      this.playCalls++;
      this.update({ isPlaying: true });
    }
    return Promise.resolve();
  }

  pause(): void {
    if (!this.disposed) this.update({ isPlaying: false });
  }

  setVolume(volume: number): void {
    if (!this.disposed) this.update({ volume });
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.update({ isLooping: looping });
  }

  seekTo(positionMs: number): void {
    if (!this.disposed) this.update({ positionMs });
  }

  requestPictureInPicture(): Promise<void> {
    if (!this.disposed) this.pictureInPictureRequests++;
    return Promise.resolve();
  }

  mount(container: HTMLElement, fit: VideoFit = 'contain'): void {
    this.container = container;
    this.fit = fit;
  }

  unmount(container?: HTMLElement): void {
    if (!container || container === this.container) this.container = undefined;
  }

  protected open(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pendingOpen = { resolve, reject };
    });
  }

  protected release(): void {
    this.pendingOpen = undefined;
    this.update({ isPlaying: false });
  }

  private takePending(): { resolve: () => void; reject: (error: Error) => void } {
    const pending = this.pendingOpen;
    if (!pending) throw new Error(`No initialisation is waiting on ${this.source.url}`);
    this.pendingOpen = undefined;
    return pending;
  }
}

/** Builds fake players and keeps every one it built, in order. */
export class FakeVideoPlayerFactory {
  readonly players: FakeVideoPlayer[] = [];
  readonly options: (VideoPlayerOptions | undefined)[] = [];

  readonly create = (source: VideoSource, options?: VideoPlayerOptions): VideoPlayer => {
    const player = new FakeVideoPlayer(source, options);
    this.players.push(player);
    this.options.push(options);
    return player;
  };

  /** The last player built (the test fails loudly when none was). */
  get last(): FakeVideoPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No player was built');
    return player;
  }

  /** Players built and not released. */
  get alive(): FakeVideoPlayer[] {
    return this.players.filter((player) => !player.disposed);
  }
}
