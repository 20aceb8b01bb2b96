import { act, cleanup, render, screen } from '@testing-library/react';
import { Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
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
    act(() => shown?.bump());
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });

  it('disposes each controller it started exactly once, the shown one at unmount', () => {
    const { unmount } = render(
      <Root>
        <View />
      </Root>,
    );
    const live = shown;
    expect(live?.disposals).toBe(0);
    unmount();
    const started = made.filter((probe) => probe.starts > 0);
    expect(started).toContain(live);
    expect(started.map((probe) => [probe.starts, probe.disposals])).toEqual(started.map(() => [1, 1]));
  });
});
