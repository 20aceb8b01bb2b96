/*
 * Drives the bar's controller with a clock the tests move by hand, to pin down when a tap counts
 * and which tab stays marked.
 */
import { BottomBarController, TAP_LOCK_MS } from './bottom_bar_controller';

function setup() {
  let now = 0;
  const opened: number[] = [];
  const haptic = vi.fn();
  const bar = new BottomBarController((i) => opened.push(i), haptic, () => now);
  return { bar, opened, haptic, advance: (ms: number) => (now += ms) };
}

describe('BottomBarController', () => {
  // The lock holds while the time is below 250: a tap at 249 ms is dropped, one at exactly 250
  // opens its tab.
  it.each([
    { gap: 0, expected: [1] },
    { gap: TAP_LOCK_MS - 1, expected: [1] },
    { gap: TAP_LOCK_MS, expected: [1, 3] },
  ])('a second tap $gap ms after the first opens $expected', ({ gap, expected }) => {
    const { bar, opened, haptic, advance } = setup();
    bar.tap(1);
    advance(gap);
    bar.tap(3);
    expect(opened).toEqual(expected);
    expect(haptic).toHaveBeenCalledTimes(expected.length);
    expect(bar.selected).toBe(expected[expected.length - 1]);
  });

  it('keeps the last tapped tab selected until another tap', () => {
    const { bar, advance } = setup();
    bar.tap(1);
    advance(1000);
    expect(bar.selected).toBe(1);
    bar.tap(0);
    expect(bar.selected).toBe(0);
  });
});
