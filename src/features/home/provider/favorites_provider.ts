import { Notifier } from '../../../core/state/notifier';

/** One My List entry: the content id exactly as the lists backend sent it. */
export interface Favorite {
  contentId: unknown;
}

/** The member's My List entries. */
export class Favorited extends Notifier {
  entries: Favorite[] = [];
  lastAddAnswer: unknown;
}
