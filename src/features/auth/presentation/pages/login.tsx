/*
 * Shows the first sign-in choice as two buttons and passes each tap to a controller that
 * `useController` builds from `createLoginController`. The controller gets the shared key-value
 * store and a function that opens the next screen, so the component itself neither stores the
 * answer nor navigates. `slideIn` takes a rising index from logo to last button.
 */
import { open } from '@/core/route/app_routes';
import { useController } from '@/core/state/use_controller';
import { keyValueStore } from '@/core/storage/key_value_store';
import { textStyle } from '@/core/typography/text_styles';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { SignInFrame, SignInLogo, slideIn } from '@/features/auth/presentation/widgets/sign_in_frame';
import { LoginController } from './login_controller';
import './login.css';

const WHITE = '#FFFFFF';

function openUpdatedLogin(): Promise<unknown> {
  // `open` can give undefined; the resolved promise then lets the controller's await finish at
  // once, so its guard is released and the buttons answer again.
  return open('updatedLogin') ?? Promise.resolve(null);
}

function createLoginController(): LoginController {
  return new LoginController({ store: keyValueStore, openUpdatedLogin });
}

/** The first sign-in screen: does the member want the healing programme, or just the app? */
export function Login() {
  const texts = useAppLocalizations();
  const controller = useController(createLoginController);
  return (
    <SignInFrame>
      <SignInLogo index={0} />
      <h1 {...slideIn(1, 'sign-in__title', textStyle(26, 700))}>
        {texts.pelk}
      </h1>
      <div className="login__choices">
        <button
          type="button"
          {...slideIn(2, 'custom-app-button sign-in__button login__healing')}
          onClick={() => void controller.chooseHealing()}
        >
          <span style={textStyle(16, 700, WHITE)}>{texts.require_healing}</span>
          <span style={textStyle(14, 400, WHITE)}>{texts.join_14_day_program}</span>
        </button>
        <button
          type="button"
          {...slideIn(3, 'custom-app-button sign-in__button', textStyle(16, 500))}
          onClick={() => void controller.enterApp()}
        >
          {texts.enter_app}
        </button>
      </div>
    </SignInFrame>
  );
}
