import { Notifier } from '@/core/state/notifier';

/** How long the bar ignores taps after one: the length of its selection animation. */
export const TAP_LOCK_MS = 250;

/**
 * The home bar's selection. It keeps the tapped tab marked after the screen the tap opened
 * is closed, until another tab is tapped.
 */
export class BottomBarController extends Notifier {
  selected = 0;
  private lockedUntil = -Infinity;

  constructor(
    private readonly onTab: (index: number) => void,
    private readonly haptic: () => void,
    private readonly now: () => number,
  ) {
    super();
  }

  tap(index: number): void {
    const now = this.now();
    if (now < this.lockedUntil) return;
    this.lockedUntil = now + TAP_LOCK_MS;
    this.haptic();
    this.selected = index;
    this.notifyListeners();
    this.onTab(index);
  }
}
