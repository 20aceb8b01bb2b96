import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { PageRefused } from '@/core/global/page_refused';
import { chevronBack } from 'ionicons/icons';
import { appNavigator } from '@/core/route/app_navigator';
import { pop } from '@/core/route/app_routes';
import { useRouteEntry } from '@/core/route/route_context';
import type { RouteEntry } from '@/core/route/route_entry';
import { settings } from '@/core/settings';
import { useController } from '@/core/state/use_controller';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { showToast } from '@/features/auth/presentation/widgets/toast';
import { SocialLoginController, type SocialProfile } from './social_login_controller';
import { Spinner } from '@/core/ui/spinner';
import './web_view.css';

/**
 * What the sign-in frame may do. Scripts, forms and its own origin: the page is a scripted
 * sign-in form whose messages must carry its origin. Popups that escape the sandbox: links
 * to other sites open as pages of their own, outside the app. No top navigation, so the page
 * can never replace the app. A frame cannot stop a link that stays in the frame: the sign-in
 * page opens every other site in a new window for that reason.
 */
export const SOCIAL_LOGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function createSocialLoginController(route: RouteEntry | undefined): SocialLoginController {
  return new SocialLoginController({
    tvBase: settings.tvBase,
    accountsBase: settings.tandrelAccountsBase,
    appOrigin: window.location.origin,
    showError: showToast,
    finish: (profile: SocialProfile | null) => {
      if (!route || appNavigator.top === route) pop(profile);
    },
  });
}

/**
 * The chat app's web sign-in page on the TV site. It closes with the member's profile when
 * the page hands it back, or with null when the member goes back or the page's answer is unusable.
 */
export function SocialLogin() {
  const texts = useAppLocalizations();
  const route = useRouteEntry();
  const controller = useController(() => createSocialLoginController(route));

  return (
    <>
      <IonHeader className="social-login__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => controller.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            {texts.login_with_tandrel}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY>
        {controller.address === undefined ? (
          <PageRefused reason={controller.refusal} />
        ) : (
          <div className="social-login__page">
            <iframe
              ref={(frame) => controller.attachFrame(frame)}
              title={texts.login_with_tandrel}
              src={controller.address}
              sandbox={SOCIAL_LOGIN_SANDBOX}
              onLoad={() => controller.pageFinished()}
            />
            {controller.loading && (
              <div className="social-login__loading">
                <Spinner aria-label="Loading" />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
