/*
 * Exercises the controller through the real searchContent, LibraryProvider and
 * LatestContentProvider, with a fake transport and a fake user beneath them. A case calls setup,
 * then start, and settles requests by hand through FakeSearch, which makes the order of answers
 * part of the test. That control is what lets the cases look at states between request and answer,
 * and at answers that arrive after a tab change or a dispose. Plan changes are simulated by
 * setting the fake user's plan and notifying.
 */
import type { HttpResponse } from '@/core/http/http_client';
import { Notifier } from '@/core/state/notifier';
import { LatestContentProvider } from '@/features/search';
import type { ContentItem } from '@/core/records/content_item';
import { LibraryProvider } from '@/features/library/provider/library_provider';
import { searchContent } from '@/features/library/data/content_search';
import { LibraryScreenController, type LibraryScreenDeps } from './library_screen_controller';

const BASE = 'http://localhost:9/content';

/**
 * A post as the backend sends it, with every field a string. The day stays within 1 to 28 whatever
 * the id: 100 % 28 is 16, so post 100 is dated 2025-06-17.
 */
function post(id: number, category = 1): Record<string, string> {
  return { content_id: String(id), title: `Item ${id}`, content_date: `2025-06-${String((id % 28) + 1).padStart(2, '0')}`, category_id: String(category) };
}

/**
 * The already parsed form, with numeric ids, as the cache holds it. Its title differs from that of
 * a post with the same id.
 */
function item(id: number, category = 1): ContentItem {
  return { content_id: id, title: `Cached ${id}`, content_date: '2025-06-01', views: '1', category_id: category };
}

function answer(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body), body, isJson: true };
}

function postsAnswer(ids: readonly number[], category = 1): HttpResponse {
  return answer({ success: 1, posts: ids.map((id) => post(id, category)) });
}

/**
 * Counts up from `from`: range(100, 3) gives 100, 101, 102.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The check resolves without setting a plan or notifying, so a plan changes only when a case does
 * both itself.
 */
class FakeUser extends Notifier {
  subscriptionName: string | undefined;
  checkSubscription = vi.fn(() => Promise.resolve('done' as const));
}

/** A search backend whose answers the test hands out one request at a time. */
class FakeSearch {
  urls: string[] = [];
  private pending: Array<{ resolve: (response: HttpResponse) => void; reject: (error: Error) => void }> = [];
  /**
   * Each call stays open until `answer` settles it, so a case can inspect the loading state for as
   * long as it needs.
   */
  getJson = vi.fn((url: string) => {
    this.urls.push(url);
    return new Promise<HttpResponse>((resolve, reject) => this.pending.push({ resolve, reject }));
  });

  /** Settles the request at `index` (in the order they were sent) with an answer or a transport failure. */
  async answer(response: HttpResponse | Error, index = 0): Promise<void> {
    // The settled request is removed, so an index counts only those still open. With two open,
    // settling index 1 first leaves the older one at index 0.
    const [request] = this.pending.splice(index, 1);
    if (response instanceof Error) request!.reject(response);
    else request!.resolve(response);
    // Lets the controller take in the answer, so callers can check its state straight after
    // awaiting this.
    await flush();
  }
}

/**
 * An answer passes through several chained promises before the controller stores it, and each step
 * takes a microtask. A longer chain may need more turns; timers are not advanced here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Builds the controller without starting it, so a case can still act before the first load.
 * Leaving out `cache` means setContent is never called, and the tabs then load from the search.
 */
