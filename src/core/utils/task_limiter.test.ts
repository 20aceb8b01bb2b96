/*
 * Drives the limiter with promises the test settles by hand, so it is known which tasks hold a
 * slot at each step, then checks that a failing task passes its slot on.
 */
import { createTaskLimiter } from './task_limiter';

describe('createTaskLimiter', () => {
  it('holds tasks beyond the limit and starts them in order as slots free', async () => {
    const limit = createTaskLimiter(2);
    const started: number[] = [];
    const resolvers = new Map<number, (n: number) => void>();
    const finish = (n: number) => resolvers.get(n)?.(n);
    const runs = [1, 2, 3, 4].map((n) =>
      limit(
        () =>
          new Promise<number>((resolve) => {
            started.push(n);
            resolvers.set(n, resolve);
          }),
      ),
    );
    // Tasks start in a microtask after limit() returns, so the list has to be waited for.
    await vi.waitFor(() => expect(started).toEqual([1, 2]));
    // Task 2 ends before task 1: whichever slot frees takes the head of the queue, here 3.
    finish(2);
    await vi.waitFor(() => expect(started).toEqual([1, 2, 3]));
    finish(1);
    await vi.waitFor(() => expect(started).toEqual([1, 2, 3, 4]));
    finish(3);
    finish(4);
    await expect(Promise.all(runs)).resolves.toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws before returning a promise',
      () => {
        throw new Error('gone');
      },
    ],
  ])('frees the slot of a task that %s and passes its failure on', async (_case, failing: () => Promise<string>) => {
    const limit = createTaskLimiter(1);
    const first = limit(failing);
    const next = limit(async () => 'ran');
    await expect(first).rejects.toThrow('gone');
    await expect(next).resolves.toBe('ran');
  });
});
