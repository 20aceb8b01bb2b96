import { describeError } from '@/core/http/http_exception';
import { asMap } from '@/core/http/json_readers';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { Notifier } from '@/core/state/notifier';
import { readUserRecord } from '@/core/records/user_record';
import { fetchMyList, sendToMyList } from '@/features/home/data/my_list_api';
import { log } from '@/core/log';
import { forgetRemoval, rememberRemoval, removedIds } from './my_list_removals';

/** One My List entry: the content id exactly as the lists backend sent it. */
export interface Favorite {
  contentId: unknown;
}

/**
 * A My List content id as the text it is compared by. The backend sends texts; a number is
 * taken as its decimal text so "291" and 291 name the same item. Other values match nothing.
 */
export function contentIdText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The entries of a My List `body`, in order, each content id once; elements without an id are skipped. */
export function readFavorites(body: unknown[]): Favorite[] {
  const seen = new Set<string>();
  const entries: Favorite[] = [];
  for (const element of body) {
    const contentId = asMap(element)?.content_id;
    const key = contentIdText(contentId);
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    entries.push({ contentId });
  }
  return entries;
}

/** The member's My List entries. */
export class Favorited extends Notifier {
  entries: Favorite[] = [];

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
  }

  /**
   * Replaces the entries with the backend's list, less what the member removed on this device;
   * every failure keeps them. Always notifies. Answers whether the backend's list was read.
   */
  async getCustomList(userId: string): Promise<boolean> {
    try {
      if (userId === '') return false;
      const body = await fetchMyList(userId);
      if (!body) return false;
      const removed = removedIds(this.store, userId);
      this.entries = readFavorites(body).filter((entry) => !removed.has(contentIdText(entry.contentId) ?? ''));
      return true;
    } catch (error) {
      log.warn(`My List could not be read: ${describeError(error)}`);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  /** Refreshes the list for the stored member, then looks the id up; fails without a member id. */
  async isItemInList(contentId: string): Promise<boolean> {
    const userId = readUserRecord(this.store)?.userId;
    if (typeof userId !== 'string') throw new Error('No signed-in member to read My List for');
    await this.getCustomList(userId);
    return this.entries.some((entry) => contentIdText(entry.contentId) === contentId);
  }

  /**
   * Adds the item; answers this call's answer, or undefined when this call failed (never an
   * earlier call's answer, which would report a failed add as a success).
   */
  async addToList(userId: string, contentId: string): Promise<unknown> {
    let answer: unknown;
    try {
      if (userId === '') return undefined;
      // saved again: the entry the backend still holds is the member's again, whatever this add answers
      void forgetRemoval(this.store, userId, contentId);
      answer = await sendToMyList(userId, contentId);
    } catch (error) {
      log.warn(`Adding to My List failed: ${describeError(error)}`);
    } finally {
      this.notifyListeners();
    }
    return answer;
  }

  /**
   * Drops the item from the list. The backend has no removal, so the stored member's removal is
   * remembered on this device and later reads leave the item out until it is added again.
   */
  deleteItem(contentId: string): void {
    this.entries = this.entries.filter((entry) => contentIdText(entry.contentId) !== contentId);
    const userId = readUserRecord(this.store)?.userId;
    if (typeof userId === 'string' && userId !== '') void rememberRemoval(this.store, userId, contentId);
    this.notifyListeners();
  }
}
