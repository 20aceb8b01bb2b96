import type { ReactElement } from 'react';
import { h, w } from './screen_util';

// Spans, so a spacer is valid markup inside text as well as between blocks; they never shrink
// in a flex line, since a gap that collapses would let its neighbours touch.

/** An empty box `n` design pixels high: the gap between stacked elements. */
export function spacingH(n: number): ReactElement {
  return <span aria-hidden="true" style={{ display: 'block', height: h(Math.max(0, n)), flexShrink: 0 }} />;
}

/** An empty box `n` design pixels wide: the gap between side-by-side elements. */
export function spacingW(n: number): ReactElement {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: w(Math.max(0, n)), flexShrink: 0 }} />;
}
