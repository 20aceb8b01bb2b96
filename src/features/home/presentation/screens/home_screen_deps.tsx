/*
 * Assembles the object through which the home tab reaches HTTP, storage, providers, navigation and
 * the device. `appHomeScreenDeps` takes the player, content and comments providers up front and
 * wraps them in small forwarding functions, while the latest-content and language providers are
 * looked up anew at each call. Page openers that the home's views also use are exported beside it.
 * The upgrade prompt's opener is created at module level, so its open-or-closed flag is shared by
 * every deps object built here.
 */
import { http } from '../../../../core/http/http_client';
import { device } from '../../../../core/platform/device';
import { urlLauncher } from '../../../../core/platform/url_launcher';
import { pushNamed, pushTo, RouteNames } from '../../../../core/route/app_routes';
import { screenLink, type ScreenLinkName } from '../../../../core/route/screen_links';
import { settings } from '../../../../core/settings';
import { lookup } from '../../../../core/state/registry';
import { keyValueStore } from '../../../../core/storage/key_value_store';
import { showMySnackbar } from '../../../../core/utils/custom_snackbar';
import { LatestContentProvider } from '../../../search/provider/latest_content_provider';
import { WebViewDisplay } from '../../../library/presentation/webview_display';
import { trackAppStart } from '../../activity_tracker';
import { Comments } from '../../provider/comments_provider';
import { Content } from '../../provider/content_providers';
import { ChangeLanguage } from '../../provider/language_provider';
import { LiveStreamsLanguage } from '../../provider/stream_provider';
import { UserModel } from '../../provider/user_model';
import { VideoManager } from '../../provider/video_manager_provider';
import { getDailyDose, stopTimer } from './daily_insight';
import { LIVE_COMMENTS_ID } from './home_feeds';
import { checkAndHandleStoredNotification, initializeFirebaseMessaging } from './home_push';
import type { HomeScreenDeps } from './home_screen_controller';
import { getNotification } from './home_server_notification';
import { openOnce } from './open_once';
import { UpgradePrompt } from './upgrade_prompt';

/** Opens a linked screen; a screen this build lacks opens nothing (screenLink logs it). */
export function openLinkedScreen(name: ScreenLinkName): Promise<unknown> | undefined {
  // `screenLink` gives a builder, not a finished page, so the element is created only when there
  // is something to push.
  const build = screenLink(name);
  return build ? pushTo(build()) : undefined;
}

/**
 * The navigation promise is dropped, so a caller can't wait for the page to close.
 */
export function openWebPage(url: string, title: string): void {
  void pushTo(<WebViewDisplay ctaUrl={url} title={title} />);
}

// a second version check while the prompt is still open must not stack another one on it
const openUpgradePrompt = openOnce((storeLink: string) => pushTo(<UpgradePrompt storeLink={storeLink} />));

/** The app's own services behind the home tab, looked up once when the screen is created. */
export function appHomeScreenDeps(): HomeScreenDeps {
  // The closures below keep these three instances; replacing one in the registry later would not
  // reach a deps object that already exists.
  const player = lookup(VideoManager);
  const content = lookup(Content);
  const comments = lookup(Comments);
  return {
    client: http,
    contentBase: settings.contentBase,
    store: keyValueStore,
    player,
    streams: lookup(LiveStreamsLanguage),
    account: lookup(UserModel),
    defaultLiveAddress: settings.defaultLiveStreamUrl,
    // Wrapped in an arrow function so that `refreshStream` runs with `player` as its `this`;
    // passing the bare method would lose it.
    refreshStream: (address) => player.refreshStream(address),
    setDolvensRate: (rate) => content.setDolvensRate(rate),
    fetchOneContent: (id) => content.fetchOneContent(id),
    fetchLiveComments: () => comments.fetchComments(LIVE_COMMENTS_ID),
    setLatestContent: (lists) => lookup(LatestContentProvider).setContent(lists),
    // A function rather than a value, so the code is read when asked for and follows a change of
    // language.
    languageCode: () => lookup(ChangeLanguage).code,
    trackAppStart: () => trackAppStart(keyValueStore),
    openUpgradePrompt,
    openWebPage,
    // `void` turns the navigation result into undefined, so callers learn nothing about how the
    // page ended.
    openLiveTvPage: (argument) => void pushNamed(RouteNames.videoDetailScreen, argument),
    openExternal: (url) => urlLauncher.openExternal(url),
    setEdgeToEdge: () => device.setEdgeToEdge(),
    onAppStateChange: (listener) => device.onAppStateChange(listener),
    exitApp: () => device.exitApp(),
    showExitNotice: () => showMySnackbar(),
    // Gives undefined at once when the build has no search screen, so a caller that awaits it
    // simply carries on.
    openSearch: () => openLinkedScreen('search'),
    getDailyDose,
    stopTimer,
    initializeFirebaseMessaging,
    checkAndHandleStoredNotification,
    getNotification,
  };
}
