import { describeError } from '@/core/http/http_exception';
import { log } from '@/core/log';
import type { ContentItem } from '@/core/records/content_item';
import { Latest } from '@/core/state/latest';
import { Notifier } from '@/core/state/notifier';
import type { UserModel } from '@/features/home';
import { isLockedFor } from '@/features/library';
import type { LatestContentProvider } from '@/features/search/provider/latest_content_provider';
import { SEARCH_CHIPS, type CategoryTab } from './search_categories';

/** How long the field stays unchanged before the cached content is filtered. */
export const DEBOUNCE_MS = 300;

export interface SearchScreenDeps {
  /** The catalogue search (the searchall data module): the items found, or a failure. */
  searchAll: (languageCode: string, category: string, query: string) => Promise<ContentItem[]>;
  cache: Pick<LatestContentProvider, 'isLoaded' | 'allContent' | 'getByCategories' | 'searchLocal'>;
  language: { readonly code: string };
  user: Pick<UserModel, 'subscriptionName' | 'checkSubscription' | 'addListener' | 'removeListener'>;
  /** Opens the item's detail page (search's routing table). */
  openItem: (item: ContentItem) => void;
  showSubscribeCall: (planName: string) => void;
}

/** What sits above the results. */
export type ResultsHeader =
  | { kind: 'none' }
  | { kind: 'online'; count: number }
  | { kind: 'filtering'; count: number }
  | { kind: 'latest' };

/** What the area under the header shows. */
export type ContentView = 'error' | 'busy' | 'noOnlineResult' | 'enterKeyword' | 'notFoundLocally' | 'results';

/**
 * The search screen's state: the field, the chips, the local filter over the latest-content
 * cache (debounced) and the catalogue search (on request), and the plan gate of a tapped result.
 *
 * Only the latest catalogue search may fill the list: an earlier answer that arrives late, or
 * one overtaken by a local filter, is dropped, so the list never shows results for words the
 * member has already replaced.
 */
export class SearchScreenController extends Notifier {
  /** The field's text as typed. */
  query = '';
  onlineBusy = false;
  /** Why the last catalogue search failed. */
  onlineError: string | undefined;
  /** The plan word; an unknown plan counts as "free". */
  planName = 'free';
  results: ContentItem[] = [];
  /** The results come from the catalogue search. */
  onlineMode = false;
  /** The results are the cached items filtered by non-blank words. */
  localQuery = false;
  selectedChip = 0;
  readonly chips: readonly CategoryTab[] = SEARCH_CHIPS;

  private debounce: ReturnType<typeof setTimeout> | undefined;
  private readonly online = new Latest();
  private readonly onUserChanged = () => this.followPlan();

  constructor(private readonly deps: SearchScreenDeps) {
    super();
  }

  start(): void {
    const { user, cache } = this.deps;
    user.addListener(this.onUserChanged);
    user.checkSubscription().catch((error: unknown) => log.warn(`Search's plan check failed: ${describeError(error)}`));
    this.planName = user.subscriptionName ?? 'free';
    if (cache.isLoaded) this.results = cache.allContent;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelDebounce();
    this.online.invalidate();
    this.deps.user.removeListener(this.onUserChanged);
    super.dispose();
  }

  /**
   * The field's value changed. Only a change of the text restarts the wait: a field that reports
   * the same text again (a cursor move, a focus change) leaves a shown catalogue result alone.
   */
  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    // the error was about other words
    this.onlineError = undefined;
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.searchLocally(this.query);
    }, DEBOUNCE_MS);
    this.notifyListeners();
  }

  /** The keyboard's search key; the pending filter must not replace the catalogue's answer. */
  submit(): void {
    if (this.query.trim() === '') return;
    this.cancelDebounce();
    void this.searchOnline(this.query);
  }

  /** The search-online button and row, and "Retry". */
  searchOnlineNow(): void {
    this.submit();
  }

  /** The clear button: back to the chip's cached items. */
  clear(): void {
    this.query = '';
    this.searchLocally('');
  }

  selectChip(index: number): void {
    if (!this.chips[index]) return;
    this.selectedChip = index;
    if (this.onlineMode && this.query !== '') this.submit();
    else this.searchLocally(this.query);
    this.notifyListeners();
  }

  /** A result was tapped: magazines and confessions are closed to the free plan. */
  tap(item: ContentItem): void {
    if (isLockedFor(item.category_id, this.planName)) this.deps.showSubscribeCall(this.planName);
    else this.deps.openItem(item);
  }

  searchLocally(text: string): void {
    this.cancelDebounce();
    // the list is the cache's from now on: a catalogue answer still on its way would replace it
    this.online.invalidate();
    this.onlineBusy = false;
    this.onlineError = undefined;
    const ids = this.chip.categoryIds;
    const { cache } = this.deps;
    if (text.trim() !== '') {
      this.results = cache.searchLocal(text, ids);
      this.localQuery = true;
    } else {
      this.results = cache.getByCategories(ids);
      this.localQuery = false;
    }
    this.onlineMode = false;
    this.notifyListeners();
  }

  async searchOnline(text: string): Promise<void> {
    if (text.trim() === '') return;
    const isLatest = this.online.next();
    this.onlineBusy = true;
    this.onlineError = undefined;
    this.onlineMode = true;
    this.localQuery = false;
    this.notifyListeners();
    const [category] = this.chip.categoryIds;
    try {
      const items = await this.deps.searchAll(this.deps.language.code, category === undefined ? '' : String(category), text);
      if (!isLatest()) return;
      this.results = items;
    } catch (failure) {
      if (!isLatest()) return;
      this.onlineError = describeError(failure);
      log.warn(`Catalogue search failed: ${this.onlineError}`);
    }
    this.onlineBusy = false;
    this.notifyListeners();
  }

  get header(): ResultsHeader {
    // a failed search found nothing: a count of what the list still holds would say it did
    if (this.onlineBusy || this.contentView === 'error') return { kind: 'none' };
    if (this.onlineMode) return { kind: 'online', count: this.results.length };
    if (this.query !== '') return { kind: 'filtering', count: this.results.length };
    return { kind: 'latest' };
  }

  get contentView(): ContentView {
    if (this.onlineError !== undefined && !this.onlineBusy) return 'error';
    if (this.onlineBusy) return 'busy';
    if (this.results.length === 0) {
      if (this.onlineMode) return 'noOnlineResult';
      return this.query === '' ? 'enterKeyword' : 'notFoundLocally';
    }
    return 'results';
  }

  /** The compact search-online row above locally filtered results. */
  get offersOnlineSearch(): boolean {
    return this.localQuery && this.query !== '' && !this.onlineMode;
  }

  private get chip(): CategoryTab {
    return this.chips[this.selectedChip] ?? this.chips[0]!;
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  /** The plan check answered after the screen opened: the gates follow the plan it found. */
  private followPlan(): void {
    const planName = this.deps.user.subscriptionName ?? 'free';
    if (planName === this.planName) return;
    this.planName = planName;
    this.notifyListeners();
  }
}
