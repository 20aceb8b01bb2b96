import { Notifier } from '@/core/state/notifier';
import type { ContentItem } from '@/core/records/content_item';

/** The six cached lists by role; the home feed hands them over in one piece. */
export interface LatestContentLists {
  videos: ContentItem[];
  magazines: ContentItem[];
  confessions: ContentItem[];
  blogs: ContentItem[];
  documentaries: ContentItem[];
  rebroadcasts: ContentItem[];
}

/**
 * The newest content by role, filled by the home screen and read by the library and search.
 * It keeps the lists exactly as handed over; only the queries sort, and always a copy.
 */
export class LatestContentProvider extends Notifier {
  videos: ContentItem[] = [];
  magazines: ContentItem[] = [];
  confessions: ContentItem[] = [];
  blogs: ContentItem[] = [];
  documentaries: ContentItem[] = [];
  rebroadcasts: ContentItem[] = [];
  /** True once the home feed has filled the cache, even with empty lists. */
  isLoaded = false;

  /** Replaces every list (nothing of the previous fill survives) and notifies once. */
  setContent(lists: LatestContentLists): void {
    this.videos = lists.videos;
    this.magazines = lists.magazines;
    this.confessions = lists.confessions;
    this.blogs = lists.blogs;
    this.documentaries = lists.documentaries;
    this.rebroadcasts = lists.rebroadcasts;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Every cached item, newest first. */
  get allContent(): ContentItem[] {
    return newestFirst([
      ...this.videos,
      ...this.magazines,
      ...this.confessions,
      ...this.blogs,
      ...this.documentaries,
      ...this.rebroadcasts,
    ]);
  }

  /**
   * The cached items of the given categories, newest first; no ids means all. Categories
   * the cache has no list for add nothing, so the library fetches those from the backend.
   */
  getByCategories(categoryIds: readonly number[]): ContentItem[] {
    if (categoryIds.length === 0) return this.allContent;
    const items: ContentItem[] = [];
    for (const id of categoryIds) items.push(...(this.listOf(id) ?? []));
    return newestFirst(items);
  }

  /** Cached items of the categories whose title or description holds any word of the query. */
  searchLocal(query: string, categoryIds: readonly number[]): ContentItem[] {
    const pool = this.getByCategories(categoryIds);
    if (query.trim() === '') return pool;
    // only blanks separate words: a tab stays part of the word it is in
    const words = query.toLowerCase().split(' ').filter((word) => word !== '');
    return pool.filter((item) => {
      const title = item.title.toLowerCase();
      const description = (item.content_description ?? '').toLowerCase();
      return words.some((word) => title.includes(word) || description.includes(word));
    });
  }

  private listOf(categoryId: number): ContentItem[] | undefined {
    switch (categoryId) {
      case 1: return this.videos;
      case 2: return this.magazines;
      case 3: return this.confessions;
      case 5: return this.blogs;
      case 20: return this.rebroadcasts;
      case 30: return this.documentaries;
      default: return undefined;
    }
  }
}

/**
 * Sorts in place by the date text, greatest first. The backend writes dates year first, so
 * text order is date order; an empty date is the least text and so comes last.
 */
function newestFirst(items: ContentItem[]): ContentItem[] {
  return items.sort((a, b) => (a.content_date < b.content_date ? 1 : a.content_date > b.content_date ? -1 : 0));
}
