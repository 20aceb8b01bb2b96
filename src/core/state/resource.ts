import { failedFrom, idle, loadingFrom, ready, type AsyncState } from './async_state';

/** Whatever counts sign-outs: the device store's session epoch. */
export interface SessionEpoch {
  readonly epoch: number;
}

export interface ResourceOptions<K, T> {
  load(key: K): Promise<T>;
  session: SessionEpoch;
  /** Called after every change of `state`. */
  onChange?(state: AsyncState<T>): void;
}

interface Call<K, T> {
  key: K;
  generation: number;
  done: Promise<AsyncState<T>>;
}

/**
 * One value loaded by key, with the rules every request of the app follows: a second ask for the
 * key on its way joins that call; an answer for a key or generation that is no longer current,
 * or one that arrives after a sign-out, is dropped; a failed refresh keeps the last good value.
 * `fetch` never rejects: a failure is the `error` state. It resolves with the state its call
 * settled into, so each caller reads its own call's outcome even if another call starts at once;
 * a dropped answer resolves with `idle`.
 */
export class Resource<K, T> {
  private _state: AsyncState<T> = idle;
  private call: Call<K, T> | undefined;
  private generation = 0;

  constructor(private readonly options: ResourceOptions<K, T>) {}

  get state(): AsyncState<T> {
    return this._state;
  }

  /** Loads `key`, or joins the call already on its way for it; settles when that call is answered or dropped. */
  fetch(key: K): Promise<AsyncState<T>> {
    if (this.call && Object.is(this.call.key, key)) return this.call.done;
    const generation = ++this.generation;
    const epoch = this.options.session.epoch;
    this.set(loadingFrom(this._state));
    const done = this.options.load(key).then(
      (value) => this.settle(generation, epoch, () => ready(value)),
      (error: unknown) => this.settle(generation, epoch, () => failedFrom(this._state, error)),
    );
    this.call = { key, generation, done };
    return done;
  }

  /** Forgets the call on its way (its answer will be dropped) and any value: back to idle. */
  reset(): void {
    this.generation++;
    this.call = undefined;
    this.set(idle);
  }

  private settle(generation: number, epoch: number, next: () => AsyncState<T>): AsyncState<T> {
    if (generation !== this.generation) return idle;
    this.call = undefined;
    // the member who asked has signed out: nothing of the answer is kept
    const state = epoch === this.options.session.epoch ? next() : idle;
    this.set(state);
    return state;
  }

  private set(state: AsyncState<T>): void {
    this._state = state;
    this.options.onChange?.(state);
  }
}
