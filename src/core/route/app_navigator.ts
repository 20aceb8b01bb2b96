import type { ReactElement } from 'react';
import { overlays, type OverlayController } from '@/core/ui/overlays';
import type { RouteEntry } from './route_entry';
import { routeObserver, type RouteObserver } from './route_observer';
import { log } from '@/core/log';

/** The parts of the platform navigator (ion-nav) the app drives. */
export interface NavHost {
  push(entry: RouteEntry): Promise<void>;
  /** Pops the top page. */
  pop(): Promise<void>;
  /** Removes the page at `index` without animating the top. */
  removeIndex(index: number): Promise<void>;
  /** Makes `entry` the only page. */
  setRoot(entry: RouteEntry): Promise<void>;
}

export interface PushOptions {
  name?: string;
  args?: unknown;
}

/**
 * The page stack. Every operation goes through one queue so that the platform navigator,
 * which animates asynchronously, always sees them in order; the stack kept here is the truth
 * that results, the route observer and the back key follow.
 */
export class AppNavigator {
  private host: NavHost | undefined;
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private queue: Promise<void> = Promise.resolve();
  private exitApp: () => void = () => undefined;
  private markAttached!: () => void;
  private readonly attached = new Promise<void>((resolve) => {
    this.markAttached = resolve;
  });

  constructor(
    private readonly observer: RouteObserver = routeObserver,
    private readonly snackBars: Pick<OverlayController, 'closeSnackBars'> = overlays,
  ) {}

  attach(host: NavHost, exitApp: () => void): void {
    this.host = host;
    this.exitWith(exitApp);
    this.markAttached();
  }

  /**
   * What the back key does with no page left to pop. Start-up sets it before the platform
   * navigator is drawn: the splash shows before there is one, and the back key leaves the app.
   */
  exitWith(exitApp: () => void): void {
    this.exitApp = exitApp;
  }

  /** Settles once the platform navigator is drawn and attached, so a page pushed then is shown. */
  whenAttached(): Promise<void> {
    return this.attached;
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Makes `element` the first page (the app's first screen). */
  setRoot(element: ReactElement, options: PushOptions = {}): Promise<unknown> {
    const entry = this.createEntry(element, options);
    this.leaveTop();
    const previous = this.stack;
    this.stack = [entry];
    this.run(async () => {
      await this.host?.setRoot(entry);
      for (const old of previous) this.finish(old, null);
      this.observer.notify(entry, 'didPush');
    });
    return entry.result;
  }

  /** Pushes a page over the current one; settles with its result when it is popped (null without one). */
  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | null> {
    const entry = this.createEntry(element, options);
    this.leaveTop();
    const below = this.top;
    this.stack = [...this.stack, entry];
    this.run(async () => {
      await this.host?.push(entry);
      this.observer.notify(below, 'didPushNext');
      this.observer.notify(entry, 'didPush');
    });
    return entry.result as Promise<T | null>;
  }

  /** Replaces the top page with `element`; the replaced page settles with null. */
  replace<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | null> {
    const entry = this.createEntry(element, options);
    this.leaveTop();
    const replaced = this.top;
    // once the new page is pushed, the replaced one sits just below it
    const replacedIndex = this.stack.length - 1;
    this.stack = [...this.stack.slice(0, -1), entry];
    this.run(async () => {
      await this.host?.push(entry);
      if (replaced) {
        await this.host?.removeIndex(replacedIndex);
        this.finish(replaced, null);
      }
      this.observer.notify(entry, 'didPush');
    });
    return entry.result as Promise<T | null>;
  }

  /** Pops the top page with `result`; the root page is never popped. */
  pop(result: unknown = null): boolean {
    if (!this.canPop()) return false;
    const popped = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    const below = this.top;
    this.run(async () => {
      await this.host?.pop();
      this.observer.notify(popped, 'didPop');
      this.observer.notify(below, 'didPopNext');
      this.finish(popped, result);
    });
    return true;
  }

  /** The back key with no overlay open: pop, else the root page's exit rule, else leave the app. */
  back(): void {
    if (this.pop()) return;
    const root = this.top;
    if (root?.onRootBack) root.onRootBack();
    else this.exitApp();
  }

  /** Resolves when every queued operation has reached the platform navigator. */
  settled(): Promise<void> {
    return this.queue;
  }

  /**
   * A snack bar speaks of the screen that raised it, so a screen covered, replaced or cleared
   * takes its bar along. A pop leaves it: a screen that closes after saying what it did has its
   * message read on the screen below. Bars raised for the new page come after this call.
   */
  private leaveTop(): void {
    this.snackBars.closeSnackBars();
  }

  private createEntry(element: ReactElement, options: PushOptions): RouteEntry & { result: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    return { id: this.nextId++, name: options.name, args: options.args, element, resolve, result };
  }

  private finish(entry: RouteEntry, result: unknown): void {
    entry.resolve(result ?? null);
    this.observer.forget(entry);
  }

  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      log.warn('Navigation failed', error);
    });
  }
}

export const appNavigator = new AppNavigator();
