/*
 * Exercises start counting and the rate prompt on an in-memory store, with the clock set to NOW
 * and a recording launcher in place of the real one. No overlay host is mounted, so a prompt is
 * observed as an entry of the shared `overlays` list, and a test that needs its buttons renders
 * that entry itself. Clock, launcher and overlays are global state, hence the reset around each
 * test; the navigator root is set once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/core/platform/url_launcher';
import { appNavigator } from '@/core/route/app_navigator';
import { overlays } from '@/core/ui/overlays';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { localIsoTimestamp } from '@/features/auth';
import {
  checkEngagementTriggers,
  engagementDue,
  ENGAGEMENT_CHECK_DELAY_MS,
  parseLocalDateTime,
  RATE_PROMPT_SHOWN_KEY,
  rateTrackingEnabled,
  trackAppStart,
} from './activity_tracker';

/**
 * Month 2 is March, in local time like the stored timestamps. The 250 ms make the round trip
 * through localIsoTimestamp fail if the fraction were dropped.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0, 250);
const HOUR = 60 * 60 * 1000;
const LOCAL_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

async function storeWith(entries: Record<string, string>): Promise<KeyValueStore> {
  const store = new KeyValueStore(new MemoryBackend(entries));
  await store.load();
  return store;
}

/**
 * A negative count gives a time ahead of NOW: -72 lies three days in the future.
 */
function installedHoursAgo(hours: number): string {
  return localIsoTimestamp(new Date(NOW.getTime() - hours * HOUR));
}

/** A store on which the next counted start makes the prompt due. */
function dueOnNextStart(): Promise<KeyValueStore> {
  // The start adds one to 4 and reaches the minimum of 5; 49 hours truncate to 2 whole days, the
  // other minimum.
  return storeWith({ app_opens: '4', first_install: installedHoursAgo(49) });
}

function showPrompt(): void {
  const entry = overlays.open.at(-1)!;
  // Rendered with the entry's own handle, so a button press closes the real entry in `overlays`.
  render(<>{entry.spec.render(entry.handle)}</>);
}

let launcher: FakeUrlLauncher;
let previousLauncher: UrlLauncher;

beforeAll(() => {
  // checkEngagementTriggers returns early while the navigator has no top page, so without a root
  // no prompt would ever open.
  void appNavigator.setRoot(<div />);
});

beforeEach(() => {
  // Puts the delayed check of trackAppStart under the test's control: it runs only when the timers
  // are advanced.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  launcher = new FakeUrlLauncher();
  previousLauncher = setUrlLauncher(launcher);
});

afterEach(() => {
  overlays.closeAll();
  setUrlLauncher(previousLauncher);
  vi.useRealTimers();
});

describe('trackAppStart', () => {
  it('counts starts, writes first_install once and last_open every time', async () => {
    const store = await storeWith({});
    await trackAppStart(store);
    const first = store.getString('first_install');
    expect(store.getInt('app_opens')).toBe(1);
    expect(first).toMatch(LOCAL_FORM);
    expect(store.getString('last_open')).toBe(first);
    // The clock moves on so that a rewritten first_install would differ from the first value.
    vi.setSystemTime(new Date(NOW.getTime() + HOUR));
    await trackAppStart(store);
    expect(store.getInt('app_opens')).toBe(2);
    expect(store.getString('first_install')).toBe(first);
    expect(store.getString('last_open')).not.toBe(first);
  });

  it('decides on the prompt three seconds after the start it counted', async () => {
    const store = await dueOnNextStart();
    await trackAppStart(store);
    // Stops at 2999 ms, so the next single millisecond is what fires the check.
    await vi.advanceTimersByTimeAsync(ENGAGEMENT_CHECK_DELAY_MS - 1);
    expect(overlays.open).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.open.map((entry) => entry.spec.label)).toEqual(['Love the App?']);
  });

  it('offers the prompt at most once while the conditions go on holding', async () => {
    const store = await dueOnNextStart();
    await trackAppStart(store);
    // Both checks fall due in the same advance; the first stores the flag before showing, and the
    // second finds it and stops.
    await trackAppStart(store);
    await vi.advanceTimersByTimeAsync(ENGAGEMENT_CHECK_DELAY_MS);
    expect(overlays.open).toHaveLength(1);
    overlays.closeAll();
    await trackAppStart(store);
    await vi.advanceTimersByTimeAsync(ENGAGEMENT_CHECK_DELAY_MS);
    expect(overlays.open).toHaveLength(0);
    expect(store.getString(RATE_PROMPT_SHOWN_KEY)).toBe('true');
  });

  it('shows nothing for a session that signed out before the check', async () => {
    const store = await dueOnNextStart();
    await trackAppStart(store);
    // The timer is still pending here and fires later, when the session whose epoch it captured
    // has ended.
    await store.clear();
    await vi.advanceTimersByTimeAsync(ENGAGEMENT_CHECK_DELAY_MS);
    expect(overlays.open).toHaveLength(0);
  });
});

