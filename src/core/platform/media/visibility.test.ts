/*
 * Checks where the visibility bands begin and end, and how observed ratios combine with the page's
 * hidden class. The fake observer replaces layout: a test starts observing, takes the instance
 * from the static field and pushes ratios through it. Class changes go through the environment's
 * real MutationObserver, so they must be awaited before the next step.
 */
import { observeVisibleFraction, visibilityBand, VISIBILITY_THRESHOLDS } from './visibility';

/** An IntersectionObserver the test drives by hand. */
class FakeIntersectionObserver {
  /**
   * The observer is constructed inside observeVisibleFraction, so this is the test's only handle
   * on it; each new instance overwrites it.
   */
  static last: FakeIntersectionObserver | undefined;
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(intersectionRatio: number) {
    const entry = { intersectionRatio, isIntersecting: intersectionRatio > 0 } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

function pageWithBox() {
  const page = document.body.appendChild(document.createElement('div'));
  page.className = 'ion-page';
  const box = page.appendChild(document.createElement('div'));
  return { page, box };
}

/**
 * Mutation callbacks run as microtasks, so a zero timeout resolves after they have been delivered.
 */
const flushMutations = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('visibilityBand', () => {
  // Whole starts at 0.999, so 0.9995 passes and 0.99 does not; 0.1 itself is still partial.
  it.each([
    [1, 'full'],
    [0.9995, 'full'],
    [0.99, 'partial'],
    [0.1, 'partial'],
    [0.09, 'outOfSight'],
    [0, 'outOfSight'],
  ])('%s is %s', (fraction, band) => {
    expect(visibilityBand(fraction)).toBe(band);
  });
});

describe('observeVisibleFraction', () => {
  const deps = { IntersectionObserver: FakeIntersectionObserver as unknown as typeof IntersectionObserver, MutationObserver };

  it('reports the fraction at the thresholds, and 0 while Ionic hides the page under another', async () => {
    const { page, box } = pageWithBox();
    const seen: number[] = [];
    const stop = observeVisibleFraction(box, (fraction) => seen.push(fraction), deps);
    const observer = FakeIntersectionObserver.last;
    expect(observer?.options.threshold).toEqual([...VISIBILITY_THRESHOLDS]);
    observer?.report(1);
    page.classList.add('ion-page-hidden');
    await flushMutations();
    // the observer's own report of the covered page changes nothing
    observer?.report(1);
    page.classList.remove('ion-page-hidden');
    await flushMutations();
    observer?.report(0.4);
    // The second 1 is the remembered ratio, reported again once the class is gone.
    expect(seen).toEqual([1, 0, 1, 0.4]);
    stop();
    expect(observer?.disconnected).toBe(true);
  });

  it('counts the box as fully visible where the browser cannot observe it', () => {
    const { box } = pageWithBox();
    const seen: number[] = [];
    // With no observer, the initial ratio of 1 is reported synchronously, so nothing is awaited.
    observeVisibleFraction(box, (fraction) => seen.push(fraction), { IntersectionObserver: undefined, MutationObserver: undefined });
    expect(seen).toEqual([1]);
  });
});
