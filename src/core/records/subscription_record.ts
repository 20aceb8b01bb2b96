import { asMap, readText } from '@/core/http/json_readers';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';

/** The plans, in the order of their indexes (free 0 … premium 4); each value is its canonical word. */
export const SubscriptionLevel = {
  free: 'free',
  starter: 'starter',
  standard: 'standard',
  classic: 'classic',
  premium: 'premium',
} as const;

export type SubscriptionLevel = (typeof SubscriptionLevel)[keyof typeof SubscriptionLevel];

export const subscriptionLevels: readonly SubscriptionLevel[] = [
  SubscriptionLevel.free,
  SubscriptionLevel.starter,
  SubscriptionLevel.standard,
  SubscriptionLevel.classic,
  SubscriptionLevel.premium,
];

/** Looks up a plan's name in the current language; the text table's keys are the plan words. */
export type PlanTranslator = (key: SubscriptionLevel) => string;

/**
 * The member's plan as stored under "subscriptionData". A full check writes all five keys;
 * the e-mail sign-in writes the first three and the payment routes the first two or three,
 * so readers must expect the later keys to be absent.
 */
export interface SubscriptionRecord {
  /** The backend's `subscriber_token` as received (normally a text). */
  subscriberToken: unknown;
  /** The backend's `subscription_name` as received: not lower-cased, null when it sent none. */
  subscriptionName: string | null;
  /** The backend's `subscription_end_date` as received; the payment routes store null. */
  subscriptionExpiryDate?: unknown;
  subscriber_zone?: string | null;
  subscriberPoints?: string;
}

/** The stored record, or undefined when none is stored or it is not a JSON object. */
export function readSubscriptionRecord(store: KeyValueStore = keyValueStore): SubscriptionRecord | undefined {
  const map = asMap(store.getJson(StoreKeys.subscriptionData));
  if (!map) return undefined;
  const record: SubscriptionRecord = {
    subscriberToken: map.subscriberToken ?? null,
    subscriptionName: readText(map, 'subscriptionName') ?? null,
  };
  if ('subscriptionExpiryDate' in map) record.subscriptionExpiryDate = map.subscriptionExpiryDate;
  if ('subscriber_zone' in map) record.subscriber_zone = readText(map, 'subscriber_zone') ?? null;
  const points = readText(map, 'subscriberPoints');
  if (points !== undefined) record.subscriberPoints = points;
  return record;
}

/**
 * Replaces the stored record. Keys go out in the order earlier installs wrote them; a key
 * left undefined is not written at all, while null is written as JSON null.
 */
export function writeSubscriptionRecord(record: SubscriptionRecord, store: KeyValueStore = keyValueStore): Promise<void> {
  const ordered = {
    subscriberToken: record.subscriberToken,
    subscriptionName: record.subscriptionName,
    subscriptionExpiryDate: record.subscriptionExpiryDate,
    subscriber_zone: record.subscriber_zone,
    subscriberPoints: record.subscriberPoints,
  };
  return store.setJson(StoreKeys.subscriptionData, ordered);
}
