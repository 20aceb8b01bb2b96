import { Notifier } from '@/core/state/notifier';
import type { Comment } from '@/core/records/comment';
import { fetchCommentList } from '@/features/home/data/comments_api';

/** The comments of one content item: the result of the last successful fetch. */
export class Comments extends Notifier {
  comments: Comment[] = [];
  /** The item whose comments are held; fetches of several screens overlap and the last answer wins. */
  contentId: number | undefined;

  /** The held list when it belongs to `contentId`, so that no screen shows another item's thread. */
  commentsFor(contentId: number): Comment[] | undefined {
    return this.contentId === contentId ? this.comments : undefined;
  }

  /** Replaces the held list with the answer's; any failure keeps the old list and notifies nobody. */
  async fetchComments(contentId: number): Promise<void> {
    // a new list, so a screen holding the previous one keeps it unchanged
    this.comments = await fetchCommentList(contentId);
    this.contentId = contentId;
    this.notifyListeners();
  }
}
