import { IonApp, setupIonicReact } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { device } from '@/core/platform/device';
import { AppNav } from '@/core/route/app_nav';
import { provideSharedUiServices } from './shared_ui_services';

// every page slides in the iOS way on every platform; the swipe-back gesture would pop
// pages behind the navigator's back
setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, swipeBackEnabled: false });
// the drawer and the comment sheet, which only pages open, get the feature objects they show
provideSharedUiServices();

/**
 * The page stack, drawn by Ionic. It is code of its own, fetched while the splash shows, so the
 * first picture needs none of Ionic.
 */
export function AppShell() {
  return (
    <IonApp>
      <AppNav exitApp={device.exitApp} />
    </IonApp>
  );
}
