import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';

/**
 * The adverts this installation has already shown ("seen_ad_ids", advert ids in decimal).
 * It keeps nothing itself: every call reads the store, so a sign-out (which clears the store)
 * lets adverts show again.
 */
export class AdSeenRepository {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  async hasSeen(id: number): Promise<boolean> {
    return this.ids().includes(String(id));
  }

  async markSeen(id: number): Promise<void> {
    const ids = this.ids();
    const text = String(id);
    if (ids.includes(text)) return;
    await this.store.setStringList(StoreKeys.seenAdIds, [...ids, text]);
  }

  private ids(): string[] {
    return this.store.getStringList(StoreKeys.seenAdIds) ?? [];
  }
}
