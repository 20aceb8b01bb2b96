import { createHtmlVideoPlayer } from '@/core/platform/media/html_video_player';
import type { VideoPlayer, VideoPlayerFactory } from '@/core/platform/media/video_player';
import { visibilityBand, type VisibilityBand } from '@/core/platform/media/visibility';
import { screenWakeLock, type ScreenWakeLock } from '@/core/platform/media/wake_lock';
import { Notifier } from '@/core/state/notifier';
import { lookup, stateRegistry } from '@/core/state/registry';
import { VideoManager } from '@/features/home';
import { log } from '@/core/log';

/** Durations and positions are in milliseconds. */
export interface CustomVidPlayerCallbacks {
  /** The time left until the point moment, on every update while playing. */
  onDurationUpdated?: (remainingMs: number) => void;
  /** Once, at the point moment; the video stays paused until the returned promise settles. */
  onGivePointReached?: (positionMs: number) => Promise<void> | void;
  /** On every update while playing once the whole minutes played reach those of half the video. */
  onVideoMidpointReached?: (positionMs: number) => void;
}

export interface CustomVidPlayerDeps {
  createPlayer: VideoPlayerFactory;
  wakeLock: Pick<ScreenWakeLock, 'hold' | 'release'>;
  /** Silences the app's live stream, so it is never heard under this video. */
  silenceLiveStream: () => void;
}

/** Our own media plays alone: the home's live stream is silenced until the member resumes it. */
export function silenceSharedLiveStream(): void {
  // an app without the shared live player (a bare view in a test) has nothing to silence
  if (stateRegistry.isRegistered(VideoManager)) lookup(VideoManager).temporaryPause();
}

/** The player's controller on the device's video element and screen lock, beside the app's live stream. */
export function createCustomVidPlayerController(address: string, callbacks: CustomVidPlayerCallbacks): CustomVidPlayerController {
  return new CustomVidPlayerController(address, callbacks, {
    createPlayer: createHtmlVideoPlayer,
    wakeLock: screenWakeLock(),
    silenceLiveStream: silenceSharedLiveStream,
  });
}

const MINUTE_MS = 60_000;
/** Videos of at least this many minutes give their point at this minute. */
const POINT_MINUTE_CAP = 5;
export const CONTROLS_HIDE_AFTER_MS = 3000;

const wholeMinutes = (ms: number) => Math.floor(ms / MINUTE_MS);

/** The position the countdown runs to: 5:00 for long videos, else the half of the video. */
function pointTargetMs(durationMs: number): number {
  return wholeMinutes(durationMs) >= POINT_MINUTE_CAP ? POINT_MINUTE_CAP * MINUTE_MS : durationMs / 2;
}

/**
 * Whether a position earns the point: at or past the target, by less than a minute. Position
 * updates come a few times a second, so any window shorter than that (the end of a minute can
 * be half a second after the half of a short video) could be stepped over; a seek far ahead
 * still earns nothing.
 */
function inPointWindow(positionMs: number, targetMs: number): boolean {
  return positionMs >= targetMs && positionMs < targetMs + MINUTE_MS;
}

/**
 * The embedded on-demand player: one platform player per address, played while the box is fully
 * in view, paused when partly hidden, moved to a floating mini player when out of sight, and the
 * reward countdown with its point and midpoint callbacks. Nothing is opened before `start()`: a
 * controller made for a render that never mounts holds no media element.
 */
export class CustomVidPlayerController extends Notifier {
  /** The player of the current address; none before `start()`. */
  player: VideoPlayer | undefined;
  /** The first player has initialised; stays set across address changes. */
  ready = false;
  /** The give-point callback has run; never cleared, so a new address gives no second point. */
  pointGiven = false;
  /** Time left until the point moment. */
  remainingMs = 0;
  miniPlayerShown = false;
  controlsVisible = false;

  private callbacks: CustomVidPlayerCallbacks;
  private currentAddress: string;
  private band: VisibilityBand | undefined;
  private givingPoint = false;
  private wasPlaying = false;
  private controlsTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onPlayerChange = () => this.handlePlayerChange();

  constructor(
    address: string,
    callbacks: CustomVidPlayerCallbacks,
    private readonly deps: CustomVidPlayerDeps,
  ) {
    super();
    this.callbacks = callbacks;
    this.currentAddress = address;
  }

  get address(): string {
    return this.currentAddress;
  }

  /** The view is on screen: the player of the latest address opens. Later calls change nothing. */
  start(): void {
    if (this.disposed || this.player) return;
    this.player = this.initializePlayer(this.currentAddress);
    this.notifyListeners();
  }

