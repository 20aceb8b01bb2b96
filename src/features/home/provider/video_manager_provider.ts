import { checkOutsideUrl } from '@/core/utils/url_policy';
import { device } from '@/core/platform/device';
import { createHtmlVideoPlayer } from '@/core/platform/media/html_video_player';
import { VideoInitTimeoutError, type VideoPlayer, type VideoPlayerFactory } from '@/core/platform/media/video_player';
import { Notifier } from '@/core/state/notifier';
import { LiveControlsOverlay, type EnglishFallbackProvider } from './live_controls_overlay';
import { delay } from '@/core/utils/delay';
import { log } from '@/core/log';

/** How long a start or a refresh may wait for the stream to open. */
export const STREAM_START_TIMEOUT_MS = 20_000;
/** How long the outgoing player plays on under the new one after a refresh. */
export const HANDOVER_MS = 300;
/** Headers wanted on every live stream request (see hls_loader.ts for what a browser sends). */
export const LIVE_STREAM_HEADERS = { Connection: 'keep-alive', 'Cache-Control': 'no-cache' } as const;

export interface VideoManagerDeps {
  createPlayer: VideoPlayerFactory;
  setEdgeToEdge: () => Promise<void>;
  /** The stream list's switch back to English; without it no overlay offers "Back to English". */
  englishFallback: EnglishFallbackProvider | undefined;
}

/** The device's own players and screen, with the stream list's way back to English. */
export function appVideoManagerDeps(englishFallback: EnglishFallbackProvider | undefined): VideoManagerDeps {
  return { createPlayer: createHtmlVideoPlayer, setEdgeToEdge: () => device.setEdgeToEdge(), englishFallback };
}

/** A pause asked for while a start or refresh was in flight, applied to the player it installs. */
interface PauseIntent {
  remember: boolean;
  mute: boolean;
}

/**
 * The app's one live player. Starts and refreshes are ordered so that the manager always ends
 * with one current player: a start while one runs joins it; a refresh while one runs is
 * refused; a refresh that arrives during a start waits for it and then swaps from the started
 * player; a start that finds a refresh building the first player waits for that one.
 * Every player built is tracked until it is released, whatever path it took.
 */
export class VideoManager extends Notifier {
  videoController: VideoPlayer | undefined;
  controlsOverlay: LiveControlsOverlay | undefined;
  isReady = false;
  isPaused = false;
  isRefreshing = false;

  private readonly deps: VideoManagerDeps;
  private startTask: Promise<void> | undefined;
  private refreshTask: Promise<void> | undefined;
  /** Starts and refreshes running, including a refresh's hand-over. */
  private flights = 0;
  private pauseIntent: PauseIntent | undefined;
  private readonly owned = new Set<VideoPlayer>();
  private lastBuffering = false;
  private lastError: string | undefined;

  constructor(deps: VideoManagerDeps) {
    super();
    this.deps = deps;
  }

  /** Starts the stream at `address` unless a player is ready; joins a start already running. */
  initializePlayer(address: string): Promise<void> {
    if (this.isReady) {
      log.info('Live player already ready; the current stream goes on');
      return Promise.resolve();
    }
    if (this.startTask) return this.startTask;
    const task: Promise<void> = this.inFlight(() => this.runStart(address)).finally(() => {
      if (this.startTask === task) this.startTask = undefined;
    });
    this.startTask = task;
    return task;
  }

  /** The address of the stream the current player plays, or undefined before the first start. */
  get playingAddress(): string | undefined {
    return this.controlsOverlay?.address;
  }

  /** Replaces the player by one for `address` without a gap in the picture; refused while one runs. */
  refreshStream(address: string): Promise<void> {
    if (this.isRefreshing) {
      log.info('Stream refresh refused: one is already running');
      return Promise.resolve();
    }
    this.isRefreshing = true;
    this.notifyListeners();
    const task: Promise<void> = this.inFlight(() => this.runRefresh(address)).finally(() => {
      if (this.refreshTask === task) this.refreshTask = undefined;
    });
    this.refreshTask = task;
    return task;
  }

