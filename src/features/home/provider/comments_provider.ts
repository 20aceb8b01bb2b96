import { Notifier } from '../../../core/state/notifier';
import type { Comment } from '../data/comment';

/** The comments of one content item: the result of the last successful fetch. */
export class Comments extends Notifier {
  comments: Comment[] = [];
}
