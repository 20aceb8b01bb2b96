import { Notifier } from '@/core/state/notifier';

export const AUTO_PLAY_MS = 4000;
export const SLIDE_ANIMATION_MS = 800;

export interface CarouselTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: CarouselTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The advert carousel's position. It wraps endlessly: after the last slide it moves on to a copy
 * of the first (`position` = count), and once that move has ended `settle()` puts it back on the
 * real first slide without animation, so the row never runs backwards. It advances by itself
 * only while the home is the top page and there is more than one slide.
 */
export class AdvertsCarouselController extends Notifier {
  /** The slide shown, 0 … count (count being the copy of the first). */
  position = 0;
  /** Whether the next move animates (false for the jump back from the copy). */
  animated = true;
  private count = 0;
  private onTop = true;
  private timer: unknown;

  constructor(private readonly timers: CarouselTimers) {
    super();
  }

  /** The number of slides changed (a new advert load). */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.position = 0;
    this.animated = false;
    this.restart();
    this.notifyListeners();
  }

  /** The home is the top page (true) or covered by another page. */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    this.restart();
  }

  next(): void {
    if (this.count < 2) return;
    if (this.position >= this.count) this.settle();
    this.position += 1;
    this.animated = true;
    this.notifyListeners();
  }

  previous(): void {
    if (this.count < 2) return;
    // from the first slide, step back onto the last one directly
    this.position = this.position <= 0 ? this.count - 1 : this.position - 1;
    this.animated = true;
    this.notifyListeners();
  }

  /** A move ended: on the copy of the first slide, stand on the real one instead. */
  settle(): void {
    if (this.position < this.count || this.count === 0) return;
    this.position = 0;
    this.animated = false;
    this.notifyListeners();
  }

  /** The real slide shown, 0 … count − 1. */
  get current(): number {
    return this.count === 0 ? 0 : this.position % this.count;
  }

  get autoPlaying(): boolean {
    return this.timer !== undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private restart(): void {
    this.stop();
    if (this.onTop && this.count > 1) this.timer = this.timers.setInterval(() => this.next(), AUTO_PLAY_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The carousel's controller on the browser's clock. */
export function createAdvertsCarouselController(): AdvertsCarouselController {
  return new AdvertsCarouselController(browserTimers);
}
