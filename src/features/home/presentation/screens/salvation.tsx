/*
 * Shows the salvation prayer with a button that hands the tap to a SalvationController. The
 * controller sends the record and answers through the `ui` object, by a toast or by leaving the
 * page. While its busy flag is set a spinner takes the button's place, and the button returns when
 * the flag clears.
 */
import { IonContent } from '@ionic/react';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { pop } from '@/core/route/app_routes';
import { useController } from '@/core/state/use_controller';
import { textStyle } from '@/core/typography/text_styles';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { showToast } from '@/features/auth';
import { SalvationController, type SalvationUi } from './salvation_controller';
import { Spinner } from '@/core/ui/spinner';
import './salvation.css';

/**
 * Holds no state of its own, so one object at module level can serve each controller the screen
 * creates.
 */
const ui: SalvationUi = {
  showMessage: (text) => void showToast(text),
  close: () => pop(),
};

/** The salvation prayer, and the button that records the member's decision. */
export function Salvation() {
  const texts = useAppLocalizations();
  // The controller is built inside a callback, which leaves it to the hook when to create one.
  const controller = useController(() => new SalvationController(ui));
  return (
    <>
      <CustomAppBar title={texts.salvation} onBack={() => pop()} />
      <IonContent className="salvation">
        <main className="salvation__body">
          <h2 className="salvation__heading" style={textStyle(20, 700)}>
            {texts.start_new_life}
          </h2>
          <p className="salvation__prayer" style={textStyle(17, 400)}>
            {texts.salvation_prayer}
          </p>
          {controller.busy ? (
            <Spinner className="salvation__spinner" aria-label="Sending" />
          ) : (
            <button type="button" className="salvation__button blue-button" onClick={() => void controller.addSalvation()}>
              {texts.i_am_saved}
            </button>
          )}
        </main>
      </IonContent>
    </>
  );
}