function setup(options: { plan?: string; cache?: Partial<Record<'videos' | 'magazines', ContentItem[]>>; tab?: unknown } = {}) {
  const search = new FakeSearch();
  const user = new FakeUser();
  user.subscriptionName = options.plan;
  const cache = new LatestContentProvider();
  if (options.cache) {
    // The lists a case leaves out are filled in as empty, so the cache counts as loaded while
    // holding nothing for those tabs.
    cache.setContent({ videos: [], magazines: [], confessions: [], blogs: [], documentaries: [], rebroadcasts: [], ...options.cache });
  }
  const provider = new LibraryProvider();
  const deps: LibraryScreenDeps = {
    // The real request builder runs over the fake transport, so the recorded addresses show the
    // actual language and category parameters.
    searchPosts: (languageCode, category) => searchContent(languageCode, category, search, BASE),
    cache,
    language: { code: 'fr' },
    user,
    provider,
    openItem: vi.fn(),
    showSubscribeCall: vi.fn(),
  };
  const controller = new LibraryScreenController(deps, options.tab);
  return { controller, search, user, provider, deps };
}

const ids = (controller: LibraryScreenController) => controller.items.map((i) => i.content_id);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LibraryScreenController: opening and tabs', () => {
  // The tab index is not the category sent: tab 2 searches c=3 and tab 3 searches c=2. A whole
  // number such as 12 is kept as the tab and searches with an empty category, while the string '3'
  // is no number and opens tab 0.
  it.each([
    [undefined, 0, ''],
    [1, 1, '1'],
    [2, 2, '3'],
    [3, 3, '2'],
    [4, 4, '20'],
    [5, 5, '5'],
    [6, 6, '30'],
    [7, 7, '25'],
    [12, 12, ''],
    ['3', 0, ''],
  ])('route argument %j opens tab %i and searches c=%j', (argument, tab, c) => {
    const { controller, search, provider, user } = setup({ tab: argument });
    controller.start();
    expect(controller.currentTab).toBe(tab);
    expect(provider.libraryIndex).toBe(tab);
    expect(user.checkSubscription).toHaveBeenCalledTimes(1);
    expect(search.urls).toEqual([`${BASE}/app/api/search.php?l=fr&c=${c}&s=`]);
  });

  it('shows a copy of the cached items of the tab, with the Load more button, and asks nothing', () => {
    const videos = [item(1), item(2)];
    const { controller, search } = setup({ cache: { videos }, tab: 1 });
    controller.start();
    expect(search.urls).toEqual([]);
    expect(ids(controller)).toEqual([1, 2]);
    // The controller must own its array, separate from the list that was handed to the cache.
    expect(controller.items).not.toBe(videos);
    expect(controller.loadMoreView).toBe('button');
  });

  // The cache is loaded in both cases, but an empty result for the tab counts as a miss and falls
  // through to the search.
  it.each([
    ['the cache holds nothing of the tab', 3],
    ['the tab has no cached list (faith proclamation)', 7],
  ])('searches when %s', (_case, tab) => {
    const { controller, search } = setup({ cache: { videos: [item(1)] }, tab: tab });
    controller.start();
    expect(search.urls).toHaveLength(1);
  });

  // The first fetch cuts 40 posts to ids 100 to 124. The second gets the same 40, drops the 25
  // already held and appends 125 to 139. The third finds nothing unseen and sets noMore, so the
  // fourth call returns before sending and the count stays at 3.
  it('keeps 25 of a long answer, then fetch-more appends the rest, then finds nothing new', async () => {
    const { controller, search } = setup({ tab: 1 });
    controller.start();
    expect(controller.contentListView).toBe('loading');
    await search.answer(postsAnswer(range(100, 40)));
    expect(ids(controller)).toEqual(range(100, 25));
    expect(controller.loadMoreView).toBe('none');

    // Not awaited, since it would wait for an answer not yet given. The loadingMore flag is set
    // before the first await, so it can be checked at once.
    void controller.fetchMore();
    expect(controller.loadMoreView).toBe('loadingMore');
    await search.answer(postsAnswer(range(100, 40)));
    expect(ids(controller)).toEqual(range(100, 40));

    void controller.fetchMore();
    await search.answer(postsAnswer(range(100, 40)));
    expect(controller.loadMoreView).toBe('noMore');
    void controller.fetchMore();
    expect(search.urls).toHaveLength(3);
  });

  it('fetch-more after a cached list appends what the cache did not hold', async () => {
    const { controller, search } = setup({ cache: { videos: [item(101), item(102)] }, tab: 1 });
    controller.start();
    void controller.fetchMore();
    // Ids 101 and 102 are already held, so 103 and 104 are appended in the order of the answer.
    await search.answer(postsAnswer([103, 101, 104, 102]));
    expect(ids(controller)).toEqual([101, 102, 103, 104]);
  });

  it('fetches more from the scroll only near the end', () => {
    const { controller, search } = setup({ cache: { videos: [item(1)] }, tab: 1 });
    controller.start();
    // The threshold is 100 before the end: 399 is below 500 - 100 and does nothing, while 400
    // reaches it. The call at 450 is stopped because a fetch-more is already running.
    controller.onScroll(399, 500);
    expect(search.urls).toHaveLength(0);
    controller.onScroll(400, 500);
    controller.onScroll(450, 500);
    expect(search.urls).toHaveLength(1);
  });
});

