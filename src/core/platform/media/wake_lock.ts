import { log } from '@/core/log';
/** The part of the Screen Wake Lock API used here. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

function browserWakeLock(): WakeLockApi | undefined {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : undefined;
}

/**
 * Keeps the screen on while anyone holds it. Each player (and any view that wants the screen
 * on) holds it under its own identity, so a player that pauses cannot switch the screen off
 * under another that plays. The browser drops the lock whenever the page is hidden; it is
 * taken again when the page shows while someone still holds it. Failures are logged only.
 */
export class ScreenWakeLock {
  private readonly holders = new Set<object>();
  private sentinel: WakeLockSentinel | undefined;
  private requesting = false;

  constructor(
    private readonly api: () => WakeLockApi | undefined = browserWakeLock,
    private readonly doc: Document = document,
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible' && this.holders.size > 0) this.acquire();
    });
  }

  get isHeld(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  hold(holder: object): void {
    this.holders.add(holder);
    this.acquire();
  }

  release(holder: object): void {
    if (!this.holders.delete(holder) || this.holders.size > 0) return;
    this.drop();
  }

  private acquire(): void {
    if (this.isHeld || this.requesting) return;
    const api = this.api();
    // a hidden page is refused the lock; it is asked for again when the page shows
    if (!api || this.doc.visibilityState !== 'visible') return;
    this.requesting = true;
    api.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = undefined;
        });
        // everyone let go while the request was on its way
        if (this.holders.size === 0) this.drop();
      },
      (error: unknown) => {
        this.requesting = false;
        log.warn('Screen wake lock refused', error);
      },
    );
  }

  private drop(): void {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) {
      sentinel.release().catch((error: unknown) => log.warn('Screen wake lock release failed', error));
    }
  }
}

let shared: ScreenWakeLock | undefined;

/** The app's one screen wake lock. */
export function screenWakeLock(): ScreenWakeLock {
  shared ??= new ScreenWakeLock();
  return shared;
}
