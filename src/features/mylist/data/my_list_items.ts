import { http, jsonBody } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readList } from '@/core/http/json_readers';
import { isDecimalId, readContentPost, type ContentItem } from '@/core/records/content_item';
import { contentItemUrl } from '@/features/home';
import { log } from '@/core/log';

/**
 * The items of one saved entry, read from the one-item answer whatever its `success` says (a
 * post without a thumbnail shows its widget picture). Undefined, so the entry is left out, for an
 * id that is not decimal (nothing is sent: the lists backend's text must not shape the request)
 * and for an answer whose status is not 200. Throws HttpException for no connection, an answer
 * that is not JSON, a missing `posts` list or an unreadable post.
 */
export async function fetchSavedItem(contentId: string): Promise<ContentItem[] | undefined> {
  if (!isDecimalId(contentId)) {
    log.warn('A My List entry without a decimal content id is left out');
    return undefined;
  }
  const response = await http.getJson(contentItemUrl(contentId));
  if (response.status !== 200) return undefined;
  const posts = readList(asMap(jsonBody(response)), 'posts');
  if (!posts) throw new HttpException("'posts' is missing or not a list");
  return posts.map((post) => readContentPost(post));
}
