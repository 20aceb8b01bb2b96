/*
 * Draws the lower part of the home as one column of widgets that share a single controller. Data
 * comes from `sections`: the component subscribes to its notifiers and renders again when they
 * change, while taps go back through the controller to the navigation deps. Route events take two
 * paths: `onTop` goes down to the adverts carousel as a prop, and the same event reaches the
 * insight through `homeCovered`.
 */
import { useRef, useState } from 'react';
import { useRouteAware } from '@/core/route/route_context';
import { useNotifier, useWatch } from '@/core/state/hooks';
import { useController } from '@/core/state/use_controller';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { currentLocale } from '@/features/home/presentation/app_locale';
import { UserModel } from '@/features/home/provider/user_model';
import { AdvertsCarousel } from '@/features/home/presentation/widgets/adverts_carousel';
import { ConfessionTile } from '@/features/home/presentation/widgets/home_confession_tile';
import { HomeContentRow } from '@/features/home/presentation/widgets/home_content_row';
import { HealingCard } from '@/features/home/presentation/widgets/home_healing_card';
import { MagazineInsightsCard } from '@/features/home/presentation/widgets/home_magazine_insights_card';
import { PrayerSection } from '@/features/home/presentation/widgets/home_prayer_section';
import { CONTENT_ROWS, HomeLowerSectionsController } from './home_lower_sections_controller';
import { appLowerSectionsDeps } from './home_lower_sections_links';
import type { HomeSections } from './home_sections';
import type { Advert } from '@/features/home/data/advert_content';
import './home_lower_sections.css';

export interface HomeLowerSectionsProps {
  sections: HomeSections;
  /** What a tap on an advert opens (the home's advert action). */
  onAdvert?: (advert: Advert) => void;
}

function Gap({ px }: { px: number }) {
  return <span aria-hidden="true" style={{ display: 'block', height: px, flexShrink: 0 }} />;
}

/** The home's sections below the points row. */
export function HomeLowerSections({ sections, onAdvert }: HomeLowerSectionsProps) {
  const t = useAppLocalizations();
  // The factory below hands closures over these refs to the deps. Each render refreshes the refs,
  // so a controller built in an earlier render still uses the current language and the current
  // `onAdvert`; capturing `t` directly would tie it to the texts of the render that built it.
  const texts = useRef(t);
  texts.current = t;
  const advert = useRef(onAdvert);
  advert.current = onAdvert;
  const controller = useController(
    () => new HomeLowerSectionsController(sections, appLowerSectionsDeps(() => texts.current, (a) => advert.current?.(a))),
  );
  // The result is unused: the widgets read this state through the controller, which holds the same
  // object, and the call is here for the redraw.
  useNotifier(sections.state);
  const adverts = useNotifier(sections.adverts);
  useNotifier(sections.latest);
  const user = useWatch(UserModel);
  const [onTop, setOnTop] = useState(true);
  // Both callbacks change the local flag and the controller together, so the carousel and the
  // insight agree on whether the home is covered.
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
  const locale = currentLocale();

  return (
    <div className="home-lower">
      <MagazineInsightsCard controller={controller} t={t} subscriberPoints={user.subscriberPoints} />
      <Gap px={15} />
      <ConfessionTile controller={controller} t={t} locale={locale} />
      <Gap px={15} />
      <AdvertsCarousel
        adverts={adverts.adverts}
        loading={adverts.loading}
        error={adverts.error}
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
