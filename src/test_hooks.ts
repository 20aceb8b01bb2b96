/*
 * Puts an object on `window` through which a browser test can open dialogs and pages, sign in or
 * out, change the language and read a little state. Dialog calls go through a table of ready-made
 * examples, and the handles they return are kept so that a later call can close them. The other
 * entries act on the app's own navigator, registry and key-value store, so those must be set up
 * before an entry that uses them is called.
 */
import { createElement } from 'react';
import { appNavigator } from './core/route/app_navigator';
import { pushTo } from './core/route/app_routes';
import { openDrawer } from './core/route/custom_drawer';
import { screenLink } from './core/route/screen_links';
import { settings } from './core/settings';
import { lookup } from './core/state/registry';
import { keyValueStore } from './core/storage/key_value_store';
import { StoreKeys } from './core/storage/store_keys';
import {
  showCommentSheet,
  showCongratDailyDose,
  showCongrats,
  showCongratsofShare,
  showGlobalErrorDialog,
  showLoadingDialog,
  showMySnackbar,
  showNotificationSheet,
  showPreviouslyClaimed,
  showSubscribeCall,
} from './core/utils/custom_snackbar';
import { signOut } from './features/auth/my_auth/sign_out';
import { readUserRecord } from './features/auth/my_auth/user_record';
import { ChangeLanguage } from './features/home/provider/language_provider';
import { UserModel } from './features/home/provider/user_model';
import { WebViewDisplay } from './features/library/presentation/webview_display';
import { LatestContentProvider } from './features/search/provider/latest_content_provider';

/**
 * Entry points for end-to-end tests, compiled into the e2e build only: they open the shared
 * dialogs and pages that the screens of later features will open, so their behaviour in a real
 * browser can be checked now.
 */
const dialogs = {
  congrats: () => showCongrats({ content_id: 4242 }),
  dailyDose: () => showCongratDailyDose(),
  share: () => showCongratsofShare(),
  previouslyClaimed: () => showPreviouslyClaimed(),
  subscribeFree: () => showSubscribeCall('free'),
  subscribePremium: () => showSubscribeCall('premium'),
  notification: () =>
    showNotificationSheet({
      notif_id: 77,
      notif_banner: `${settings.mediaCdnBase}/images/hunemagapp2.jpg`,
      notif_text: 'Join the healing service this Sunday at 9 am, live on GRUN.',
      notif_title: 'Healing Service',
      notif_date: '2026-12-20',
      notif_action: 'Learn More',
      notif_url: settings.livePrayerSiteUrl,
    }),
  commentsLoading: () => showCommentSheet([], true, '291'),
  commentsEmpty: () => showCommentSheet([], false, '291'),
  // The timestamps are worked out at each call, so the two comments are three hours and one minute
  // old whenever the sheet opens. The second text contains tags, which lets a test see whether
  // they appear as plain characters.
  comments: () =>
    showCommentSheet(
      [
        { fullname: 'Ada Obi', comment: 'Thank you for this message!', timestamp: new Date(Date.now() - 3 * 3600_000).toISOString() },
        { fullname: 'John Peters', comment: '<b>Amen</b>', timestamp: new Date(Date.now() - 60_000).toISOString() },
      ],
      false,
      '291',
    ),
  loading: () => showLoadingDialog(),
  error: () => showGlobalErrorDialog('Unable to connect to the app server. Kindly check your internet connection and try again'),
  snackbar: () => showMySnackbar(),
} as const;

/**
 * What a test passes to open a web page view; leaving out `contentId` opens it without a content
 * item.
 */
export interface WebViewRequest {
  ctaUrl: string;
  title: string;
  contentId?: number;
  readingReward?: boolean;
}

export function installTestHooks(): void {
  // Holds one handle per dialog name: opening 'share' twice keeps the second handle only, so
  // closeDialog('share') then reaches just that one.
  const handles = new Map<string, { close(): void }>();
  Object.assign(window, {
    __brenmoorTest: {
      showDialog(name: keyof typeof dialogs) {
        handles.set(name, dialogs[name]());
      },
      closeDialog(name: string) {
        // A name that was not opened is ignored. The handle stays in the map after closing.
        handles.get(name)?.close();
      },
      openWebView({ ctaUrl, title, contentId, readingReward }: WebViewRequest) {
        // The result of the push is not awaited, so a test has to wait for the page itself to
        // appear.
        void pushTo(
          createElement(WebViewDisplay, {
            ctaUrl,
            title,
            contentItem: contentId === undefined ? undefined : { content_id: contentId },
            readingReward,
          }),
        );
      },
      routeCount: () => appNavigator.routes.length,
      /**
       * Opens the side drawer with what the home screen passes it, after the plan check and
       * the milestone request the home screen runs when it loads.
       */
      async openDrawer() {
        const account = lookup(UserModel);
        // Both requests finish one after the other before the drawer opens, because the plan name
        // is read from the same account object below.
        await account.checkSubscription();
        await account.getMilsetone();
        // Without a stored record the drawer gets an empty name and 'Not selected' as the church
        // zone, which also stands in for a null zone.
        const record = readUserRecord();
        openDrawer({
          fullname: record?.fullname ?? '',
          recommendedId: keyValueStore.getString(StoreKeys.recommended) ?? '',
          planName: account.subscriptionName ?? '',
          churchZone: record?.church_zone ?? 'Not selected',
          newestMagazines: lookup(LatestContentProvider).magazines,
        });
      },
      /** What a sign-in leaves behind: the member's record stored and the home shell alone. */
      async signInStored(userData: string) {
        // The record is stored before the home shell is created, so the shell can already read it
        // when it starts.
        await keyValueStore.setString(StoreKeys.userData, userData);
        const home = screenLink('home');
        if (home) void appNavigator.setRoot(home());
      },
      /** What the profile page's language drop-down does with a choice. */
      setLanguage: (code: string) => lookup(ChangeLanguage).updateLanguage(code),
      // A function, so each call reads the code from the language object registered at that
      // moment.
      languageCode: () => lookup(ChangeLanguage).code,
      signOut: () => signOut(),
    },
  });
}
