import { IonRippleEffect } from '@ionic/react';

export interface CustomAppButtonProps {
  text: string;
  onPressed: () => void;
}

/** The app's full-width outlined button (50 high, radius 20, light fill, blue border and text). */
export function CustomAppButton({ text, onPressed }: CustomAppButtonProps) {
  return (
    <button type="button" className="custom-app-button ion-activatable" onClick={onPressed}>
      {text}
      <IonRippleEffect />
    </button>
  );
}
