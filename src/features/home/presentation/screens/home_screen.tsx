/*
 * Draws the home tab and passes what the member does on it to a controller, which owns the state
 * and the loading. The page subscribes to the controller's notifiers and to the watched providers,
 * so a change in one of them renders it again, and the upper sections receive the combined result
 * as one props object. Pulling down, the back key and advert taps go the other way, as calls on
 * the controller. Screen height decides whether the header and the milestone banner are drawn at
 * all.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useState } from 'react';
import { open } from '@/core/route/app_routes';
import { useRootBackHandler } from '@/core/route/route_context';
import { useNotifier, useWatch } from '@/core/state/hooks';
import { useController } from '@/core/state/use_controller';
import { useScreenSize } from '@/core/utils/screen_size';
import { spacingH } from '@/core/utils/spacing';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { HomeVidBetter, StreamLanguageSelector } from '@/features/library';
import { NotificationProvider } from '@/features/home/provider/notificatio_provider';
import { LiveStreamsLanguage } from '@/features/home/provider/stream_provider';
import { UserModel } from '@/features/home/provider/user_model';
import { MilestoneBanner } from '@/features/home/presentation/widgets/milestone_celebration';
import { HomeLowerSections } from './home_lower_sections';
import { HomeScreenController } from './home_screen_controller';
import { appHomeScreenDeps } from './home_screen_deps';
import { playerAddress, showsHeader, showsMilestoneBanner } from './home_screen_rules';
import { ActionButtons, HeadlineRow, HomeHeader, PointsRow, TopBanner, type UpperSectionProps } from './home_upper_sections';
import './home_screen.css';

/** False in the frame the view first shows in, true from the next one on. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    // A view closed before its first frame ends cancels the request, so no state is set on a
    // component that is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

/** The home tab: one scrolling page of the member's header, the live channel and the feeds. */
export function HomeScreen() {
  // Passed as a factory, so a render does not itself build a controller with its dependencies; the
  // hook decides when to call it.
  const controller = useController(() => new HomeScreenController(appHomeScreenDeps()));
  const top = useNotifier(controller.sections.top);
  const latest = useNotifier(controller.sections.latest);
  const state = useNotifier(controller.state);
  const user = useWatch(UserModel);
  const streams = useWatch(LiveStreamsLanguage);
  // The result is dropped because nothing on this page reads it; the call is here for the
  // subscription alone.
  useWatch(NotificationProvider);
  const t = useAppLocalizations();
  const { width, height } = useScreenSize();
  useRootBackHandler(() => controller.onRootBack());
  // the pull-to-refresh control stays out of sight until pulled, and its spinners are a good
  // part of what the home's first frame would start up: it comes a frame later
  const refresher = useAfterFirstFrame();

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Ionic keeps the spinner turning until complete() is called, so it runs whether the reload
    // succeeded or failed.
    void controller._refreshContent().finally(() => event.detail.complete());
  };
  // Read once, so the undefined check, the height rule and the banner all work on the same value.
  const milestone = user.currentMilestone;
  const sections: UpperSectionProps = { controller, state, top, latest, user, t, width, height };

  // The player box has no height condition, unlike the header and milestone above it. The lower
  // sections are keyed by the id of the controller's sections, so a different id makes React mount
  // them afresh instead of carrying over their local state.
  return (
    <IonContent className="home-screen" data-testid="home-screen">
      {refresher && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
      )}
      {/* the sections slide into place when the page first shows (see the style sheet) */}
      <div className="home-list">
        {showsHeader(height) && (
          <>
            {spacingH(10)}
            <HomeHeader {...sections} />
            {spacingH(10)}
          </>
        )}
        {milestone !== undefined && showsMilestoneBanner(height, milestone) && (
          <button type="button" className="home-milestone" onClick={() => void open('partnershipAdvance')}>
            <MilestoneBanner milestone={milestone} year={user.milestone2025 ? '2025' : '2024'} />
          </button>
        )}
        {spacingH(5)}
        <div className="home-live-box">
          <HomeVidBetter url={playerAddress(streams.currentStream?.playback, top.liveAddress)} ad={top.preRollAd} />
        </div>
        {streams.hasMultipleStreams && <StreamLanguageSelector />}
        <HeadlineRow {...sections} />
        <hr className="home-divider" />
        <ActionButtons {...sections} />
        {spacingH(10)}
        <hr className="home-divider" />
        <TopBanner {...sections} />
        <hr className="home-divider" />
        {spacingH(10)}
        <PointsRow {...sections} />
        {spacingH(15)}
        <HomeLowerSections key={controller.sections.id} sections={controller.sections} onAdvert={(advert) => controller.advertAction(advert)} />
        {spacingH(10)}
      </div>
    </IonContent>
  );
}
