/*
 * Draws a full-page update notice over a decorative background, with a single button that passes
 * the given store link to openStoreLink. The logo, title, text and button take entrance steps 0 to
 * 3, in reading order. No control here closes the page.
 */
import { IonContent } from '@ionic/react';
import { textStyle } from '@/core/typography/text_styles';
import { entrance } from '@/core/utils/entrance';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { BackgroundBlob } from '@/features/onboarding';
import { openStoreLink } from './upgrade_prompt_controller';
import './upgrade_prompt.css';

/** Asks the member to install the new version of the app; only the system back action leaves it. */
export function UpgradePrompt({ storeLink }: { storeLink: string }) {
  // Nothing is kept in state: the click drops the result of openStoreLink, so after a refused link
  // the page looks the same and the button can be pressed again.
  const texts = useAppLocalizations();
  return (
    <IonContent className="upgrade-prompt">
      <div className="blob-page">
        <BackgroundBlob />
        <main className="blob-page__body upgrade-prompt__body">
          <img className="upgrade-prompt__logo entrance-rise" style={entrance(0)} src={assetUrl(AssetsImagesGen.logo)} alt="Brenmoor" />
          <h1 className="upgrade-prompt__title entrance-rise" style={{ ...textStyle(32, 600), ...entrance(1) }}>
            Update to the latest version
          </h1>
          <p className="upgrade-prompt__text entrance-rise" style={{ ...textStyle(12), ...entrance(2) }}>
            {texts.updateAvailableMessage}
          </p>
          <button
            type="button"
            className="upgrade-prompt__button blue-button entrance-rise"
            style={entrance(3)}
            onClick={() => void openStoreLink(storeLink)}
          >
            {texts.clickToUpdate}
          </button>
        </main>
      </div>
    </IonContent>
  );
}
