/*
 * Pins down how a keyed loader behaves when calls overlap, fail, are reset or outlive a sign-out.
 * Each test builds its resource through one helper whose loads stay pending until the test
 * resolves or rejects them, so the test chooses the order of answers without timers. The helper
 * also records the loads sent and the states published, and raising the epoch of its plain session
 * object plays a sign-out.
 */
import type { AsyncState } from './async_state';
import { deferred, type Deferred } from '@/test/deferred';
import { Resource } from './resource';

/** A resource whose every load waits for the test to answer it. */
function setUp() {
  // Entries are in the order loads were sent. A fetch that joins a running call adds none, so the
  // index counts loads, not fetches.
  const calls: { key: string; answer: Deferred<string> }[] = [];
  const session = { epoch: 0 };
  const seen: AsyncState<string>[] = [];
  const resource = new Resource<string, string>({
    session,
    load: (key) => {
      const answer = deferred<string>();
      calls.push({ key, answer });
      return answer.promise;
    },
    onChange: (state) => seen.push(state),
  });
  /** The answer of the n-th load sent. */
  const answer = (n: number): Deferred<string> => {
    const call = calls[n];
    if (!call) throw new Error(`No load number ${n} was sent`);
    return call.answer;
  };
  return { resource, calls, answer, session, seen };
}

describe('resource', () => {
  it('a second ask for the key on its way joins that call', async () => {
    const { resource, calls, answer } = setUp();
    const first = resource.fetch('a');
    const second = resource.fetch('a');
    expect(calls).toHaveLength(1);
    answer(0).resolve('A');
    await Promise.all([first, second]);
    expect(resource.state).toEqual({ kind: 'ready', value: 'A' });
  });

  it('an ask after the answer sends a new call, showing the old value meanwhile', async () => {
    const { resource, calls, answer } = setUp();
    const first = resource.fetch('a');
    answer(0).resolve('A');
    await first;
    // Left unanswered on purpose: fetch publishes the loading state before it returns, so the
    // checks need no await.
    void resource.fetch('a');
    expect(calls).toHaveLength(2);
    expect(resource.state).toEqual({ kind: 'loading', lastValue: 'A' });
  });

  it.each([
    ['the earlier key answers last', [1, 0]],
    ['the earlier key answers first', [0, 1]],
  ])('only the latest key is kept when %s', async (_, order) => {
    const { resource, calls, answer } = setUp();
    const done = [resource.fetch('a'), resource.fetch('b')];
    // With order [1, 0], 'B' settles first as generation 2; 'A' then arrives with generation 1,
    // gets idle back and leaves the state alone.
    for (const index of order) answer(index).resolve(calls[index]?.key.toUpperCase() ?? '');
    // each caller hears how its own call ended: the dropped one as idle
    expect(await Promise.all(done)).toEqual([{ kind: 'idle' }, { kind: 'ready', value: 'B' }]);
    expect(resource.state).toEqual({ kind: 'ready', value: 'B' });
  });

  it('a reset drops the answer on its way', async () => {
    const { resource, answer } = setUp();
    const done = resource.fetch('a');
    // Raises the generation from 1 to 2, so the answer to the first load no longer matches when it
    // comes.
    resource.reset();
    answer(0).resolve('A');
    await done;
    expect(resource.state).toEqual({ kind: 'idle' });
  });

  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('A')],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('down'))],
  ])('%s arriving after a sign-out is dropped', async (_, settle) => {
    const { resource, answer, session } = setUp();
    const first = resource.fetch('a');
    answer(0).resolve('old');
    await first;
    const done = resource.fetch('a');
    // The second fetch captured epoch 0, so its settling compares 0 with 1 and stores idle, which
    // also discards 'old'.
    session.epoch++;
    settle(answer(1));
    await done;
    expect(resource.state).toEqual({ kind: 'idle' });
  });

  it('a failed refresh keeps the last good value; a failed first load has none; fetch never rejects', async () => {
    const { resource, answer, seen } = setUp();
    const error = new Error('down');
    const first = resource.fetch('a');
    answer(0).reject(error);
    await expect(first).resolves.toEqual({ kind: 'error', error });
    expect(resource.state).toEqual({ kind: 'error', error });
    const second = resource.fetch('a');
    answer(1).resolve('A');
    await second;
    const third = resource.fetch('a');
    answer(2).reject(error);
    await third;
    expect(resource.state).toEqual({ kind: 'error', error, lastValue: 'A' });
    // Three fetches give two changes each: loading, then the outcome.
    expect(seen.map((state) => state.kind)).toEqual(['loading', 'error', 'loading', 'ready', 'loading', 'error']);
  });
});
