import type { ReactElement } from 'react';

/** A screen that takes no constructor values. */
export type NoProps = Record<never, never>;

/**
 * What a screen is opened with: its constructor values, the argument it reads from its route
 * (an object, not a URL) and the value it is popped with.
 */
export interface Route<Props = NoProps, Arg = undefined, Result = unknown> {
  props: Props;
  arg: Arg;
  result: Result;
}

/**
 * Every screen of the app by its key. A feature declares its own screens beside their types
 * (`declare module '@/core/route/route_map'` in the feature's `routes.ts`), so openers anywhere
 * are checked against them without importing the feature; the app's route table must then
 * hold a builder for each key. The screens below belong to features this build does not have
 * yet: they open nothing until their feature arrives and takes its entries over.
 */
export interface RouteMap {
  orvyHome: Route;
  give: Route;
  more: Route;
  subscriptionPage: Route;
  shareTestimony: Route;
  partnershipArms: Route;
  partnershipAdvance: Route;
  contactUs: Route;
  editProfile: Route;
  gamify: Route;
  profile: Route;
  leaderboard: Route;
}

export type RouteKey = keyof RouteMap;
export type PropsOf<K extends RouteKey> = RouteMap[K]['props'];
export type ArgOf<K extends RouteKey> = RouteMap[K]['arg'];
export type ResultOf<K extends RouteKey> = RouteMap[K]['result'];

/** Builds the screen of a route from its constructor values; it never reads the argument (the screen does). */
export type ScreenBuilder<K extends RouteKey> = (props: PropsOf<K>) => ReactElement;

/** The screens opened with no constructor values. */
export type PlainRouteKey = { [K in RouteKey]: NoProps extends PropsOf<K> ? K : never }[RouteKey];

/** A builder for every screen; undefined for a screen this build lacks. */
export type RouteTable = { [K in RouteKey]: ScreenBuilder<K> | undefined };

/** The values after the route key: either may be left out when the screen needs none. */
export type OpenArgs<K extends RouteKey> = undefined extends ArgOf<K>
  ? NoProps extends PropsOf<K>
    ? [props?: PropsOf<K>, arg?: ArgOf<K>]
    : [props: PropsOf<K>, arg?: ArgOf<K>]
  : [props: PropsOf<K>, arg: ArgOf<K>];
