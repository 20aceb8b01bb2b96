import type { ReactElement } from 'react';

/**
 * Screens that shared code opens without importing them: the root installs a builder for
 * each screen this build has, and callers open them by name. Keeping them late-bound lets
 * each screen load in its own chunk and keeps shared code free of feature imports.
 */
export type ScreenLinkName =
  | 'login'
  | 'updatedLogin'
  | 'loginPage'
  | 'socialLogin'
  | 'healthCondition'
  | 'onboarding'
  | 'home'
  | 'orvyHome'
  | 'library'
  | 'mylist'
  | 'give'
  | 'more'
  | 'subscriptionPage'
  | 'shareTestimony'
  | 'partnershipArms'
  | 'salvation'
  | 'contactUs'
  | 'editProfile'
  | 'gamify'
  | 'profile'
  | 'search'
  | 'leaderboard'
  | 'partnershipAdvance';

type Builder = () => ReactElement;

const links = new Map<ScreenLinkName, Builder>();

export function setScreenLink(name: ScreenLinkName, build: Builder): void {
  links.set(name, build);
}

/** The builder for `name`, or undefined (logged) when this build has no such screen. */
export function screenLink(name: ScreenLinkName): Builder | undefined {
  const build = links.get(name);
  if (!build) console.log(`${name} has no screen in this build`);
  return build;
}

/** Linked screens that are built with constructor values, and the values each takes. */
export interface ScreenLinkPropsByName {
  magazineDetail: { sourceLabel: string };
  /** The on-demand video page; its item is the route argument. */
  videoListDetails: { title: string };
}

export type PropsScreenLinkName = keyof ScreenLinkPropsByName;

type PropsBuilder<N extends PropsScreenLinkName> = (props: ScreenLinkPropsByName[N]) => ReactElement;

const propsLinks = new Map<PropsScreenLinkName, unknown>();

export function setScreenLinkWithProps<N extends PropsScreenLinkName>(name: N, build: PropsBuilder<N>): void {
  propsLinks.set(name, build);
}

/** Like screenLink(), for a screen built with constructor values. */
export function screenLinkWithProps<N extends PropsScreenLinkName>(name: N): PropsBuilder<N> | undefined {
  const build = propsLinks.get(name) as PropsBuilder<N> | undefined;
  if (!build) console.log(`${name} has no screen in this build`);
  return build;
}
