import { lazy } from 'react';
import { configureNamedRoutes, RouteNames } from './core/route/app_routes';
import { setScreenLink } from './core/route/screen_links';

// Each screen loads in its own chunk, so the first paint needs only the shell's code.
const Home = lazy(() => import('./features/home/presentation/home').then((m) => ({ default: m.Home })));
const MyOnboarding = lazy(() =>
  import('./features/auth/presentation/pages/my_onboarding').then((m) => ({ default: m.MyOnboarding })),
);

/** Installs the screens this build has behind their links and route names. */
export function installScreens(): void {
  setScreenLink('home', () => <Home />);
  setScreenLink('onboarding', () => <MyOnboarding />);
  configureNamedRoutes({
    [RouteNames.home]: () => <Home />,
  });
}
