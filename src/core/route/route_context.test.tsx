import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useRead, useWatch } from '@/core/state/hooks';
import { Notifier } from '@/core/state/notifier';
import { register, stateRegistry } from '@/core/state/registry';
import { RouteScope } from './route_context';
import type { RouteEntry } from './route_entry';

/** Stands for the live player: a page starts it from an effect and stops it on its way out. */
class Player extends Notifier {
  static made: Player[] = [];
  playing = false;
  readonly serial = Player.made.push(this);
}

function LivePanel() {
  const player = useRead(Player);
  useEffect(() => {
    player.playing = true;
    return () => {
      player.playing = false;
    };
  }, [player]);
  return <p>panel on player {player.serial}</p>;
}

/** A view outside every page, as the app root is. */
function RootLabel() {
  return <p>root on player {useWatch(Player).serial}</p>;
}

const page = (id: number): RouteEntry => ({ id, args: undefined, element: <LivePanel />, resolve: () => undefined });

beforeEach(() => {
  Player.made = [];
  stateRegistry.registerAll([register(Player, () => new Player())]);
});
afterEach(() => {
  cleanup();
  stateRegistry.clear();
});

describe('a page when the state objects are reset at sign-out', () => {
  it('closes instead of starting work on the fresh objects, while views outside pages follow them', () => {
    const { rerender } = render(
      <>
        <RootLabel />
        <RouteScope entry={page(1)} />
      </>,
    );
    expect(Player.made.map((player) => player.playing)).toEqual([true]);

    act(() => stateRegistry.reset());

    expect(Player.made.map((player) => player.playing)).toEqual([false, false]);
    expect(screen.queryByText(/panel on player/)).toBeNull();
    expect(screen.getByText('root on player 2')).toBeInTheDocument();

    // the sign-in page opens after the reset and works on the fresh objects
    rerender(
      <>
        <RootLabel />
        <RouteScope entry={page(1)} />
        <RouteScope entry={page(2)} />
      </>,
    );
    expect(screen.getByText('panel on player 2')).toBeInTheDocument();
    expect(Player.made.map((player) => player.playing)).toEqual([false, true]);
  });
});
