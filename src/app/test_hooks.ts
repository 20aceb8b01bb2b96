import { appNavigator } from '@/core/route/app_navigator';
import { open, openAsRoot, pushNamed, RouteNames } from '@/core/route/app_routes';
import { openDrawer } from '@/core/ui/custom_drawer';
import { settings } from '@/core/settings';
import { lookup } from '@/core/state/registry';
import { keyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import {
  showCongratDailyDose,
  showCongrats,
  showCongratsofShare,
  showGlobalErrorDialog,
  showLoadingDialog,
  showMySnackbar,
  showPreviouslyClaimed,
  showSubscribeCall,
} from '@/core/ui/custom_snackbar';
import { showCommentSheet, showNotificationSheet } from '@/core/ui/custom_sheets';
import { signOut } from '@/features/auth/my_auth/sign_out';
import { readUserRecord } from '@/core/records/user_record';
import { Content } from '@/features/home/provider/content_providers';
import { ChangeLanguage } from '@/l10n/language_provider';
import { UserModel } from '@/features/home/provider/user_model';
import { LatestContentProvider } from '@/features/search/provider/latest_content_provider';
import { log } from '@/core/log';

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
  // an item without a thread of its own: the sheet follows the shared list of the item it is for
  commentsLoading: () => showCommentSheet([], true, '4242'),
  commentsEmpty: () => showCommentSheet([], false, '4242'),
  comments: () =>
    showCommentSheet(
      [
        { fullname: 'Ada Obi', comment: 'Thank you for this message!', timestamp: new Date(Date.now() - 3 * 3600_000).toISOString() },
        { fullname: 'John Peters', comment: '<b>Amen</b>', timestamp: new Date(Date.now() - 60_000).toISOString() },
      ],
      false,
      '4242',
    ),
  loading: () => showLoadingDialog(),
  error: () => showGlobalErrorDialog('Unable to connect to the app server. Kindly check your internet connection and try again'),
  snackbar: () => showMySnackbar(),
} as const;

export interface WebViewRequest {
  ctaUrl: string;
  title: string;
  contentId?: number;
  readingReward?: boolean;
}

export function installTestHooks(): void {
  const handles = new Map<string, { close(): void }>();
  Object.assign(window, {
    __brenmoorTest: {
      showDialog(name: keyof typeof dialogs) {
        handles.set(name, dialogs[name]());
      },
      closeDialog(name: string) {
        handles.get(name)?.close();
      },
      openWebView({ ctaUrl, title, contentId, readingReward }: WebViewRequest) {
        void open('webPage', {
          ctaUrl,
          title,
          contentItem: contentId === undefined ? undefined : { content_id: contentId },
          readingReward,
        });
      },
      /**
       * What the library and the home rows do with a video: fetched by id, opened with its label.
       * Returns at once, as openDrawer does; the test waits for the page.
       */
      openVideoPage(contentId: number, title: string) {
        const content = lookup(Content);
        void content.fetchOneContent(contentId).then(() => {
          const item = content.findById(contentId);
          if (item) void open('videoListDetails', { title }, item);
        }, (error: unknown) => log.warn('Test video fetch failed', error));
      },
      /** The document reader of one item, fetched by id; articles reach it no other way in a browser. */
      openReader(contentId: number, title: string) {
        const content = lookup(Content);
        void content.fetchOneContent(contentId).then(() => {
          const item = content.findById(contentId);
          if (item) void open('magazineView', { title }, item);
        }, (error: unknown) => log.warn('Test reader fetch failed', error));
      },
      /** The drawer's and the "streams" adverts' way to the live TV page, before the home frame opens it. */
      openLiveTv: (argument: unknown) => void pushNamed(RouteNames.videoDetailScreen, argument),
      openSalvation() {
        void open('salvation');
      },
      routeCount: () => appNavigator.routes.length,
      /**
       * Opens the side drawer with what the home screen passes it, after the plan check and
       * the milestone request the home screen runs when it loads. Returns at once: the test
       * waits for the drawer itself rather than holding a page call open over network requests.
       */
      openDrawer() {
        const account = lookup(UserModel);
        void (async () => {
          await account.checkSubscription();
          await account.getMilsetone();
          const record = readUserRecord();
          openDrawer({
            fullname: record?.fullname ?? '',
            recommendedId: keyValueStore.getString(StoreKeys.recommended) ?? '',
            planName: account.subscriptionName ?? '',
            churchZone: record?.church_zone ?? 'Not selected',
            newestMagazines: lookup(LatestContentProvider).magazines,
          });
        })();
      },
      /** What a sign-in leaves behind: the member's record stored and the home shell alone. */
      async signInStored(userData: string) {
        await keyValueStore.setString(StoreKeys.userData, userData);
        openAsRoot('home');
      },
      /** What the profile page's language drop-down does with a choice. */
      setLanguage: (code: string) => lookup(ChangeLanguage).updateLanguage(code),
      languageCode: () => lookup(ChangeLanguage).code,
      signOut: () => signOut(),
    },
  });
}
