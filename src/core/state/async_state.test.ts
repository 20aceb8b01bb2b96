/*
 * Checks the async state helpers as pure functions: first what a state shows, then how a value is
 * carried from ready through loading to error, each step taking it from the state before.
 */
import { failedFrom, idle, isLoading, loadingFrom, ready, valueOf, type AsyncState } from './async_state';

describe('async state', () => {
  it.each<[string, AsyncState<number>, number | undefined]>([
    ['idle', idle, undefined],
    ['ready', ready(3), 3],
    ['loading with a value', { kind: 'loading', lastValue: 2 }, 2],
    ['failed with a value', { kind: 'error', error: 'x', lastValue: 1 }, 1],
    ['failed without one', { kind: 'error', error: 'x' }, undefined],
  ])('%s shows %s', (_, state, shown) => {
    expect(valueOf(state)).toBe(shown);
  });

  it('a refresh and its failure keep the value shown so far; a first load has none', () => {
    const refreshing = loadingFrom(ready(5));
    expect(refreshing).toEqual({ kind: 'loading', lastValue: 5 });
    expect(isLoading(refreshing)).toBe(true);
    expect(failedFrom(refreshing, 'down')).toEqual({ kind: 'error', error: 'down', lastValue: 5 });
    // toEqual would also accept a lastValue of undefined, so this pins what is shown, not whether
    // the key exists.
    expect(loadingFrom(idle)).toEqual({ kind: 'loading' });
    expect(failedFrom(loadingFrom(idle), 'down')).toEqual({ kind: 'error', error: 'down' });
  });

  it('a ready value of 0 or "" still counts as shown', () => {
    // 0 and '' are falsy, so the helpers have to compare with undefined to keep them.
    expect(loadingFrom(ready(0))).toEqual({ kind: 'loading', lastValue: 0 });
    expect(valueOf(failedFrom(ready(''), 'x'))).toBe('');
  });
});
