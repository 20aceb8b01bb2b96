/*
 * Checks the route helpers on the shared appNavigator, with a host whose pushes stay in transition
 * until arrive() ends them, so a second request can be made at a chosen moment. The navigator and
 * the route table outlive a test, so each one starts by attaching a new host, setting a single
 * root page and installing a table, and finishes by draining the queue. Page counts therefore
 * include that root: 2 means one page was opened over it.
 */
import { createElement } from 'react';
import { appNavigator, type NavHost } from './app_navigator';
import { available, configureRoutes, open, openReplacing, pop, pushNamed, pushTo, RouteNames } from './app_routes';
import { REPEAT_WINDOW_MS } from './repeat_push_guard';

function VideoPage(_props: { title: string }) {
  return null;
}
function LibraryPage() {
  return null;
}
function LiveTvPage() {
  return null;
}

const video = (title = 'Testimonies') => createElement(VideoPage, { title });
/**
 * Shared by the tests, some of which check that this very object, not a copy, arrives as the
 * page's argument.
 */
const item = { content_id: 5600, title: 'Healed of Migraines', content_date: '2024-05-01', views: '12', category_id: 3 };

/** A platform navigator whose push transitions end only when the test lets them. */
function slowHost() {
  // Holds the resolvers of unfinished pushes; while one is pending, the navigator's queue starts
  // no later step.
  const transitions: Array<() => void> = [];
  let pushes = 0;
  let released = false;
  const host: NavHost = {
    push: () => {
      pushes += 1;
      return released ? Promise.resolve() : new Promise<void>((resolve) => transitions.push(resolve));
    },
    pop: async () => undefined,
    removeIndex: async () => undefined,
    setRoot: async () => undefined,
  };
  /** Ends every transition under way and those queued behind them. */
  const arrive = async () => {
    // Must be set before the waiting pushes end: a push queued behind them reaches the host only
    // afterwards, and would otherwise wait for a release that never comes and hang settled().
    released = true;
    for (const end of transitions.splice(0)) end();
    await appNavigator.settled();
    // Makes the next push slow again, so one host can serve several transitions in a test.
    released = false;
  };
  return { host, arrive, pushes: () => pushes };
}

let nav: ReturnType<typeof slowHost>;

beforeEach(async () => {
  vi.useFakeTimers();
  nav = slowHost();
  // Queued steps look up the host when they run, so work left from an earlier test would land on
  // this new one.
  appNavigator.attach(nav.host, () => undefined);
  void appNavigator.setRoot(createElement(LibraryPage));
  await appNavigator.settled();
  // Replaces the whole table; confession is the screen that the dhcPage name opens.
  configureRoutes({ confession: () => createElement(LibraryPage) });
});

afterEach(async () => {
  // A push left pending would block the shared queue, and the settled() in the next test's set-up
  // would never resolve.
  await nav.arrive();
  vi.useRealTimers();
});

describe('a page asked for twice in quick succession', () => {
  const wait = (ms: number) => () => vi.advanceTimersByTime(ms);
  // Wrapped in a function because the case table is built before beforeEach has assigned nav.
  const arrive = () => nav.arrive();

  it.each([
    { label: 'while the first is still sliding in', open: () => pushTo(video(), item), between: wait(2000), again: () => pushTo(video(), item), pages: 2 },
    { label: 'just after the first arrived', open: () => pushTo(video(), item), between: arrive, again: () => pushTo(video(), item), pages: 2 },
    { label: 'by name, while the first is sliding in', open: () => pushNamed(RouteNames.dhcPage, item), between: wait(0), again: () => pushNamed(RouteNames.dhcPage, { ...item }), pages: 2 },
    {
      label: 'once the first arrived and the moment passed',
      open: () => pushTo(video(), item),
      // Arrival comes first and the window passes after it; the 2000 ms case above shows that time
      // spent sliding in does not let a repeat through.
      between: async () => {
        await arrive();
        vi.advanceTimersByTime(REPEAT_WINDOW_MS);
      },
      again: () => pushTo(video(), item),
      pages: 3,
    },
    { label: 'with another argument', open: () => pushTo(video(), item), between: wait(0), again: () => pushTo(video(), { ...item, content_id: 5601 }), pages: 3 },
    { label: 'with other screen values', open: () => pushTo(video(), item), between: wait(0), again: () => pushTo(video('Sermons'), item), pages: 3 },
    { label: 'as another screen', open: () => pushTo(video(), item), between: wait(0), again: () => pushTo(createElement(LibraryPage), item), pages: 3 },
    { label: 'after the first was closed', open: () => pushTo(video(), item), between: () => pop(), again: () => pushTo(video(), item), pages: 2 },
  ])('$label leaves $pages pages on the stack', async ({ open, between, again, pages }) => {
    void open();
    // Awaiting also lets the queue hand the first push to the host before the second request is
    // made.
    await between();
    void again();
    expect(appNavigator.routes).toHaveLength(pages);
  });

  // The repeat settles while the first transition is still held, and the host's count of 1 shows
  // it was never queued.
  it('settles the repeat with null at once and the opened page with its own result', async () => {
    const first = pushTo<string>(video(), item);
    await expect(pushTo(video(), item)).resolves.toBeNull();
    await nav.arrive();
    pop('chosen');
    await expect(first).resolves.toBe('chosen');
    expect(nav.pushes()).toBe(1);
  });
});

