/**
 * Something shared code needs that a feature owns (the member's account, sign-out, the comment
 * composer). The app root provides it at start-up, so shared code never imports the feature.
 */
export interface Provided<T> {
  provide(value: T): void;
  /** The provided value; asking before the app has provided it is a wiring fault. */
  get(): T;
}

export function provided<T>(what: string): Provided<T> {
  let value: T | undefined;
  return {
    provide(next) {
      value = next;
    },
    get() {
      if (value === undefined) throw new Error(`${what} has not been provided by the app`);
      return value;
    },
  };
}