  pauseVideo(): void {
    this.notePause({ remember: true, mute: false });
    if (!this.videoController) return;
    try {
      this.silenceAll();
      this.isPaused = true;
      this.notifyListeners();
    } catch (error) {
      log.warn('Pausing the live player failed', error);
    }
  }

  resumeVideo(): void {
    const player = this.videoController;
    const overlay = this.controlsOverlay;
    if (!player || !overlay || !this.isReady) return;
    try {
      this.pauseIntent = undefined;
      player.setVolume(1);
      void overlay.play();
      this.isPaused = false;
      this.notifyListeners();
    } catch (error) {
      log.warn('Resuming the live player failed', error);
    }
  }

  /** Silences the player without remembering it (an advert, the app in the background). */
  temporaryPause(): void {
    this.notePause({ remember: false, mute: false });
    if (!this.videoController) return;
    try {
      this.silenceAll();
    } catch (error) {
      log.warn('Pausing the live player failed', error);
    }
  }

  /** Before a screen opens over the home: paused and silent until the next resume, start or refresh. */
  cleanupForNavigation(): void {
    this.pauseVideo();
    this.notePause({ remember: true, mute: true });
    try {
      this.videoController?.setVolume(0);
    } catch (error) {
      log.warn('Muting the live player failed', error);
    }
  }

  /** Builds the controls overlay over the current player and makes it current. */
  createControlsOverlay(address: string, builtByRefresh: boolean): void {
    const player = this.videoController;
    if (!player) return;
    this.controlsOverlay = new LiveControlsOverlay({
      player,
      address,
      builtByRefresh,
      refresh: (target) => {
        this.refreshStream(target).catch((error: unknown) => log.warn('Stream refresh failed', error));
      },
      englishFallback: this.deps.englishFallback,
    });
  }

  /** Releases the controls overlay and the player; errors are logged. */
  async _disposeControllers(): Promise<void> {
    const overlay = this.controlsOverlay;
    this.controlsOverlay = undefined;
    try {
      overlay?.dispose();
    } catch (error) {
      log.warn('Releasing the live controls failed', error);
    }
    const player = this.videoController;
    if (!player) return;
    player.removeListener(this._videoListener);
    this.videoController = undefined;
    await this.release(player);
  }

  /** Sign-out: every player is released, including those a running start or refresh holds. */
  override dispose(): void {
    super.dispose();
    this.controlsOverlay?.dispose();
    this.controlsOverlay = undefined;
    this.videoController?.removeListener(this._videoListener);
    this.videoController = undefined;
    this.isReady = false;
    for (const player of [...this.owned]) void this.release(player);
  }

  /** Diagnostics only: buffering and the player's error text. */
  private readonly _videoListener = (): void => {
    const player = this.videoController;
    if (!player) return;
    const { isBuffering, errorDescription } = player.value;
    if (isBuffering !== this.lastBuffering) {
      this.lastBuffering = isBuffering;
      log.debug(isBuffering ? 'Live stream buffering' : 'Live stream playing on');
    }
    if (errorDescription !== this.lastError) {
      this.lastError = errorDescription;
      if (errorDescription) log.warn(`Live stream error: ${errorDescription}`);
    }
  };

  private async runStart(address: string): Promise<void> {
    // a refresh from nothing is building the first player: take that one instead of a second
    if (this.refreshTask) {
      await this.refreshTask.catch(() => undefined);
      if (this.disposed || this.isReady) return;
    }
    try {
      await this.deps.setEdgeToEdge();
      this.ensureAlive();
      const player = this.buildPlayer(address);
      this.makeCurrent(player);
      await player.initialize(STREAM_START_TIMEOUT_MS);
      this.ensureAlive();
      player.setVolume(1);
      this.createControlsOverlay(address, false);
      this.isReady = true;
      this.isPaused = false;
      this.startPlayback(player);
      this.notifyListeners();
    } catch (error) {
      this.isReady = false;
      await this._disposeControllers();
      this.notifyListeners();
      throw error;
    }
  }

