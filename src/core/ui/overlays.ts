import type { ReactNode } from 'react';
import { Notifier } from '@/core/state/notifier';

/** A drawer slides in from the leading edge (the right in right-to-left languages). */
export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'drawer';

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes exactly this overlay (a no-op once it is closed). */
  close(result?: R): void;
  /** Settles when this overlay has closed, with the result it was closed with. */
  readonly closed: Promise<R | undefined>;
}

export interface OverlaySpec<R = unknown> {
  kind: OverlayKind;
  /** Accessible name of the dialog or sheet. */
  label: string;
  render: (handle: OverlayHandle<R>) => ReactNode;
  /** Whether a tap outside closes it. */
  dismissible?: boolean;
  /** Whether the back key closes it (defaults to `dismissible`). */
  backClosable?: boolean;
  /** Snack bars close by themselves after this long. */
  durationMs?: number;
  /** Called once when it closes, however that happens. */
  onClosed?: (result: R | undefined) => void;
}

export interface OverlayEntry {
  handle: OverlayHandle<unknown>;
  spec: OverlaySpec<unknown>;
}

/**
 * Dialogs, sheets and snack bars live above the page stack. Each show() returns a handle
 * that closes that overlay and no other, so a late close can never pop a page or another dialog.
 */
export class OverlayController extends Notifier {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  get open(): readonly OverlayEntry[] {
    return this.entries;
  }

  show<R = unknown>(spec: OverlaySpec<R>): OverlayHandle<R> {
    const id = this.nextId++;
    let resolveClosed!: (value: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    let isOpen = true;
    const handle: OverlayHandle<R> = {
      id,
      get isOpen() {
        return isOpen;
      },
      close: (result?: R) => {
        if (!isOpen) return;
        isOpen = false;
        this.remove(id);
        spec.onClosed?.(result);
        resolveClosed(result);
      },
      closed,
    };
    if (spec.kind === 'snackbar') {
      // one snack bar at a time, as the platform shows them
      this.closeSnackBars();
      this.timers.set(id, setTimeout(() => handle.close(), spec.durationMs ?? 4000));
    }
    this.entries = [...this.entries, { handle: handle as OverlayHandle<unknown>, spec: spec as OverlaySpec<unknown> }];
    this.notifyListeners();
    return handle;
  }

  /** The back key: closes the top overlay that the key may close; true when one was closed. */
  closeTop(): boolean {
    const top = [...this.entries].reverse().find((entry) => entry.spec.kind !== 'snackbar');
    if (!top) return false;
    const backClosable = top.spec.backClosable ?? top.spec.dismissible ?? true;
    if (backClosable) top.handle.close();
    // a modal that ignores the back key still swallows it
    return true;
  }

  /** Closes the snack bar on show, if any; dialogs and sheets stay. */
  closeSnackBars(): void {
    for (const entry of this.entries.filter((e) => e.spec.kind === 'snackbar')) entry.handle.close();
  }

  closeAll(): void {
    for (const entry of [...this.entries]) entry.handle.close();
  }

  private remove(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
    this.entries = this.entries.filter((entry) => entry.handle.id !== id);
    this.notifyListeners();
  }
}

export const overlays = new OverlayController();
