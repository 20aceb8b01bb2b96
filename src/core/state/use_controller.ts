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
 *
 * StrictMode unmounts and mounts every view again at once, in the same task: the disposal waits for
 * the end of that task, so the remounted view keeps its first controller, started once, and a screen
 * sends its requests, records its view and reads one-shot messages once, as it does in production.
 * A view mounted again later with its state kept (a hidden Activity shown again) finds its first
 * controller disposed and makes a fresh one. Each controller is disposed exactly once.
 */
export function useController<T extends Controller>(create: () => T): T {
  // the first render's factory, as useState(() => new X()) would use it
  const [make] = useState(() => create);
  const [controller, setController] = useState(make);
  const held = useRef(controller);
  const leaving = useRef(false);
  useEffect(() => {
    if (leaving.current) {
      leaving.current = false;
    } else {
      if (held.current.disposed) {
        held.current = make();
        setController(held.current);
      }
      held.current.start?.();
    }
    const live = held.current;
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (!leaving.current || held.current !== live) return;
        leaving.current = false;
        live.dispose();
      });
    };
  }, [make]);
  return useNotifier(controller);
}
