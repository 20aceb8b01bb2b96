import { useMemo } from 'react';
import { htmlToText } from '@/core/utils/safe_html';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { HomeLowerSectionsController } from '@/features/home/presentation/screens/home_lower_sections_controller';
import { displayText } from '@/core/utils/display_text';

// a formatter is costly to make and the tile asks for the same two on every render
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, part: 'month' | 'day'): Intl.DateTimeFormat {
  const key = `${locale}/${part}`;
  let made = formatters.get(key);
  if (!made) {
    const options: Intl.DateTimeFormatOptions = part === 'month' ? { month: 'short' } : { day: 'numeric' };
    try {
      made = new Intl.DateTimeFormat(locale, options);
    } catch {
      made = new Intl.DateTimeFormat('en', options);
    }
    formatters.set(key, made);
  }
  return made;
}

/** Today's month ("Dec") and day ("26") in `locale`. */
export function confessionDate(now: Date, locale: string): { month: string; day: string } {
  return { month: formatter(locale, 'month').format(now), day: formatter(locale, 'day').format(now) };
}

export interface ConfessionTileProps {
  controller: HomeLowerSectionsController;
  t: AppLocalizations;
  locale: string;
}

/** Today's divine health confession: the date square, the heading and two lines of the text. */
export function ConfessionTile({ controller, t, locale }: ConfessionTileProps) {
  const { latest } = controller;
  const { month, day } = confessionDate(new Date(), locale);
  // the feed writes the description as HTML; the tile shows its words, once they have come
  const loading = latest.confessionLoading;
  const confessionText = useMemo(() => (loading ? '' : displayText(htmlToText(latest.confessionText))), [loading, latest.confessionText]);
  return (
    <button type="button" className="home-confession" onClick={() => controller.openConfession()}>
      <span className="home-confession__date" aria-hidden="true">
        <span>{month}</span>
        <strong>{day}</strong>
      </span>
      <span className="home-confession__body">
        <span className="home-confession__heading">{t.todays_divine_health_confession}</span>
        {!loading && <span className="home-confession__text" dir="auto">{confessionText}</span>}
        <span className="home-confession__more">{t.read_more}</span>
      </span>
    </button>
  );
}
