/*
 * Draws a button that opens the healing programme through the controller, with a text that depends
 * on the stored answer.
 */
import { playCircle } from 'ionicons/icons';
import { settings } from '@/core/settings';
import { HomeIcon } from './home_icon';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { HomeLowerSectionsController } from '@/features/home/presentation/screens/home_lower_sections_controller';

/** The way into the fourteen-day healing programme. */
export function HealingCard({ controller, t }: { controller: HomeLowerSectionsController; t: AppLocalizations }) {
  // Only an answer of exactly true offers to continue. Any other value, such as false or one not
  // yet set, shows the question instead.
  const text = controller.state.healingAnswer === true ? t.continue_14_day_program : t.do_you_require_healing;
  return (
    <button type="button" className="home-healing" onClick={() => controller.openHealing()}>
      <span className="home-healing__picture">
        <img src={settings.healingCardPictureUrl} alt="" />
        <HomeIcon icon={playCircle} />
      </span>
      <span className="home-healing__text">{text}</span>
    </button>
  );
}
