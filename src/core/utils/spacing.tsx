import type { ReactElement } from 'react';
import { h, w } from './screen_util';

// Spacers never shrink in a flex line: a gap that collapses would let neighbours touch.

/** An empty box `n` design pixels high: the gap between stacked elements. */
export function spacingH(n: number): ReactElement {
  return <div aria-hidden="true" style={{ height: h(Math.max(0, n)), flexShrink: 0 }} />;
}

/** An empty box `n` design pixels wide: the gap between side-by-side elements. */
export function spacingW(n: number): ReactElement {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: w(Math.max(0, n)), flexShrink: 0 }} />;
}
