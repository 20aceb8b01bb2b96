import { IonApp } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { device } from '@/core/platform/device';
import { AppNav } from '@/core/route/app_nav';
import { OverlayHost } from '@/core/ui/overlay_host';
import { useWatch } from '@/core/state/hooks';
import { applyScreenFactors, clampTextScale, screenFactors } from '@/core/utils/screen_util';
import { useScreenSize } from '@/core/utils/screen_size';
import { ChangeLanguage } from '@/l10n/language_provider';
import { Splash } from '@/features/splash/presentation/screen/splash';

/** Locales written right to left. */
const RTL_LANGUAGES = new Set(['ar', 'he']);

/** Keeps the design-screen factors and the clamped text scale current. */
function useScreenAdaptation(): void {
  const { width, height } = useScreenSize();
  useEffect(() => {
    const root = document.documentElement;
    let cancelled = false;
    applyScreenFactors(root, screenFactors(width, height), 1);
    void device.systemTextScale().then(async (scale) => {
      const clamped = clampTextScale(scale);
      // where the platform scales text itself it gets the clamped scale, and the layout adds none
      const platformScales = await device.applyTextScale(clamped);
      if (!cancelled) applyScreenFactors(root, screenFactors(width, height), platformScales ? 1 : clamped);
    });
    void device.setSystemBarStyle();
    return () => {
      cancelled = true;
    };
  }, [width, height]);
}

/** The root view: the page stack under the overlay layer, in the member's language. */
export function MainApp({ fullname, signedIn }: { fullname: string; signedIn: boolean }) {
  useScreenAdaptation();
  const language = useWatch(ChangeLanguage);
  useEffect(() => {
    document.title = 'Brenmoor';
    document.documentElement.lang = language.code;
    document.documentElement.dir = RTL_LANGUAGES.has(language.code) ? 'rtl' : 'ltr';
  }, [language.code]);
  const root = useCallback(() => <Splash fullname={fullname} signedIn={signedIn} />, [fullname, signedIn]);
  return (
    <IonApp>
      <AppNav root={root} exitApp={device.exitApp} />
      <OverlayHost />
    </IonApp>
  );
}
