import { http, jsonBody, type HttpClient } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readList } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/**
 * The content backend's search by language and category (`c` "" for every category). The
 * query has no page or offset: asking again gives the same posts again.
 */
export function contentSearchUrl(languageCode: string, category: string, contentBase: string = settings.contentBase): string {
  return apiUrl(contentBase, '/app/api/search.php', [
    ['l', languageCode],
    ['c', category],
    ['s', ''],
  ]);
}

/**
 * Searches and gives the answer's "posts", or undefined when the answer has no
 * list of posts. Any status but 200 and a body that is not JSON throw HttpException, so the
 * member sees a failure to retry rather than an empty catalogue.
 */
export async function searchContent(
  languageCode: string,
  category: string,
  client: Pick<HttpClient, 'getJson'> = http,
  contentBase: string = settings.contentBase,
): Promise<unknown[] | undefined> {
  const response = await client.getJson(contentSearchUrl(languageCode, category, contentBase));
  if (response.status !== 200) throw new HttpException(`The server answered ${response.status}`);
  return readList(asMap(jsonBody(response)), 'posts');
}
