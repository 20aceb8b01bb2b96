import { displayText } from '@/core/utils/display_text';

const MONTH_DAY = new Intl.DateTimeFormat('en', { month: 'short', day: '2-digit' });
const MONTH_DAY_YEAR = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric', year: 'numeric' });
const COMPACT = new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 });

/** A backend date that does not parse is shown as sent, cut as any line from outside is. */
function formatDay(contentDate: string, format: Intl.DateTimeFormat): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(contentDate);
  if (!match) return displayText(contentDate);
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? displayText(contentDate) : format.format(date);
}

/** "MMM dd" of a backend date ("2025-06-28" or "2025-06-28 09:00:00"); a date that does not parse shows as sent. */
export function cardDate(contentDate: string): string {
  return formatDay(contentDate, MONTH_DAY);
}

/** "MMM d, y" ("Jun 8, 2025") of a backend date, for detail pages; a date that does not parse shows as sent. */
export function longDate(contentDate: string): string {
  return formatDay(contentDate, MONTH_DAY_YEAR);
}

/** The view count in compact form (1200 → "1.2K"); a count that is no whole number shows as sent. */
export function cardViews(views: string): string {
  return /^\d+$/.test(views) ? COMPACT.format(Number(views)) : displayText(views);
}
