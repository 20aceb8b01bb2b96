import { setupIonicReact } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/fonts';
import './core/theme/theme.css';
import { installScreens } from './app/app_screens';
import { appRegistrations } from './app/app_registrations';
import { device } from './core/platform/device';
import { providers } from '@/app/providers';
import { handleBackKey } from './core/route/app_routes';
import { stateRegistry } from './core/state/registry';
import { MainApp } from './app/main_app';
import { runStartup } from './app/startup';
import { provideSharedUiServices } from './app/shared_ui_services';

async function main(): Promise<void> {
  // every page slides in the iOS way on every platform; the swipe-back gesture would pop
  // pages behind the navigator's back
  setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, swipeBackEnabled: false });
  const started = await runStartup();
  stateRegistry.registerAll([...providers(started.authProvider), ...appRegistrations()]);
  installScreens();
  provideSharedUiServices();
  device.onBackButton(handleBackKey);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  if (import.meta.env.MODE === 'e2e') (await import('./app/test_hooks')).installTestHooks();
  createRoot(container).render(
    <StrictMode>
      <MainApp fullname={started.fullname} signedIn={started.signedIn} />
    </StrictMode>,
  );
}

void main();
