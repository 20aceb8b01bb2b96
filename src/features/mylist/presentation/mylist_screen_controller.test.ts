/*
 * Drives `MylistScreenController` with fakes whose answers the test releases by hand, so loading,
 * ordering, failures, frame batching and deletion can each be checked at an exact moment. `setup`
 * holds one promise for the lists read and one per item request, kept by id. A loading test calls
 * `start`, lets the list through with `answerList` and then settles items in its own order with
 * `answer`; the list must come first, since an item can be answered only once it was requested.
 */
import { HttpException } from '@/core/http/http_exception';
import type { ContentItem } from '@/core/records/content_item';
import { deferred, type Deferred } from '@/test/deferred';
import type { Favorite } from '@/features/home';
import { ITEMS_IN_FLIGHT, MylistScreenController, type MylistScreenDeps } from './mylist_screen_controller';

const item = (id: number, category = 1): ContentItem => ({ content_id: id, title: `Item ${id}`, content_date: '', views: '0', category_id: category });

/** A lists backend whose read answers when the test says, and a content backend asked per id. */
function setup(saved: string[], { listRead = true, member = true, heldFrames = false } = {}) {
  /** With held frames, what waits for the next frame runs when the test says. */
  const frames: Array<() => void> = [];
  // One promise serves every lists read. After `answerList` has settled it, a later load gets the
  // same result without being answered again.
  const list = deferred<boolean>();
  const requests = new Map<string, Deferred<ContentItem[] | undefined>>();
  const favorites = {
    entries: [] as Favorite[],
    getCustomList: vi.fn(async () => {
      const read = await list.promise;
      // The entries are filled only when the read succeeds, so with `listRead` false the
      // controller finds an empty list together with a false result.
      if (read) favorites.entries = saved.map((contentId) => ({ contentId }));
      return read;
    }),
    deleteItem: vi.fn(),
  };
  const deps: MylistScreenDeps = {
    userId: () => (member ? '1042' : undefined),
    favorites,
    fetchItem: vi.fn((id: string) => {
      const request = deferred<ContentItem[] | undefined>();
      // A second request for the same id replaces the first, so `answer` reaches the latest one.
      requests.set(id, request);
      return request.promise;
    }),
    openItem: vi.fn(),
    // Without held frames the callback runs at once, inside the controller's own call, and tests
    // that are not about frames need no `drawFrame`.
    beforeNextFrame: (run) => (heldFrames ? frames.push(run) : run()),
  };
  const controller = new MylistScreenController(deps);
  const answerList = async () => {
    list.resolve(listRead);
    await settle();
  };
  /** Answers the request for `id` (it must have been sent). */
  const answer = async (id: string, result: ContentItem[] | undefined | Error) => {
    const request = requests.get(id);
    // Fails the test with a clear message when the controller has not asked for this id, for
    // example because it still waits for a free place.
    if (!request) throw new Error(`no request was sent for ${id}`);
    if (result instanceof Error) request.reject(result);
    else request.resolve(result);
    await settle();
  };
  // `splice(0)` empties the array before anything runs, so a callback that asks for another frame
  // waits for the next draw instead of running in this one.
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  return { controller, deps, favorites, requests, answerList, answer, drawFrame };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the controller has handled
 * an answer by the time this resolves. It relies on real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ids = (controller: MylistScreenController) => controller.items.map((i) => i.content_id);

describe('MylistScreenController loading', () => {
  it('asks nothing without a signed-in member and shows the empty text', () => {
    const { controller, favorites, deps } = setup(['1'], { member: false });
    controller.start();
    // Checked right after `start` with nothing awaited: without a member the controller reaches
    // this view synchronously.
    expect(controller.view).toBe('empty');
    expect(favorites.getCustomList).not.toHaveBeenCalled();
    expect(deps.fetchItem).not.toHaveBeenCalled();
  });

  it('shows the spinner during the lists request, then the empty text when nothing is saved', async () => {
    const { controller, favorites, answerList } = setup([]);
    controller.start();
    expect(controller.view).toBe('loading');
    expect(favorites.getCustomList).toHaveBeenCalledWith('1042');
    await answerList();
    expect(controller.view).toBe('empty');
  });

  it('lists the items in the saved order, growing as they arrive in any order', async () => {
    const { controller, answerList, answer } = setup(['11', '12', '13']);
    controller.start();
    await answerList();
    // The last entry is answered first. The row shows at once, and 11 and 12 later take their
    // places before it, so position follows the saved list and not arrival.
    await answer('13', [item(13)]);
    expect([controller.view, ids(controller)]).toEqual(['items', [13]]);
    await answer('11', [item(11)]);
    expect(ids(controller)).toEqual([11, 13]);
    await answer('12', [item(12)]);
    expect(ids(controller)).toEqual([11, 12, 13]);
    expect(controller.state.kind).toBe('ready');
  });

  it(`keeps at most ${ITEMS_IN_FLIGHT} item requests in flight and asks for every entry once`, async () => {
    const saved = Array.from({ length: 10 }, (_, i) => String(100 + i));
    const { controller, deps, requests, answerList, answer } = setup(saved);
    controller.start();
    await answerList();
    expect(requests.size).toBe(ITEMS_IN_FLIGHT);
    // Answers go out in saved order, one at a time. Each frees a place for a waiting entry, and
    // `answer` would throw if the next id had not been requested by then.
    for (const id of saved) {
      await answer(id, [item(Number(id))]);
      // Requests sent minus requests answered gives those in flight. After id 102, at index 2,
      // three have been answered, so the count is the calls minus 2 minus 1.
      expect(vi.mocked(deps.fetchItem).mock.calls.length - saved.indexOf(id) - 1).toBeLessThanOrEqual(ITEMS_IN_FLIGHT);
    }
    expect(vi.mocked(deps.fetchItem).mock.calls.map(([id]) => id)).toEqual(saved);
    expect(ids(controller)).toEqual(saved.map(Number));
  });

  it('keeps the rows that arrived when another item fails', async () => {
    const { controller, answerList, answer } = setup(['11', '12', '13']);
    controller.start();
    await answerList();
    await answer('11', [item(11)]);
    // The failure comes between two good answers, which shows that it neither drops the row
    // already there nor stops the one still on its way.
    await answer('12', new HttpException('no connection'));
    await answer('13', [item(13)]);
    expect([controller.view, ids(controller)]).toEqual(['items', [11, 13]]);
  });

  // With no rows to show, a single failure is enough for the error view, even beside an entry that
  // was merely left out. The empty view needs every answer to be of the left-out kind.
  it.each([
    { case: 'every item fails', listRead: true, answers: [new HttpException('offline'), new HttpException('offline')], view: 'error' },
    { case: 'every item answers another status', listRead: true, answers: [undefined, undefined], view: 'empty' },
    { case: 'one fails and the other answers another status', listRead: true, answers: [new HttpException('offline'), undefined], view: 'error' },
    { case: 'the lists backend cannot be read and nothing is held', listRead: false, answers: [], view: 'error' },
  ])('ends loading when $case', async ({ listRead, answers, view }) => {
    const { controller, answerList, answer } = setup(['11', '12'], { listRead });
    controller.start();
    await answerList();
    // Index 0 answers id 11 and index 1 answers id 12. The case with an unreadable list has no
    // answers, so it must end without any item request.
    for (const [index, result] of answers.entries()) await answer(String(11 + index), result);
    expect(controller.view).toBe(view);
  });

  it('shows the rows on Retry after a failed load', async () => {
    const { controller, favorites, answerList, answer } = setup(['11']);
    controller.start();
    await answerList();
    await answer('11', new HttpException('offline'));
    expect(controller.view).toBe('error');
    // The promise is kept and not awaited here: it cannot finish until item 11 is answered again
    // below, so awaiting it now would hang the test.
    const retried = controller.load();
    expect(controller.view).toBe('loading');
    // Gives the second load time to send its request for 11. Without this pause `answer` would
    // settle the first, already rejected promise and the retry would never end.
    await settle();
    await answer('11', [item(11)]);
    await retried;
    expect([controller.view, ids(controller)]).toEqual(['items', [11]]);
    expect(favorites.getCustomList).toHaveBeenCalledTimes(2);
  });

  it('asks for no waiting entry once the screen closed, and ignores answers still on their way', async () => {
    const saved = ['1', '2', '3', '4', '5', '6'];
    const { controller, deps, answerList, answer } = setup(saved);
    controller.start();
    await answerList();
    controller.dispose();
    await answer('1', [item(1)]);
    await answer('2', [item(2)]);
    // Two answers came in after the close and would normally free places for two more entries. The
    // count stays at the first batch, so nothing further was sent.
    expect(deps.fetchItem).toHaveBeenCalledTimes(ITEMS_IN_FLIGHT);
    expect(controller.items).toEqual([]);
  });
});

describe('MylistScreenController with a long list', () => {
  it('shows the items that arrived within one frame together, and ends with every row', async () => {
    const { controller, answerList, answer, drawFrame } = setup(['11', '12', '13', '14'], { heldFrames: true });
    let shown = 0;
    controller.addListener(() => (shown += 1));
    controller.start();
    await answerList();
    // Starting and reading the list notify listeners too; resetting here leaves only the
    // notifications caused by items.
    shown = 0;
    await answer('12', [item(12)]);
    await answer('11', [item(11)]);
    // Both items have arrived, yet neither the rows nor the listeners have changed, because the
    // update waits for the frame.
    expect([shown, ids(controller)]).toEqual([0, []]);
    drawFrame();
    // One notification covers both answers, and the rows stand in saved order although 12 came
    // first.
    expect([shown, controller.view, ids(controller)]).toEqual([1, 'items', [11, 12]]);
    // No item arrived since the last draw, so no frame is waiting and the count stays at 1.
    drawFrame();
    expect(shown).toBe(1);
    await answer('13', [item(13)]);
    await answer('14', [item(14)]);
    // the last answer ends the load at once; the frame asked for meanwhile changes nothing
    expect([controller.state.kind, ids(controller)]).toEqual(['ready', [11, 12, 13, 14]]);
    const ended = shown;
    // Runs the frame requested when 13 arrived. The load has ended since, so it must not notify a
    // second time.
    drawFrame();
    expect(shown).toBe(ended);
  });
});

describe('MylistScreenController rows', () => {
  it('deletes a row at once through the member list, by its id as decimal text', async () => {
    const { controller, favorites, answerList, answer } = setup(['11', '12']);
    controller.start();
    await answerList();
    await answer('11', [item(11)]);
    await answer('12', [item(12)]);
    controller.delete(controller.items[0]!);
    // Asserted before the second delete, which would add another call. The numeric id 11 is passed
    // on as '11', the form in which the entries are saved.
    expect(favorites.deleteItem).toHaveBeenCalledExactlyOnceWith('11');
    expect(ids(controller)).toEqual([12]);
    // Row 11 is already gone, so index 0 now means item 12. Removing it leaves no rows, and the
    // view turns to 'empty' without a new load.
    controller.delete(controller.items[0]!);
    expect(controller.view).toBe('empty');
  });

  it('keeps a row deleted while loading out when the next items arrive', async () => {
    const { controller, answerList, answer } = setup(['11', '12']);
    controller.start();
    await answerList();
    await answer('11', [item(11)]);
    // Item 12 is still pending, so its arrival updates the rows after this delete. Item 11 was
    // fetched in the same load and must not come back with that update.
    controller.delete(controller.items[0]!);
    await answer('12', [item(12)]);
    expect(ids(controller)).toEqual([12]);
  });
});
