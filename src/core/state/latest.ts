/** Tells whether the ask it was handed out for is still the latest one. */
export type IsLatest = () => boolean;

/**
 * Which of a controller's asks is the latest, for requests that a newer ask must not join but
 * replace (another item, another tab, the same list asked again): each `next()` makes every
 * earlier check false, so an answer arriving after a newer ask, or after the page closed, is dropped.
 */
export class Latest {
  private count = 0;

  /** A new ask: its check stays true until the next ask or `invalidate`. */
  next(): IsLatest {
    this.count++;
    return this.current();
  }

  /** A check for the ask running now, without starting a new one. */
  current(): IsLatest {
    const mine = this.count;
    return () => mine === this.count;
  }

  /** Makes every check handed out false, as a page that closes does. */
  invalidate(): void {
    this.count++;
  }
}
