/*
 * Starts the app in the browser: startup work is awaited first, because its result supplies the
 * auth provider for the registry and the name and sign-in state for MainApp. State objects,
 * screens and the back-key handling are in place before React renders into #root.
 */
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
import { appNavigator } from './core/route/app_navigator';
import { handleBackKey } from './core/route/app_routes';
import { stateRegistry } from './core/state/registry';
import { MainApp } from './app/main_app';
import { runStartup } from './app/startup';

async function main(): Promise<void> {
  const started = await runStartup();
  stateRegistry.registerAll([...providers(started.authProvider), ...appRegistrations()]);
  installScreens();
  appNavigator.exitWith(device.exitApp);
  device.onBackButton(handleBackKey);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The dynamic import loads the hooks in e2e mode only, and awaiting it puts them on `window`
  // before the first render.
  if (import.meta.env.MODE === 'e2e') (await import('./app/test_hooks')).installTestHooks();
  createRoot(container).render(
    <StrictMode>
      <MainApp fullname={started.fullname} signedIn={started.signedIn} />
    </StrictMode>,
  );
}

void main();
