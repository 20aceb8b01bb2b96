/*
 * Draws the questionnaire's form and ties it to its controller, which is built from the app's
 * store, the registration request, the dialogs and the step to the class home. Picking an option
 * calls chooseCondition and the button calls continuePressed; what they change is read back from
 * the controller's fields when the component renders. The component keeps no state of its own. The
 * menu and the button are disabled by the same canSubmit, so the choice stays fixed while a
 * registration runs.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { available, openReplacing } from '@/core/route/app_routes';
import { useController } from '@/core/state/use_controller';
import { keyValueStore } from '@/core/storage/key_value_store';
import { textStyle } from '@/core/typography/text_styles';
import { entrance } from '@/core/utils/entrance';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import { BackgroundBlob } from '@/features/onboarding';
import { HealthCondition } from '@/features/orvyonlineclass';
import { registerStudent } from '@/features/auth/data/register_student';
import { HealingCategoryController } from './healing_category_controller';
import { healingCategoryDialogs } from './healing_category_dialogs';
import { Spinner } from '@/core/ui/spinner';
import './healing_category.css';

/**
 * Shared by the heading's id and the menu's aria-labelledby: the select has no label element, so
 * it takes its accessible name from the heading and would lose it if the two ids differed.
 */
const TITLE_ID = 'healing-category-title';

/**
 * The class home takes the questionnaire's place. A build without it opens the home shell
 * instead: the member is enrolled by now and must not be left on a finished form, and the
 * stored answer sends the next start to the class home once it exists.
 */
function openClassHome(): void {
  // The fallback to 'home' applies when available() gives null or undefined. void drops the
  // result, so the controller's call returns without waiting for the navigation to end.
  void openReplacing(available('orvyHome') ?? 'home');
}

function createHealingCategoryController(): HealingCategoryController {
  return new HealingCategoryController({
    store: keyValueStore,
    register: (registration) => registerStudent(registration),
    dialogs: healingCategoryDialogs,
    openClassHome,
  });
}

/** The health-condition questionnaire: enrols the member in the online healing class. */
export function HealingCategory() {
  // The factory is passed, not called, and stands outside the component because it needs nothing
  // from a render.
  const controller = useController(createHealingCategoryController);
  // Before a choice conditionName is undefined; the empty string matches the disabled "select
  // category" option, keeps the select controlled and adds the --empty class.
  const chosen = controller.conditionName ?? '';
  return (
    <IonContent className="healing-category">
      <div className="blob-page">
        <BackgroundBlob />
        <main className="blob-page__body healing-category__body">
          <img
            className="healing-category__logo entrance-rise"
            style={entrance(0)}
            src={assetUrl(AssetsImagesGen.loginLogo)}
            alt="Brenmoor"
          />
          <h1 id={TITLE_ID} className="healing-category__title entrance-rise" style={{ ...textStyle(20, 600), ...entrance(1) }}>
            Please select a health condition below
          </h1>
          <div className="healing-category__field entrance-rise" style={entrance(2)}>
            <select
              className={chosen === '' ? 'healing-category__select healing-category__select--empty' : 'healing-category__select'}
              aria-labelledby={TITLE_ID}
              value={chosen}
              disabled={!controller.canSubmit}
              onChange={(event) => controller.chooseCondition(event.target.value)}
            >
              <option value="" disabled>
                select category
              </option>
              {HealthCondition.map((condition) => (
                <option key={condition.id} value={condition.name}>
                  {condition.name}
                </option>
              ))}
            </select>
            <IonIcon className="healing-category__chevron" icon={chevronDown} aria-hidden="true" />
          </div>
          <button
            type="button"
            className="healing-category__continue entrance-rise"
            style={entrance(3)}
            disabled={!controller.canSubmit}
            aria-busy={controller.busy}
            onClick={() => void controller.continuePressed()}
          >
            {controller.busy && <Spinner className="healing-category__spinner" aria-hidden="true" />}
            {controller.buttonLabel}
          </button>
        </main>
      </div>
    </IonContent>
  );
}
