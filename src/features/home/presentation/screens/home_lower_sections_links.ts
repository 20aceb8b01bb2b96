/*
 * Connects taps in the home's lower sections to the app's page pushes, browser, subscribe prompt
 * and video manager. The caller supplies the current texts and the advert action, and everything
 * else is reached when a tap calls for it. Promises from pushes and launches are discarded with
 * void, so a tap handler does not wait for them.
 */
import { createElement } from 'react';
import { apiUrl } from '../../../../core/http/url';
import { pushNamed, pushTo, RouteNames } from '../../../../core/route/app_routes';
import { screenLink, screenLinkWithProps } from '../../../../core/route/screen_links';
import { settings } from '../../../../core/settings';
import { lookup } from '../../../../core/state/registry';
import { urlLauncher } from '../../../../core/platform/url_launcher';
import { showSubscribeCall } from '../../../../core/utils/custom_snackbar';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { WebViewDisplay } from '../../../library/presentation/webview_display';
import { VideoManager } from '../../provider/video_manager_provider';
import type { LowerSectionsDeps } from './home_lower_sections_controller';
import type { Advert } from './home_screen_state';

/**
 * The app's own navigation behind the lower sections. Screens this build does not have yet
 * open nothing (their link logs that).
 */
export function appLowerSectionsDeps(texts: () => AppLocalizations, advertAction: (advert: Advert) => void): LowerSectionsDeps {
  return {
    // The texts are fetched anew for each lookup, so a label follows the localizations in force at
    // the tap.
    text: (key) => texts()[key],
    openScreen: (name, args) => {
      const build = screenLink(name);
      if (build) void pushTo(build(), args);
    },
    // The props go into the page element, while the item travels separately as the route's
    // argument.
    openMagazine: (props, item) => {
      const build = screenLinkWithProps('magazineDetail');
      if (build) void pushTo(build(props), item);
    },
    openVideo: (props, item) => {
      const build = screenLinkWithProps('videoListDetails');
      if (build) void pushTo(build(props), item);
    },
    openConfession: (item) => void pushNamed(RouteNames.dhcPage, item),
    openReadingPage: (userId, title, item) => {
      const ctaUrl = apiUrl(settings.listsBase, '/bmapp/readmagazine/index.php', { u: userId });
      void pushTo(createElement(WebViewDisplay, { ctaUrl, title, contentItem: item, readingReward: true }));
    },
    showSubscribeCall: (planName) => void showSubscribeCall(planName),
    openInBrowser: (url) => void urlLauncher.openInBrowserView(url),
    pauseLive: () => lookup(VideoManager).pauseVideo(),
    advertAction,
    prayerSiteUrl: settings.livePrayerSiteUrl,
    // A frame callback runs before that frame is painted, so the nested request makes run wait
    // until the next frame, after one paint has had its chance.
    afterNextFrame: (run) => requestAnimationFrame(() => requestAnimationFrame(run)),
  };
}
