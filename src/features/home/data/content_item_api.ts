import { http, jsonBody } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readList } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { isSuccessAnswer } from './content_answers';

/** The one-item request of the content backend for this id. */
export function contentItemUrl(id: number | string): string {
  return apiUrl(settings.contentBase, '/app/api/content_item.php', [['i', String(id)]]);
}

/**
 * The posts of one content item's answer, still unread so the caller can keep those read before
 * a broken one; undefined when the answer's success is not the number 1.
 */
export async function fetchContentItemPosts(id: number | string): Promise<unknown[] | undefined> {
  const response = await http.getJson(contentItemUrl(id));
  const answer = jsonBody(response);
  if (!isSuccessAnswer(answer)) return undefined;
  const posts = readList(asMap(answer), 'posts');
  if (!posts) throw new HttpException("'posts' is missing or not a list");
  return posts;
}
