import type { ReactElement } from 'react';
import { appNavigator } from './app_navigator';
import { overlays } from './overlays';
import { screenLink } from './screen_links';

/** The app's named routes; the third keeps its blank, as every caller writes it. */
export const RouteNames = {
  mylist: '/mylist',
  libraryscreen: '/libraryscreen',
  home: '/ home',
  videoListDetailsPage: '/videoListDetailsPage',
  dhcPage: '/dhcPage',
  videoDetailScreen: '/videoDetailScreen',
  magazinePage: '/magazinePage',
  giveScreen: '/give_screen',
  moreScreen: '/more_screen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Builders of the named routes; a builder never reads the argument (the screen does). */
export type NamedRouteTable = Record<RouteName, (() => ReactElement) | undefined>;

let namedRoutes: Partial<NamedRouteTable> = {};

/** Installed by the app root. */
export function configureNamedRoutes(table: Partial<NamedRouteTable>): void {
  namedRoutes = table;
}

/** Pushes `screen` with the sliding transition; settles with the value it is popped with, or null. */
export function pushTo<T = unknown>(screen: ReactElement, args?: unknown): Promise<T | null> {
  return appNavigator.push<T>(screen, { args });
}

/** Replaces the current screen with `screen`; settles with its result. */
export function pushReplacementTo<T = unknown>(screen: ReactElement, args?: unknown): Promise<T | null> {
  return appNavigator.replace<T>(screen, { args });
}

/** Leaves the sign-in screen as the only page (sign-out). */
export function pushToAndClearStack(): void {
  overlays.closeAll();
  const signIn = screenLink('login');
  if (signIn) void appNavigator.setRoot(signIn());
}

/** Opens a named route with its argument; a route whose screen this build lacks opens nothing. */
export function pushNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | null> {
  const build = namedRoutes[name];
  if (!build) {
    console.log(`Route "${name}" has no screen in this build`);
    return Promise.resolve(null);
  }
  return appNavigator.push<T>(build(), { name, args });
}

/** Closes the current screen with `result`. */
export function pop(result?: unknown): void {
  appNavigator.pop(result ?? null);
}

/** Closes the current screen when there is one beneath it; false otherwise. */
export function maybePop(result?: unknown): boolean {
  return appNavigator.pop(result ?? null);
}

/** The back key (hardware or browser): overlays first, then pages, then the root's rule. */
export function handleBackKey(): void {
  if (overlays.closeTop()) return;
  appNavigator.back();
}
