import type { RouteEntry } from './route_entry';

/** What a screen hears about the pages above and below it. */
export interface RouteAware {
  /** This route was pushed and is now on top. */
  didPush?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** The route above this one was popped and this one is on top again. */
  didPopNext?(): void;
}

/** The app's one route observer: screens subscribe for their own route. */
export class RouteObserver {
  private subscribers = new Map<number, Set<RouteAware>>();

  subscribe(route: RouteEntry, aware: RouteAware): () => void {
    let set = this.subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    set.add(aware);
    return () => this.unsubscribe(route, aware);
  }

  unsubscribe(route: RouteEntry, aware: RouteAware): void {
    this.subscribers.get(route.id)?.delete(aware);
  }

  notify(route: RouteEntry | undefined, event: keyof RouteAware): void {
    if (!route) return;
    for (const aware of [...(this.subscribers.get(route.id) ?? [])]) aware[event]?.();
  }

  forget(route: RouteEntry): void {
    this.subscribers.delete(route.id);
  }
}

export const routeObserver = new RouteObserver();
