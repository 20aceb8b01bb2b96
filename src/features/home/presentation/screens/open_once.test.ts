/*
 * Checks openOnce with openers whose promises the test settles: a pending one blocks further
 * calls, and a resolved or rejected one lets the next through.
 */
import { describe, expect, it, vi } from 'vitest';
import { openOnce } from './open_once';

describe('openOnce', () => {
  it('opens the page at most once until it has closed', async () => {
    let close!: () => void;
    const open = vi.fn((_link: string) => new Promise<void>((resolve) => (close = resolve)));
    const show = openOnce(open);
    show('a');
    show('b');
    expect(open.mock.calls).toEqual([['a']]);
    close();
    // The flag clears in a later promise callback, so the call is retried; tries made too early
    // are dropped.
    await vi.waitFor(() => {
      show('c');
      expect(open.mock.calls).toEqual([['a'], ['c']]);
    });
  });

  it('a page that failed to open may be opened again', async () => {
    const open = vi.fn().mockRejectedValueOnce(new Error('no navigator')).mockResolvedValue(null);
    const show = openOnce(open);
    show();
    await vi.waitFor(() => {
      show();
      expect(open).toHaveBeenCalledTimes(2);
    });
  });
});
