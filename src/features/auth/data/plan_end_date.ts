import { HttpException } from '@/core/http/http_exception';

// yyyy-MM-dd, optionally followed (after "T" or a blank) by HH:mm[:ss[.fraction]] and a zone
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6})\d*)?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * A plan's end date as the outreach backend writes it: an ISO-8601 date or date-time, where a
 * blank may stand for the "T". Without a zone the time is local. Fields beyond their range
 * roll over ("2026-02-30" is 2 March) the way the backend's older clients read them.
 */
export function parsePlanEndDate(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new HttpException(`The end date "${text}" is not a date`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const millis = Math.trunc(Number(`0.${fraction}`) * 1000);
  const [y, mo, d, h, mi, sec] = [year, month, day, hour, minute, second].map(Number) as [number, number, number, number, number, number];
  // setters rather than the Date constructor, which reads years below 100 as 19xx
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, sec, millis);
    return date;
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi - zoneOffsetMinutes(zone), sec, millis);
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The end date of a check answer: none when the plan has none (absent, null or an empty
 * text), else the parsed date. Any other value fails the check.
 */
export function readPlanEndDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new HttpException('The end date is not a text');
  return parsePlanEndDate(value);
}
