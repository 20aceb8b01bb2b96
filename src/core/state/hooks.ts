import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';
import { stateRegistry, type StateType } from './registry';

/** How many times the app-wide state objects have been reset (signed out) so far. */
export function useRegistryEpoch(): number {
  return useSyncExternalStore(subscribeReset, readEpoch, readEpoch);
}

let epoch = 0;
stateRegistry.onReset(() => {
  epoch++;
});
function readEpoch(): number {
  return epoch;
}
function subscribeReset(onChange: () => void): () => void {
  return stateRegistry.onReset(onChange);
}

/** The app-wide instance of `type`, without re-rendering on its notifications (a one-off read). */
export function useRead<T extends Notifier>(type: StateType<T>): T {
  useRegistryEpoch();
  return stateRegistry.lookup(type);
}

/** The app-wide instance of `type`; the calling view re-renders on every notification. */
export function useWatch<T extends Notifier>(type: StateType<T>): T {
  useRegistryEpoch();
  return useNotifier(stateRegistry.lookup(type));
}

/** Follows any notifier a view holds itself (a screen controller). */
export function useNotifier<T extends Notifier>(instance: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    [instance],
  );
  useSyncExternalStore(
    subscribe,
    () => instance.version,
    () => instance.version,
  );
  return instance;
}
