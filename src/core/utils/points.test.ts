/*
 * Checks formatPoints around its two thresholds and with unreadable input. 999999 gives "1000k"
 * because it is still under a million when 999.999 is rounded.
 */
import { describe, expect, it } from 'vitest';
import { formatPoints } from './points';

describe('formatPoints', () => {
  it.each([
    ['9999', '9999'],
    ['10000', '10k'],
    ['12400', '12k'],
    ['999999', '1000k'],
    ['1000000', '1.0M'],
    ['2500000', '2.5M'],
    ['12.9', '12'],
    [undefined, '0'],
    ['lots', '0'],
    ['', '0'],
  ])('%j points are shown as %s', (points, shown) => {
    expect(formatPoints(points)).toBe(shown);
  });
});
