/*
 * Checks timeAgo against a fixed NOW, passed in so that the results do not depend on the clock.
 * Ages are turned into timestamps, read back and compared as words.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './time_ago';

const NOW = new Date(2024, 4, 10, 12, 0, 0);
const before = (ms: number) => new Date(NOW.getTime() - ms);
/**
 * Writes local date parts without a zone, matching how parseDateTime reads such text, so the cases
 * hold in any time zone.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  it.each([
    [10 * SECOND, 'a moment ago'],
    [60 * SECOND, 'a minute ago'],
    [5 * MINUTE, '5 minutes ago'],
    [60 * MINUTE, 'about an hour ago'],
    [3 * HOUR, '3 hours ago'],
    [30 * HOUR, 'a day ago'],
    [4 * DAY, '4 days ago'],
    [45 * DAY, 'about a month ago'],
    [90 * DAY, '3 months ago'],
    [400 * DAY, 'about a year ago'],
    [3 * 365 * DAY, '3 years ago'],
    [-2 * HOUR, 'a moment ago'],
  ])('a local "yyyy-MM-dd HH:mm:ss" %d ms old reads "%s"', (age, words) => {
    expect(timeAgo(stamp(before(age)), NOW)).toBe(words);
  });

  // The offset case adds 5 hours to the UTC text and marks it +05:00; reading subtracts them
  // again, leaving 2 hours. The bare date is 4.5 days before noon on 10 May, which Math.round
  // turns into 5.
  it.each([
    ['with a zone', new Date(NOW.getTime() - 3 * HOUR).toISOString(), '3 hours ago'],
    ['with an offset', `${new Date(NOW.getTime() - 2 * HOUR + 5 * HOUR).toISOString().slice(0, 19)}+05:00`, '2 hours ago'],
    ['a bare date, at local midnight', '2024-05-06', '5 days ago'],
  ])('reads ISO 8601 %s', (_name, text, words) => {
    expect(timeAgo(text, NOW)).toBe(words);
  });

  // "2024-02-30" fits the pattern and is refused only by the month length, 29 days in that year.
  it.each(['', 'yesterday', '2024-13-01 10:00:00', '2024-02-30', '10/05/2024', '2024-05-10 25:00:00'])(
    'shows nothing for the unreadable "%s"',
    (text) => {
      expect(timeAgo(text, NOW)).toBe('');
    },
  );
});
