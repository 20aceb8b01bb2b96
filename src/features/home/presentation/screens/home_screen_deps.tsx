/*
 * Builds the object through which HomeScreenController reaches the player, the feeds, the store
 * and the device. The controller sees only the HomeScreenDeps interface, so tests can swap this
 * wiring for fakes. Some services are looked up while the object is built and captured by its
 * functions; others are looked up again on every call, so they follow later changes.
 */
import { device } from '@/core/platform/device';
import { urlLauncher } from '@/core/platform/url_launcher';
import { open, pushNamed, RouteNames } from '@/core/route/app_routes';
import { settings } from '@/core/settings';
import { lookup } from '@/core/state/registry';
import { keyValueStore } from '@/core/storage/key_value_store';
import { showMySnackbar } from '@/core/ui/custom_snackbar';
import { LatestContentProvider } from '@/features/search';
import { homeFeedsApi } from '@/features/home/data/home_feeds_api';
import { trackAppStart } from '@/features/home/activity_tracker';
import { Comments } from '@/features/home/provider/comments_provider';
import { Content } from '@/features/home/provider/content_providers';
import { ChangeLanguage } from '@/l10n/language_provider';
import { LiveStreamsLanguage } from '@/features/home/provider/stream_provider';
import { UserModel } from '@/features/home/provider/user_model';
import { VideoManager } from '@/features/home/provider/video_manager_provider';
import { LIVE_COMMENTS_ID } from './home_feeds';
import { checkAndHandleStoredNotification, defaultHomePushDeps, initializeFirebaseMessaging } from './home_push';
import type { HomeScreenDeps } from './home_screen_controller';
import { getNotification } from './home_server_notification';
import { openOnce } from './open_once';

/**
 * Passes the address on as given, so a caller holding one from a feed checks it first, as
 * openBanner does. The result of open is dropped: nobody learns when the page closes.
 */
export function openWebPage(url: string, title: string): void {
  void open('webPage', { ctaUrl: url, title });
}

// a second version check while the prompt is still open must not stack another one on it
const openUpgradePrompt = openOnce((storeLink: string) => open('upgradePrompt', { storeLink }) ?? Promise.resolve(null));

/** The app's own services behind the home tab, looked up once when the screen is created. */
export function appHomeScreenDeps(): HomeScreenDeps {
  // These three instances are shared by the functions below for as long as the returned object
  // lives.
  const player = lookup(VideoManager);
  const content = lookup(Content);
  const comments = lookup(Comments);
  return {
    feeds: homeFeedsApi(),
    store: keyValueStore,
    player,
    streams: lookup(LiveStreamsLanguage),
    account: lookup(UserModel),
    defaultLiveAddress: settings.defaultLiveStreamUrl,
    // The arrow keeps `player` as the receiver; handing over the bare method would lose its
    // `this`.
    refreshStream: (address) => player.refreshStream(address),
    setDolvensRate: (rate) => content.setDolvensRate(rate),
    prefetchContent: (id) => content.prefetchContent(id),
    fetchLiveComments: () => comments.fetchComments(LIVE_COMMENTS_ID),
    // Looked up only when an answer has arrived, after LatestContentSection.load has checked that
    // its home is still open.
    setLatestContent: (lists) => lookup(LatestContentProvider).setContent(lists),
    // Read on each call, so a language change takes effect at the next load.
    languageCode: () => lookup(ChangeLanguage).code,
    trackAppStart: () => trackAppStart(keyValueStore),
    openUpgradePrompt,
    openWebPage,
    openLiveTvPage: (argument) => void pushNamed(RouteNames.videoDetailScreen, argument),
    openExternal: (url) => urlLauncher.openExternal(url),
    setEdgeToEdge: () => device.setEdgeToEdge(),
    onAppStateChange: (listener) => device.onAppStateChange(listener),
    exitApp: () => device.exitApp(),
    showExitNotice: () => showMySnackbar(),
    // An undefined result must pass through: _navigateWithVideoCleanup then skips its wait and
    // goes straight to the resume step.
    openSearch: () => open('search'),
    getDailyDose: (insight) => insight.load(),
    stopTimer: (insight) => insight.stopTimer(),
    // The shop belongs to the HomeSections the controller makes after receiving these deps, so it
    // can only come in with the call.
    initializeFirebaseMessaging: (sections) => initializeFirebaseMessaging(sections, defaultHomePushDeps(sections.shop)),
    checkAndHandleStoredNotification: (sections) => checkAndHandleStoredNotification(sections, defaultHomePushDeps(sections.shop)),
    getNotification,
  };
}
