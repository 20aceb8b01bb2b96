/*
 * Exercises Latest through the checks it hands out: one ask followed by a single event, then two
 * asks in a row.
 */
import { Latest } from './latest';

describe('Latest', () => {
  it.each<[string, boolean, (latest: Latest) => void]>([
    ['nothing happens after the ask', true, () => undefined],
    ['a newer ask is made', false, (latest) => void latest.next()],
    ['everything is invalidated', false, (latest) => latest.invalidate()],
    ['only the current ask is looked at', true, (latest) => void latest.current()],
  ])('when %s, the ask is still the latest: %s', (_case, expected, after) => {
    const latest = new Latest();
    const isLatest = latest.next();
    after(latest);
    expect(isLatest()).toBe(expected);
  });

  it('a check of the current ask follows that ask, and the newest ask stays current', () => {
    const latest = new Latest();
    const asked = latest.next();
    // Both checks hold count 1, as current() starts no ask; the next() below raises it to 2, so
    // they turn false together while the newer check, holding 2, is true.
    const current = latest.current();
    expect([asked(), current()]).toEqual([true, true]);
    const newer = latest.next();
    expect([asked(), current(), newer()]).toEqual([false, false, true]);
  });
});
