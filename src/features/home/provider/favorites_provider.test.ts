// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { setupMswServer } from '@/test/msw_server';
import { addToMyListSample, myListSample } from '@contracts/my_list';
import { Favorited } from './favorites_provider';

/**
 * The mocked backend answers at these two addresses only, reads by GET and adds by POST.
 */
const READ = `${settings.listsBase}/bmapp/api/readMyList.php`;
const ADD = `${settings.listsBase}/bmapp/api/addToMyList.php`;
const server = setupMswServer();

let favorited: Favorited;
let notified: number;
let reads: string[];

/**
 * Waits for load() before handing the store over, because Favorited looks up the member record and
 * the removals synchronously, with no await at which a late load could still arrive.
 */
async function storeWith(initial: Record<string, string>): Promise<KeyValueStore> {
  const store = new KeyValueStore(new MemoryBackend(initial));
  await store.load();
  return store;
}

/**
 * Takes a function rather than a finished Response, since a response body can be read only once
 * and several tests read the list more than once through the same handler.
 */
function listAnswer(reply: () => Response) {
  server.use(
    mock.get(READ, ({ request }) => {
      // Keeps the query with its leading question mark, so a test can check both how many reads
      // happened and which user id each one carried.
      reads.push(new URL(request.url).search);
      return reply();
    }),
  );
}

/**
 * Maps the raw contentId, not its compared text, so an expectation on '53' fails if the number 53
 * was the value kept.
 */
const held = () => favorited.entries.map((e) => e.contentId);

// Seeds one entry, 'old', so that a kept list can be told from a replaced or emptied one. The
// stored userId is a text because isItemInList and deleteItem act for the member only when it is
// one.
beforeEach(async () => {
  const store = await storeWith({ userData: JSON.stringify({ token: 't', userId: '1042', fullname: 'Ada', email: 'ada@example.org' }) });
  favorited = new Favorited(store);
  favorited.entries = [{ contentId: 'old' }];
  notified = 0;
  reads = [];
  favorited.addListener(() => notified++);
});

afterEach(() => vi.restoreAllMocks());

