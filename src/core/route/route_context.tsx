import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import { SessionScope } from '@/core/state/session_scope';
import type { RouteEntry } from './route_entry';
import type { ArgOf, RouteKey } from './route_map';
import { routeObserver, type RouteAware } from './route_observer';

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** Wraps each page so that it can read its own route; a page ends with the session it opened in. */
export function RouteScope({ entry, fallback }: { entry: RouteEntry; fallback?: ReactNode }) {
  return (
    <RouteContext.Provider value={entry}>
      <SessionScope>
        <Suspense fallback={fallback ?? null}>{entry.element}</Suspense>
      </SessionScope>
    </RouteContext.Provider>
  );
}

export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * The argument the page of `route` was opened with (undefined when none). The type is what its
 * openers are held to; a screen that cannot do without it checks it through RequiredArgument.
 */
export function useRouteArguments<K extends RouteKey>(_route: K): ArgOf<K> | undefined {
  return useContext(RouteContext)?.args as ArgOf<K> | undefined;
}

/** Subscribes the calling page to the route observer for as long as it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRouteEntry();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return undefined;
    return routeObserver.subscribe(route, {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [route]);
}

/** What the back key does while the calling page is the only one left. */
export function useRootBackHandler(handler: () => void): void {
  const route = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return undefined;
    route.onRootBack = () => latest.current();
    return () => {
      route.onRootBack = undefined;
    };
  }, [route]);
}