describe('engagementDue', () => {
  // Days are truncated: 47 h is 1 day, 49 h is 2. A missing or unreadable first_install counts as
  // now, giving 0 days, and a future one gives -3.
  it.each([
    ['47 h and 10 starts', { app_opens: '10', first_install: installedHoursAgo(47) }, false],
    ['49 h and 10 starts', { app_opens: '10', first_install: installedHoursAgo(49) }, true],
    ['49 h and 4 starts', { app_opens: '4', first_install: installedHoursAgo(49) }, false],
    ['49 h and 5 starts', { app_opens: '5', first_install: installedHoursAgo(49) }, true],
    ['no first_install', { app_opens: '50' }, false],
    ['an unreadable first_install', { app_opens: '50', first_install: 'yesterday' }, false],
    ['a first_install in the future', { app_opens: '50', first_install: installedHoursAgo(-72) }, false],
    ['no count', { first_install: installedHoursAgo(100) }, false],
    ['already shown', { app_opens: '10', first_install: installedHoursAgo(49), [RATE_PROMPT_SHOWN_KEY]: 'true' }, false],
  ])('%s → due %s', async (_case, entries, due) => {
    expect(engagementDue(await storeWith(entries), NOW)).toBe(due);
  });

  it('reads the stored form with microseconds as local time', () => {
    // Microseconds are cut to milliseconds, not rounded: 417123 becomes 417.
    expect(parseLocalDateTime('2025-03-01T09:15:02.417123')).toEqual(new Date(2025, 2, 1, 9, 15, 2, 417));
    expect(parseLocalDateTime(localIsoTimestamp(NOW))).toEqual(NOW);
  });
});

describe('checkEngagementTriggers', () => {
  it('shows nothing, and remembers nothing, while no page is on the navigator', async () => {
    const store = await storeWith({ app_opens: '5', first_install: installedHoursAgo(49) });
    vi.spyOn(appNavigator, 'top', 'get').mockReturnValue(undefined);
    checkEngagementTriggers(store);
    expect(overlays.open).toHaveLength(0);
    // The flag must stay unset, or a prompt nobody saw would block later offers.
    expect(store.has(RATE_PROMPT_SHOWN_KEY)).toBe(false);
  });

  it('"Rate Now" closes the prompt and opens the store page in the browser view', async () => {
    checkEngagementTriggers(await storeWith({ app_opens: '5', first_install: installedHoursAgo(49) }));
    showPrompt();
    fireEvent.click(screen.getByRole('button', { name: 'Rate Now' }));
    expect(overlays.open).toHaveLength(0);
    // The button's callback does not wait for the launcher, so pending promises get a turn before
    // the calls are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(launcher.calls).toEqual([{ mode: 'browserView', url: new URL(settings.appStorePageUrl).href, opened: true }]);
  });

  it('"Later" closes the prompt and opens nothing', async () => {
    checkEngagementTriggers(await storeWith({ app_opens: '5', first_install: installedHoursAgo(49) }));
    showPrompt();
    expect(screen.getByText('✨ Love the App?')).toBeInTheDocument();
    expect(screen.getByText('Rate us to help improve!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(overlays.open).toHaveLength(0);
    expect(launcher.calls).toEqual([]);
  });
});

describe('rateTrackingEnabled', () => {
  // Only the exact text counts: case, a leading blank or a boolean true all leave tracking off.
  it.each([
    ['yes', true],
    ['Yes', false],
    ['YES', false],
    [' yes', false],
    ['no', false],
    [true, false],
    [undefined, false],
  ])('rate %j → %s', (rate, enabled) => {
    expect(rateTrackingEnabled(rate)).toBe(enabled);
  });
});
