import type { Notifier } from './notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<T extends Notifier = Notifier> = abstract new (...args: any[]) => T;

export interface Registration<T extends Notifier = Notifier> {
  type: StateType<T>;
  create: () => T;
}

export function register<T extends Notifier>(type: StateType<T>, create: () => T): Registration<T> {
  return { type, create };
}

type ResetListener = () => void;

/**
 * The app-wide state objects, one instance per type, created lazily at the first lookup.
 * A later registration of a type hides an earlier one, as a nearer provider would.
 */
class StateRegistry {
  private registrations = new Map<StateType, Registration>();
  private instances = new Map<StateType, Notifier>();
  private order: StateType[] = [];
  private resetListeners = new Set<ResetListener>();

  /** Replaces the registration list; instances already created for unchanged types are kept. */
  registerAll(list: Registration[]): void {
    for (const entry of list) {
      if (!this.registrations.has(entry.type)) this.order.push(entry.type);
      this.registrations.set(entry.type, entry);
    }
  }

  isRegistered(type: StateType): boolean {
    return this.registrations.has(type);
  }

  lookup<T extends Notifier>(type: StateType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`No state object of type ${type.name} is registered`);
    const created = registration.create();
    this.instances.set(type, created);
    return created as T;
  }

  /** Types whose instance has been created so far, in registration order. */
  createdTypes(): StateType[] {
    return this.order.filter((type) => this.instances.has(type));
  }

  /**
   * Disposes every instance; each is recreated at its next lookup. Sign-out uses this so that
   * nothing of one member's state survives into the next sign-in.
   */
  reset(): void {
    const instances = [...this.instances.values()];
    this.instances.clear();
    for (const instance of instances) instance.dispose();
    for (const listener of [...this.resetListeners]) listener();
  }

  onReset(listener: ResetListener): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  /** Forgets registrations and instances (tests). */
  clear(): void {
    this.reset();
    this.registrations.clear();
    this.order = [];
  }
}

export const stateRegistry = new StateRegistry();

export function lookup<T extends Notifier>(type: StateType<T>): T {
  return stateRegistry.lookup(type);
}
