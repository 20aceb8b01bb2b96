import { Notifier } from '@/core/state/notifier';
import { createTaskLimiter } from '@/core/utils/task_limiter';
import { readContentPost, type ContentItem } from '@/core/records/content_item';
import { fetchContentItemPosts } from '@/features/home/data/content_item_api';

/** Raised by `findById` for an id that was never fetched; callers fetch it and look again. */
export class NoElementError extends Error {
  constructor(id: number) {
    super(`No element: content ${id} is not held`);
    this.name = 'NoElementError';
  }
}

/** How many prefetches may wait on the backend at once. */
export const PREFETCH_IN_FLIGHT = 4;

/** Content items fetched one by one, and the wallet exchange rate. */
export class Content extends Notifier {
  /**
   * One item per content id, in the order the ids first arrived; never cleared. Keyed so that
   * fetching an id again replaces the stale copy instead of piling up copies for good.
   */
  private readonly held = new Map<number, ContentItem>();
  dolvensRate = 0;
  /** Prefetches on their way, so a feed that names one id many times asks for it once. */
  private readonly prefetching = new Map<number, Promise<void>>();
  private readonly prefetchGate = createTaskLimiter(PREFETCH_IN_FLIGHT);

  get items(): ContentItem[] {
    return [...this.held.values()];
  }

  /** The held item with this id, as last fetched; makes no request. */
  findById(id: number): ContentItem {
    const item = this.held.get(id);
    if (!item) throw new NoElementError(id);
    return item;
  }

  /**
   * Holds the answer's items in order, each replacing any held item with its id; an answer whose
   * success is not the number 1 changes nothing.
   */
  async fetchOneContent(id: number | string): Promise<void> {
    const posts = await fetchContentItemPosts(id);
    if (!posts) return;
    let appended = 0;
    let complete = false;
    try {
      for (const post of posts) {
        const item = readContentPost(post);
        this.held.set(item.content_id, item);
        appended++;
      }
      complete = true;
    } finally {
      // items read before a broken post stay held, so views must still hear of them
      if (complete || appended > 0) this.notifyListeners();
    }
  }

  /**
   * Fetches an item a view will want soon, such as an advert's, unless it is held or already on
   * its way; only a few go at once, so a feed with thousands of entries cannot flood the backend.
   * The held check runs when the request's turn comes, as another caller may have fetched it by then.
   */
  prefetchContent(id: number): Promise<void> {
    let prefetch = this.prefetching.get(id);
    if (!prefetch) {
      prefetch = this.prefetchGate(() => (this.held.has(id) ? Promise.resolve() : this.fetchOneContent(id))).finally(() =>
        this.prefetching.delete(id),
      );
      this.prefetching.set(id, prefetch);
    }
    return prefetch;
  }

  setDolvensRate(rate: number): void {
    this.dolvensRate = rate;
    this.notifyListeners();
  }
}
