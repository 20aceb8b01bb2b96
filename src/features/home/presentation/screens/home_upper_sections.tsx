/*
 * Draws the upper blocks of the home tab: member header, headline, action buttons, top banner and
 * points row. The sections take the same props and pick what they need; none subscribes to the
 * state itself, so new values appear when the parent renders again. Taps leave through
 * `openLinkedScreen`, `openWebPage`, the drawer or the controller, and nothing here writes to the
 * state. Sizes are fractions of the width and height passed in, which React applies as pixels.
 */
import { IonIcon } from '@ionic/react';
import { menuOutline, peopleOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { SvgWidget } from '../../../../core/global/app_svg';
import { apiUrl } from '../../../../core/http/url';
import { openDrawer } from '../../../../core/route/custom_drawer';
import { settings } from '../../../../core/settings';
import { formatPoints } from '../../../../core/utils/points';
import { checkOutsideUrl } from '../../../../core/utils/url_policy';
import { Assets, assetUrl } from '../../../../gen/assets_gen';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { UserModel } from '../../provider/user_model';
import { openLinkedScreen, openWebPage } from './home_screen_deps';
import type { HomeScreenController } from './home_screen_controller';
import { bannerHeight, isPremiumPlan } from './home_screen_rules';
import type { HomeScreenState } from './home_screen_state';

export interface UpperSectionProps {
  controller: HomeScreenController;
  state: HomeScreenState;
  /**
   * Read beside `state`, not instead of it: the points come from here, while the plan name comes
   * from `state`.
   */
  user: UserModel;
  t: AppLocalizations;
  width: number;
  height: number;
}

/** A picture held as bytes, shown through an object address that is released with it. */
function usePictureUrl(bytes: Uint8Array | null): string | undefined {
  // Keyed on the array's identity, so re-rendering with the same bytes keeps one address. Bytes
  // changed in place would go unnoticed; a new picture has to arrive as a new array.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined), [bytes]);
  // The cleanup holds the address of its own render, so it releases the old one after a new
  // picture has replaced it, and the last one on unmount. Without it each picture's blob would
  // stay in memory.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

function Avatar({ state }: { state: HomeScreenState }) {
  // Called before the early returns because hooks must run in the same order on every render.
  const picture = usePictureUrl(state.picture);
  // Loading wins over a picture already held, so a reload shows the shimmer until it ends; the
  // default avatar appears only when loading is over and there are no bytes.
  if (state.pictureLoading) return <span className="home-avatar home-avatar--small shimmer shimmer--pale" aria-hidden="true" />;
  if (!picture) return <img className="home-avatar home-avatar--small" src={assetUrl(Assets.images.defaultAvatar)} alt="" />;
  return <img className="home-avatar" src={picture} alt="" />;
}

export function HomeHeader({ controller, state, user, t, width }: UpperSectionProps) {
  // The provider chooses the level and the callback turns it into text, so the translation follows
  // the `t` passed in.
  const plan = `${user.getTranslatedPlan(state.planName, (level) => t[level])} ${t.user}`;
  // The drawer gets the values of the render in which the button was made. A recommended category
  // of null (nothing stored) and '' (not read yet) both reach it as ''.
  const menu = () =>
    openDrawer({
      fullname: state.fullname,
      recommendedId: state.recommendedCategory ?? '',
      planName: state.planName,
      churchZone: state.churchZone,
      newestMagazines: state.latest['2'],
    });
  return (
    <header className="home-header">
      <button type="button" className="home-header__member" onClick={() => void openLinkedScreen('profile')}>
        <Avatar state={state} />
        <span className="home-header__lines">
          <span className="home-header__name">{state.fullname}</span>
          <span className="home-header__plan" style={{ width: width / 2.2 }}>
            <SvgWidget path={Assets.svg.award02} width="12px" height="12px" {...(state.planColor ? { color: state.planColor } : {})} />
            <span>{plan}</span>
          </span>
        </span>
      </button>
      <span className="home-header__actions">
        <button type="button" className="home-round-button" aria-label="Search" onClick={() => void controller._navigateWithVideoCleanup()}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
        <button type="button" className="home-round-button" aria-label="Menu" onClick={menu}>
          <IonIcon icon={menuOutline} aria-hidden="true" />
        </button>
      </span>
    </header>
  );
}

export function HeadlineRow({ state, t, width }: UpperSectionProps) {
  return (
    <div className="home-headline">
      <span className="home-headline__text" style={{ width: width / 1.5 }}>
        {state.headline}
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
  // At width 360 each button is 112.5 wide, so the three take 337.5 and leave 22.5 for the gaps.
  const style = { width: width / 3.2 };
  return (
    <div className="home-scroll-row">
      <button type="button" className="home-outlined" style={style} onClick={() => void openLinkedScreen('shareTestimony')}>
        {t.post_testimony}
      </button>
      <button type="button" className="home-outlined" style={style} onClick={() => void openLinkedScreen('give')}>
        {t.give_now}
      </button>
      <button
        type="button"
        className="home-outlined"
        style={style}
        onClick={() => openWebPage(apiUrl(settings.outreachBase, '/dremil_app.php', [['a', 'bmapp']]), 'D.R.E.M.I.L')}
      >
        <IonIcon icon={peopleOutline} aria-hidden="true" />
        DREMIL
      </button>
    </div>
  );
}

export function TopBanner({ controller, state, width, height }: UpperSectionProps) {
  // Shared by the shimmer and the real banner so that the page below doesn't jump when loading
  // ends; a 360 × 800 screen gives 80.
  const size = { height: bannerHeight(width, height) };
  if (state.topContentLoading) return <div className="home-banner shimmer shimmer--pale" style={size} aria-hidden="true" />;
  // a feed without a usable picture leaves the banner out rather than showing a broken one
  if (state.bannerImage === null || !checkOutsideUrl(state.bannerImage).ok) return null;
  // The button carries the title as its label and the image has an empty alt, so a screen reader
  // announces the banner once.
  return (
    <button type="button" className="home-banner" style={size} aria-label={state.bannerTitle} onClick={() => controller.openBanner()}>
      <img src={state.bannerImage} alt="" />
    </button>
  );
}

export function PointsRow({ state, user, t, width, height }: UpperSectionProps) {
  // The match is case-sensitive and looks for 'premium' anywhere in the name. The empty name held
  // before the plan is loaded counts as not premium, so the upgrade text shows first.
  const premium = isPremiumPlan(state.planName);
  return (
    <div className="home-scroll-row">
      <button type="button" className="home-tile" style={{ width: width / 3.2 }} onClick={() => void openLinkedScreen('leaderboard')}>
        <img className="home-tile__picture" src={assetUrl(Assets.images.leaderboard1)} alt="" />
        <span>{t.see_top_users}</span>
      </button>
      <button
        type="button"
        className="home-tile home-tile--points"
        style={{ width: width / 3.2, minHeight: height / 24 }}
        onClick={() => void openLinkedScreen('gamify')}
      >
        <span>{t.you_have}</span>
        <strong>{formatPoints(user.subscriberPoints)} pts</strong>
        <img className="home-tile__coins" src={assetUrl(Assets.images.coinsPoints)} alt="" />
      </button>
      <button
        type="button"
        className={premium ? 'home-plan-button home-plan-button--premium' : 'home-plan-button'}
        style={{ width: width / 3 }}
        onClick={() => void openLinkedScreen('subscriptionPage')}
      >
        {premium ? t.extend_subscription : t.upgrade_subscription}
      </button>
    </div>
  );
}
