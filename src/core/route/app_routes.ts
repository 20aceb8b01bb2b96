import type { ReactElement } from 'react';
import { appNavigator, type PushOptions } from './app_navigator';
import { log } from '@/core/log';
import { overlays } from '@/core/ui/overlays';
import { RepeatPushGuard } from './repeat_push_guard';
import type { ArgOf, OpenArgs, PropsOf, ResultOf, RouteKey, RouteTable } from './route_map';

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

/** The screen each name opens, with the constructor values a push by name gives it. */
const namedRoutes = {
  [RouteNames.mylist]: { route: 'mylist', props: {} },
  [RouteNames.libraryscreen]: { route: 'library', props: {} },
  [RouteNames.home]: { route: 'home', props: {} },
  [RouteNames.videoListDetailsPage]: { route: 'videoListDetails', props: { title: '' } },
  [RouteNames.dhcPage]: { route: 'confession', props: {} },
  [RouteNames.videoDetailScreen]: { route: 'liveTv', props: {} },
  [RouteNames.magazinePage]: { route: 'magazineDetail', props: { sourceLabel: '' } },
  [RouteNames.giveScreen]: { route: 'give', props: {} },
  [RouteNames.moreScreen]: { route: 'more', props: {} },
} as const satisfies { [N in RouteName]: { route: RouteKey; props: object } };

type NamedRoute<N extends RouteName> = (typeof namedRoutes)[N]['route'];
type NamedArgs<N extends RouteName> = undefined extends ArgOf<NamedRoute<N>>
  ? [arg?: ArgOf<NamedRoute<N>>]
  : [arg: ArgOf<NamedRoute<N>>];

let routes: Partial<RouteTable> = {};

/** Installed by the app root with a builder for every screen; tests install the few they open. */
export function configureRoutes(table: Partial<RouteTable>): void {
  routes = table;
}

/** The screen of `route`, or undefined when this build lacks it. */
function build<K extends RouteKey>(route: K, props: PropsOf<K> | undefined): ReactElement | undefined {
  const builder = routes[route] as ((props: PropsOf<K>) => ReactElement) | undefined;
  return builder?.((props ?? {}) as PropsOf<K>);
}

/** A screen builder whose code is fetched on demand and can be fetched ahead of its first opening. */
export interface PrefetchableBuilder {
  prefetch(): void;
}

function isPrefetchable(builder: unknown): builder is PrefetchableBuilder {
  return typeof (builder as Partial<PrefetchableBuilder> | undefined)?.prefetch === 'function';
}

/** Starts fetching the code of `route`'s screen, so its opening need not wait for the network. */
export function prefetchScreen(route: RouteKey): void {
  const builder = routes[route];
  if (isPrefetchable(builder)) builder.prefetch();
}

/** Whether this build has the screen of `route`. */
export function hasScreen(route: RouteKey): boolean {
  return routes[route] !== undefined;
}

/** `route` when this build has its screen; undefined (logged) otherwise, so a caller can fall back. */
export function available<K extends RouteKey>(route: K): K | undefined {
  if (hasScreen(route)) return route;
  log.info(`${route} has no screen in this build`);
  return undefined;
}

/** The screen of `route` built with `props`; undefined (logged) when this build lacks it. */
function screenOf<K extends RouteKey>(route: K, props: PropsOf<K> | undefined): ReactElement | undefined {
  return available(route) && build(route, props);
}

const repeatGuard = new RepeatPushGuard();

/**
 * Every opener's push: the same page asked for again while it is still sliding in over the
 * control that asked (a double tap) opens nothing and settles with null.
 */
function pushOnce<T>(element: ReactElement, options: PushOptions): Promise<T | null> {
  const request = { element, ...options };
  if (repeatGuard.repeats(request, appNavigator.top)) return Promise.resolve(null);
  const result = appNavigator.push<T>(element, options);
  repeatGuard.pushed(request, appNavigator.top, appNavigator.settled());
  return result;
}

/** Pushes `screen` with the sliding transition; settles with the value it is popped with, or null. */
export function pushTo<T = unknown>(screen: ReactElement, args?: unknown): Promise<T | null> {
  return pushOnce<T>(screen, { args });
}

/**
 * Opens the screen of `route` with its constructor values and argument; settles with the value
 * it is popped with, or null. Undefined when this build lacks the screen (logged): nothing opens.
 */
export function open<K extends RouteKey>(route: K, ...[props, arg]: OpenArgs<K>): Promise<ResultOf<K> | null> | undefined {
  const screen = screenOf(route, props);
  return screen && pushOnce<ResultOf<K>>(screen, { args: arg });
}

/** Replaces the current screen with the screen of `route`; nothing happens (logged) when this build lacks it. */
export function openReplacing<K extends RouteKey>(route: K, ...[props, arg]: OpenArgs<K>): Promise<ResultOf<K> | null> | undefined {
  const screen = screenOf(route, props);
  return screen && appNavigator.replace<ResultOf<K>>(screen, { args: arg });
}

/** Makes the screen of `route` the only page; nothing happens (logged) when this build lacks it. */
export function openAsRoot<K extends RouteKey>(route: K, ...[props, arg]: OpenArgs<K>): void {
  const screen = screenOf(route, props);
  if (screen) void appNavigator.setRoot(screen, { args: arg });
}

/** Leaves the sign-in screen as the only page (sign-out). */
export function pushToAndClearStack(): void {
  overlays.closeAll();
  openAsRoot('login');
}

/** Opens a named route with its argument; a route whose screen this build lacks opens nothing. */
export function pushNamed<N extends RouteName>(
  name: N,
  ...[arg]: NamedArgs<N>
): Promise<ResultOf<NamedRoute<N>> | null> {
  const { route, props } = namedRoutes[name];
  const screen = build(route, props);
  if (!screen) {
    log.info(`Route "${name}" has no screen in this build`);
    return Promise.resolve(null);
  }
  return pushOnce(screen, { name, args: arg });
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
