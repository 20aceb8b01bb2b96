/*
 * Gives the key-value store its persistence, either on the device or in memory. Both backends load
 * everything as one map of texts and then take single writes, removals and a full clear. They do
 * no ordering of their own; the store's queue does that.
 */
import { Preferences } from '@capacitor/preferences';

/** Where the device store persists: Capacitor Preferences (localStorage in the browser). */
export interface PersistentBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferencesBackend: PersistentBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    // Values are read in parallel, and one failed read rejects the whole load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    // A key without a value is left out, so it reads as absent.
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** In-memory backend for tests. */
export class MemoryBackend implements PersistentBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll() {
    // The store keeps the returned map as its own memory; handing out `data` itself would make
    // writes look persisted before the queue ran them.
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
