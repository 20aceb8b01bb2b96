/*
 * Drives the search controller against a real latest-content cache, with a fake user and a
 * catalogue search whose answers the tests release by hand. Each test builds a fresh rig, acts as
 * the member would, then moves fake time forward or settles a recorded request before it reads the
 * controller's state. Holding the answers back makes it possible to test late, overtaken and
 * failed searches in an exact order. The groups cover opening, the debounced local filter, the
 * catalogue search, its failures and the plan gate.
 */
import { HttpException } from '@/core/http/http_exception';
import type { ContentItem } from '@/core/records/content_item';
import { Notifier } from '@/core/state/notifier';
import { deferred, type Deferred } from '@/test/deferred';
import { LatestContentProvider } from '@/features/search/provider/latest_content_provider';
import { DEBOUNCE_MS, SearchScreenController, type SearchScreenDeps } from './search_screen_controller';

/**
 * Only the fields that the filter, the ordering and the plan gate turn on are parameters; the rest
 * are fixed fillers.
 */
const item = (id: number, category: number, title: string, date: string): ContentItem => ({
  content_id: id,
  title,
  content_description: '',
  content_date: date,
  views: '1',
  category_id: category,
});

// the cache as the home feed fills it: one list per category, in feed order
const HEALING_VIDEO = item(1, 1, 'Healing of the Knee', '2025-06-20');
/**
 * Second in its feed list but the newest by date, so an expected order of 2 before 1 shows that
 * the cache sorts by date instead of keeping feed order.
 */
const OTHER_VIDEO = item(2, 1, 'Sight Restored', '2025-06-28');
const MAGAZINE = item(3, 2, 'Healing Magazine', '2025-06-25');
const CONFESSION = item(4, 3, 'I Walk in Health', '2025-06-10');
const DOCUMENTARY = item(5, 30, 'Nations Healed', '2025-06-27');
/**
 * Id 9 is not in the cache, so finding it in the list proves that the catalogue's answer landed.
 */
const FOUND = [item(9, 1, 'Found online', '2025-01-01')];

/**
 * Extends the real Notifier so that a test can announce a plan change through the controller's own
 * listener.
 */
class FakeUser extends Notifier {
  subscriptionName: string | undefined;
  /**
   * Never settles, so the plan in a test comes from subscriptionName alone and no late result
   * disturbs it.
   */
  checkSubscription = vi.fn(() => new Promise<never>(() => {}));
}

/**
 * The plan and the cache must be in place before start() runs, because start() reads both once to
 * set the plan name and the first list.
 */
