/*
 * Checks the path a magazine page's route argument takes until there is an item to show. An
 * argument is either the item itself or an id; an id goes to the loader, which fetches through a
 * content source and then reads the item back from it. A small in-memory source replaces the real
 * one, so each test decides whether the fetch succeeds and what is held afterwards.
 */
import type { ContentItem } from '@/core/records/content_item';
import { MagazinePageItemLoader, pageItemId, readPageArgument } from './magazine_page_item';

const ITEM: ContentItem = { content_id: 1201, title: 'Healing Magazine - March 2025', content_date: '2025-03-01', views: '1', category_id: 2 };

describe('pageItemId', () => {
  // Several refused rows would pass if the text were only parsed: parseInt reads 1 from '1.5', 12
  // from '12a' and 1201 from '1201/../x'. The number 1e21 turns into the text '1e+21', which would
  // parse as 1.
  it.each<[unknown, number | undefined]>([
    [1201, 1201],
    ['1201', 1201],
    [0, undefined],
    [-4, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [1e21, undefined],
    ['12a', undefined],
    ['1201/../x', undefined],
    [' 1201', undefined],
    [undefined, undefined],
    [ITEM, undefined],
  ])('%j gives %j', (value, id) => expect(pageItemId(value)).toBe(id));
});

describe('readPageArgument', () => {
  it.each<[string, unknown, ReturnType<typeof readPageArgument>]>([
    ['an item is shown as it is', ITEM, { item: ITEM }],
    ['a content id (the named route) is fetched', 1201, { id: 1201 }],
    ['an id as text too', '1201', { id: 1201 }],
    ['anything else is refused', { content_id: '1201' }, undefined],
  ])('%s', (_case, value, expected) => expect(readPageArgument(value)).toEqual(expected));
});

describe('MagazinePageItemLoader', () => {
  // The item is stored only after the given fetch resolves, so a rejecting fetch leaves nothing
  // held.
  function content(fetch: () => Promise<void>) {
    const held = new Map<number, ContentItem>();
    return {
      held,
      fetchOneContent: vi.fn(async (id: number) => {
        await fetch();
        held.set(id, { ...ITEM, content_id: id });
      }),
      findById: (id: number) => {
        const item = held.get(id);
        if (!item) throw new Error('No element');
        return item;
      },
    };
  }

  it('fetches the item and takes it from what Content holds', async () => {
    const source = content(async () => undefined);
    const loader = new MagazinePageItemLoader(1201, source);
    await loader.load();
    expect(source.fetchOneContent).toHaveBeenCalledExactlyOnceWith(1201);
    expect(loader.state).toEqual({ kind: 'ready', value: ITEM });
  });

  it('an id the backend does not know ends without an item', async () => {
    // The fetch succeeds but the lookup throws; the loader turns that throw into undefined, so the
    // state is ready and not an error.
    const source = { fetchOneContent: vi.fn(async () => undefined), findById: () => { throw new Error('No element'); } };
    const loader = new MagazinePageItemLoader(77, source);
    await loader.load();
    expect(loader.state).toEqual({ kind: 'ready', value: undefined });
  });

  it('a failed fetch ends in an error that a retry recovers from', async () => {
    // Only the first call rejects. The second load gets through because the loader turns away
    // calls only while its state is 'loading'.
    const fetch = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const loader = new MagazinePageItemLoader(1201, content(fetch));
    await loader.load();
    expect(loader.state.kind).toBe('error');
    await loader.load();
    expect(loader.state).toEqual({ kind: 'ready', value: ITEM });
  });
});
