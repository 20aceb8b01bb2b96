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

/**
 * The view's controller, followed like `useNotifier`. `create` runs on the first render (it must only
 * wire, never act); the controller starts once the view has mounted and is disposed when it unmounts.
 * A view mounted, unmounted and mounted again with its state kept (StrictMode, a hidden Activity) finds
 * its first controller disposed and makes a fresh one, so the view always holds a live, started
 * controller and each controller is disposed exactly once.
 */
export function useController<T extends Controller>(create: () => T): T {
  // the first render's factory, as useState(() => new X()) would use it
  const [make] = useState(() => create);
  const [controller, setController] = useState(make);
  const held = useRef(controller);
  useEffect(() => {
    if (held.current.disposed) {
      held.current = make();
      setController(held.current);
    }
    const live = held.current;
    live.start?.();
    return () => live.dispose();
  }, [make]);
  return useNotifier(controller);
}