function setup({ plan, filled = true }: { plan?: string; filled?: boolean } = {}) {
  // Requests are kept in the order they were sent, each with its own unsettled answer; the index
  // passed to answer() is a position in this array.
  const asked: Array<{ language: string; category: string; query: string; answer: Deferred<ContentItem[]> }> = [];
  const user = new FakeUser();
  user.subscriptionName = plan;
  const cache = new LatestContentProvider();
  if (filled) {
    cache.setContent({
      videos: [HEALING_VIDEO, OTHER_VIDEO],
      magazines: [MAGAZINE],
      confessions: [CONFESSION],
      blogs: [],
      documentaries: [DOCUMENTARY],
      rebroadcasts: [],
    });
  }
  const deps: SearchScreenDeps = {
    searchAll: (language, category, query) => {
      // Nothing resolves here: the search stays busy until the test settles this deferred.
      const answer = deferred<ContentItem[]>();
      asked.push({ language, category, query, answer });
      return answer.promise;
    },
    cache,
    language: { code: 'fr' },
    user,
    openItem: vi.fn(),
    showSubscribeCall: vi.fn(),
  };
  const controller = new SearchScreenController(deps);
  controller.start();
  /** Settles the catalogue search sent `index`-th and lets its answer land. */
  const answer = async (index: number, result: ContentItem[] | Error) => {
    // The test must have triggered the search first; with no request at this index the next line
    // throws.
    const request = asked[index]!;
    if (result instanceof Error) request.answer.reject(result);
    else request.answer.resolve(result);
    // Advancing by zero moves no debounce forward but lets the pending promise callbacks run, so
    // the controller has handled the answer when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, deps, user, asked, answer };
}

const ids = (controller: SearchScreenController) => controller.results.map((result) => result.content_id);

/** Types `text` one letter at a time, a little faster than the debounce. */
function type(controller: SearchScreenController, text: string): void {
  // Sends every prefix, as a real field would: "h", "he", "hea", "heal". The 200 ms after each
  // letter is shorter than the 300 ms wait, so each new letter cancels the filter of the one
  // before.
  for (let i = 1; i <= text.length; i++) {
    controller.setQuery(text.slice(0, i));
    vi.advanceTimersByTime(DEBOUNCE_MS - 100);
  }
}

// The debounce uses setTimeout, so fake timers let a test stop exactly before or after it fires
// without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('before the home feed filled the cache: nothing listed, "Latest Content", the keyword prompt', () => {
    const { controller, user } = setup({ filled: false });
    expect(controller.results).toEqual([]);
    expect(controller.header).toEqual({ kind: 'latest' });
    expect(controller.contentView).toBe('enterKeyword');
    // The plan check is started by opening the screen, not by the first tap.
    expect(user.checkSubscription).toHaveBeenCalledOnce();
    expect(controller.planName).toBe('free');
  });

  it('after the fill: every cached item, newest first, under "Latest Content"', () => {
    const { controller } = setup({ plan: 'premium' });
    // Newest first by date: 28, 27, 25, 20 and 10 June.
    expect(ids(controller)).toEqual([2, 5, 3, 1, 4]);
    expect(controller.header).toEqual({ kind: 'latest' });
    expect(controller.contentView).toBe('results');
    expect(controller.planName).toBe('premium');
  });
});

describe('local filter', () => {
  it('filters the cache 300 ms after the last change, with the search-online row above', () => {
    const { controller, asked } = setup();
    type(controller, 'heal');
    // type() already let 200 ms pass after the last letter, so 99 more makes 299 and the full list
    // still stands; the next millisecond completes the 300.
    vi.advanceTimersByTime(99);
    expect(ids(controller)).toEqual([2, 5, 3, 1, 4]);
    vi.advanceTimersByTime(1);
    // plain substrings in any letter case: "Health" holds "heal"
    expect(ids(controller)).toEqual([5, 3, 1, 4]);
    expect(controller.header).toEqual({ kind: 'filtering', count: 4 });
    expect(controller.offersOnlineSearch).toBe(true);
    // Local filtering alone must not send a request.
    expect(asked).toEqual([]);
  });

  it('words found nowhere in the cache offer the catalogue search', () => {
    const { controller } = setup();
    controller.setQuery('zebra');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(controller.contentView).toBe('notFoundLocally');
    expect(controller.header).toEqual({ kind: 'filtering', count: 0 });
  });

  it.each([
    ['"All" lists every cached item', 0, [2, 5, 3, 1, 4]],
    ['"Videos" lists the cached videos', 1, [2, 1]],
    ['"Documentary" lists the cached documentaries', 6, [5]],
    ['"Rebroadcast" with none cached lists nothing', 2, []],
  ])('a chip tap with an empty field: %s, at once', (_case, chip, expected) => {
    const { controller } = setup();
    // Moves away from the starting chip first, so that the "All" case tests a real change and not
    // the list shown on opening.
    controller.selectChip(3);
    controller.selectChip(chip);
    expect(ids(controller)).toEqual(expected);
  });

  it('a chip narrows the filter of the words in the field', () => {
    const { controller } = setup();
    controller.setQuery('heal');
    // No time is advanced: the chip tap filters at once with the words in the field and cancels
    // the pending wait. Of the two videos only item 1 holds "heal".
    controller.selectChip(1);
    expect(ids(controller)).toEqual([1]);
  });

  it('the clear button empties the field and lists the chip\'s cached items', () => {
    const { controller } = setup();
    controller.selectChip(1);
    type(controller, 'sight');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    // The chip stays selected, so the list returns to both videos and not to all five items.
    controller.clear();
    expect(controller.query).toBe('');
    expect(ids(controller)).toEqual([2, 1]);
    expect(controller.header).toEqual({ kind: 'latest' });
  });
});

