/** How long after a first back press a second one leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The root screens' back rule: a first press shows the exit notice and opens a window in which
 * a second press leaves the app.
 */
export class DoubleBackExitRule {
  private windowEnds = -Infinity;

  constructor(
    private readonly showNotice: () => void,
    private readonly exitApp: () => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  press(): void {
    const now = this.now();
    if (now < this.windowEnds) {
      this.exitApp();
      return;
    }
    this.windowEnds = now + EXIT_WINDOW_MS;
    this.showNotice();
  }
}
