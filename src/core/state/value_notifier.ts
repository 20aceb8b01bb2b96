import { Notifier } from './notifier';

/** One observable value: setting a different value notifies the followers. */
export class ValueNotifier<T> extends Notifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
