import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { PageRefused } from '@/core/global/page_refused';
import { chevronBack } from 'ionicons/icons';
import { pop } from '@/core/route/app_routes';
import { useWatch } from '@/core/state/hooks';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { settings } from '@/core/settings';
import { earnedItemList } from '@/core/storage/earned_item_list';
import { keyValueStore } from '@/core/storage/key_value_store';
import { testSetting } from '@/core/test_settings';
import { showCongrats, showSubscribeCall } from '@/core/ui/custom_snackbar';
import { UserModel } from '@/features/home';
import { PointsRow } from './widgets/points_row';
import {
  READING_COUNTDOWN_SECONDS,
  WebViewDisplayController,
  type RewardItem,
  type WebViewDisplayOptions,
} from './webview_display_controller';
import { displayText } from '@/core/utils/display_text';
import { Spinner } from '@/core/ui/spinner';
import './webview_display.css';

/**
 * What a framed page may do. Scripts and forms: the programme's pages (schedules, shop,
 * quick-pay, wallet) are scripted forms. Same origin: the page keeps its own origin, so its
 * cookies and storage work; this is safe only because the app's own origin is never framed
 * (a page of the app's origin could lift its own sandbox). Popups: links meant for a new
 * window open outside the app instead of doing nothing. Left out on purpose: top navigation
 * (no page can replace the app), modals, downloads and every permission.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export interface WebViewDisplayProps {
  ctaUrl: string;
  title: string;
  contentItem?: RewardItem;
  /** The magazine reading page: a countdown under the bar earns a point for `contentItem`. */
  readingReward?: boolean;
}

function createWebViewDisplayController(options: WebViewDisplayOptions): WebViewDisplayController {
  return new WebViewDisplayController(options, {
    user: lookup(UserModel),
    showCongrats,
    showSubscribeCall,
    store: keyValueStore,
    earned: earnedItemList,
    countdownSeconds: testSetting('readingCountdownSeconds', READING_COUNTDOWN_SECONDS),
    blockedPrefix: settings.webViewBlockedPrefix,
    appOrigin: window.location.origin,
  });
}

/** A web page inside the app, under a bar with its title. */
export function WebViewDisplay({ ctaUrl, title, contentItem, readingReward }: WebViewDisplayProps) {
  // the points line follows the member's account
  useWatch(UserModel);
  const controller = useController(() => createWebViewDisplayController({ ctaUrl, contentItem, readingReward }));

  return (
    <>
      <IonHeader className="webview-display__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1} dir="auto">
            {displayText(title)}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="webview-display">
          {controller.showRewardRow && (
            <PointsRow
              className="webview-display__reward"
              countdownText={controller.countdownText}
              pointsText={controller.pointsText}
              isFreePlan={controller.isFreePlan}
              onTap={() => controller.tapRewardRow()}
            />
          )}
          {controller.address === undefined ? (
            <PageRefused reason={controller.refusal} />
          ) : (
            <div className="webview-display__page">
              <iframe
                className={controller.loading ? 'webview-display__frame--loading' : undefined}
                title={displayText(title)}
                src={controller.address}
                sandbox={WEB_VIEW_SANDBOX}
                onLoad={() => controller.pageFinished()}
              />
              {controller.loading && <Spinner className="webview-display__spinner" aria-label="Loading" />}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

