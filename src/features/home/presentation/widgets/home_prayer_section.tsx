/*
 * Draws the live prayer as one button whose content depends on whether its picture loaded. A load
 * error is reported to the controller, whose flag swaps the picture for the retry text.
 */
import { settings } from '@/core/settings';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { HomeLowerSectionsController } from '@/features/home/presentation/screens/home_lower_sections_controller';

export const PRAYER_PICTURE_ERROR = 'Error loading image. Tap to retry';

/** The live prayer: its picture opens the prayer site; a picture that failed offers a retry. */
export function PrayerSection({ controller, t }: { controller: HomeLowerSectionsController; t: AppLocalizations }) {
  // Both states share one tap handler, so the controller tells opening from retrying. Clearing the
  // failure flag mounts a new image element.
  return (
    <button type="button" className="home-prayer" onClick={() => controller.tapPrayer()}>
      <strong className="home-prayer__heading">{t.pray_with_varnel_live}</strong>
      {controller.prayerPictureFailed ? (
        <span className="home-prayer__retry">{PRAYER_PICTURE_ERROR}</span>
      ) : (
        <img className="home-prayer__picture" src={settings.prayerEventPictureUrl} alt="" onError={() => controller.prayerPictureError()} />
      )}
    </button>
  );
}
