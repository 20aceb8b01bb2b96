import { describeError } from '@/core/http/http_exception';
import { log } from '@/core/log';
import { isContentItem, isDecimalId, type ContentItem } from '@/core/records/content_item';
import { failedFrom, idle, ready, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';

/** The content id a push opener may pass instead of the item: a whole decimal number, as a number or text. */
export function pageItemId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;
  if (text === undefined || !isDecimalId(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The page's route argument: the item itself, or the content id of one to fetch first; undefined for anything else. */
export function readPageArgument(value: unknown): { item: ContentItem; id?: undefined } | { id: number; item?: undefined } | undefined {
  if (isContentItem(value)) return { item: value };
  const id = pageItemId(value);
  return id === undefined ? undefined : { id };
}

export interface PageItemContent {
  fetchOneContent(id: number): Promise<void>;
  findById(id: number): ContentItem;
}

/**
 * The page's item when it was opened with a content id: fetched through `Content`, then taken
 * from what it holds. A failed fetch can be retried; an id the backend does not know ends in
 * a ready state without an item.
 */
export class MagazinePageItemLoader extends Notifier {
  state: AsyncState<ContentItem | undefined> = idle;

  constructor(
    private readonly id: number,
    private readonly content: PageItemContent,
  ) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = { kind: 'loading' };
    this.notify();
    try {
      await this.content.fetchOneContent(this.id);
      this.state = ready(this.held());
    } catch (error) {
      log.warn(`Content ${this.id} could not be fetched: ${describeError(error)}`);
      this.state = failedFrom(this.state, error);
    }
    this.notify();
  }

  private held(): ContentItem | undefined {
    try {
      return this.content.findById(this.id);
    } catch {
      return undefined;
    }
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
