import type { ReactElement } from 'react';

/**
 * Screens that shared code opens without importing them: the root installs a builder for
 * each screen this build has, and callers open them by name. Keeping them late-bound lets
 * each screen load in its own chunk and keeps shared code free of feature imports.
 */
export type ScreenLinkName =
  | 'login'
  | 'onboarding'
  | 'home'
  | 'orvyHome'
  | 'library'
  | 'mylist'
  | 'give'
  | 'more'
  | 'subscriptionPage';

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
