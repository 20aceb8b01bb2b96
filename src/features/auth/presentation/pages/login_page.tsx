/*
 * Renders the e-mail sign-in form and connects its controller to the app's navigation, overlays,
 * account state and sign-up. The functions above the component are the controller's outside
 * effects, bundled by `createLoginPageController`, so the controller itself touches no global
 * screen state. Typing and taps go to the controller, and the component draws the fields, the
 * e-mail error and the busy state from it. The privacy link is the exception: it opens the policy
 * directly, without the controller.
 */
import { useId } from 'react';
import { describeError } from '@/core/http/http_exception';
import { apiUrl } from '@/core/http/url';
import { urlLauncher } from '@/core/platform/url_launcher';
import { appNavigator } from '@/core/route/app_navigator';
import { open, openReplacing } from '@/core/route/app_routes';
import { overlays } from '@/core/ui/overlays';
import { useRouteEntry } from '@/core/route/route_context';
import type { RouteEntry } from '@/core/route/route_entry';
import { settings } from '@/core/settings';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { keyValueStore } from '@/core/storage/key_value_store';
import { textStyle } from '@/core/typography/text_styles';
import { ErrorDialog } from '@/core/ui/dialogs/error_dialog';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { UserModel } from '@/features/home';
import { createAuth } from '@/features/auth/my_auth/my_auth';
import { SignInFrame, SignInLogo, slideIn } from '@/features/auth/presentation/widgets/sign_in_frame';
import { LoginPageController, type SignedInTarget } from './login_page_controller';
import './login_page.css';
import { log } from '@/core/log';

/** Replaces the form, unless the member has left it meanwhile (the replacement would hit another page). */
function openSignedIn(form: RouteEntry | undefined, target: SignedInTarget): boolean {
  // Sign-up is asynchronous, so another page may be on top by the time it ends. Without a route
  // entry there is nothing to compare, and the replacement goes ahead.
  if (form && appNavigator.top !== form) return false;
  // An undefined result means nothing was opened; the false tells the controller to free the form
  // instead of leaving it busy.
  return openReplacing(target) !== undefined;
}

function openSocialLogin() {
  // Null is also what the controller gets when the member goes back, so a screen that can't be
  // opened ends the attempt quietly and frees the form.
  return open('socialLogin') ?? Promise.resolve(null);
}

function showSnackBar(message: string): void {
  overlays.show({
    kind: 'snackbar',
    label: message,
    durationMs: 4000,
    // `dir="auto"` lets the message's own text decide its direction, whatever the page's direction
    // is.
    render: () => (
      <div className="login-page__snack-bar">
        <span dir="auto">{message}</span>
      </div>
    ),
  });
}

function showError(title: string, message: string): void {
  overlays.show<void>({
    kind: 'dialog',
    label: title,
    dismissible: true,
    render: (dialog) => <ErrorDialog title={title} message={message} onOkay={() => dialog.close()} />,
  });
}

function openPrivacyPolicy(): void {
  // Building the address happens inside the `try` too, so a throw there is logged and doesn't
  // escape the click handler.
  try {
    void urlLauncher.openInBrowserView(apiUrl(settings.onlineClassBase, '/policy.php'));
  } catch (error) {
    log.warn('No privacy page', describeError(error));
  }
}

/**
 * Binds the controller to one route entry, which `openSignedIn` later compares with the page on
 * top.
 */
function createLoginPageController(form: RouteEntry | undefined): LoginPageController {
  return new LoginPageController({
    store: keyValueStore,
    // The account state is looked up when a plan is handed on, not when the form opens.
    updateUserSubscription: (level, expiryDate) => lookup(UserModel).updateUserSubscription(level, expiryDate),
    signup: (email, fullname) => createAuth().signup(email, fullname),
    openSignedIn: (target) => openSignedIn(form, target),
    openSocialLogin,
    showSnackBar,
    showError,
    emailDomain: settings.ssoEmailDomain,
  });
}

/** The e-mail sign-in form, which also offers the chat app's web sign-in. */
export function LoginPage() {
  const texts = useAppLocalizations();
  const route = useRouteEntry();
  // `useController` takes a factory without arguments, so the closure carries this page's route
  // entry into it.
  const controller = useController(() => createLoginPageController(route));
  // One generated prefix keeps the three ids unique on the page; the labels and the error text are
  // tied to their inputs through them.
  const ids = useId();
  const nameId = `${ids}-name`;
  const emailId = `${ids}-email`;
  const emailErrorId = `${ids}-email-error`;
  // One flag disables both sign-in buttons, so neither way of signing in can be started while the
  // other is running.
  const busy = controller.busy;
  const labelStyle = textStyle(14, 500);
  return (
    <SignInFrame>
      <SignInLogo index={0} />
      <h1 {...slideIn(1, 'sign-in__title', textStyle(26, 700))}>
        {texts.login}
      </h1>
      <form
        className="login-page__form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page. With
          // `noValidate` set, the checks are left to the controller, and so are their messages.
          event.preventDefault();
          void controller.continuePressed();
        }}
      >
        <label htmlFor={nameId} {...slideIn(2, 'login-page__label', labelStyle)}>
          {texts.full_name}
        </label>
        <input
          id={nameId}
          {...slideIn(3, 'login-page__input')}
          type="text"
          dir="auto"
          autoCapitalize="words"
          autoComplete="name"
          placeholder={texts.input_full_name}
          value={controller.name}
          onChange={(event) => controller.setName(event.target.value)}
        />
        <label htmlFor={emailId} {...slideIn(4, 'login-page__label', labelStyle)}>
          {texts.email}
        </label>
        <div {...slideIn(5)}>
          <input
            id={emailId}
            className="login-page__input"
            type="email"
            dir="auto"
            inputMode="email"
            autoCapitalize="none"
            autoComplete="email"
            placeholder={texts.input_email}
            value={controller.email}
            aria-invalid={controller.emailError !== undefined}
            aria-describedby={controller.emailError !== undefined ? emailErrorId : undefined}
            onChange={(event) => controller.setEmail(event.target.value)}
          />
          {controller.emailError !== undefined && (
            <p id={emailErrorId} className="login-page__error" style={textStyle(12, 400, '#D32F2F')}>
              <span dir="auto">{controller.emailError}</span>
            </p>
          )}
        </div>
        <button
          type="submit"
          {...slideIn(6, 'custom-app-button sign-in__button sign-in__button--filled login-page__continue', textStyle(16, 500, '#FFFFFF'))}
          disabled={busy}
          aria-busy={busy}
        >
          {busy && <span className="sign-in__spinner" aria-hidden="true" />}
          {busy ? texts.logging_in : texts.go_ahead}
        </button>
      </form>
      <button
        type="button"
        {...slideIn(7, 'custom-app-button sign-in__button', textStyle(16, 500))}
        disabled={busy}
        onClick={() => void controller.tandrelPressed()}
      >
        {texts.login_with_tandrel}
      </button>
      <p {...slideIn(8, 'login-page__agreement', textStyle(12, 400))}>
        {texts.submit_agreement}{' '}
        <button type="button" className="login-page__link" onClick={openPrivacyPolicy}>
          {texts.privacy_policy}
        </button>{' '}
        {texts.user_generated_content_policy}
      </p>
    </SignInFrame>
  );
}
