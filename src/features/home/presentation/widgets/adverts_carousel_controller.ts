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
 *
 * A feed may hold thousands of adverts, so a slide's picture is asked for only once the slide
 * is shown or next to the one shown; a picture asked for stays, so turning back finds it loaded.
 *
 * Scrolled out of sight it turns on as ever, but its moves are kept rather than drawn: sliding a
 * row nobody sees costs the page a redraw at every step. It shows the slide it stands on as it
 * comes back near the screen.
 */
export class AdvertsCarouselController extends Notifier {
  /** The slide shown, 0 … count (count being the copy of the first). */
  position = 0;
  /** Whether the next move animates (false for the jump back from the copy). */
  animated = true;
  private count = 0;
  private onTop = true;
  private timer: unknown;
  /** The real slides (0 … count − 1) whose picture has been asked for. */
  private pictured = new Set<number>();
  private inView = true;
  /** A move was made out of sight and is not drawn yet. */
  private undrawn = false;

  constructor(private readonly timers: CarouselTimers) {
    super();
  }

  /** The number of slides changed (a new advert load). */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.position = 0;
    this.animated = false;
    this.pictured = new Set();
    this.restart();
    this.moved();
  }

  /** The home is the top page (true) or covered by another page. */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    this.restart();
  }

  /** The carousel is on or near the screen (true) or scrolled well away from it. */
  setInView(inView: boolean): void {
    if (inView === this.inView) return;
    this.inView = inView;
    if (!inView || !this.undrawn) return;
    this.undrawn = false;
    // the copy of the first slide looks like the first; standing on the real one keeps the next move forwards
    if (this.position >= this.count) this.position = 0;
    this.animated = false;
    this.notifyListeners();
  }

  next(): void {
    if (this.count < 2) return;
    if (this.position >= this.count) this.settle();
    this.position += 1;
    this.animated = true;
    this.moved();
  }

  previous(): void {
    if (this.count < 2) return;
    // from the first slide, step back onto the last one directly
    this.position = this.position <= 0 ? this.count - 1 : this.position - 1;
    this.animated = true;
    this.moved();
  }

  /** A move ended: on the copy of the first slide, stand on the real one instead. */
  settle(): void {
    if (this.position < this.count || this.count === 0) return;
    this.position = 0;
    this.animated = false;
    this.moved();
  }

  /** The real slide shown, 0 … count − 1. */
  get current(): number {
    return this.count === 0 ? 0 : this.position % this.count;
  }

  /** Whether slide `index` (0 … count, count being the copy of the first) shows its picture. */
  showsPicture(index: number): boolean {
    return this.count > 0 && this.pictured.has(index % this.count);
  }

  get autoPlaying(): boolean {
    return this.timer !== undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** The slide shown changed: it and its neighbours on either side get their pictures. */
  private moved(): void {
    const { count, current } = this;
    if (count > 0) for (const step of [-1, 0, 1]) this.pictured.add((current + step + count) % count);
    if (!this.inView) {
      this.undrawn = true;
      return;
    }
    this.notifyListeners();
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
