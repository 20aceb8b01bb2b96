import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import { BackgroundBlob } from '@/features/onboarding';
import './sign_in_frame.css';

/**
 * The page of the sign-in screens: the blobs behind a centred column whose items slide into
 * place one after the other (give each its place with `slideIn`).
 */
export function SignInFrame({ children }: { children: ReactNode }) {
  return (
    <IonContent className="sign-in">
      <div className="sign-in__page">
        <BackgroundBlob />
        <div className="sign-in__column">{children}</div>
      </div>
    </IonContent>
  );
}

/** Class and style of the `index`-th item to slide in, with the item's own class and style. */
export function slideIn(index: number, className = '', style: CSSProperties = {}): { className: string; style: CSSProperties } {
  return { className: `sign-in__item ${className}`.trim(), style: { ...style, '--slide-index': index } as CSSProperties };
}

export function SignInLogo({ index }: { index: number }) {
  return <img {...slideIn(index, 'sign-in__logo')} src={assetUrl(AssetsImagesGen.logo)} alt="Brenmoor" />;
}