describe('LibraryScreenController: failures', () => {
  // The view depends on whether the search threw. A bad status or unreadable body records an
  // error, while a readable answer without posts records none and counts as empty.
  it.each([
    ['a 500', answer({ message: 'down' }, 500), 'lostConnection'],
    ['a body that is not JSON', { status: 200, text: '<html>', body: undefined, isJson: false }, 'lostConnection'],
    ['no "posts"', answer({ success: 0, message: 'none' }), 'empty'],
    ['an empty list', postsAnswer([]), 'empty'],
  ])('first fetch with %s shows %s, never loading', async (_case, response, view) => {
    const { controller, search } = setup({ tab: 1 });
    controller.start();
    await search.answer(response as HttpResponse);
    expect(controller.loading).toBe(false);
    expect(controller.contentListView).toBe(view);
  });

  it('a lost connection shows the Retry view, and Retry asks again', async () => {
    const { controller, search } = setup({ tab: 1 });
    controller.start();
    await search.answer(new Error('offline'));
    expect(controller.contentListView).toBe('lostConnection');
    // Retry takes a new token and clears the old error before asking, so the earlier failure
    // cannot show through.
    void controller.fetchFromApi();
    await search.answer(postsAnswer([1, 2]));
    expect(ids(controller)).toEqual([1, 2]);
  });

  it('skips a post it cannot read and shows the others', async () => {
    const { controller, search } = setup({ tab: 1 });
    controller.start();
    // The middle post carries its id as a number instead of a string, which makes it unreadable;
    // only that post is lost.
    await search.answer(answer({ posts: [post(1), { ...post(2), content_id: 2 }, post(3)] }));
    expect(ids(controller)).toEqual([1, 3]);
    expect(controller.contentListView).toBe('items');
  });

  it.each([
    ['a 500', answer({}, 500)],
    ['a body that is not JSON', { status: 200, text: 'x', body: undefined, isJson: false }],
    ['no connection', new Error('offline')],
  ])('fetch-more with %s keeps the list and offers to try again', async (_case, response) => {
    const { controller, search } = setup({ cache: { videos: [item(1)] }, tab: 1 });
    controller.start();
    void controller.fetchMore();
    await search.answer(response as HttpResponse | Error);
    expect(ids(controller)).toEqual([1]);
    expect(controller.loadMoreView).toBe('moreFailed');
    // A failure does not block the next try: moreFailed is cleared at its start, and the list it
    // appends to was never emptied.
    void controller.fetchMore();
    await search.answer(postsAnswer([2]));
    expect(ids(controller)).toEqual([1, 2]);
  });

  it('a scroll to the end while the first fetch runs asks nothing more', async () => {
    const { controller, search } = setup({ tab: 1 });
    controller.start();
    // A list without height passes the scroll test, as 0 >= -100, so the loading check in
    // fetchMore is what prevents a second request.
    controller.onScroll(0, 0);
    expect(search.urls).toHaveLength(1);
    await search.answer(postsAnswer([1, 2]));
    expect(ids(controller)).toEqual([1, 2]);
  });

  it('fetch-more of an answer without "posts" ends the list', async () => {
    const { controller, search } = setup({ cache: { videos: [item(1)] }, tab: 1 });
    controller.start();
    void controller.fetchMore();
    // An answer without posts is treated as one with nothing new, not as a failure, so no retry is
    // offered.
    await search.answer(answer({ success: 0 }));
    expect(controller.loadMoreView).toBe('noMore');
  });
});

