const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** "MMM dd, yyyy" of a backend date in the locale; a text that is no ISO 8601 date shows as sent. */
export function resultDate(contentDate: string, locale: string): string {
  const match = ISO_DATE.exec(contentDate.trim());
  if (!match) return contentDate;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // a 31 February rolls over into March; such a text is not a date
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return contentDate;
  return new Intl.DateTimeFormat(locale, { month: 'short', day: '2-digit', year: 'numeric' }).format(date);
}

/** The view count in the locale's compact form (1500 → "1.5K"); a count that is no whole number is 0. */
export function resultViews(views: string, locale: string): string {
  const count = /^[+-]?\d+$/.test(views) ? Number.parseInt(views, 10) : 0;
  return new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 1 }).format(count);
}
