/**
 * Settles once the page has shown its first content (text, a picture, a video frame): work
 * started then does not hold up what the member first sees. Where the browser does not report
 * that paint, it settles after the next drawn frame; a page that never shows content (hidden,
 * or its picture failed) settles after `fallbackMs` all the same.
 */
export function afterFirstContentfulPaint(fallbackMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    let observer: PerformanceObserver | undefined;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      observer?.disconnect();
      // the task after the paint, not the paint's own
      setTimeout(resolve, 0);
    };
    const fallback = setTimeout(settle, fallbackMs);
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) settle();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => settle());
    }
  });
}
