import { act, cleanup, render, screen } from '@testing-library/react';
import type { ContentItem } from '@/core/records/content_item';
import { register, stateRegistry } from '@/core/state/registry';
import { DisplayLimit } from '@/core/utils/display_text';
import { LONG_WORD, longestText } from '@/test/long_word';
import { deferred, type Deferred } from '@/test/deferred';
import { Favorited, type Favorite } from '@/features/home';
import { fetchSavedItem } from '@/features/mylist/data/my_list_items';
import { MylistScreen } from './mylist_screen';

const cardRenders = vi.hoisted(() => new Map<number, number>());

vi.mock('@/core/records/user_record', async (original) => ({
  ...(await original<typeof import('@/core/records/user_record')>()),
  readUserRecord: () => ({ userId: '1042' }),
}));
vi.mock('@/features/mylist/data/my_list_items', () => ({ fetchSavedItem: vi.fn() }));
vi.mock('@/features/library', async (original) => {
  const library = await original<typeof import('@/features/library')>();
  return {
    ...library,
    CustomLibraryCard: (props: Parameters<typeof library.CustomLibraryCard>[0]) => {
      cardRenders.set(props.item.content_id, (cardRenders.get(props.item.content_id) ?? 0) + 1);
      return library.CustomLibraryCard(props);
    },
  };
});

const item = (id: number, title = `Saved ${id}`): ContentItem => ({ content_id: id, title, content_date: '2025-03-01', views: '3', category_id: 1 });

/** A member whose list holds `saved`; each item request answers when the test says. */
function showList(saved: string[]) {
  const favorites = {
    entries: [] as Favorite[],
    getCustomList: vi.fn(() => {
      favorites.entries = saved.map((contentId) => ({ contentId }));
      return Promise.resolve(true);
    }),
    deleteItem: vi.fn(),
    dispose: vi.fn(),
  };
  stateRegistry.registerAll([register(Favorited, () => favorites as unknown as Favorited)]);
  const requests = new Map<string, Deferred<ContentItem[] | undefined>>();
  vi.mocked(fetchSavedItem).mockImplementation((id) => {
    const request = deferred<ContentItem[] | undefined>();
    requests.set(id, request);
    return request.promise;
  });
  render(<MylistScreen />);
  return async (id: string, items: ContentItem[]) => {
    await act(async () => {
      // the list's read and the limiter hand the request out a few ticks after the screen opens
      for (let tick = 0; tick < 5 && !requests.has(id); tick += 1) await Promise.resolve();
      requests.get(id)!.resolve(items);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
}

beforeEach(() => {
  cardRenders.clear();
  vi.clearAllMocks();
});

afterEach(() => {
  cleanup();
  stateRegistry.clear();
});

describe('My List with hostile answers', () => {
  it('lays out a 100 KB word of a saved title cut', async () => {
    const answer = showList(['5600']);
    await answer('5600', [item(5600, `<b>${LONG_WORD}</b>`)]);
    const list = screen.getByRole('list', { name: 'My List' });
    expect(longestText(list)).toBeLessThanOrEqual(DisplayLimit.line);
    expect(list.innerHTML).toContain('W…');
  });

  it('lays out an arriving item without laying out again the rows already shown', async () => {
    const answer = showList(['1', '2', '3']);
    await answer('1', [item(1)]);
    await answer('2', [item(2)]);
    await answer('3', [item(3)]);
    expect(screen.getAllByTestId('library-card')).toHaveLength(3);
    // StrictMode aside, a long list would otherwise lay out every row once more per arrival
    expect(cardRenders.get(1)).toBe(1);
    expect(cardRenders.get(2)).toBe(1);
  });

  it('shows an item once when another saved entry answers with it too', async () => {
    const answer = showList(['1', '2']);
    await answer('1', [item(1), item(2)]);
    await answer('2', [item(2)]);
    expect(screen.getAllByTestId('library-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('Saved 1'),
      expect.stringContaining('Saved 2'),
    ]);
  });
});
