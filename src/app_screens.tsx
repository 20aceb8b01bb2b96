/*
 * Connects the app's screens to the links and route names that other code opens them by, so that
 * code need not import the screens. Each screen is a lazy component whose chunk is requested when
 * React first renders it. The modules export their screens by name while `lazy` expects a default
 * export, so every import is mapped to one. As lazy components suspend while loading, whatever
 * renders them needs a Suspense boundary above.
 */
import { lazy } from 'react';
import { configureNamedRoutes, RouteNames } from './core/route/app_routes';
import { setScreenLink, setScreenLinkWithProps } from './core/route/screen_links';

// Each screen loads in its own chunk, so the first paint needs only the shell's code.
const Home = lazy(() => import('./features/home/presentation/home').then((m) => ({ default: m.Home })));
/**
 * Kept apart from `Home`, which receives it as a prop; its chunk is requested when `Home` renders
 * that element.
 */
const HomeScreen = lazy(() =>
  import('./features/home/presentation/screens/home_screen').then((m) => ({ default: m.HomeScreen })),
);
const MyOnboarding = lazy(() =>
  import('./features/auth/presentation/pages/my_onboarding').then((m) => ({ default: m.MyOnboarding })),
);
const Login = lazy(() => import('./features/auth/presentation/pages/login').then((m) => ({ default: m.Login })));
const LoginPage = lazy(() => import('./features/auth/presentation/pages/login_page').then((m) => ({ default: m.LoginPage })));
const UpdatedLogin = lazy(() =>
  import('./features/auth/presentation/pages/updated_login').then((m) => ({ default: m.UpdatedLogin })),
);
const SocialLogin = lazy(() => import('./features/auth/my_auth/web_view').then((m) => ({ default: m.SocialLogin })));
const HealingCategory = lazy(() =>
  import('./features/auth/presentation/pages/healing_category').then((m) => ({ default: m.HealingCategory })),
);
/**
 * The module is named `stream_library`, and the screen is reached through the `videoDetailScreen`
 * route name rather than a link.
 */
const LibraryDetailScreen = lazy(() =>
  import('./features/library/presentation/screen/stream_library').then((m) => ({ default: m.LibraryDetailScreen })),
);
const Salvation = lazy(() => import('./features/home/presentation/screens/salvation').then((m) => ({ default: m.Salvation })));
const LibraryScreen = lazy(() =>
  import('./features/library/presentation/screen/library_screen').then((m) => ({ default: m.LibraryScreen })),
);
const VideoListDetilsPage = lazy(() =>
  import('./features/library/presentation/video_list_detils_page').then((m) => ({ default: m.VideoListDetilsPage })),
);

/** Installs the screens this build has behind their links and route names. */
export function installScreens(): void {
  // Links take functions, not elements, so installing them renders nothing and loads no chunk.
  setScreenLink('home', () => <Home homeScreen={<HomeScreen />} />);
  setScreenLink('onboarding', () => <MyOnboarding />);
  setScreenLink('healthCondition', () => <HealingCategory />);
  setScreenLink('login', () => <Login />);
  setScreenLink('loginPage', () => <LoginPage />);
  setScreenLink('updatedLogin', () => <UpdatedLogin />);
  setScreenLink('socialLogin', () => <SocialLogin />);
  setScreenLink('salvation', () => <Salvation />);
  setScreenLink('library', () => <LibraryScreen />);
  // The link takes its title from the caller, while the named route to the same page below passes
  // a fixed one.
  setScreenLinkWithProps('videoListDetails', ({ title }) => <VideoListDetilsPage title={title} />);
  // Home, the library and the video list are reachable both by link and by route name, so a change
  // to how one of them is built has to be made in both places.
  configureNamedRoutes({
    [RouteNames.videoDetailScreen]: () => <LibraryDetailScreen />,
    [RouteNames.videoListDetailsPage]: () => <VideoListDetilsPage title="" />,
    [RouteNames.home]: () => <Home homeScreen={<HomeScreen />} />,
    [RouteNames.libraryscreen]: () => <LibraryScreen />,
  });
}
