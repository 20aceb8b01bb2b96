import { describeError } from '@/core/http/http_exception';
import { Latest, type IsLatest } from '@/core/state/latest';
import { Notifier } from '@/core/state/notifier';
import type { UserModel } from '@/features/home';
import type { LatestContentProvider } from '@/features/search';
import { isLockedFor } from '@/features/library/data/content_category';
import { readContentPostsSkipping, readPostId, type ContentItem } from '@/core/records/content_item';
import { libraryTabAt } from '@/features/library/data/library_tabs';
import type { LibraryProvider } from '@/features/library/provider/library_provider';
import { log } from '@/core/log';

/** The first fetch shows at most this many posts; fetching more brings the rest. */
export const FIRST_FETCH_LIMIT = 25;

export interface LibraryScreenDeps {
  /** The content search's posts for a language and a category (the content search module's request). */
  searchPosts: (languageCode: string, category: string) => Promise<unknown[] | undefined>;
  cache: Pick<LatestContentProvider, 'isLoaded' | 'getByCategories'>;
  language: { readonly code: string };
  user: Pick<UserModel, 'subscriptionName' | 'checkSubscription' | 'addListener' | 'removeListener'>;
  provider: LibraryProvider;
  /** Opens the item's detail page (the library's routing table). */
  openItem: (item: ContentItem) => void;
  showSubscribeCall: (planName: string) => void;
}

/** What the list part of the screen shows. */
export type ContentListView = 'loading' | 'lostConnection' | 'items' | 'empty';
/** What the area under the list shows. */
export type LoadMoreView = 'none' | 'loadingMore' | 'noMore' | 'moreFailed' | 'button';

/**
 * The library's state and rules, without any view: the tab, the list of items (from the
 * latest-content cache when it holds the tab's categories, else from the search), fetching
 * more, and the plan gate on magazines and confessions.
 *
 * An answer that comes back after the tab changed (or the screen closed) is no longer the latest
 * load's and is dropped, so no list shows under the wrong tab.
 */
export class LibraryScreenController extends Notifier {
  items: ContentItem[] = [];
  loading = false;
  loadingMore = false;
  loadMoreButton = false;
  noMore = false;
  /** Why the first fetch failed. */
  error: string | undefined;
  /** A fetch-more that failed (the backend refused, or an unreadable answer): offer to try again. */
  moreFailed = false;
  /** The plan word; an unknown plan counts as "free". */
  planName = 'free';
  currentTab = 0;

  private readonly loads = new Latest();
  private readonly onUserChanged = () => this.followPlan();

  /** `tabArgument` is the route argument: a tab index, or nothing for tab 0. */
  constructor(
    private readonly deps: LibraryScreenDeps,
    private readonly tabArgument: unknown,
  ) {
    super();
  }

  /** The screen's first showing. */
  start(): void {
    this.deps.user.addListener(this.onUserChanged);
    void this.deps.user.checkSubscription();
    this.planName = this.deps.user.subscriptionName ?? 'free';
    const index = readTabArgument(this.tabArgument);
    this.deps.provider.libraryIndex = index;
    this.loadForTab(index);
  }

  /** The screen closed: answers still on their way change nothing. */
  override dispose(): void {
    this.loads.invalidate();
    this.deps.user.removeListener(this.onUserChanged);
    super.dispose();
  }

  /** A category chip was tapped. */
  selectTab(index: number): void {
    this.deps.provider.libraryIndex = index;
    this.loadForTab(index);
  }

  loadForTab(index: number): void {
    const isLatest = this.loads.next();
    this.currentTab = index;
    this.noMore = false;
    this.moreFailed = false;
    this.loadingMore = false;
    this.error = undefined;
    const { cache } = this.deps;
    if (cache.isLoaded) {
      const cached = cache.getByCategories(libraryTabAt(index).cacheCategories);
      if (cached.length > 0) {
        this.items = [...cached];
        this.loadMoreButton = true;
        this.loading = false;
        this.notifyListeners();
        return;
      }
    }
    this.notifyListeners();
    void this.fetchFromApi(index, isLatest);
  }

