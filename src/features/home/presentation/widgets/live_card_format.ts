import { timeAgo } from '@/core/utils/time_ago';

const DECIMAL = /^-?\d+$/;

/**
 * `views` in the compact notation of `locale` ("76.8K" in English); views that are no decimal
 * integer count as none, so one odd item cannot break its row.
 */
export function compactViews(views: string, locale: string): string {
  const count = DECIMAL.test(views.trim()) ? Number.parseInt(views, 10) : 0;
  try {
    return new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 1 }).format(count);
  } catch {
    // a language code the platform's formatter does not know
    return new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 }).format(count);
  }
}

/** The card's age and views line, after the calendar icon: " 2 days ago 76.8K views " (a blank keeps the two apart). */
export function cardMetaLine(contentDate: string, views: string, locale: string, now: Date = new Date()): string {
  return ` ${timeAgo(contentDate, now)} ${compactViews(views, locale)} views `;
}
