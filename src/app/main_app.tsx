import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { device } from '@/core/platform/device';
import { log } from '@/core/log';
import { OverlayHost } from '@/core/ui/overlay_host';
import { afterFirstContentfulPaint } from '@/core/utils/after_paint';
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

/** A failed fetch of the page stack's code is tried again after this long. */
const SHELL_RETRY_MS = 2000;

/**
 * The page stack, once its code has arrived: fetched after the splash has shown its picture,
 * so that picture waits for no more than the shell around it.
 */
function useAppShell(): ComponentType | undefined {
  const [shell, setShell] = useState<ComponentType>();
  useEffect(() => {
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      import('./app_shell').then(
        (module) => {
          if (mounted) setShell(() => module.AppShell);
        },
        (error: unknown) => {
          log.warn('The page stack could not be loaded; trying again', error);
          if (mounted) retry = setTimeout(load, SHELL_RETRY_MS);
        },
      );
    };
    void afterFirstContentfulPaint().then(() => {
      if (mounted) load();
    });
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, []);
  return shell;
}

/**
 * The root view, in the member's language: the splash, the page stack over it (empty until the
 * splash opens its screen there) and the overlay layer over both.
 */
export function MainApp({ fullname, signedIn }: { fullname: string; signedIn: boolean }) {
  useScreenAdaptation();
  const language = useWatch(ChangeLanguage);
  useEffect(() => {
    document.title = 'Brenmoor';
    document.documentElement.lang = language.code;
    document.documentElement.dir = RTL_LANGUAGES.has(language.code) ? 'rtl' : 'ltr';
  }, [language.code]);
  const Shell = useAppShell();
  // the splash shows once a run: later rebuilds of the root keep the navigator's screens
  const [splashShown, setSplashShown] = useState(true);
  const hideSplash = useCallback(() => setSplashShown(false), []);
  return (
    <>
      {splashShown && <Splash fullname={fullname} signedIn={signedIn} onReplaced={hideSplash} />}
      {Shell && <Shell />}
      <OverlayHost />
    </>
  );
}
