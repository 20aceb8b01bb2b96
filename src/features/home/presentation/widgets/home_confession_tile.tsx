import { useMemo } from 'react';
import { htmlToText } from '@/core/utils/safe_html';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { HomeLowerSectionsController } from '@/features/home/presentation/screens/home_lower_sections_controller';
import { displayText } from '@/core/utils/display_text';

/** Today's month ("Dec") and day ("26") in `locale`. */
export function confessionDate(now: Date, locale: string): { month: string; day: string } {
  const format = (options: Intl.DateTimeFormatOptions) => {
    try {
      return new Intl.DateTimeFormat(locale, options).format(now);
    } catch {
      return new Intl.DateTimeFormat('en', options).format(now);
    }
  };
  return { month: format({ month: 'short' }), day: format({ day: 'numeric' }) };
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
  // the feed writes the description as HTML; the tile shows its words
  const confessionText = useMemo(() => displayText(htmlToText(latest.confessionText)), [latest.confessionText]);
  return (
    <button type="button" className="home-confession" onClick={() => controller.openConfession()}>
      <span className="home-confession__date" aria-hidden="true">
        <span>{month}</span>
        <strong>{day}</strong>
      </span>
      <span className="home-confession__body">
        <span className="home-confession__heading">{t.todays_divine_health_confession}</span>
        {!latest.confessionLoading && <span className="home-confession__text" dir="auto">{confessionText}</span>}
        <span className="home-confession__more">{t.read_more}</span>
      </span>
    </button>
  );
}
