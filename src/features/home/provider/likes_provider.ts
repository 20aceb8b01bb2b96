import { Notifier } from '../../../core/state/notifier';

/** The like count and liked status of one content item. */
export class Likes extends Notifier {
  /** As the backend sent it (number or text). */
  likesCount: number | string | undefined;
  likerId: string | undefined;
  /** As the backend sent it. */
  liked: unknown;
}