  /** The first fetch of a tab from the search; also the "Retry" of the lost-connection view. */
  async fetchFromApi(index: number = this.currentTab, isLatest: IsLatest = this.loads.next()): Promise<void> {
    this.items = [];
    this.error = undefined;
    this.loading = true;
    this.loadMoreButton = false;
    this.notifyListeners();
    let items: ContentItem[] = [];
    let error: string | undefined;
    try {
      const posts = await this.search(index);
      if (posts) items = readContentPostsSkipping(posts.slice(0, FIRST_FETCH_LIMIT));
    } catch (failure) {
      error = describeError(failure);
      log.warn(`Library fetch failed: ${error}`);
    }
    if (!isLatest()) return;
    this.items = items;
    this.error = error;
    this.loading = false;
    this.notifyListeners();
  }

  /** Asks the same search again and appends the posts the list does not hold yet. */
  async fetchMore(): Promise<void> {
    // while the first fetch runs, its answer would replace what this appends; an empty list
    // (placeholders, "No content available") has no end the member scrolled to
    if (this.loadingMore || this.noMore || this.loading || this.items.length === 0) return;
    const isLatest = this.loads.current();
    this.loadingMore = true;
    this.moreFailed = false;
    this.notifyListeners();
    let appended: ContentItem[] | undefined;
    let failed = false;
    try {
      const posts = await this.search(this.currentTab);
      appended = posts ? this.unseen(posts) : [];
    } catch (failure) {
      log.warn(`Library fetch-more failed: ${describeError(failure)}`);
      failed = true;
    }
    if (!isLatest()) return;
    this.loadingMore = false;
    if (failed) this.moreFailed = true;
    else if (appended && appended.length === 0) this.noMore = true;
    else if (appended) this.items = [...this.items, ...appended];
    this.notifyListeners();
  }

  /** The scroll position changed: near the end of the list, fetch more. */
  onScroll(position: number, maxExtent: number): void {
    if (position >= maxExtent - 100) void this.fetchMore();
  }

  /** Whether the card of this item shows the lock (and a tap shows the subscribe prompt). */
  isLocked(item: ContentItem): boolean {
    return isLockedFor(item.category_id, this.planName);
  }

  /** A card was tapped: the plan gate, then the item's page. */
  tap(item: ContentItem): void {
    if (this.isLocked(item)) this.deps.showSubscribeCall(this.planName);
    else this.deps.openItem(item);
  }

  get contentListView(): ContentListView {
    if (this.loading) return 'loading';
    if (this.items.length > 0) return 'items';
    return this.error !== undefined ? 'lostConnection' : 'empty';
  }

  get loadMoreView(): LoadMoreView {
    if (this.loading || this.items.length === 0) return 'none';
    if (this.loadingMore) return 'loadingMore';
    if (this.noMore) return 'noMore';
    if (this.moreFailed) return 'moreFailed';
    return this.loadMoreButton ? 'button' : 'none';
  }

  private search(index: number): Promise<unknown[] | undefined> {
    return this.deps.searchPosts(this.deps.language.code, libraryTabAt(index).searchCategory);
  }

  /** The readable posts whose ids the list does not hold, in answer order, each id once. */
  private unseen(posts: readonly unknown[]): ContentItem[] {
    const held = new Set(this.items.map((item) => item.content_id));
    const fresh = posts.filter((post) => {
      const id = readPostId(post);
      if (id === undefined || held.has(id)) return false;
      held.add(id);
      return true;
    });
    return readContentPostsSkipping(fresh);
  }

  /** The plan check answered after the screen opened: the gates follow the plan it found. */
  private followPlan(): void {
    const planName = this.deps.user.subscriptionName ?? 'free';
    if (planName === this.planName) return;
    this.planName = planName;
    this.notifyListeners();
  }
}

/** The tab a route argument names; anything but a whole number opens tab 0. */
function readTabArgument(argument: unknown): number {
  if (argument === undefined || argument === null) return 0;
  if (typeof argument === 'number' && Number.isInteger(argument)) return argument;
  log.info(`The library was opened with ${String(argument)}, not a tab index; showing tab 0`);
  return 0;
}