  /** The view passes its latest props; callbacks are read at the moment they are due. */
  setCallbacks(callbacks: CustomVidPlayerCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The view was given another address: the old video stops and is released. Before start, the address is only kept. */
  updateVideoPath(address: string): void {
    if (this.disposed || address === this.currentAddress) return;
    this.currentAddress = address;
    const old = this.player;
    if (!old) return;
    old.removeListener(this.onPlayerChange);
    old.pause();
    void old.dispose();
    this.player = this.initializePlayer(address);
    this.notifyListeners();
  }

  setVisibleFraction(fraction: number): void {
    if (this.disposed) return;
    const band = visibilityBand(fraction);
    if (band === this.band) return;
    this.band = band;
    if (band === 'full') {
      this.exitPipMode();
      this.playIfVisible();
    } else if (band === 'outOfSight') {
      // playback goes on as it was: a video paused while partly visible stays paused
      this.enterPipMode();
    } else {
      this.player?.pause();
    }
  }

  enterPipMode(): void {
    if (this.disposed || this.miniPlayerShown) return;
    this.miniPlayerShown = true;
    this.notifyListeners();
  }

  /** Closes the floating mini player, pausing the video. */
  exitPipMode(): void {
    if (!this.miniPlayerShown) return;
    this.player?.pause();
    this.miniPlayerShown = false;
    this.notifyListeners();
  }

  requestPictureInPicture(): Promise<void> {
    return this.player?.requestPictureInPicture() ?? Promise.resolve();
  }

  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (player.isPlaying) player.pause();
    else void player.play();
    this.showControls();
  }

  seekTo(positionMs: number): void {
    if (!this.player) return;
    this.player.seekTo(positionMs);
    this.showControls();
  }

  /** A touch on the player: the controls show, and hide again after a while without one. */
  showControls(): void {
    if (this.disposed) return;
    clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => {
      this.controlsVisible = false;
      this.notifyListeners();
    }, CONTROLS_HIDE_AFTER_MS);
    if (this.controlsVisible) return;
    this.controlsVisible = true;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    clearTimeout(this.controlsTimer);
    this.player?.removeListener(this.onPlayerChange);
    this.deps.wakeLock.release(this);
    void this.player?.dispose();
    this.miniPlayerShown = false;
    super.dispose();
  }

  private initializePlayer(address: string): VideoPlayer {
    const player = this.deps.createPlayer({ url: address });
    player.addListener(this.onPlayerChange);
    player.initialize().then(
      () => this.handleInitialized(player),
      // an address the player cannot open leaves the loading view up
      (error: unknown) => log.warn('The video could not be opened', error),
    );
    return player;
  }

  private handleInitialized(player: VideoPlayer): void {
    if (this.disposed || player !== this.player) return;
    if (!this.ready) {
      this.ready = true;
      this.remainingMs = player.value.durationMs;
      this.showControls();
    }
    player.setVolume(1);
    this.playIfVisible();
    this.notifyListeners();
  }

  /** Playback starts only once the source is open: an element without one refuses to play. */
  private playIfVisible(): void {
    if (this.band === 'full' && this.player?.isInitialized) void this.player.play();
  }

  private handlePlayerChange(): void {
    const player = this.player;
    // heard from the current player only, and there is one from start on
    if (!player) return;
    const playing = player.isPlaying;
    if (playing && !this.wasPlaying) this.deps.silenceLiveStream();
    this.wasPlaying = playing;
    if (playing) this.deps.wakeLock.hold(this);
    else this.deps.wakeLock.release(this);
    this.handleVideoProgress(player);
    this.notifyListeners();
  }

  private handleVideoProgress(player: VideoPlayer): void {
    const { isPlaying, durationMs, positionMs } = player.value;
    // without a known length (not yet opened, or a live stream) there is no point moment
    if (!this.ready || !Number.isFinite(durationMs) || durationMs <= 0) return;
    const targetMs = pointTargetMs(durationMs);
    this.remainingMs = Math.max(0, targetMs - positionMs);
    if (!isPlaying) return;
    const { onDurationUpdated, onGivePointReached, onVideoMidpointReached } = this.callbacks;
    const playedMinutes = wholeMinutes(positionMs);
    if (onVideoMidpointReached && playedMinutes >= wholeMinutes(durationMs / 2)) onVideoMidpointReached(positionMs);
    // one-shot latch: the first update in the window while playing gives the point, never again
    if (onGivePointReached && inPointWindow(positionMs, targetMs) && !this.pointGiven && !this.givingPoint) {
      void this.pauseAndGivePoint(player, onGivePointReached, positionMs);
    }
    onDurationUpdated?.(this.remainingMs);
  }

  private async pauseAndGivePoint(player: VideoPlayer, givePoint: (positionMs: number) => Promise<void> | void, positionMs: number): Promise<void> {
    this.givingPoint = true;
    player.pause();
    try {
      await givePoint(positionMs);
    } catch (error) {
      log.warn('Giving the point failed', error);
    } finally {
      // set even after a failure, so the video is not paused again on every update
      this.pointGiven = true;
      this.givingPoint = false;
    }
    if (!this.disposed && player === this.player) await player.play();
  }
}