describe('catalogue search', () => {
  it.each([
    ['"All" sends no category', 0, ''],
    ['"Documentary" sends 30', 6, '30'],
  ])('a submit under %s asks with the language and the words', async (_case, chip, category) => {
    const { controller, asked, answer } = setup();
    controller.selectChip(chip);
    controller.setQuery(' heal ');
    controller.submit();
    // The words go out with their blanks intact; trimming only decides whether there is anything
    // to search for.
    expect(asked.map(({ language, category, query }) => [language, category, query])).toEqual([['fr', category, ' heal ']]);
    expect(controller.contentView).toBe('busy');
    expect(controller.header).toEqual({ kind: 'none' });
    await answer(0, FOUND);
    expect(ids(controller)).toEqual([9]);
    expect(controller.header).toEqual({ kind: 'online', count: 1 });
    expect(controller.offersOnlineSearch).toBe(false);
  });

  it('a submit of blanks only does nothing', () => {
    const { controller, asked } = setup();
    controller.setQuery('   ');
    controller.submit();
    expect(asked).toEqual([]);
    expect(controller.onlineMode).toBe(false);
  });

  it('an answer without posts shows the empty-result view', async () => {
    const { controller, answer } = setup();
    controller.setQuery('zebra');
    controller.submit();
    await answer(0, []);
    expect(controller.contentView).toBe('noOnlineResult');
    expect(controller.header).toEqual({ kind: 'online', count: 0 });
  });

  it('a chip tap while online results show searches the catalogue again in that category', async () => {
    const { controller, asked, answer } = setup();
    controller.setQuery('heal');
    controller.submit();
    await answer(0, FOUND);
    controller.selectChip(3);
    // The first request came from "All" and carries no category; the second carries the chip's
    // category as text.
    expect(asked.map((request) => request.category)).toEqual(['', '2']);
  });

  it('submitting cancels the pending filter, so the catalogue answer stays', async () => {
    const { controller, answer } = setup();
    controller.setQuery('heal');
    controller.submit();
    await answer(0, FOUND);
    // Twice the wait is long enough for a filter that was left running to have replaced the
    // answer.
    vi.advanceTimersByTime(DEBOUNCE_MS * 2);
    expect(controller.onlineMode).toBe(true);
    expect(ids(controller)).toEqual([9]);
  });

  it('the field reporting the same text again (a cursor move) keeps the catalogue answer', async () => {
    const { controller, answer } = setup();
    controller.setQuery('heal');
    controller.submit();
    await answer(0, FOUND);
    controller.setQuery('heal');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(controller.onlineMode).toBe(true);
    expect(ids(controller)).toEqual([9]);
  });

  it('changing the words after a catalogue search returns to the local filter 300 ms later', async () => {
    const { controller, answer } = setup();
    controller.setQuery('heal');
    controller.submit();
    await answer(0, FOUND);
    // The new text alone does not leave online mode; the filter does when it fires. "heali" drops
    // "Healed" and "Health", leaving items 3 and 1.
    controller.setQuery('heali');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(controller.onlineMode).toBe(false);
    expect(ids(controller)).toEqual([3, 1]);
  });

  it('only the newest search fills the list, whatever order the answers come in', async () => {
    const { controller, answer } = setup();
    controller.setQuery('heal');
    controller.submit();
    // Online mode begins with the submit, before an answer, so this chip tap sends a second
    // request and makes the first one stale.
    controller.selectChip(1);
    await answer(1, FOUND);
    // The older answer carries a different item, so a list still holding 9 shows that it was
    // dropped.
    await answer(0, [MAGAZINE]);
    expect(ids(controller)).toEqual([9]);
    expect(controller.onlineBusy).toBe(false);
  });

  it('a local filter that runs while a search is on its way keeps the list local', async () => {
    const { controller, answer } = setup();
    controller.setQuery('heal');
    controller.submit();
    controller.setQuery('sight');
    // When the filter fires it also ends the busy state, since the overtaken request will no
    // longer do so.
    vi.advanceTimersByTime(DEBOUNCE_MS);
    await answer(0, FOUND);
    expect(ids(controller)).toEqual([2]);
    expect(controller.onlineBusy).toBe(false);
    expect(controller.header).toEqual({ kind: 'filtering', count: 1 });
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    const { controller, answer } = setup();
    controller.setQuery('heal');
    controller.submit();
    controller.dispose();
    await answer(0, FOUND);
    // The busy flag stays set because a stale answer returns before any state is touched.
    expect(controller.onlineBusy).toBe(true);
    expect(controller.results).not.toEqual(FOUND);
  });

  it('closing cancels a pending filter', () => {
    const { controller } = setup();
    controller.setQuery('heal');
    controller.dispose();
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(ids(controller)).toEqual([2, 5, 3, 1, 4]);
  });
});

