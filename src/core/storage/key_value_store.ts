import { preferencesBackend, type PersistentBackend } from './preferences_backend';
import { log } from '@/core/log';

type Write = () => Promise<void>;

/**
 * The device key-value store, mirrored in memory: every key is loaded once at start-up,
 * reads are synchronous, writes update memory at once and persist in order through one queue.
 * Values are kept in the textual forms the backend and older installs use: JSON texts for
 * records and lists, "true"/"false" for flags, decimal text for integers.
 */
export class KeyValueStore {
  private values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();
  private _epoch = 0;
  private _loaded = false;

  constructor(private readonly backend: PersistentBackend = preferencesBackend) {}

  async load(): Promise<void> {
    this.values = await this.backend.loadAll();
    this._loaded = true;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Increases at every clear(); a write started before a sign-out can compare it and drop itself. */
  get epoch(): number {
    return this._epoch;
  }

  /** Whether no clear() happened since `epoch` was read: a late write of a signed-out session checks it. */
  isCurrent(epoch: number): boolean {
    return epoch === this._epoch;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this.values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return undefined;
    return Number.parseInt(raw, 10);
  }

  getStringList(key: string): string[] | undefined {
    const parsed = this.getJson(key);
    if (!Array.isArray(parsed)) return undefined;
    return parsed.filter((v): v is string => typeof v === 'string');
  }

  /** The stored text decoded as JSON; undefined when absent or not JSON. */
  getJson(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Empties memory at once and the device store in queue order. */
  clear(): Promise<void> {
    this.values.clear();
    this._epoch++;
    return this.enqueue(() => this.backend.clear());
  }

  /** Resolves when every write queued so far has been persisted. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: Write): Promise<void> {
    const next = this.queue.then(write);
    // a failed write must not block the ones after it
    this.queue = next.catch((error: unknown) => {
      log.warn('Device store write failed', error);
    });
    return next;
  }
}

/** The one store of the app; start-up loads it before the root is shown. */
export const keyValueStore = new KeyValueStore();
