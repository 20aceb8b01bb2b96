/*
 * Presses back twice against a hand-moved clock, with mocks counting how often the notice is shown
 * and the app is left.
 */
import { DoubleBackExitRule, EXIT_WINDOW_MS } from './double_back_exit';

describe('DoubleBackExitRule', () => {
  it.each([
    { gap: 500, exits: 1, notices: 1 },
    { gap: EXIT_WINDOW_MS - 1, exits: 1, notices: 1 },
    { gap: EXIT_WINDOW_MS, exits: 0, notices: 2 },
  ])('a second press $gap ms after the first exits $exits time(s)', ({ gap, exits, notices }) => {
    let now = 1000;
    const showNotice = vi.fn();
    const exitApp = vi.fn();
    const rule = new DoubleBackExitRule(showNotice, exitApp, () => now);
    rule.press();
    // With a gap of 2000 the clock reads 3000, exactly where the window ends; the comparison is
    // strict, so this press counts as a first one.
    now += gap;
    rule.press();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(showNotice).toHaveBeenCalledTimes(notices);
  });
});