describe('failures', () => {
  async function failed() {
    const rig = setup();
    rig.controller.setQuery('heal');
    // The filter runs before the submit, so the list holds the four "heal" matches when the search
    // fails and a test can see that they are kept.
    vi.advanceTimersByTime(DEBOUNCE_MS);
    rig.controller.submit();
    await rig.answer(0, new HttpException('The server answered 500'));
    return rig;
  }

  it('show the error view; the list keeps what it held and "Retry" asks again', async () => {
    const { controller, asked, answer } = await failed();
    expect(controller.contentView).toBe('error');
    expect(controller.header).toEqual({ kind: 'none' });
    expect(controller.onlineError).toContain('500');
    expect(ids(controller)).toEqual([5, 3, 1, 4]);
    // Retry repeats the search with the field's words, and the busy view replaces the error at
    // once.
    controller.searchOnlineNow();
    expect(controller.contentView).toBe('busy');
    await answer(1, FOUND);
    expect(controller.contentView).toBe('results');
    expect(asked.map((request) => request.query)).toEqual(['heal', 'heal']);
  });

  it.each([
    ['new words replace', (c: SearchScreenController) => c.setQuery('sight')],
    ['the clear button\'s local search replaces', (c: SearchScreenController) => c.clear()],
  ])('go once %s the words they were about', async (_case, act) => {
    const { controller } = await failed();
    // No time is advanced, so the error has to go with the action itself and not with the filter
    // that follows 300 ms later.
    act(controller);
    expect(controller.onlineError).toBeUndefined();
    expect(controller.contentView).not.toBe('error');
  });
});

describe('plan gate', () => {
  // A missing plan counts as "free". The match is on the plan word, so "Free Trial" opens a
  // magazine that "free" does not, while videos open on the free plan too.
  it.each([
    [undefined, 'a magazine', MAGAZINE, 'prompt'],
    ['free', 'a magazine', MAGAZINE, 'prompt'],
    ['free', 'a confession', CONFESSION, 'prompt'],
    ['free', 'a video', OTHER_VIDEO, 'open'],
    ['free', 'a faith proclamation', { ...OTHER_VIDEO, category_id: 25 }, 'open'],
    ['Free Trial', 'a magazine', MAGAZINE, 'open'],
    ['premium', 'a magazine', MAGAZINE, 'open'],
    ['premium', 'a confession', CONFESSION, 'open'],
  ])('plan %s, %s: %s', (plan, _what, tapped, outcome) => {
    const { controller, deps } = setup({ plan });
    controller.tap(tapped);
    expect(deps.showSubscribeCall).toHaveBeenCalledTimes(outcome === 'prompt' ? 1 : 0);
    if (outcome === 'prompt') expect(deps.showSubscribeCall).toHaveBeenCalledWith('free');
    expect(deps.openItem).toHaveBeenCalledTimes(outcome === 'open' ? 1 : 0);
  });

  it('follows the plan check that answers after the screen opened', () => {
    const { controller, deps, user } = setup({ plan: 'free' });
    user.subscriptionName = 'premium';
    // The changed field has no effect until the listeners are told; only then does the controller
    // copy the new plan name that tap() checks.
    user.notifyListeners();
    controller.tap(MAGAZINE);
    expect(deps.openItem).toHaveBeenCalledWith(MAGAZINE);
    expect(deps.showSubscribeCall).not.toHaveBeenCalled();
  });
});
