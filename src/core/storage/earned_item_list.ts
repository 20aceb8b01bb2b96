import { keyValueStore, type KeyValueStore } from './key_value_store';
import { StoreKeys } from './store_keys';

/**
 * What this device was already rewarded for or shown ("earned_item_ids"): content ids in
 * decimal, server notification ids and share day keys. One list for the whole app.
 * Appends are synchronous against the in-memory store, so several screens appending in a row
 * lose nothing, and an id already present is not added again.
 */
export class EarnedItemList {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  /**
   * The stored ids. A value that is not a JSON list (a damaged or foreign write) reads as an
   * empty list and is replaced at the next append, so it cannot switch every reward off.
   */
  ids(): string[] {
    return this.store.getStringList(StoreKeys.earnedItemIds) ?? [];
  }

  /** Exact, case-sensitive match. */
  has(id: string): boolean {
    return this.ids().includes(id);
  }

  /** Adds `id` unless present; settles when the list is persisted. */
  append(id: string): Promise<void> {
    const ids = this.ids();
    if (ids.includes(id)) return this.store.flush();
    return this.store.setStringList(StoreKeys.earnedItemIds, [...ids, id]);
  }
}

export const earnedItemList = new EarnedItemList();
