import { createElement } from 'react';
import { appNavigator } from './core/route/app_navigator';
import { pushTo } from './core/route/app_routes';
import { settings } from './core/settings';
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
import { WebViewDisplay } from './features/library/presentation/webview_display';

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
    },
  });
}
