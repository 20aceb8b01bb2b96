import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { PageRefused } from '../../../core/global/page_refused';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { pop } from '../../../core/route/app_routes';
import { useNotifier, useWatch } from '../../../core/state/hooks';
import { showCongrats, showSubscribeCall } from '../../../core/utils/custom_snackbar';
import { UserModel } from '../../home/provider/user_model';
import { PointsRow } from './widgets/points_row';
import { WebViewDisplayController, type RewardItem } from './webview_display_controller';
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

/** A web page inside the app, under a bar with its title. */
export function WebViewDisplay({ ctaUrl, title, contentItem, readingReward }: WebViewDisplayProps) {
  const user = useWatch(UserModel);
  const [controller] = useState(
    () =>
      new WebViewDisplayController({ ctaUrl, contentItem, readingReward }, { user, showCongrats, showSubscribeCall }),
  );
  useNotifier(controller);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  return (
    <>
      <IonHeader className="webview-display__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            {title}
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
                title={title}
                src={controller.address}
                sandbox={WEB_VIEW_SANDBOX}
                onLoad={() => controller.pageFinished()}
              />
              {controller.loading && <IonSpinner className="webview-display__spinner" aria-label="Loading" />}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

