/*
 * Checks when a view's controller is made, started, replaced and disposed, under a plain root,
 * StrictMode and a hidden Activity. The probe controller counts its own starts and disposals, and
 * the views leave the latest controller and the list of those made in module variables that are
 * emptied after each test. Disposal waits in a microtask after unmount, so tests await a resolved
 * promise before they read its count.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
import { Notifier } from './notifier';
import { useController } from './use_controller';

class Probe extends Notifier {
  starts = 0;
  disposals = 0;
  value = 0;
  start(): void {
    this.starts++;
  }
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

let made: Probe[] = [];
let shown: Probe | undefined;
function View() {
  const probe = useController(() => {
    const created = new Probe();
    made.push(created);
    return created;
  });
  shown = probe;
  return <span>{`value ${probe.value}`}</span>;
}

afterEach(() => {
  cleanup();
  made = [];
  shown = undefined;
});

describe.each<[string, ComponentType<{ children: ReactNode }>]>([
  ['a plain root', Fragment],
  ['StrictMode', StrictMode],
])('useController under %s', (_name, Root) => {
  it('gives the view a live, started controller whose notifications re-render it', () => {
    render(
      <Root>
        <View />
      </Root>,
    );
    expect(shown?.disposed).toBe(false);
    expect(shown?.starts).toBe(1);
    // The notification comes from outside React, so `act` is needed to have the re-render applied
    // before the text is looked up.
    act(() => shown?.bump());
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });

  it('starts one controller once, and disposes it once when the view unmounts', async () => {
    const { unmount } = render(
      <Root>
        <View />
      </Root>,
    );
    const live = shown;
    // StrictMode's immediate remount keeps the first controller: its requests and one-shot reads happen once
    expect(made.filter((probe) => probe.starts > 0)).toEqual([live]);
    await Promise.resolve();
    expect([live?.starts, live?.disposals]).toEqual([1, 0]);
    unmount();
    await Promise.resolve();
    expect([live?.starts, live?.disposals]).toEqual([1, 1]);
  });
});

it('gives a view shown again after it was hidden a fresh, started controller', async () => {
  const at = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <View />
    </Activity>
  );
  const { rerender } = render(at('visible'));
  const first = shown;
  // Hiding runs the effect's cleanup but keeps the view's state, so the disposed controller is
  // still there when the view is shown again.
  rerender(at('hidden'));
  await Promise.resolve();
  expect(first?.disposals).toBe(1);
  rerender(at('visible'));
  await Promise.resolve();
  expect(shown).not.toBe(first);
  expect([shown?.starts, shown?.disposed]).toEqual([1, false]);
});

it('makes a new controller when a key changes, and disposes the one before', async () => {
  function Keyed({ id }: { id: number }) {
    const probe = useController(() => {
      const created = new Probe();
      created.value = id;
      made.push(created);
      return created;
    }, [id]);
    shown = probe;
    return <span>{`value ${probe.value}`}</span>;
  }
  const { rerender } = render(<Keyed id={1} />);
  const first = shown;
  // Keys are compared item by item, so a new array holding the same 1 keeps the controller.
  rerender(<Keyed id={1} />);
  expect(shown).toBe(first);
  // The new controller is made during this render; the old one goes in the microtask queued by its
  // effect's cleanup.
  rerender(<Keyed id={2} />);
  await Promise.resolve();
  expect(screen.getByText('value 2')).toBeInTheDocument();
  expect([first?.disposals, shown?.starts, shown?.disposed]).toEqual([1, 1, false]);
});
