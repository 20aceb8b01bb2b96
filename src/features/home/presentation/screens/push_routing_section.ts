import { failedFrom, idle, loadingFrom, ready, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';
import type { ContentItem } from '@/core/records/content_item';

/** The push messages of one home screen: the last foreground message's kind and link, and the item the last tapped one opened. */
export class PushRoutingSection extends Notifier {
  lastKind: number | null = null;
  lastLink: string | null = null;
  /** The content item of the last message that named one. */
  state: AsyncState<ContentItem> = idle;

  /** Keeps the kind and link of a foreground message. */
  keepMessage(kind: number, link: string): void {
    this.lastKind = kind;
    this.lastLink = link;
    this.notifyListeners();
  }

  /** Fetches the item a message points at; undefined when it cannot be had, and the last item stays. */
  async fetchItem(fetch: () => Promise<ContentItem | undefined>): Promise<ContentItem | undefined> {
    this.set(loadingFrom(this.state));
    const item = await fetch();
    this.set(item ? ready(item) : failedFrom(this.state, 'the item cannot be had'));
    return item;
  }

  private set(state: AsyncState<ContentItem>): void {
    this.state = state;
    this.notifyListeners();
  }
}
