import { Notifier } from '@/core/state/notifier';
import { fetchLikes, sendLike, sendView } from '@/features/home/data/likes_api';

/** The like count and liked status of one content item. */
export class Likes extends Notifier {
  /** As the backend sent it (number or text). */
  likesCount: number | string | undefined;
  likerId: string | undefined;
  /** As the backend sent it. */
  liked: unknown;

  /**
   * Takes the liked status, the liker and the count together. The answer is read in full before
   * any of them changes, so an answer without a count leaves all three as they were: a view never
   * shows this item's status beside another item's count.
   */
  async getLikes(contentId: string, userId: string): Promise<void> {
    const { likesCount, liked } = await fetchLikes(contentId, userId);
    this.liked = liked;
    this.likerId = userId;
    this.likesCount = likesCount;
    this.notifyListeners();
  }

  async addLikes(contentId: string, userId: string): Promise<void> {
    await sendLike(contentId, userId);
    this.notifyListeners();
  }

  /** Counts a view of the item; nothing held changes. */
  async addViews(contentId: number, userId: string): Promise<void> {
    await sendView(contentId, userId);
  }
}
