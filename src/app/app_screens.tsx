import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { configureRoutes, type PrefetchableBuilder } from '@/core/route/app_routes';
import type { RouteTable } from '@/core/route/route_map';

type LazyBuilder<P> = ((props: P) => ReactElement) & PrefetchableBuilder;

/**
 * A screen that loads in its own chunk, so the first paint needs only the shell's code. The
 * chunk is fetched once, at the first opening or at an earlier prefetch; a screen whose code is
 * already here is built as it is, without suspending (a suspended page would show its fallback
 * and be revealed later than its data allows).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyBuilder<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // a chunk that failed to arrive may arrive at the next attempt
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetchOnce);
  // the form is chosen once per page: a page built again after its chunk arrived keeps the
  // lazy form it mounted with, so it keeps its state (its controller, its requests) instead of
  // being made anew
  function Screen(props: P): ReactElement {
    const [form] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(form, props);
  }
  return Object.assign((props: P) => createElement(Screen, props), { prefetch: () => void fetchOnce().catch(() => undefined) });
}

const home = lazyScreen(() => import('@/features/home/presentation/home').then((m) => m.Home));
const homeScreen = lazyScreen(() => import('@/features/home/presentation/screens/home_screen').then((m) => m.HomeScreen));
const homeShell = Object.assign(() => home({ homeScreen: homeScreen({}) }), {
  prefetch: () => {
    home.prefetch();
    homeScreen.prefetch();
  },
});

/** Every screen of the app; one this build lacks stands as undefined and opens nothing. */
const appRoutes: RouteTable = {
  home: homeShell,
  onboarding: lazyScreen(() => import('@/features/auth/presentation/pages/my_onboarding').then((m) => m.MyOnboarding)),
  healthCondition: lazyScreen(() => import('@/features/auth/presentation/pages/healing_category').then((m) => m.HealingCategory)),
  login: lazyScreen(() => import('@/features/auth/presentation/pages/login').then((m) => m.Login)),
  loginPage: lazyScreen(() => import('@/features/auth/presentation/pages/login_page').then((m) => m.LoginPage)),
  updatedLogin: lazyScreen(() => import('@/features/auth/presentation/pages/updated_login').then((m) => m.UpdatedLogin)),
  socialLogin: lazyScreen(() => import('@/features/auth/my_auth/web_view').then((m) => m.SocialLogin)),
  salvation: lazyScreen(() => import('@/features/home/presentation/screens/salvation').then((m) => m.Salvation)),
  upgradePrompt: lazyScreen(() => import('@/features/home/presentation/screens/upgrade_prompt').then((m) => m.UpgradePrompt)),
  library: lazyScreen(() => import('@/features/library/presentation/screen/library_screen').then((m) => m.LibraryScreen)),
  liveTv: lazyScreen(() => import('@/features/library/presentation/screen/stream_library').then((m) => m.LibraryDetailScreen)),
  videoListDetails: lazyScreen(() =>
    import('@/features/library/presentation/video_list_detils_page').then((m) => m.VideoListDetilsPage),
  ),
  webPage: lazyScreen(() => import('@/features/library/presentation/webview_display').then((m) => m.WebViewDisplay)),
  magazineDetail: lazyScreen(() =>
    import('@/features/library/presentation/magazine_detail_screen').then((m) => m.MagazineDetailScreen),
  ),
  magazineView: lazyScreen(() => import('@/features/library/presentation/magazine_view').then((m) => m.MagazineView)),
  confession: lazyScreen(() => import('@/features/library/presentation/dhr_details_screen').then((m) => m.DhrDetailsScreen)),
  orvyHome: undefined,
  mylist: lazyScreen(() => import('@/features/mylist/presentation/mylist_screen').then((m) => m.MylistScreen)),
  give: undefined,
  more: undefined,
  subscriptionPage: undefined,
  shareTestimony: undefined,
  partnershipArms: undefined,
  partnershipAdvance: undefined,
  contactUs: undefined,
  editProfile: undefined,
  gamify: undefined,
  profile: undefined,
  leaderboard: undefined,
  search: lazyScreen(() => import('@/features/search/presentation/search_screen').then((m) => m.SearchScreen)),
};

/** Installs the screens this build has behind their routes and route names. */
export function installScreens(): void {
  configureRoutes(appRoutes);
}
