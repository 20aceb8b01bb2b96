/** Below this visible fraction a player counts as scrolled out of sight. */
export const OUT_OF_SIGHT_FRACTION = 0.1;
/** The fractions at which the observer reports: gone, a tenth, whole. */
export const VISIBILITY_THRESHOLDS = [0, OUT_OF_SIGHT_FRACTION, 1] as const;
/**
 * Browsers compute the ratio from sub-pixel boxes, so a box fully in view can report
 * 0.9999; anything this close to 1 is whole.
 */
const WHOLE_TOLERANCE = 0.001;

export type VisibilityBand = 'full' | 'partial' | 'outOfSight';

export function visibilityBand(fraction: number): VisibilityBand {
  if (fraction >= 1 - WHOLE_TOLERANCE) return 'full';
  if (fraction < OUT_OF_SIGHT_FRACTION) return 'outOfSight';
  return 'partial';
}

/** Ionic marks a page under another one with this class (and display: none). */
const HIDDEN_PAGE_CLASS = 'ion-page-hidden';

export interface VisibilityDeps {
  IntersectionObserver: typeof IntersectionObserver | undefined;
  MutationObserver: typeof MutationObserver | undefined;
}

function browserDeps(): VisibilityDeps {
  return {
    IntersectionObserver: typeof IntersectionObserver === 'undefined' ? undefined : IntersectionObserver,
    MutationObserver: typeof MutationObserver === 'undefined' ? undefined : MutationObserver,
  };
}

/**
 * Reports the visible fraction of `element` at each of VISIBILITY_THRESHOLDS, and 0 while the
 * page holding it is hidden under another page: a covered page may keep its layout box during a
 * transition, so the observer alone would call it visible. Returns the function that stops it.
 * Where the browser has no IntersectionObserver the element counts as fully visible.
 * A view with rules at other fractions passes its own `thresholds`.
 */
export function observeVisibleFraction(
  element: Element,
  onFraction: (fraction: number) => void,
  deps: VisibilityDeps = browserDeps(),
  thresholds: readonly number[] = VISIBILITY_THRESHOLDS,
): () => void {
  let ratio = 1;
  let lastReported: number | undefined;
  const page = element.closest('.ion-page');
  const report = () => {
    const fraction = page?.classList.contains(HIDDEN_PAGE_CLASS) ? 0 : ratio;
    if (fraction === lastReported) return;
    lastReported = fraction;
    onFraction(fraction);
  };
  if (!deps.IntersectionObserver) {
    report();
    return () => undefined;
  }
  const intersection = new deps.IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
      report();
    },
    // measured within the page's content, not the screen: a page sliding in or out moves its
    // content with the box in it, and only a scroll takes the box out of sight
    { root: element.closest('ion-content') ?? page, threshold: [...thresholds] },
  );
  intersection.observe(element);
  let pageWatch: MutationObserver | undefined;
  if (page && deps.MutationObserver) {
    pageWatch = new deps.MutationObserver(report);
    pageWatch.observe(page, { attributes: true, attributeFilter: ['class'] });
  }
  return () => {
    intersection.disconnect();
    pageWatch?.disconnect();
  };
}
