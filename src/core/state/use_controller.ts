import { useEffect, useRef, useState } from 'react';
import { useNotifier } from './hooks';
import type { Notifier } from './notifier';

/**
 * A screen's own state object: made beside its view, started once the view is on screen (when it
 * has anything to begin), disposed with it.
 */
export interface Controller extends Notifier {
  start?(): void;
}

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The view's controller, followed like `useNotifier`. `create` runs on the first render (it must only
 * wire, never act); the controller starts once the view has mounted and is disposed when it unmounts.
 * When one of `keys` changes (the object it wraps was replaced), the next render makes a new
 * controller from the latest `create`, and the old one is disposed.
 *
 * StrictMode unmounts and mounts every view again at once, in the same task: the disposal waits for
 * the end of that task, so the remounted view keeps its first controller, started once, and a screen
 * sends its requests, records its view and reads one-shot messages once, as it does in production.
 * A view mounted again later with its state kept (a hidden Activity shown again) finds its first
 * controller disposed and makes a fresh one. Each controller is disposed exactly once.
 */
export function useController<T extends Controller>(create: () => T, keys: readonly unknown[] = []): T {
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const [made, setMade] = useState(() => ({ keys, controller: create() }));
  let current = made;
  if (!sameKeys(made.keys, keys)) {
    current = { keys, controller: create() };
    setMade(current);
  }
  const { controller } = current;
  // the controller whose view has just unmounted, disposed unless the same view mounts again at once
  const leaving = useRef<T | null>(null);
  useEffect(() => {
    let live = controller;
    if (leaving.current === live) {
      leaving.current = null;
    } else {
      if (live.disposed) {
        live = latestCreate.current();
        setMade((shown) => ({ keys: shown.keys, controller: live }));
      }
      live.start?.();
    }
    return () => {
      leaving.current = live;
      queueMicrotask(() => {
        if (leaving.current !== live) return;
        leaving.current = null;
        live.dispose();
      });
    };
  }, [controller]);
  return useNotifier(controller);
}
