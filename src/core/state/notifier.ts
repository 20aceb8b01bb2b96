export type Listener = () => void;

/**
 * Base of every app-wide state object: a plain observable with no React inside,
 * so tests drive it directly and views follow it through useWatch.
 */
export class Notifier {
  private listeners = new Set<Listener>();
  private _disposed = false;
  /** Increases on every notification; views subscribe to it through useSyncExternalStore. */
  version = 0;

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Releases what the object holds; a disposed object never notifies again. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
