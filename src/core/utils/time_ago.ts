/**
 * The age of a backend date-time in English words ("a minute ago", "3 hours ago").
 * Backends write "yyyy-MM-dd HH:mm:ss" or ISO 8601; without a zone the time is local.
 */

// date, optional time (T or blank), optional fraction, optional zone
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The moment `text` names, or undefined when it is no date-time that can be read. */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The words for an age in milliseconds; a time in the future counts as now. */
export function ageInWords(elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let words: string;
  if (seconds < 45) words = 'a moment';
  else if (seconds < 90) words = 'a minute';
  else if (minutes < 45) words = `${Math.round(minutes)} minutes`;
  else if (minutes < 90) words = 'about an hour';
  else if (hours < 24) words = `${Math.round(hours)} hours`;
  else if (hours < 48) words = 'a day';
  else if (days < 30) words = `${Math.round(days)} days`;
  else if (days < 60) words = 'about a month';
  else if (days < 365) words = `${Math.round(days / 30)} months`;
  else if (days / 365 < 2) words = 'about a year';
  else words = `${Math.round(days / 365)} years`;
  return `${words} ago`;
}

/** "" for a timestamp that cannot be read, so the list shows no age rather than a wrong one. */
export function timeAgo(timestamp: string, now: Date = new Date()): string {
  const moment = parseDateTime(timestamp);
  if (!moment) return '';
  return ageInWords(now.getTime() - moment.getTime());
}
