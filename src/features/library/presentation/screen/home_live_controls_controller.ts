import type { LiveControlsOverlay } from '@/features/home';
import { Notifier } from '@/core/state/notifier';

/**
 * The touch controls over the live picture: hidden when playback starts, shown by a touch and
 * hidden again a while after the last one; the buffering spinner only after a stall has lasted
 * a moment, so the short stalls of a live stream show nothing.
 */
export class HomeLiveControlsController extends Notifier {
  controlsVisible = false;
  showsBuffering = false;

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private bufferingTimer: ReturnType<typeof setTimeout> | undefined;
  private wasPlaying = false;
  private shownError: string | undefined;
  private readonly onPlayerChange = () => this.handlePlayerChange();

  constructor(private readonly overlay: LiveControlsOverlay) {
    super();
  }

  start(): void {
    this.wasPlaying = this.overlay.player.isPlaying;
    this.shownError = this.overlay.player.errorDescription;
    this.overlay.player.addListener(this.onPlayerChange);
  }

  /** A touch on the picture. */
  touch(): void {
    if (this.disposed) return;
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.setVisible(false), this.overlay.settings.hideControlsAfterMs);
    this.setVisible(true);
  }

  override dispose(): void {
    if (this.disposed) return;
    clearTimeout(this.hideTimer);
    clearTimeout(this.bufferingTimer);
    this.overlay.player.removeListener(this.onPlayerChange);
    super.dispose();
  }

  private setVisible(visible: boolean): void {
    if (this.controlsVisible === visible) return;
    this.controlsVisible = visible;
    this.notifyListeners();
  }

  private handlePlayerChange(): void {
    const { isPlaying, isBuffering, errorDescription } = this.overlay.player.value;
    const started = isPlaying && !this.wasPlaying;
    if (started && this.overlay.settings.hideControlsOnStart) {
      clearTimeout(this.hideTimer);
      this.setVisible(false);
    }
    // the view shows play or pause and the stream's error; the position it does not show
    const shownChanged = isPlaying !== this.wasPlaying || errorDescription !== this.shownError;
    this.wasPlaying = isPlaying;
    this.shownError = errorDescription;
    if (!isBuffering) {
      // every position tick comes through here: a timer call costs more than the check
      if (this.bufferingTimer !== undefined) {
        clearTimeout(this.bufferingTimer);
        this.bufferingTimer = undefined;
      }
      if (this.showsBuffering) {
        this.showsBuffering = false;
        this.notifyListeners();
      }
    } else if (!this.showsBuffering && this.bufferingTimer === undefined) {
      this.bufferingTimer = setTimeout(() => {
        this.bufferingTimer = undefined;
        this.showsBuffering = true;
        this.notifyListeners();
      }, this.overlay.settings.bufferingIndicatorDelayMs);
    }
    // the view follows play, pause and errors through this controller, and nothing else of the player
    if (shownChanged) this.notifyListeners();
  }
}
