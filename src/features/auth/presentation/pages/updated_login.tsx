/*
 * Shows the sign-in choices and connects their controller to the real bridge, network calls,
 * storage and navigation. A press on the first button runs the controller's whole sign-on; its
 * busy flag then drives the button's spinner and disabled state, and a successful run ends in a
 * route change. The second button leads to the e-mail form instead.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbles } from 'ionicons/icons';
import { appNavigator } from '@/core/route/app_navigator';
import { available, open, openReplacing } from '@/core/route/app_routes';
import { useRouteEntry } from '@/core/route/route_context';
import type { RouteEntry } from '@/core/route/route_entry';
import { settings } from '@/core/settings';
import { useController } from '@/core/state/use_controller';
import { keyValueStore } from '@/core/storage/key_value_store';
import { textStyle } from '@/core/typography/text_styles';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { exchangeCodeForToken, fetchUserProfile } from '@/features/auth/data/tandrel_oauth';
import { createAuth } from '@/features/auth/my_auth/my_auth';
import { SignInFrame, SignInLogo, slideIn } from '@/features/auth/presentation/widgets/sign_in_frame';
import { showToast } from '@/features/auth/presentation/widgets/toast';
import { TandrelSSO } from './tandrel_sso_plugin';
import { UpdatedLoginController, type SignedInTarget } from './updated_login_controller';
import './updated_login.css';

function openEmailLogin(): void {
  void open('loginPage');
}

/** Replaces the sign-in screen, unless the member has left it meanwhile. */
function openSignedIn(route: RouteEntry | undefined, target: SignedInTarget): void {
  // The sign-on waits on the network, so the member may be elsewhere when it finishes; navigating
  // then would replace whatever screen is on top. Without a route entry there is nothing to
  // compare, and the navigation goes ahead.
  if (route && appNavigator.top !== route) return;
  // a build without the questionnaire still lands the member in the app
  void openReplacing(available(target) ?? 'home');
}

/**
 * Takes the route entry from the caller so that the check at the end of a sign-on compares against
 * the entry this screen was shown under, not whichever is current by then.
 */
function createUpdatedLoginController(route: RouteEntry | undefined): UpdatedLoginController {
  return new UpdatedLoginController({
    sso: TandrelSSO,
    // Passes the code alone, which leaves the service options at their defaults; the controller's
    // tests supply their own as a second argument.
    exchangeCodeForToken: (code) => exchangeCodeForToken(code),
    fetchUserProfile: (accessToken) => fetchUserProfile(accessToken),
    // The auth object is created when a sign-up happens, not when the screen opens.
    signup: (email, fullname) => createAuth().signup(email, fullname),
    store: keyValueStore,
    emailDomain: settings.ssoEmailDomain,
    toast: showToast,
    // Binds the route here, so the controller only has to name a target and knows nothing of the
    // navigator.
    openSignedIn: (target) => openSignedIn(route, target),
    openEmailLogin,
  });
}

/** The sign-in screen: the chat app's single sign-on, or the e-mail form. */
export function UpdatedLogin() {
  const texts = useAppLocalizations();
  const route = useRouteEntry();
  // The hook runs before the controller is created because the factory closes over its result.
  const controller = useController(() => createUpdatedLoginController(route));

  // The numbers 0 to 4 given to the logo and to slideIn follow the order on screen; an element
  // added in between shifts those after it.
  return (
    <SignInFrame>
      <SignInLogo index={0} />
      <h1 {...slideIn(1, 'sign-in__title', textStyle(26, 700))}>{texts.pelk}</h1>
      <h2 {...slideIn(2, 'sign-in__title', textStyle(20, 500))}>{texts.login}</h2>
      <button
        type="button"
        {...slideIn(3, 'custom-app-button sign-in__button sign-in__button--filled updated-login__tandrel', textStyle(16, 500, '#FFFFFF'))}
        aria-label={texts.login_with_tandrel}
        aria-busy={controller.busy}
        disabled={controller.busy}
        onClick={() => void controller.handleTandrelLogin()}
      >
        {controller.busy ? (
          <span className="sign-in__spinner" aria-hidden="true" />
        ) : (
          <>
            <IonIcon icon={chatbubbles} aria-hidden="true" />
            {texts.login_with_tandrel}
          </>
        )}
      </button>
      <button type="button" {...slideIn(4, 'updated-login__email', textStyle(15, 500))} onClick={() => controller.openEmailLogin()}>
        Login With Email
      </button>
    </SignInFrame>
  );
}
