import { http, jsonBody } from '@/core/http/http_client';
import { HttpException, describeError } from '@/core/http/http_exception';
import { asMap, readList, requireMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { answerMessage } from './content_answers';
import { log } from '@/core/log';

/** An item's likes as the backend sent them: the count as a number or a text, the liked status as it came. */
export interface LikesAnswer {
  likesCount: number | string;
  liked: unknown;
}

/** The like count of a likes answer: `likes_count` of its first post, a number or a text. */
function readLikesCount(posts: unknown[] | undefined): number | string {
  const count = asMap(posts?.[0])?.likes_count;
  if (typeof count === 'number' || typeof count === 'string') return count;
  throw new HttpException('The likes answer holds no like count');
}

/** The count and the member's liked status of one item; throws HttpException on any failure or without a count. */
export async function fetchLikes(contentId: string, userId: string): Promise<LikesAnswer> {
  const response = await http.getJson(apiUrl(settings.contentBase, '/app/api/get_likes.php', [['i', contentId], ['li', userId]]));
  const answer = requireMap(jsonBody(response));
  return { likesCount: readLikesCount(readList(answer, 'posts')), liked: answer.Liked };
}

/** Sends a query-only POST whose answer matters only to the debug log; never fails. */
async function postAndLog(what: string, path: string, query: ReadonlyArray<readonly [string, string]>): Promise<void> {
  try {
    const response = await http.postEmpty(apiUrl(settings.contentBase, path, query));
    log.info(`${what}: ${answerMessage(response.body) ?? `status ${response.status}`}`);
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
  }
}

export function sendLike(contentId: string, userId: string): Promise<void> {
  return postAndLog('Add like', '/app/api/add_like.php', [['c', contentId], ['i', userId]]);
}

export function sendView(contentId: number, userId: string): Promise<void> {
  return postAndLog('Add view', '/app/api/add_view.php', [['c', String(contentId)], ['i', userId]]);
}
