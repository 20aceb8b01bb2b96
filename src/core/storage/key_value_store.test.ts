/*
 * Exercises the store's in-memory mirror and the earned-id list built on it, over a backend that
 * is itself held in memory. Reads show what the mirror answers at once, while the backend's `data`
 * shows what was persisted once the write queue has drained. Tests therefore await a flush or a
 * write before looking at the backend.
 */
import { EarnedItemList } from './earned_item_list';
import { KeyValueStore } from './key_value_store';
import { MemoryBackend } from './preferences_backend';

async function loaded(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  // Loading replaces the whole in-memory map, so it has to finish before a test writes anything.
  await store.load();
  return { store, backend };
}

describe('KeyValueStore', () => {
  // Each row holds a key, its raw text, the reader and the result. Text that does not fit gives
  // undefined and is not coerced: '7.5' is not cut to 7, and 'yes' is not true.
  it.each([
    ['answer', 'true', 'getBool', true],
    ['answer', 'false', 'getBool', false],
    ['answer', 'yes', 'getBool', undefined],
    ['app_opens', '7', 'getInt', 7],
    ['app_opens', '7.5', 'getInt', undefined],
    ['app_opens', '', 'getInt', undefined],
    ['earned_item_ids', '["1","2"]', 'getStringList', ['1', '2']],
    ['earned_item_ids', '{"a":1}', 'getStringList', undefined],
    ['userData', '{broken', 'getJson', undefined],
  ] as const)('reads %s=%s through %s', async (key, raw, reader, expected) => {
    const { store } = await loaded({ [key]: raw });
    // The reader is picked by name, and `call` hands it the store as `this`, through which it
    // reaches the private map.
    expect((store[reader] as (k: string) => unknown).call(store, key)).toEqual(expected);
  });

  it('keeps absent apart from false, 0 and empty', async () => {
    const { store } = await loaded({ flag: 'false', count: '0', text: '' });
    expect([store.getBool('flag'), store.getInt('count'), store.getString('text')]).toEqual([false, 0, '']);
    expect([store.getBool('none'), store.getInt('none'), store.getString('none')]).toEqual([undefined, undefined, undefined]);
  });

  it('answers reads from memory at once and persists writes in order', async () => {
    const { store, backend } = await loaded();
    void store.setString('a', '1');
    void store.setString('a', '2');
    void store.remove('b');
    expect(store.getString('a')).toBe('2');
    await store.flush();
    expect(backend.data.get('a')).toBe('2');
  });

  it('clear empties memory and the device and moves the epoch on', async () => {
    const { store, backend } = await loaded({ userData: '{}' });
    const epoch = store.epoch;
    void store.clear();
    expect(store.has('userData')).toBe(false);
    // The epoch moves on inside clear() itself, so the old number is stale before the backend has
    // been emptied.
    expect(store.isCurrent(epoch)).toBe(false);
    await store.flush();
    expect(backend.data.size).toBe(0);
  });

  it('a failed write does not block later ones', async () => {
    const { store, backend } = await loaded();
    const failing = vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    // The caller gets the rejecting promise, while the queue goes on from a caught copy of it;
    // that is why 'b' is still written.
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    failing.mockRestore();
    await store.setString('b', '2');
    expect(backend.data.get('b')).toBe('2');
  });
});

describe('EarnedItemList', () => {
  it('appends in a row without losing or repeating ids', async () => {
    const { store } = await loaded({ earned_item_ids: '["10"]' });
    const list = new EarnedItemList(store);
    void list.append('11');
    // '10' was loaded at the start, so this append changes nothing and only waits for the queue.
    void list.append('10');
    await list.append('251221');
    expect(list.ids()).toEqual(['10', '11', '251221']);
    expect(list.has('11')).toBe(true);
    expect(list.has('1')).toBe(false);
  });
});