  private async runRefresh(address: string): Promise<void> {
    // swap from the player a running start is opening, never beside it
    if (this.startTask) await this.startTask.catch(() => undefined);
    // a member's pause outlives a stream switch: the new stream comes up paused
    if (this.isPaused) this.notePause({ remember: true, mute: false });
    const outgoingPlayer = this.videoController;
    const outgoingOverlay = this.controlsOverlay;
    let incoming: VideoPlayer | undefined;
    try {
      this.ensureAlive();
      incoming = this.buildPlayer(address);
      await incoming.initialize(STREAM_START_TIMEOUT_MS).catch((error: unknown) => {
        throw error instanceof VideoInitTimeoutError ? new Error('New stream initialization timed out') : error;
      });
      this.ensureAlive();
      incoming.setVolume(1);
      outgoingPlayer?.removeListener(this._videoListener);
      // the old picture stays up for the hand-over, but only one stream is ever heard
      outgoingPlayer?.setVolume(0);
      this.makeCurrent(incoming);
      this.createControlsOverlay(address, true);
      this.isReady = true;
      this.isPaused = false;
      this.isRefreshing = false;
      this.startPlayback(incoming);
      this.notifyListeners();
    } catch (error) {
      this.isRefreshing = false;
      if (!this.disposed) {
        if (this.videoController !== outgoingPlayer) {
          this.videoController?.removeListener(this._videoListener);
          this.videoController = outgoingPlayer;
          outgoingPlayer?.addListener(this._videoListener);
        }
        this.controlsOverlay = outgoingOverlay;
      }
      if (incoming) await this.release(incoming);
      this.notifyListeners();
      throw error;
    }
    if (!outgoingPlayer && !outgoingOverlay) return;
    // both play for a moment, so the picture never goes black
    await delay(HANDOVER_MS);
    try {
      outgoingOverlay?.dispose();
    } catch (error) {
      log.warn('Releasing the previous live controls failed', error);
    }
    if (outgoingPlayer) await this.release(outgoingPlayer);
  }

  /** Counts the task as in flight; a pause intent outlives no flight. */
  private async inFlight(run: () => Promise<void>): Promise<void> {
    this.flights++;
    try {
      await run();
    } finally {
      this.flights--;
      if (this.flights === 0) this.pauseIntent = undefined;
    }
  }

  private buildPlayer(address: string): VideoPlayer {
    const check = checkOutsideUrl(address);
    if (!check.ok) throw new Error(`Live stream address refused: ${check.reason}`);
    const player = this.deps.createPlayer(
      { url: address, format: 'hls', httpHeaders: LIVE_STREAM_HEADERS },
      { pauseInBackground: true },
    );
    this.owned.add(player);
    log.info(`Live player opening ${address}`);
    return player;
  }

  private makeCurrent(player: VideoPlayer): void {
    this.videoController = player;
    this.lastBuffering = false;
    this.lastError = undefined;
    player.addListener(this._videoListener);
  }

  /** The overlay's autoplay, unless a pause arrived while the player was being prepared. */
  private startPlayback(player: VideoPlayer): void {
    player.setLooping(true);
    const intent = this.pauseIntent;
    if (!intent) {
      void this.controlsOverlay?.play();
      return;
    }
    player.pause();
    if (intent.remember) this.isPaused = true;
    if (intent.mute) player.setVolume(0);
  }

  private notePause(intent: PauseIntent): void {
    if (this.flights === 0) return;
    const previous = this.pauseIntent;
    this.pauseIntent = {
      remember: intent.remember || (previous?.remember ?? false),
      mute: intent.mute || (previous?.mute ?? false),
    };
  }

  /** Pauses every player the manager holds, so none sounds during a hand-over or a start. */
  private silenceAll(): void {
    this.controlsOverlay?.pause();
    for (const player of this.owned) player.pause();
  }

  private async release(player: VideoPlayer): Promise<void> {
    this.owned.delete(player);
    try {
      await player.dispose();
    } catch (error) {
      log.warn('Releasing a live player failed', error);
    }
  }

  private ensureAlive(): void {
    if (this.disposed) throw new Error('The live player was released');
  }
}
