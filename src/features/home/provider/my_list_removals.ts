import type { KeyValueStore } from '@/core/storage/key_value_store';
import { asMap } from '@/core/http/json_readers';

/**
 * The lists backend cannot remove an entry, so the ids a member removed from My List are kept
 * on this device, per member: `{ "<userId>": ["<content id>", …] }`.
 */
export const MY_LIST_REMOVALS_KEY = 'myListRemovals';

function readAll(store: KeyValueStore): Record<string, string[]> {
  // a damaged or foreign value reads as nothing removed, and is replaced at the next write
  const map = asMap(store.getJson(MY_LIST_REMOVALS_KEY)) ?? {};
  const all: Record<string, string[]> = {};
  for (const [member, ids] of Object.entries(map)) {
    if (Array.isArray(ids)) all[member] = ids.filter((id): id is string => typeof id === 'string');
  }
  return all;
}

/** The content ids this member removed on this device. */
export function removedIds(store: KeyValueStore, userId: string): ReadonlySet<string> {
  return new Set(readAll(store)[userId] ?? []);
}

export function rememberRemoval(store: KeyValueStore, userId: string, contentId: string): Promise<void> {
  const all = readAll(store);
  const ids = all[userId] ?? [];
  if (ids.includes(contentId)) return store.flush();
  return store.setJson(MY_LIST_REMOVALS_KEY, { ...all, [userId]: [...ids, contentId] });
}

export function forgetRemoval(store: KeyValueStore, userId: string, contentId: string): Promise<void> {
  const all = readAll(store);
  const ids = all[userId];
  if (!ids?.includes(contentId)) return store.flush();
  const rest = ids.filter((id) => id !== contentId);
  const next = { ...all };
  if (rest.length > 0) next[userId] = rest;
  else delete next[userId];
  return store.setJson(MY_LIST_REMOVALS_KEY, next);
}
