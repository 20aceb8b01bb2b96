/*
 * Draws the upper part of the home tab: member header, headline, action buttons, top banner and
 * points. The components share one set of props and read the state and section objects directly
 * while rendering. Those objects are changed in place and nothing here subscribes to them, so the
 * parent has to render again after each notification. Presses either open a route directly or go
 * through the controller when the player or the banner's address is involved.
 */
import { menuOutline, peopleOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { SvgWidget } from '@/core/global/app_svg';
import { apiUrl } from '@/core/http/url';
import { open } from '@/core/route/app_routes';
import { openDrawer } from '@/core/ui/custom_drawer';
import { settings } from '@/core/settings';
import { formatPoints } from '@/core/utils/points';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import { Assets, assetUrl } from '@/gen/assets_gen';
import { useAppLanguageCode, type AppLocalizations } from '@/l10n/app_localizations';
import { planUserText } from '@/l10n/plan_user_text';
import type { UserModel } from '@/features/home/provider/user_model';
import { openWebPage } from './home_screen_deps';
import type { HomeScreenController } from './home_screen_controller';
import { bannerHeight, isPremiumPlan } from './home_screen_rules';
import type { HomeScreenState } from './home_screen_state';
import type { LatestContentSection } from './latest_content_section';
import type { TopContentSection } from './top_content_section';
import { displayText } from '@/core/utils/display_text';
import { HomeIcon } from '@/features/home/presentation/widgets/home_icon';

export interface UpperSectionProps {
  controller: HomeScreenController;
  state: HomeScreenState;
  top: TopContentSection;
  latest: LatestContentSection;
  user: UserModel;
  t: AppLocalizations;
  /**
   * React takes plain numbers in a style as pixels, so sizes computed from width and height are
   * pixel values.
   */
  width: number;
  height: number;
}

/** A picture held as bytes, shown through an object address that is released with it. */
function usePictureUrl(bytes: Uint8Array | null): string | undefined {
  // Keyed on the array itself, not its contents: getImage decodes into a new array, which yields a
  // new address, while bytes altered in place would go unnoticed.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined), [bytes]);
  // The clean-up holds the address of its own render, so a new picture or an unmount releases the
  // old one. Without it the browser would keep each blob until the document goes.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

function Avatar({ state }: { state: HomeScreenState }) {
  // The hook runs before the early returns because React needs the same hooks in the same order on
  // every render.
  const picture = usePictureUrl(state.picture);
  if (state.pictureLoading) return <span className="home-avatar home-avatar--small shimmer shimmer--pale" aria-hidden="true" />;
  // Reached when no picture is stored or the stored text could not be decoded, as both leave the
  // bytes null.
  if (!picture) return <img className="home-avatar home-avatar--small" src={assetUrl(Assets.images.defaultAvatar)} alt="" />;
  return <img className="home-avatar" src={picture} alt="" />;
}

export function HomeHeader({ controller, state, latest, user, t, width }: UpperSectionProps) {
  const languageCode = useAppLanguageCode();
  // The user model picks the plan's wording, using the callback to fetch a level's text from the
  // current translations; planUserText then shapes it for the language.
  const plan = planUserText(t, user.getTranslatedPlan(state.planName, (level) => t[level]), languageCode);
  // The fields are read at the press, not at render, so the drawer gets the current values. During
  // a load of the latest content the magazines list is empty, since load clears it before asking
  // the feed.
  const menu = () =>
    openDrawer({
      fullname: state.fullname,
      recommendedId: state.recommendedCategory ?? '',
      planName: state.planName,
      churchZone: state.churchZone,
      newestMagazines: latest.lists.magazines,
    });
  // The plan line takes width / 2.2, so 200 pixels on a 440 pixel screen. The colour is spread in
  // only when there is one; otherwise SvgWidget receives no color prop at all. Search goes through
  // the controller, which quiets the live player first.
  return (
    <header className="home-header">
      <button type="button" className="home-header__member" onClick={() => void open('profile')}>
        <Avatar state={state} />
        <span className="home-header__lines">
          <span className="home-header__name" dir="auto">{displayText(state.fullname)}</span>
          <span className="home-header__plan" style={{ width: width / 2.2 }}>
            <SvgWidget path={Assets.svg.award02} width="12px" height="12px" {...(state.planColor ? { color: state.planColor } : {})} />
            <span>{plan}</span>
          </span>
        </span>
      </button>
      <span className="home-header__actions">
        <button type="button" className="home-round-button" aria-label="Search" onClick={() => void controller._navigateWithVideoCleanup()}>
          <HomeIcon icon={searchOutline} />
        </button>
        <button type="button" className="home-round-button" aria-label="Menu" onClick={menu}>
          <HomeIcon icon={menuOutline} />
        </button>
      </span>
    </header>
  );
}

/**
 * The headline gets two thirds of the width, 260 of 390 pixels, which leaves the rest for the
 * schedule button.
 */
export function HeadlineRow({ top, t, width }: UpperSectionProps) {
  return (
    <div className="home-headline">
      <span className="home-headline__text" dir="auto" style={{ width: width / 1.5 }}>
        {displayText(top.headline)}
      </span>
      <button
        type="button"
        className="home-text-button"
        onClick={() => openWebPage(apiUrl(settings.tvBase, '/fresh/scheduleapp.php'), t.grun_schedule)}
      >
        {t.schedule}
      </button>
    </div>
  );
}

export function ActionButtons({ t, width }: UpperSectionProps) {
  // Three buttons of width / 3.2 take 300 of 320 pixels, leaving 20 for the gaps between them.
  const style = { width: width / 3.2 };
  return (
    <div className="home-scroll-row">
      <button type="button" className="home-outlined" style={style} onClick={() => void open('shareTestimony')}>
        {t.post_testimony}
      </button>
      <button type="button" className="home-outlined" style={style} onClick={() => void open('give')}>
        {t.give_now}
      </button>
      <button
        type="button"
        className="home-outlined"
        style={style}
        onClick={() => openWebPage(apiUrl(settings.outreachBase, '/dremil_app.php', [['a', 'bmapp']]), 'D.R.E.M.I.L')}
      >
        <HomeIcon icon={peopleOutline} />
        DREMIL
      </button>
    </div>
  );
}

export function TopBanner({ controller, top, width, height }: UpperSectionProps) {
  // A 390 by 840 screen gives 84 pixels, an 800 by 840 one 120, and a low 900 by 450 one 150. The
  // placeholder uses the same height, so the rows below don't move when the picture arrives.
  const size = { height: bannerHeight(width, height) };
  // Tested before the picture, so a reload shows the placeholder even if an earlier banner is
  // still held.
  if (top.loading) return <div className="home-banner shimmer shimmer--pale" style={size} aria-hidden="true" />;
  // a feed without a usable picture leaves the banner out rather than showing a broken one
  if (top.bannerImage === null || !checkOutsideUrl(top.bannerImage).ok) return null;
  // The picture's alt is empty, so the label alone names the button. The check above covers the
  // picture's address; openBanner builds and checks the page's address separately.
  return (
    <button type="button" className="home-banner" style={size} aria-label={displayText(top.bannerTitle)} onClick={() => controller.openBanner()}>
      <img src={top.bannerImage} alt="" />
    </button>
  );
}

export function PointsRow({ state, user, t, width, height }: UpperSectionProps) {
  // True when the name contains "premium" in lower case. The name is empty until a check supplies
  // one, so the button starts with the upgrade text.
  const premium = isPremiumPlan(state.planName);
  // The points come straight from the user model, not from state.pointsText. The two tiles and the
  // plan button take 300, 300 and 320 of 960 pixels.
  return (
    <div className="home-scroll-row">
      <button type="button" className="home-tile" style={{ width: width / 3.2 }} onClick={() => void open('leaderboard')}>
        <img className="home-tile__picture" src={assetUrl(Assets.images.leaderboard1)} alt="" />
        <span>{t.see_top_users}</span>
      </button>
      <button
        type="button"
        className="home-tile home-tile--points"
        style={{ width: width / 3.2, minHeight: height / 24 }}
        onClick={() => void open('gamify')}
      >
        <span>{t.you_have}</span>
        <strong>
          <bdi>{formatPoints(user.subscriberPoints)} pts</bdi>
        </strong>
        <img className="home-tile__coins" src={assetUrl(Assets.images.coinsPoints)} alt="" />
      </button>
      <button
        type="button"
        className={premium ? 'home-plan-button home-plan-button--premium' : 'home-plan-button'}
        style={{ width: width / 3 }}
        onClick={() => void open('subscriptionPage')}
      >
        {premium ? t.extend_subscription : t.upgrade_subscription}
      </button>
    </div>
  );
}