describe('LibraryScreenController: late answers', () => {
  it('drops the first fetch of a tab that is no longer current', async () => {
    const { controller, search } = setup({ tab: 1 });
    controller.start();
    controller.selectTab(3);
    // The newer request, for tab 3, is settled first. The older one then arrives last and would
    // overwrite the list if its token were not checked.
    await search.answer(postsAnswer([30, 31], 2), 1);
    await search.answer(postsAnswer([10, 11], 1), 0);
    expect(controller.currentTab).toBe(3);
    expect(ids(controller)).toEqual([30, 31]);
    expect(controller.loading).toBe(false);
  });

  it('drops a fetch-more of the previous tab', async () => {
    const { controller, search } = setup({ cache: { videos: [item(1)], magazines: [item(20, 2)] }, tab: 1 });
    controller.start();
    void controller.fetchMore();
    controller.selectTab(3);
    // This fetch-more took the token of tab 1, which selectTab replaced. It returns without
    // touching any flag; loadForTab has already reset loadingMore, so the button shows again.
    await search.answer(postsAnswer([2, 3]));
    expect(ids(controller)).toEqual([20]);
    expect(controller.loadMoreView).toBe('button');
  });

  it('changes nothing once the screen closed', async () => {
    const { controller, search } = setup({ tab: 1 });
    controller.start();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    await search.answer(postsAnswer([1]));
    expect(listener).not.toHaveBeenCalled();
    // a disposed notifier tells no one anyway: the dropped answer shows in the state itself
    expect(ids(controller)).toEqual([]);
  });
});

describe('LibraryScreenController: plan gate', () => {
  // A missing plan counts as free. The word is compared as a whole, so 'freemium' is not locked
  // although it begins with 'free'.
  it.each([
    [undefined, true],
    ['free', true],
    ['starter', false],
    ['premium', false],
    ['freemium', false],
  ])('plan %s locks magazines and confessions: %s', (plan, locked) => {
    const { controller, deps } = setup({ plan, tab: 0 });
    controller.start();
    for (const category of [2, 3]) {
      const gated = item(1, category);
      expect(controller.isLocked(gated)).toBe(locked);
      controller.tap(gated);
    }
    // The third tap is on an ungated category. A locked plan thus gives two prompts and one opened
    // item, an unlocked one three opened items.
    controller.tap(item(2, 1));
    expect(deps.showSubscribeCall).toHaveBeenCalledTimes(locked ? 2 : 0);
    if (locked) expect(deps.showSubscribeCall).toHaveBeenCalledWith(plan ?? 'free');
    expect(deps.openItem).toHaveBeenCalledTimes(locked ? 1 : 3);
  });

  it('applies the gates again when the plan check answers', () => {
    const { controller, user, deps } = setup({ tab: 0 });
    controller.start();
    const magazine = item(5, 2);
    expect(controller.isLocked(magazine)).toBe(true);
    user.subscriptionName = 'premium';
    // Setting the name alone changes nothing; the controller copies the plan into planName when
    // the user notifies.
    user.notifyListeners();
    expect(controller.isLocked(magazine)).toBe(false);
    controller.tap(magazine);
    expect(deps.openItem).toHaveBeenCalledWith(magazine);
  });

  it('stops following the plan once closed', () => {
    const { controller, user } = setup({ tab: 0 });
    controller.start();
    controller.dispose();
    user.subscriptionName = 'premium';
    // dispose removed the listener, so the new plan is not copied and planName keeps its last
    // value.
    user.notifyListeners();
    expect(controller.planName).toBe('free');
  });
});
