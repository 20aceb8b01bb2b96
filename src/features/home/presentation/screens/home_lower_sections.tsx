/*
 * Lays out the home's sections below the points row and connects them to one
 * HomeLowerSectionsController, which lives as long as the component. Data comes from the state
 * passed in, from the controller and from the watched user; each can trigger a new render. Taps go
 * from the sections to the controller, which acts through its dependencies. When another route
 * covers the home, both the carousel and the controller are told.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouteAware } from '../../../../core/route/route_context';
import { useNotifier, useWatch } from '../../../../core/state/hooks';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { currentLocale } from '../app_locale';
import { UserModel } from '../../provider/user_model';
import { AdvertsCarousel } from '../widgets/adverts_carousel';
import { ConfessionTile } from '../widgets/home_confession_tile';
import { HomeContentRow } from '../widgets/home_content_row';
import { HealingCard } from '../widgets/home_healing_card';
import { MagazineInsightsCard } from '../widgets/home_magazine_insights_card';
import { PrayerSection } from '../widgets/home_prayer_section';
import { CONTENT_ROWS, HomeLowerSectionsController } from './home_lower_sections_controller';
import { appLowerSectionsDeps } from './home_lower_sections_links';
import type { Advert, HomeScreenState } from './home_screen_state';
import './home_lower_sections.css';

export interface HomeLowerSectionsProps {
  state: HomeScreenState;
  /** What a tap on an advert opens (the home's advert action). */
  onAdvert?: (advert: Advert) => void;
}

/**
 * A span ignores height unless it is a block, and without flexShrink 0 a flex column could squeeze
 * the gap.
 */
function Gap({ px }: { px: number }) {
  return <span aria-hidden="true" style={{ display: 'block', height: px, flexShrink: 0 }} />;
}

/** The home's sections below the points row. */
export function HomeLowerSections({ state, onAdvert }: HomeLowerSectionsProps) {
  const t = useAppLocalizations();
  // The controller is created once, so it reads the texts through this ref; a captured value would
  // stay in the first render's language.
  const texts = useRef(t);
  texts.current = t;
  const advert = useRef(onAdvert);
  advert.current = onAdvert;
  // The initializer's result is kept across renders, so the controller stays bound to the first
  // state it was given. The parent should pass the same state object throughout. Without onAdvert,
  // the advert action does nothing.
  const [controller] = useState(
    () => new HomeLowerSectionsController(state, appLowerSectionsDeps(() => texts.current, (a) => advert.current?.(a))),
  );
  // State and controller are changed in place, so React sees a change only through these
  // subscriptions.
  useNotifier(state);
  useNotifier(controller);
  const user = useWatch(UserModel);
  const [onTop, setOnTop] = useState(true);
  useRouteAware({
    didPushNext: () => {
      setOnTop(false);
      controller.homeCovered(true);
    },
    didPopNext: () => {
      setOnTop(true);
      controller.homeCovered(false);
    },
  });
  useEffect(() => () => controller.dispose(), [controller]);
  const locale = currentLocale();

  return (
    <div className="home-lower">
      <MagazineInsightsCard controller={controller} t={t} subscriberPoints={user.subscriberPoints} />
      <Gap px={15} />
      <ConfessionTile controller={controller} t={t} locale={locale} />
      <Gap px={15} />
      <AdvertsCarousel
        adverts={state.adverts}
        loading={state.advertsLoading}
        error={state.advertsError}
        onTop={onTop}
        onTap={(a) => controller.tapAdvert(a)}
      />
      <Gap px={24} />
      <Gap px={20} />
      <HealingCard controller={controller} t={t} />
      {CONTENT_ROWS.map((row) => (
        <HomeContentRow key={row.list} row={row} controller={controller} t={t} />
      ))}
      <Gap px={40} />
      <PrayerSection controller={controller} t={t} />
    </div>
  );
}
