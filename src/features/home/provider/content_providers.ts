import { Notifier } from '../../../core/state/notifier';
import type { ContentItem } from '../../library/data/content_item';

/** Content items fetched one by one, and the wallet exchange rate. */
export class Content extends Notifier {
  /** In arrival order; never cleared. */
  items: ContentItem[] = [];
  dolvensRate = 0;
}
