import { Notifier } from '@/core/state/notifier';

export const ONBOARDING_PAGE_COUNT = 3;
const LAST_PAGE = ONBOARDING_PAGE_COUNT - 1;
/** A drag longer than this share of the slider's width turns the page. */
const TURN_DISTANCE_SHARE = 0.25;
/** A flick this fast (pixels per millisecond) turns the page however short it is. */
const TURN_VELOCITY = 0.5;
/** Shorter movements are taps, not flicks. */
const MIN_FLICK_PX = 10;
/** Past the first and the last page the slider follows the finger this much less. */
const EDGE_RESISTANCE = 3;

/**
 * The onboarding slider's logic: the current page, the finger's drag, and the two ways to
 * the sign-in screen, which opens at most once however often its buttons are pressed.
 */
export class MyOnboardingController extends Notifier {
  /** The page shown, from 0. */
  page = 0;
  /** How far the finger has moved the pages, in pixels, while it is down. */
  dragOffset = 0;
  dragging = false;
  private dragStartX = 0;
  private dragStartTime = 0;
  private loginOpened = false;

  constructor(
    private readonly openLogin: () => void,
    private readonly now: () => number,
  ) {
    super();
  }

  get isLastPage(): boolean {
    return this.page === LAST_PAGE;
  }

  /** The arrow button. */
  next(): void {
    this.goTo(this.page + 1);
  }

  /** The top bar's trailing button: straight to the last page, and from there to sign-in. */
  topBarAction(): void {
    if (this.isLastPage) this.login();
    else this.goTo(LAST_PAGE);
  }

  /** The last page's button. */
  getStarted(): void {
    this.login();
  }

  dragStart(x: number): void {
    this.dragging = true;
    this.dragStartX = x;
    this.dragStartTime = this.now();
  }

  dragMove(x: number): void {
    if (!this.dragging) return;
    let offset = x - this.dragStartX;
    const beyondEdge = (this.page === 0 && offset > 0) || (this.isLastPage && offset < 0);
    if (beyondEdge) offset /= EDGE_RESISTANCE;
    this.dragOffset = offset;
    this.notifyListeners();
  }

  /** The finger lifted at `x` over a slider `width` pixels wide. */
  dragEnd(x: number, width: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.dragOffset = 0;
    const distance = x - this.dragStartX;
    const elapsed = Math.max(1, this.now() - this.dragStartTime);
    const flick = Math.abs(distance) >= MIN_FLICK_PX && Math.abs(distance) / elapsed >= TURN_VELOCITY;
    const turns = flick || Math.abs(distance) > width * TURN_DISTANCE_SHARE;
    if (turns) this.goTo(this.page + (distance < 0 ? 1 : -1));
    this.notifyListeners();
  }

  private goTo(page: number): void {
    const target = Math.min(LAST_PAGE, Math.max(0, page));
    if (target === this.page) return;
    this.page = target;
    this.notifyListeners();
  }

  private login(): void {
    if (this.loginOpened) return;
    this.loginOpened = true;
    this.openLogin();
  }
}
