/*
 * Holds formatDuration to its edge cases: 59:59.999 is cut rather than rounded up to an hour, and
 * negative or non-finite input gives "00:00".
 */
import { formatDuration } from './format_duration';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [(3 * 60 + 7) * 1000, '03:07'],
    [(59 * 60 + 59) * 1000 + 999, '59:59'],
    [3600 * 1000, '1:00:00'],
    [(3600 + 2 * 60 + 5) * 1000, '1:02:05'],
    [(12 * 3600 + 30) * 1000, '12:00:30'],
    [-5000, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
  ])('%d ms shows as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
