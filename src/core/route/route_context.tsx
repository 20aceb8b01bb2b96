import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { RouteEntry } from './route_entry';
import { routeObserver, type RouteAware } from './route_observer';

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** Wraps each page so that it can read its own route. */
export function RouteScope({ entry, fallback }: { entry: RouteEntry; fallback?: ReactNode }) {
  return (
    <RouteContext.Provider value={entry}>
      <Suspense fallback={fallback ?? null}>{entry.element}</Suspense>
    </RouteContext.Provider>
  );
}

export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The argument the page was opened with (undefined when none). */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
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
