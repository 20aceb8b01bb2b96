/*
 * Connects the controller's deps to the app: routes, settings, the browser, the video manager and
 * the subscribe prompt. Each dep is a thin adapter, and the calls marked `void` drop their result,
 * so the controller neither waits for a page nor learns how it ended.
 */
import { apiUrl } from '@/core/http/url';
import { open, pushNamed, RouteNames } from '@/core/route/app_routes';
import { settings } from '@/core/settings';
import { lookup } from '@/core/state/registry';
import { urlLauncher } from '@/core/platform/url_launcher';
import { showSubscribeCall } from '@/core/ui/custom_snackbar';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { VideoManager } from '@/features/home/provider/video_manager_provider';
import type { LowerSectionsDeps } from './home_lower_sections_controller';
import type { Advert } from '@/features/home/data/advert_content';

/**
 * The app's own navigation behind the lower sections. Screens this build does not have yet
 * open nothing (the route table logs that).
 */
export function appLowerSectionsDeps(texts: () => AppLocalizations, advertAction: (advert: Advert) => void): LowerSectionsDeps {
  return {
    text: (key) => texts()[key],
    openScreen: (name, args) => void open(name, {}, args),
    openMagazine: (props, item) => void open('magazineDetail', props, item),
    openVideo: (props, item) => void open('videoListDetails', props, item),
    openConfession: (item) => void pushNamed(RouteNames.dhcPage, item),
    openReadingPage: (userId, title, item) => {
      // The user id travels as the query parameter `u`, while the item and the reward flag go to
      // the page as props.
      const ctaUrl = apiUrl(settings.listsBase, '/bmapp/readmagazine/index.php', { u: userId });
      void open('webPage', { ctaUrl, title, contentItem: item, readingReward: true });
    },
    showSubscribeCall: (planName) => void showSubscribeCall(planName),
    openInBrowser: (url) => void urlLauncher.openInBrowserView(url),
    // The manager is looked up at the tap, not when the deps are built.
    pauseLive: () => lookup(VideoManager).temporaryPause(),
    advertAction,
    prayerSiteUrl: settings.livePrayerSiteUrl,
    // A callback of `requestAnimationFrame` runs before that frame is painted. The second request
    // therefore waits until the first frame has been drawn.
    afterNextFrame: (run) => requestAnimationFrame(() => requestAnimationFrame(run)),
  };
}
