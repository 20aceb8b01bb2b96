import type { ReactElement } from 'react';

/** One page on the navigator's stack. */
export interface RouteEntry {
  readonly id: number;
  /** The route name when it was opened by name. */
  readonly name?: string;
  /** The argument the opener passed (an object, not a URL). */
  readonly args: unknown;
  readonly element: ReactElement;
  /** Settles with the value the page was popped with, or null. */
  resolve(result: unknown): void;
  /** What the back key does when this page is the only one left (the root's exit rule). */
  onRootBack?: () => void;
}
