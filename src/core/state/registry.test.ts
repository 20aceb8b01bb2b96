/*
 * Exercises the shared registry through small notifier classes whose factories show when and how
 * often objects are made. Each test registers what it needs, looks it up and inspects the
 * instance. The registry outlives a test, so it is cleared after each one.
 */
import { Notifier } from './notifier';
import { register, stateRegistry } from './registry';

class A extends Notifier {
  constructor(readonly label: string) {
    super();
  }
}
class B extends Notifier {}

// Without this, B from the first test would stay registered and the last test's lookup would not
// throw.
afterEach(() => stateRegistry.clear());

describe('state registry', () => {
  it('creates each object at its first lookup; a later registration hides an earlier one', () => {
    const made: string[] = [];
    stateRegistry.registerAll([
      register(A, () => (made.push('first A'), new A('first'))),
      register(B, () => (made.push('B'), new B())),
      register(A, () => (made.push('second A'), new A('second'))),
    ]);
    expect(made).toEqual([]);
    expect(stateRegistry.lookup(A).label).toBe('second');
    expect(stateRegistry.lookup(A)).toBe(stateRegistry.lookup(A));
    // The second A replaced the first factory before any lookup, and B was never looked up, so
    // neither of those ran.
    expect(made).toEqual(['second A']);
  });

  it('reset disposes every object and recreates it at the next lookup', () => {
    stateRegistry.registerAll([register(A, () => new A('x'))]);
    const before = stateRegistry.lookup(A);
    const listener = vi.fn();
    before.addListener(listener);
    stateRegistry.reset();
    before.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(before.disposed).toBe(true);
    expect(stateRegistry.lookup(A)).not.toBe(before);
  });

  it('refuses a type that was never registered', () => {
    expect(() => stateRegistry.lookup(B)).toThrow(/No state object of type B/);
  });
});
