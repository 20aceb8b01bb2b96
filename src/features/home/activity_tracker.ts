import { urlLauncher } from '@/core/platform/url_launcher';
import { appNavigator } from '@/core/route/app_navigator';
import { settings } from '@/core/settings';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { localIsoTimestamp } from '@/features/auth';
import { showMessageDialog } from './presentation/rate_dialog';

/**
 * Set once the prompt has been offered, so that it is not offered again at every start once
 * the conditions hold. Like every key it is erased at sign-out, together with the counts it
 * depends on, so a member who signs in again starts over.
 */
export const RATE_PROMPT_SHOWN_KEY = 'rate_prompt_shown';

/** The pause between counting a start and deciding on the prompt. */
export const ENGAGEMENT_CHECK_DELAY_MS = 3000;
const MIN_STARTS = 5;
const MIN_WHOLE_DAYS = 2;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The top-content feed switches counting and prompt on with exactly "yes". */
export function rateTrackingEnabled(rate: unknown): boolean {
  return rate === 'yes';
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads the local form "last_open" is written in (microseconds allowed); a text with a zone is read as that zone says. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = LOCAL_DATE_TIME.exec(text.trim());
  if (match) {
    const [, year, month, day, hours, minutes, seconds = '0', fraction = '0'] = match;
    const date = new Date(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hours),
      Number(minutes),
      Number(seconds),
      Math.trunc(Number(fraction.padEnd(3, '0').slice(0, 3))),
    );
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const zoned = Date.parse(text);
  return Number.isNaN(zoned) ? undefined : new Date(zoned);
}

/**
 * Counts one start. The first count also writes "first_install", from which the days of use
 * are reckoned. The engagement check follows by itself a little later; this does not wait for it.
 */
export function trackAppStart(store: KeyValueStore): Promise<void> {
  const now = localIsoTimestamp(new Date());
  const writes = [store.setInt(StoreKeys.appOpens, (store.getInt(StoreKeys.appOpens) ?? 0) + 1)];
  writes.push(store.setString(StoreKeys.lastOpen, now));
  if (!store.has(StoreKeys.firstInstall)) writes.push(store.setString(StoreKeys.firstInstall, now));
  const epoch = store.epoch;
  setTimeout(() => {
    // a sign-out in between ends the session this start belonged to
    if (store.isCurrent(epoch)) checkEngagementTriggers(store);
  }, ENGAGEMENT_CHECK_DELAY_MS);
  return Promise.all(writes).then(() => undefined);
}

/** Whether the member has started the app often enough over long enough to be asked. */
export function engagementDue(store: KeyValueStore, now: Date = new Date()): boolean {
  if (store.getBool(RATE_PROMPT_SHOWN_KEY) === true) return false;
  const stored = store.getString(StoreKeys.firstInstall);
  const since = (stored === undefined ? undefined : parseLocalDateTime(stored)) ?? now;
  const wholeDays = Math.trunc((now.getTime() - since.getTime()) / DAY_MS);
  return (store.getInt(StoreKeys.appOpens) ?? 0) >= MIN_STARTS && wholeDays >= MIN_WHOLE_DAYS;
}

/** Offers the rate prompt when it is due and the app shows a page to put it over. */
export function checkEngagementTriggers(store: KeyValueStore): void {
  if (!appNavigator.top || !engagementDue(store)) return;
  // remembered before it shows, so a second check right behind this one cannot show it twice
  void store.setBool(RATE_PROMPT_SHOWN_KEY, true);
  showMessageDialog(() => void urlLauncher.openInBrowserView(settings.appStorePageUrl));
}
