import { IonIcon } from '@ionic/react';
import { browsersOutline } from 'ionicons/icons';

/** The players' button that moves the picture into the floating window; the player gives its place. */
export function PictureInPictureButton({ className, onPress }: { className: string; onPress: () => void }) {
  return (
    <button type="button" className={className} aria-label="Picture in picture" onClick={onPress}>
      <IonIcon icon={browsersOutline} aria-hidden="true" />
    </button>
  );
}
