/*
 * Checks when the manager starts requests, in what order, and how their results reach the callers,
 * with fake timers standing in for the 100 ms tick and the critical timeout. `gate` supplies
 * actions that note their start in a shared array and stay pending, so the order of starts is seen
 * apart from completion. A queued case raises the loading flag, submits requests, clears the flag
 * and then moves the clock tick by tick. The second group covers the page-side holder and what
 * closing a page does to the flag.
 */
import { log } from '@/core/log';
import { NetworkPriorityManager, NetworkPriorityMixin, Priority } from './network_priority_manager';

/** An action that records when it starts and ends when the test says so. */
function gate(log: string[], tag: string) {
  // Both functions are assigned only when the action runs, because the promise is created inside
  // it.
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const action = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        log.push(tag);
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `finish` and `fail` when called. Returning the variables directly would
  // hand out undefined, since no promise exists yet at this point; calling a wrapper before the
  // action has started throws.
  return { action, finish: () => finish(tag), fail: (error: Error) => fail(error) };
}

describe('NetworkPriorityManager', () => {
  let manager: NetworkPriorityManager;
  let started: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // Every test gets its own manager, so no flag, queue or interval carries over. The 5 s limit
    // replaces the 20 s default and sets the times used in the timeout tests.
    manager = new NetworkPriorityManager(5_000);
    started = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([Priority.critical, Priority.high, Priority.normal, Priority.low])('runs %s at once while no video loads', async (priority) => {
    await expect(manager.executeRequest(priority, () => Promise.resolve(7), 't')).resolves.toBe(7);
    // An immediate request goes round the queues, so no interval was started for it.
    expect(manager.isProcessing).toBe(false);
  });

  it('runs a critical request at once while the video loads and holds the others', () => {
    manager.setVideoLoading(true);
    const critical = gate(started, 'critical');
    const high = gate(started, 'high');
    void manager.executeRequest(Priority.critical, critical.action, 'critical');
    void manager.executeRequest(Priority.high, high.action, 'high');
    // Ten tick lengths pass and 'high' still has not started: the interval begins only when the
    // flag is cleared, which never happens here.
    vi.advanceTimersByTime(1_000);
    expect(started).toEqual(['critical']);
  });

  it('starts one queued request per tick, high first, the shared queue in arrival order', async () => {
    manager.setVideoLoading(true);
    const requests = ['low', 'normal', 'high', 'low2'].map((tag) => ({ tag, ...gate(started, tag) }));
    const priorities = [Priority.low, Priority.normal, Priority.high, Priority.low];
    // Submitted as low, normal, high, low2. High goes to its own queue and the other three share
    // one, so low keeps its place ahead of normal. Starts are due at 100 ms for high, 200 for low,
    // 300 for normal and 400 for low2.
    requests.forEach((r, i) => void manager.executeRequest(priorities[i]!, r.action, r.tag));

    manager.setVideoLoading(false);
    // Clearing the flag only starts the interval; the first request waits for the first tick.
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['high']);
    // nothing has finished: each tick starts the next without waiting for the one before
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['high', 'low']);
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['high', 'low', 'normal', 'low2']);
    // The fifth tick, at 500 ms, finds both queues empty and stops the interval. The fourth took
    // the last request but left the interval running.
    await vi.advanceTimersByTimeAsync(100);
    expect(manager.isProcessing).toBe(false);
  });

  it('completes a queued caller with the value or the failure of its action', async () => {
    manager.setVideoLoading(true);
    const good = manager.executeRequest(Priority.high, () => Promise.resolve('likes'), 'get_likes');
    const bad = manager.executeRequest(Priority.normal, () => Promise.reject(new Error('offline')), 'get_related_videos');
    // The handler is attached before the clock moves, because the rejection comes on the second
    // tick, while the test is still advancing time, and would otherwise count as unhandled.
    const badSettled = bad.catch((error: Error) => error.message);
    manager.setVideoLoading(false);
    await vi.advanceTimersByTimeAsync(200);
    await expect(good).resolves.toBe('likes');
    await expect(badSettled).resolves.toBe('offline');
  });

  it('passes a failure of an immediate request on to the caller and logs it', async () => {
    const warn = vi.spyOn(log, 'warn');
    await expect(manager.executeRequest(Priority.high, () => Promise.reject(new Error('down')), 'get_likes')).rejects.toThrow('down');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Request failed [get_likes]: '));
  });

  it('ticks without effect while the flag is set again, and resumes once it is cleared', async () => {
    manager.setVideoLoading(true);
    const normal = gate(started, 'normal');
    void manager.executeRequest(Priority.normal, normal.action, 'normal');
    manager.setVideoLoading(false);
    // Setting the flag again does not stop the interval; its five ticks in the next 500 ms just
    // skip the queue. Clearing it once more restarts the interval, so the request starts a full
    // 100 ms later.
    manager.setVideoLoading(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toEqual([]);
    manager.setVideoLoading(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['normal']);
  });

  it('fails a critical request that does not end in time, and a later one still runs', async () => {
    // The action never settles, so only the manager's timeout can end this request. Its error
    // message carries the tag, which the assertion looks for.
    const hung = manager.executeRequest(Priority.critical, () => new Promise<never>(() => undefined), 'check_subscription');
    const failed = hung.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(failed).resolves.toContain('check_subscription');
    await expect(manager.executeRequest(Priority.critical, () => Promise.resolve(1), 'get_user_data')).resolves.toBe(1);
  });

  it('does not time out a critical request that answers in time', async () => {
    // The answer at 4,000 ms beats the 5,000 ms limit, and the manager then clears its timer.
    const slow = manager.executeRequest(Priority.critical, () => new Promise<string>((r) => setTimeout(() => r('ok'), 4_000)), 'slow');
    await vi.advanceTimersByTimeAsync(4_000);
    await expect(slow).resolves.toBe('ok');
  });

  it('the instance is one for the whole app', () => {
    expect(NetworkPriorityManager.instance).toBe(NetworkPriorityManager.instance);
  });
});

describe('NetworkPriorityMixin', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a page closing mid-load clears the flag, so the next page is not held', async () => {
    const manager = new NetworkPriorityManager();
    const closing = new NetworkPriorityMixin(manager);
    closing.setVideoLoading(true);
    const held = closing.prioritizedRequest(Priority.low, () => Promise.resolve('comments'), 'fetch_comments');
    // Disposing clears the flag through the manager, which also starts the interval, so the held
    // request runs on the tick 100 ms later even though its page is gone.
    closing.dispose();
    expect(manager.isVideoLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await expect(held).resolves.toBe('comments');
  });

  it('a page that never set the flag leaves another page\'s flag alone', () => {
    const manager = new NetworkPriorityManager();
    new NetworkPriorityMixin(manager).setVideoLoading(true);
    // Each holder remembers only what it set itself. The second one never raised the flag, so its
    // dispose does not touch the manager.
    new NetworkPriorityMixin(manager).dispose();
    expect(manager.isVideoLoading).toBe(true);
  });
});
