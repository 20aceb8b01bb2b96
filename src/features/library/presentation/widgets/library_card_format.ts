const MONTH_DAY = new Intl.DateTimeFormat('en', { month: 'short', day: '2-digit' });
const COMPACT = new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 });

/** "MMM dd" of a backend date ("2025-06-28" or "2025-06-28 09:00:00"); a date that does not parse shows as sent. */
export function cardDate(contentDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(contentDate);
  if (!match) return contentDate;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? contentDate : MONTH_DAY.format(date);
}

/** The view count in compact form (1200 → "1.2K"); a count that is no whole number shows as sent. */
export function cardViews(views: string): string {
  return /^\d+$/.test(views) ? COMPACT.format(Number(views)) : views;
}
