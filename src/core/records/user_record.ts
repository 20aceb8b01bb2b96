import { asMap, readText } from '@/core/http/json_readers';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';

/** The signed-in member as stored under "userData"; its presence is what makes the app signed in. */
export interface UserRecord {
  token: string | null;
  userId: string | null;
  fullname: string;
  email: string;
  church_zone: string | null;
  /** Despite its name, the moment of sign-up (local ISO-8601, no zone). */
  expiryDate?: string;
  notificationToken?: string;
}

/**
 * The stored record, or undefined when there is none or it cannot be read as one.
 * Readers take keys by name, so the shorter record that a profile edit writes stays readable.
 */
export function readUserRecord(store: KeyValueStore = keyValueStore): UserRecord | undefined {
  const map = asMap(store.getJson(StoreKeys.userData));
  if (!map) return undefined;
  // the e-mail is the member's identity; a record without one is not a signed-in member
  const email = readText(map, 'email');
  if (email === undefined) return undefined;
  const fullname = readText(map, 'fullname') ?? '';
  return {
    token: readText(map, 'token') ?? null,
    userId: readText(map, 'userId') ?? null,
    fullname,
    email,
    church_zone: readText(map, 'church_zone') ?? null,
    expiryDate: readText(map, 'expiryDate'),
    notificationToken: readText(map, 'notificationToken'),
  };
}

/** The full name start-up hands to the root: "" without a decodable record. */
export function storedFullname(store: KeyValueStore = keyValueStore): string {
  return readUserRecord(store)?.fullname ?? '';
}

/** Writes the whole record in the key order earlier installs used. */
export function writeUserRecord(record: Required<UserRecord>, store: KeyValueStore = keyValueStore): Promise<void> {
  const ordered = {
    token: record.token,
    userId: record.userId,
    fullname: record.fullname,
    email: record.email,
    church_zone: record.church_zone,
    expiryDate: record.expiryDate,
    notificationToken: record.notificationToken,
  };
  return store.setJson(StoreKeys.userData, ordered);
}