describe('getCustomList', () => {
  it('replaces the entries, each id once, as sent', async () => {
    // Of the four elements two survive: the second '291' is a repeat, and the number 53 compares
    // as '53', which the second element already claimed. The first of equal ids wins, so the
    // result holds texts only.
    listAnswer(() => HttpResponse.json({ body: [{ content_id: '291' }, { content_id: '53' }, { content_id: '291' }, { content_id: 53 }] }));
    await favorited.getCustomList('1042');
    expect(reads).toEqual(['?userId=1042']);
    expect(held()).toEqual(['291', '53']);
    expect(notified).toBe(1);
  });

  it('reads a list of the shape the backend sends', async () => {
    listAnswer(() => HttpResponse.json(myListSample));
    await favorited.getCustomList('1042');
    expect(held()).toEqual(myListSample.body.map((entry) => entry.content_id));
  });

  // Each case ends with getCustomList returning false before it assigns entries, while its finally
  // block sends the one notification. The status 500 case carries a readable list on purpose:
  // 'old' must stay, so the status decides and not the body.
  it.each([
    ['status 200 without body', () => HttpResponse.json({ message: 'none' })],
    ['another status', () => HttpResponse.json({ body: [{ content_id: '1' }] }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the entries on %s and still notifies', async (_case, reply) => {
    listAnswer(reply);
    await favorited.getCustomList('1042');
    expect(held()).toEqual(['old']);
    expect(notified).toBe(1);
  });

  // The return for an empty id sits inside the try block, which is why the notification in finally
  // still goes out.
  it('makes no request for an empty user id and still notifies', async () => {
    await favorited.getCustomList('');
    expect(held()).toEqual(['old']);
    expect(notified).toBe(1);
  });
});

describe('isItemInList', () => {
  it.each([
    ['291', true],
    ['53', false],
  ])('refreshes for the stored member and looks up %s', async (id, expected) => {
    // This answer replaces the seeded 'old', so the lookup runs on the fresh list. The test passes
    // in only a content id, so the 1042 in the query must come from the stored record.
    listAnswer(() => HttpResponse.json({ body: [{ content_id: '291' }] }));
    await expect(favorited.isItemInList(id)).resolves.toBe(expected);
    expect(reads).toEqual(['?userId=1042']);
  });

  // getCustomList reports a failure by returning false instead of throwing, and isItemInList
  // ignores that result, so the lookup goes on over the entries already held.
  it('answers from the held entries when the refresh fails', async () => {
    listAnswer(() => HttpResponse.error());
    await expect(favorited.isItemInList('old')).resolves.toBe(true);
  });

  // isItemInList insists on a text userId. The number 1042 is not converted as a numeric content
  // id would be, so it is treated like having no member at all.
  it.each([
    ['no stored member', {}],
    ['a numeric userId', { userData: JSON.stringify({ userId: 1042, fullname: 'Ada', email: 'ada@example.org' }) }],
  ])('fails before any request with %s', async (_case, initial) => {
    favorited = new Favorited(await storeWith(initial));
    await expect(favorited.isItemInList('291')).rejects.toThrow();
    expect(reads).toEqual([]);
  });
});

describe('addToList', () => {
  it('returns an answer of the shape the backend sends', async () => {
    server.use(mock.post(ADD, () => HttpResponse.json(addToMyListSample)));
    await expect(favorited.addToList('1042', '291')).resolves.toEqual(addToMyListSample);
  });

  // The answer lives in a variable local to each addToList call, so the failed second call has
  // nothing from the first to return. Both calls notify, which makes two.
  it('sends the ids as a JSON text and returns the answer; a later failure returns nothing, not the earlier answer', async () => {
    let sent = '';
    server.use(
      mock.post(ADD, async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({ message: 'Added' });
      }),
    );
    await expect(favorited.addToList('1042', '291')).resolves.toEqual({ message: 'Added' });
    // Compares the raw text, so the order of the keys and the quotes around both ids are part of
    // what is checked.
    expect(sent).toBe('{"userId":"1042","content_id":"291"}');
    // A handler added later takes precedence over earlier ones for the same address, so the second
    // add meets the failure and not the first answer.
    server.use(mock.post(ADD, () => HttpResponse.error()));
    await expect(favorited.addToList('1042', '53')).resolves.toBeUndefined();
    expect(notified).toBe(2);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['another status', () => HttpResponse.json({ message: 'Refused' }, { status: 400 })],
  ])('returns nothing on a first call with %s and still notifies', async (_case, reply) => {
    server.use(mock.post(ADD, reply));
    await expect(favorited.addToList('1042', '291')).resolves.toBeUndefined();
    expect(notified).toBe(1);
  });

  // The early return comes before the removal is forgotten and before anything is sent; finally
  // still notifies.
  it('makes no request for an empty user id', async () => {
    await expect(favorited.addToList('', '291')).resolves.toBeUndefined();
    expect(notified).toBe(1);
  });
});

describe('deleteItem', () => {
  // deleteItem is synchronous, so the outcome is checked without waiting. An id that is not held
  // filters nothing out, yet listeners are told all the same.
  it.each([
    ['old', []],
    ['absent', ['old']],
  ])('removes %s from this device only and notifies', (id, expected) => {
    favorited.deleteItem(id);
    expect(held()).toEqual(expected);
    expect(notified).toBe(1);
  });
});

// The tests here read through a fresh Favorited, whose entries start empty. What it leaves out can
// therefore come only from the removals in the store, not from a list filtered earlier in memory.
describe('a removal, kept on this device because the backend cannot remove', () => {
  const member = (userId: string) => JSON.stringify({ token: 't', userId, fullname: 'Ada', email: 'ada@example.org' });
  const saved = () => HttpResponse.json({ body: [{ content_id: '291' }, { content_id: '53' }] });

  /** A later opening: a new list object over the same device store. */
  async function readAgain(store: KeyValueStore, userId = '1042'): Promise<unknown[]> {
    const later = new Favorited(store);
    await later.getCustomList(userId);
    return later.entries.map((e) => e.contentId);
  }

  it('leaves the item out of later reads, also after a restart of the store', async () => {
    listAnswer(saved);
    const backend = new MemoryBackend({ userData: member('1042') });
    const store = new KeyValueStore(backend);
    await store.load();
    favorited = new Favorited(store);
    await favorited.getCustomList('1042');
    favorited.deleteItem('291');
    expect(await readAgain(store)).toEqual(['53']);
    // deleteItem does not wait for its write, so the store is flushed before a second store loads
    // from the same backend. Without this the restart could read the state from before the
    // removal.
    await store.flush();
    const restarted = new KeyValueStore(backend);
    await restarted.load();
    expect(await readAgain(restarted)).toEqual(['53']);
  });

  // addToList drops the remembered removal before it sends the request. As '291' is the only id
  // remembered for 1042, the member's whole key goes with it, and the next read shows both items
  // again.
  it('is forgotten when the member adds the item again', async () => {
    listAnswer(saved);
    server.use(mock.post(ADD, () => HttpResponse.json(addToMyListSample)));
    const store = await storeWith({ userData: member('1042') });
    favorited = new Favorited(store);
    favorited.deleteItem('291');
    expect(await readAgain(store)).toEqual(['53']);
    await favorited.addToList('1042', '291');
    expect(await readAgain(store)).toEqual(['291', '53']);
  });

  // The removal is filed under the stored member, 1042, while the read asks for 2001, whose set of
  // removed ids is empty.
  it("is the member's own: another member on the device still reads the item", async () => {
    listAnswer(saved);
    const store = await storeWith({ userData: member('1042') });
    new Favorited(store).deleteItem('291');
    expect(await readAgain(store, '2001')).toEqual(['291', '53']);
  });

  // Ids that are not texts are filtered out, and a member value that is not an array is skipped,
  // so neither hides '291'. The removal of '53' then writes a new value holding just that id: the
  // last read gives '291', which also shows that nothing of the damaged value came back.
  it.each([
    ['not JSON', '{"1042": ["291"'],
    ['a list', '["291"]'],
    ['ids that are not texts', '{"1042": [291]}'],
    ['a text for a member', '{"1042": "291"}'],
  ])('ignores a stored value that is %s, and a removal then replaces it', async (_case, stored) => {
    listAnswer(saved);
    const store = await storeWith({ userData: member('1042'), myListRemovals: stored });
    expect(await readAgain(store)).toEqual(['291', '53']);
    new Favorited(store).deleteItem('53');
    expect(await readAgain(store)).toEqual(['291']);
  });
});
