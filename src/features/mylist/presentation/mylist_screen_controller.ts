import { describeError, HttpException } from '@/core/http/http_exception';
import { log } from '@/core/log';
import type { ContentItem } from '@/core/records/content_item';
import { ready, valueOf, type AsyncState } from '@/core/state/async_state';
import { Latest, type IsLatest } from '@/core/state/latest';
import { Notifier } from '@/core/state/notifier';
import { createTaskLimiter } from '@/core/utils/task_limiter';
import { contentIdText, type Favorited } from '@/features/home';

/** How many saved items are asked for at once: the list fills quickly without flooding the backend. */
export const ITEMS_IN_FLIGHT = 3;

export interface MylistScreenDeps {
  /** The stored member's id; undefined without a signed-in member. */
  userId: () => string | undefined;
  favorites: Pick<Favorited, 'getCustomList' | 'entries' | 'deleteItem'>;
  /** The items of one saved entry; undefined when the entry is to be left out. */
  fetchItem: (contentId: string) => Promise<ContentItem[] | undefined>;
  /** Opens the item's detail page by its category. */
  openItem: (item: ContentItem) => void;
  /** Runs `run` before the next frame is drawn. */
  beforeNextFrame: (run: () => void) => void;
}

/** What the screen shows under its app bar. */
export type MylistView = 'loading' | 'items' | 'empty' | 'error';

/**
 * My List's state: the saved ids from the lists backend, then each saved item from the content
 * backend, a few at a time. Rows are shown in the saved order as soon as they arrive; an item
 * that fails is left out without hiding the others. A load that a newer one replaced, or that
 * the closed screen left behind, changes nothing and asks for no further items.
 */
export class MylistScreenController extends Notifier {
  /** While loading, the rows that arrived so far. */
  state: AsyncState<ContentItem[]> = { kind: 'loading' };

  private readonly loads = new Latest();
  private readonly gate = createTaskLimiter(ITEMS_IN_FLIGHT);
  /** Per saved entry, in the saved order: its items once they arrived. */
  private arrived: Array<ContentItem[] | undefined> = [];
  /** Rows deleted here, kept out of answers that arrive after the delete. */
  private readonly deleted = new Set<number>();
  /** Items arrived since the rows were last shown; they are shown together before the next frame. */
  private frameAsked = false;

  constructor(private readonly deps: MylistScreenDeps) {
    super();
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.loads.invalidate();
    super.dispose();
  }

  get items(): ContentItem[] {
    return valueOf(this.state) ?? [];
  }

  get view(): MylistView {
    if (this.items.length > 0) return 'items';
    switch (this.state.kind) {
      case 'error':
        return 'error';
      case 'ready':
        return 'empty';
      default:
        return 'loading';
    }
  }

  /** The opening load, and the "Retry" after a failed one. */
  async load(): Promise<void> {
    const isLatest = this.loads.next();
    const userId = this.deps.userId();
    if (userId === undefined || userId === '') {
      this.show(ready([]));
      return;
    }
    this.arrived = [];
    this.show({ kind: 'loading' });
    const listRead = await this.deps.favorites.getCustomList(userId);
    if (!isLatest()) return;
    const ids = this.deps.favorites.entries.map((entry) => contentIdText(entry.contentId) ?? '');
    if (ids.length === 0) {
      this.show(listRead ? ready([]) : { kind: 'error', error: new HttpException('My List could not be read') });
      return;
    }
    this.arrived = ids.map(() => undefined);
    let failure: unknown;
    await Promise.all(
      ids.map((id, index) =>
        this.gate(() => this.fetchEntry(id, index, isLatest)).catch((error: unknown) => {
          failure ??= error;
          log.warn(`A My List item could not be read: ${describeError(error)}`);
        }),
      ),
    );
    if (!isLatest()) return;
    const items = this.rows();
    this.show(items.length > 0 || failure === undefined ? ready(items) : { kind: 'error', error: failure, lastValue: items });
  }

  open(item: ContentItem): void {
    this.deps.openItem(item);
  }

  /** The row's "Delete": gone from the list here and, through the member's list, at later openings. */
  delete(item: ContentItem): void {
    this.deps.favorites.deleteItem(String(item.content_id));
    this.deleted.add(item.content_id);
    this.show(withRows(this.state, this.rows()));
  }

  private async fetchEntry(id: string, index: number, isLatest: IsLatest): Promise<void> {
    // entries still waiting when the screen closed or reloaded are not asked for
    if (!isLatest()) return;
    const items = await this.deps.fetchItem(id);
    if (!isLatest()) return;
    this.arrived[index] = items ?? [];
    this.showArrivedSoon();
  }

  /**
   * With thousands of saved items, rows worked out and laid out again for each answer would keep
   * the screen busy for seconds: the answers of one frame are shown at once.
   */
  private showArrivedSoon(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.deps.beforeNextFrame(() => {
      this.frameAsked = false;
      // the load ended (its rows are shown) or the screen closed meanwhile
      if (this.disposed || this.state.kind !== 'loading') return;
      this.show({ kind: 'loading', lastValue: this.rows() });
    });
  }

  /** Each item once, where it first arrived: two entries may answer with the same post. */
  private rows(): ContentItem[] {
    const shown = new Set<number>(this.deleted);
    return this.arrived
      .flatMap((items) => items ?? [])
      .filter((item) => {
        if (shown.has(item.content_id)) return false;
        shown.add(item.content_id);
        return true;
      });
  }

  private show(state: AsyncState<ContentItem[]>): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** The same state showing other rows. */
function withRows(state: AsyncState<ContentItem[]>, rows: ContentItem[]): AsyncState<ContentItem[]> {
  switch (state.kind) {
    case 'ready':
      return ready(rows);
    case 'idle':
      return state;
    default:
      return { ...state, lastValue: rows };
  }
}
