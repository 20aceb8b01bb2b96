import { http, jsonBody } from '../../../core/http/http_client';
import { HttpException, describeError } from '../../../core/http/http_exception';
import { asMap, readList, requireMap } from '../../../core/http/json_readers';
import { apiUrl } from '../../../core/http/url';
import { settings } from '../../../core/settings';
import { Notifier } from '../../../core/state/notifier';
import { answerMessage } from './content_answers';

/** The like count of a likes answer: `likes_count` of its first post, a number or a text. */
export function readLikesCount(posts: unknown[] | undefined): number | string {
  const count = asMap(posts?.[0])?.likes_count;
  if (typeof count === 'number' || typeof count === 'string') return count;
  throw new HttpException('The likes answer holds no like count');
}

function contentUrl(path: string, query: ReadonlyArray<readonly [string, string]>): string {
  return apiUrl(settings.contentBase, path, query);
}

/** Sends a query-only POST whose answer matters only to the debug log; never fails. */
async function postAndLog(what: string, url: string): Promise<void> {
  try {
    const response = await http.postEmpty(url);
    console.log(`${what}: ${answerMessage(response.body) ?? `status ${response.status}`}`);
  } catch (error) {
    console.log(`${what} failed: ${describeError(error)}`);
  }
}

/** The like count and liked status of one content item. */
export class Likes extends Notifier {
  /** As the backend sent it (number or text). */
  likesCount: number | string | undefined;
  likerId: string | undefined;
  /** As the backend sent it. */
  liked: unknown;

  /**
   * Takes the liked status, the liker and the count in that order; an answer without a count
   * fails after the first two were taken, and listeners still hear of what changed.
   */
  async getLikes(contentId: string, userId: string): Promise<void> {
    const response = await http.getJson(contentUrl('/app/api/get_likes.php', [['i', contentId], ['li', userId]]));
    const answer = requireMap(jsonBody(response));
    try {
      this.liked = answer.Liked;
      this.likerId = userId;
      this.likesCount = readLikesCount(readList(answer, 'posts'));
    } finally {
      this.notifyListeners();
    }
  }

  async addLikes(contentId: string, userId: string): Promise<void> {
    await postAndLog('Add like', contentUrl('/app/api/add_like.php', [['c', contentId], ['i', userId]]));
    this.notifyListeners();
  }

  /** Counts a view of the item; nothing held changes. */
  async addViews(contentId: number, userId: string): Promise<void> {
    await postAndLog('Add view', contentUrl('/app/api/add_view.php', [['c', String(contentId)], ['i', userId]]));
  }
}
