/*
 * Checks how lazyScreen brings in a screen's code: on first rendering, or earlier through
 * prefetch. The builder it returns is called with the screen's props and gives an element, which
 * the tests place inside Suspense so that waiting for code shows up as the text "loading".
 * Counting calls of the loader tells a reused result from a new fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { lazyScreen } from './app_screens';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function rig() {
  const load = vi.fn(() => Promise.resolve(Greeting));
  return { load, builder: lazyScreen(load) };
}

const shown = (builder: ReturnType<typeof rig>['builder']) =>
  render(<Suspense fallback={<p>loading</p>}>{builder({ name: 'Grace' })}</Suspense>);

describe('a screen in its own chunk', () => {
  it('shows its fallback while its code is fetched at the first opening', async () => {
    const { builder, load } = rig();
    shown(builder);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens at once, without its fallback, once a prefetch has brought its code', async () => {
    const { builder, load } = rig();
    builder.prefetch();
    // An empty async act lets the resolved loader promise run its callbacks, so the code is in
    // place before the first render.
    await act(async () => undefined);
    shown(builder);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Hello Grace')).toBeInTheDocument();
    builder.prefetch();
    // Two prefetches and one rendering share a single fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a prefetch that failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const builder = lazyScreen(load);
    builder.prefetch();
    // The rejection has to settle before the next prefetch, so that one starts after a known
    // failure. The total of 2 is the failed call plus the successful one; rendering adds none.
    await act(async () => undefined);
    builder.prefetch();
    await act(async () => undefined);
    shown(builder);
    expect(screen.getByText('Hello Grace')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the page it built while its code was on the way when it is built again', async () => {
    let mounts = 0;
    function Page({ name }: { name: string }) {
      useEffect(() => {
        // The effect has no dependencies, so it counts mounts and not renders. If the second build
        // produced a different component type, React would discard the page with its state and the
        // count would reach 2.
        mounts++;
      }, []);
      return <p>Hello {name}</p>;
    }
    const builder = lazyScreen(() => Promise.resolve(Page));
    const view = (name: string) => <Suspense fallback={<p>loading</p>}>{builder({ name })}</Suspense>;
    const { rerender } = render(view('Grace'));
    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
    // a language change or a parent's update builds the route's element again, now with the code here
    rerender(view('Ada'));
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });
});
