/*
 * Feeds damaged or mixed stored texts through a real store into the earned-id list. The helper
 * seeds a map-backed backend and loads the store before the list reads it. The tests then check
 * both what is read and what the next append writes.
 */
import { EarnedItemList } from './earned_item_list';
import { KeyValueStore } from './key_value_store';
import type { PersistentBackend } from './preferences_backend';

async function storeWith(stored: string | undefined): Promise<KeyValueStore> {
  const data = new Map<string, string>(stored === undefined ? [] : [['earned_item_ids', stored]]);
  const backend: PersistentBackend = {
    loadAll: () => Promise.resolve(new Map(data)),
    set: (key, value) => Promise.resolve(void data.set(key, value)),
    remove: (key) => Promise.resolve(void data.delete(key)),
    clear: () => Promise.resolve(data.clear()),
  };
  const store = new KeyValueStore(backend);
  await store.load();
  return store;
}

describe('EarnedItemList with an unreadable stored value', () => {
  it.each([
    ['not JSON', '[1101'],
    ['a JSON object', '{"1101":true}'],
    ['a JSON text', '"1101"'],
    ['JSON null', 'null'],
  ])('%s counts as an empty list and is rewritten at the next append', async (_case, stored) => {
    // The first text fails to parse; the other three parse but are not arrays. Both paths give
    // undefined from the store, which the list turns into no ids.
    const store = await storeWith(stored);
    const list = new EarnedItemList(store);
    expect(list.has('1101')).toBe(false);
    await list.append('1101');
    expect(store.getString('earned_item_ids')).toBe('["1101"]');
    expect(list.has('1101')).toBe(true);
  });

  it('keeps the texts of a list that also holds other values', async () => {
    const list = new EarnedItemList(await storeWith('["5", 6, null]'));
    expect(list.ids()).toEqual(['5']);
    // Append writes back the filtered list plus the new id, so 6 and null are dropped from the
    // stored text too.
    await list.append('7');
    expect(list.ids()).toEqual(['5', '7']);
  });
});