describe('the route table', () => {
  // Runs after the outer beforeEach, so this table takes the place of the one with confession.
  beforeEach(async () => {
    await nav.arrive();
    configureRoutes({
      videoListDetails: ({ title }) => createElement(VideoPage, { title }),
      library: () => createElement(LibraryPage),
      liveTv: () => createElement(LiveTvPage),
    });
  });

  const top = () => appNavigator.top!;

  it('builds the screen from its values and gives it the argument; it settles with what it is popped with', async () => {
    const result = open('videoListDetails', { title: 'Sermons' }, item);
    expect(top().element.props).toEqual({ title: 'Sermons' });
    // Compares identity: the argument travels beside the element, not in its props, and is handed
    // over uncopied.
    expect(top().args).toBe(item);
    await nav.arrive();
    pop('watched');
    await expect(result).resolves.toBe('watched');
  });

  // Undefined, rather than a promise of null, lets a caller tell a lacking screen from a page
  // closed without a result.
  it('opens nothing for a screen this build lacks, and says so to its caller', () => {
    expect(open('gamify')).toBeUndefined();
    expect(openReplacing('profile')).toBeUndefined();
    expect(available('gamify')).toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('replaces the current screen and lets a caller fall back to a screen it has', async () => {
    open('library');
    await nav.arrive();
    // The table has no orvyHome, so available() gives undefined and liveTv is used. The
    // replacement swaps the library page over the root, leaving 2 pages.
    openReplacing(available('orvyHome') ?? 'liveTv', {}, 'tv');
    await nav.arrive();
    expect(appNavigator.routes).toHaveLength(2);
    expect(top()).toMatchObject({ args: 'tv', element: { type: LiveTvPage } });
  });

  it.each([
    { name: RouteNames.videoListDetailsPage, type: VideoPage, props: { title: '' } },
    { name: RouteNames.libraryscreen, type: LibraryPage, props: {} },
    { name: RouteNames.videoDetailScreen, type: LiveTvPage, props: {} },
  ])('opens $name by name, on its screen with the values a push by name gives', ({ name, type, props }) => {
    void pushNamed(name, item);
    expect(top()).toMatchObject({ name, args: item, element: { type, props } });
  });

  it.each([RouteNames.dhcPage, RouteNames.magazinePage, RouteNames.mylist, RouteNames.giveScreen, RouteNames.moreScreen])(
    'opens nothing by the name %s while its screen is missing, and settles with null',
    async (name) => {
      // By name, a lacking screen still gives a promise, unlike open(), so callers can await it
      // without a check.
      await expect(pushNamed(name, item)).resolves.toBeNull();
      expect(appNavigator.routes).toHaveLength(1);
    },
  );

  // the type checker holds these; nothing here runs
  it('holds openers to the values and argument each screen declares', () => {
    // The arrows are never called, so nothing is pushed. Each directive becomes a type error
    // itself once the line under it compiles, so loosened route types show up in type checking,
    // not in the test run.
    const refused = [
      // @ts-expect-error the video page is built with its label
      () => open('videoListDetails', {}, item),
      // @ts-expect-error the video page shows an item, not a text
      () => open('videoListDetails', { title: 'Sermons' }, 'Sermons'),
      // @ts-expect-error nor can it be opened without one
      () => open('videoListDetails', { title: 'Sermons' }),
      // @ts-expect-error the confession page by name needs its item too
      () => pushNamed(RouteNames.dhcPage, 7),
      // @ts-expect-error no screen has this key
      () => open('videoPage'),
    ];
    void refused;
  });
});
