/*
 * Draws the home's live panel and ties one controller to React, the router and the device. The
 * controller holds what the panel shows; the inner component subscribes to it, redraws from its
 * getters and hands presses back as method calls. Effects feed it the outside events: the app's
 * state, a changed address or advert, a page above closing, and how much of the panel is in view.
 * Navigation is passed in as functions, so the controller itself needs no router.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, type RefObject } from 'react';
import { device } from '@/core/platform/device';
import { observeVisibleFraction } from '@/core/platform/media/visibility';
import { open } from '@/core/route/app_routes';
import { appNavigator } from '@/core/route/app_navigator';
import { useRouteAware, useRouteEntry } from '@/core/route/route_context';
import type { RouteEntry } from '@/core/route/route_entry';
import { useNotifier, useRead } from '@/core/state/hooks';
import { useController } from '@/core/state/use_controller';
import { type AdModel, VideoManager } from '@/features/home';
import { PictureInPictureButton } from '@/features/library/presentation/widgets/picture_in_picture_button';
import { HomeLiveControls } from './home_live_controls';
import { HomeVidBetterAd } from './home_vid_better_ad';
import { createHomeVidBetterController, PANEL_VISIBILITY_THRESHOLDS, type HomeVidBetterController } from './home_vid_better_controller';
import { HomeVidBetterMiniPlayer } from './home_vid_better_mini_player';
import { Spinner } from '@/core/ui/spinner';
import './home_vid_better.css';

export interface HomeVidBetterProps {
  url: string;
  ad: AdModel | null;
}

/**
 * An undefined result from `open` becomes false, on which the controller opens the advert's
 * address as a web page instead.
 */
function openGive(): boolean {
  return open('give') !== undefined;
}

function openWebPage(url: string, title: string): void {
  void open('webPage', { ctaUrl: url, title });
}

/** The panel's controller, made again for the registry's new live player after a sign-out. */
function usePanelController(url: string, ad: AdModel | null, route: RouteEntry | undefined): HomeVidBetterController {
  const manager = useRead(VideoManager);
  // `url` and `ad` are missing from the dependencies because a change to either reaches the same
  // controller through `update` below. Listing them would replace the controller on such a change
  // and lose a running countdown.
  const controller = useController(
    () =>
      createHomeVidBetterController(url, ad, {
        manager,
        // outside a page (a test host) the view counts as on top
        isCurrentPage: () => !route || appNavigator.top?.id === route.id,
        openGive,
        openWebPage,
      }),
    [manager, route],
  );
  // What `onAppStateChange` returns becomes the effect's cleanup, so a replaced controller stops
  // hearing of background and foreground.
  useEffect(() => device.onAppStateChange((active) => controller.appStateChanged(active)), [controller]);
  // This runs after the first render too, so `update` is first given the very values the
  // controller was made from and has to cope with unchanged ones.
  useEffect(() => {
    controller.update(url, ad);
  }, [controller, url, ad]);
  return controller;
}

/** The home's live panel: the shared live stream, its pre-roll advert and its mini player. */
export function HomeVidBetter({ url, ad }: HomeVidBetterProps) {
  const route = useRouteEntry();
  const controller = usePanelController(url, ad, route);
  const panel = useRef<HTMLDivElement | null>(null);
  useRouteAware({ didPopNext: () => controller.didPopNext() });
  useEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    // The thresholds come from the controller's module, which keeps the fractions that are
    // reported next to the code that acts on them.
    return observeVisibleFraction(element, (fraction) => controller.setVisibleFraction(fraction), undefined, PANEL_VISIBILITY_THRESHOLDS);
  }, [controller]);
  return (
    <div className="home-vid-better">
      <div ref={panel} className="home-vid-better__panel" data-testid="home-live-panel">
        <Panel controller={controller} panel={panel} />
      </div>
    </div>
  );
}

function Panel({ controller, panel }: { controller: HomeVidBetterController; panel: RefObject<HTMLDivElement | null> }) {
  // The subscription sits here and not in the parent, so a notification redraws the contents while
  // the observed div around them stays in place.
  useNotifier(controller);
  // The overlay can be undefined, so it is tested along with `liveShown`; failing either, the
  // spinner and `panelText` take its place. With the mini player open, `showPicture` is false but
  // the live controls stay mounted.
  const overlay = controller.liveOverlay;
  return (
    <>
      {controller.liveShown && overlay ? (
        <HomeLiveControls
          overlay={overlay}
          showPicture={!controller.miniPlayerOpen}
          panel={panel}
          onPlay={() => controller.playLive()}
          onPause={() => controller.pauseLive()}
        />
      ) : (
        <div className="home-vid-better__placeholder" role="status">
          <Spinner className="home-vid-better__spinner" aria-hidden="true" />
          <span>{controller.panelText}</span>
        </div>
      )}
      {controller.showingAd && <HomeVidBetterAd controller={controller} />}
      {controller.showsPictureInPictureButton && (
        <PictureInPictureButton className="home-vid-better__button home-vid-better__pip" onPress={() => void controller.requestPictureInPicture()} />
      )}
      {controller.showsRefreshButton && (
        <button
          type="button"
          className="home-vid-better__button home-vid-better__refresh"
          aria-label="Refresh stream"
          disabled={!controller.refreshEnabled}
          onClick={() => controller.manualRefresh()}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      )}
      {controller.miniPlayerOpen && <HomeVidBetterMiniPlayer controller={controller} />}
    </>
  );
}
