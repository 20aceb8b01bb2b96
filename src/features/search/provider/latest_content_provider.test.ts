/*
 * Fills a real provider with small hand-made lists and compares the ids its queries return, so
 * both selection and order are checked. The shared fixture spreads seven items over the six lists,
 * with dates out of list order and one date empty. Queries sort by date text, which gives 7, 5, 3,
 * 4, 1, 6, 2 for the whole fixture; the expected results below are that sequence or a part of it,
 * with repeats where a category is asked for twice.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '@/core/records/content_item';
import { LatestContentProvider, type LatestContentLists } from './latest_content_provider';

/**
 * The description key is left out entirely when none is given, which exercises the search's
 * fallback to an empty text. The category is 0 throughout, since the provider selects by the list
 * an item is in and not by this field.
 */
const item = (id: number, date: string, title = `Item ${id}`, description?: string): ContentItem => ({
  content_id: id, title, content_date: date, views: '0', category_id: 0,
  ...(description !== undefined ? { content_description: description } : {}),
});

/**
 * Builds new arrays on each call, because the provider keeps the arrays it is given.
 */
const empty = (): LatestContentLists => ({ videos: [], magazines: [], confessions: [], blogs: [], documentaries: [], rebroadcasts: [] });

function filled(): LatestContentProvider {
  const cache = new LatestContentProvider();
  cache.setContent({
    videos: [item(1, '2024-01-05 10:00:00', 'Faith walk'), item(2, '')],
    magazines: [item(3, '2024-03-01 08:00:00', 'Monthly', 'On <b>HEALING</b> prayer')],
    confessions: [item(4, '2024-02-01 08:00:00', 'Confession')],
    blogs: [item(5, '2024-04-01 08:00:00', 'Blog\tpost')],
    documentaries: [item(6, '2023-12-01 08:00:00', 'Healing Hands')],
    rebroadcasts: [item(7, '2024-05-01 08:00:00', 'Rebroadcast')],
  });
  return cache;
}

const ids = (items: ContentItem[]) => items.map((entry) => entry.content_id);

describe('LatestContentProvider', () => {
  it('answers every query with nothing before the first fill', () => {
    const cache = new LatestContentProvider();
    expect(cache.isLoaded).toBe(false);
    expect([cache.allContent, cache.getByCategories([1]), cache.searchLocal('faith', [])]).toEqual([[], [], []]);
  });

  it('marks itself loaded and notifies once per fill, also for empty lists', () => {
    const cache = new LatestContentProvider();
    let notified = 0;
    cache.addListener(() => notified++);
    cache.setContent(empty());
    expect(cache.isLoaded).toBe(true);
    expect(notified).toBe(1);
    expect(cache.allContent).toEqual([]);
  });

  it('drops every item of the previous fill', () => {
    const cache = filled();
    cache.setContent({ ...empty(), blogs: [item(9, '2025-01-01')] });
    expect(ids(cache.allContent)).toEqual([9]);
  });

  it('lists everything newest first with undated items last, without reordering its lists', () => {
    const cache = filled();
    expect(ids(cache.allContent)).toEqual([7, 5, 3, 4, 1, 6, 2]);
    expect(ids(cache.videos)).toEqual([1, 2]);
  });

  // Ids 4, 11 and 25 have no list and add nothing, while an empty selection means everything. A
  // repeated id adds its list again: [1, 1] collects 1, 2, 1, 2, which sorts to 1, 1, 2, 2. The
  // order of the ids does not matter, as [2, 3] and [3, 2] show.
  it.each([
    [[4], []],
    [[11, 25], []],
    [[1, 1], [1, 1, 2, 2]],
    [[2, 3], [3, 4]],
    [[3, 2], [3, 4]],
    [[20, 30], [7, 6]],
    [[], [7, 5, 3, 4, 1, 6, 2]],
  ])('gives the items of categories %j', (categories, expected) => {
    expect(ids(filled().getByCategories(categories))).toEqual(expected);
  });

  // A blank query returns the whole selection. The double blank in 'faith  healing' yields an
  // empty word that must be dropped, or it would match every item; one matching word is enough, so
  // 3 matches by its description, 1 and 6 by their titles.
  it.each([
    ['   ', [2], [3]],
    ['', [], [7, 5, 3, 4, 1, 6, 2]],
    ['faith  healing', [], [3, 1, 6]],
    ['HEAL', [30], [6]],
    ['<b>', [], [3]],
    ['blog\tpost', [], [5]],
    ['blog post', [], [5]],
    ['nothing', [], []],
  ])('finds %j in categories %j', (query, categories, expected) => {
    expect(ids(filled().searchLocal(query, categories))).toEqual(expected);
  });
});
