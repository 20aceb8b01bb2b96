import { IonIcon } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import { displayText } from '@/core/utils/display_text';

export interface CustomAppBarProps {
  title: string;
  onBack: () => void;
}

/** The gradient bar that many pages show in place of the themed app bar: back chevron and centred title. */
export function CustomAppBar({ title, onBack }: CustomAppBarProps) {
  return (
    <header className="custom-app-bar">
      <button type="button" className="custom-app-bar__back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={chevronBackOutline} flipRtl aria-hidden="true" />
      </button>
      <h1 className="custom-app-bar__title" dir="auto">{displayText(title)}</h1>
    </header>
  );
}
