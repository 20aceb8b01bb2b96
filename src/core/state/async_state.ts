/**
 * The state of one asynchronous value. Being busy is a kind, not a flag beside the value, so a
 * failure path cannot leave a section "loading" for good; a refresh keeps the value shown so far.
 */
export type AsyncState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly lastValue?: T }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly lastValue?: T };

export const idle: AsyncState<never> = { kind: 'idle' };

export function ready<T>(value: T): AsyncState<T> {
  return { kind: 'ready', value };
}

/** The value a state holds or still shows: the answer, or the last good one during a refresh or after a failure. */
export function valueOf<T>(state: AsyncState<T>): T | undefined {
  switch (state.kind) {
    case 'ready':
      return state.value;
    case 'loading':
    case 'error':
      return state.lastValue;
    default:
      return undefined;
  }
}

/** Loading again, still showing what `previous` showed. */
export function loadingFrom<T>(previous: AsyncState<T>): AsyncState<T> {
  const lastValue = valueOf(previous);
  return lastValue === undefined ? { kind: 'loading' } : { kind: 'loading', lastValue };
}

/** Failed, still showing what `previous` showed. */
export function failedFrom<T>(previous: AsyncState<T>, error: unknown): AsyncState<T> {
  const lastValue = valueOf(previous);
  return lastValue === undefined ? { kind: 'error', error } : { kind: 'error', error, lastValue };
}

export function isLoading(state: AsyncState<unknown>): boolean {
  return state.kind === 'loading';
}
