import { http, jsonBody, type HttpClient } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { readList, requireMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { LIST_READING, readContentPost, type ContentItem } from '@/core/records/content_item';

/**
 * The whole catalogue searched for the member's words: `c` is "" for every category, `s` the
 * words without surrounding blanks. Both go through URLSearchParams, so an "&" or "#" in what
 * the member typed stays part of `s`.
 */
export function searchAllUrl(languageCode: string, category: string, query: string, contentBase: string = settings.contentBase): string {
  return apiUrl(contentBase, '/app/api/searchall.php', [
    ['l', languageCode],
    ['c', category],
    ['s', query.trim()],
  ]);
}

/**
 * Every post of the answer, in its order; no "posts" list is no result. "success" is not read.
 * One post that cannot be read fails the whole answer, so the list never shows half of it.
 */
export function readSearchAllAnswer(value: unknown): ContentItem[] {
  const posts = readList(requireMap(value, 'search answer'), 'posts') ?? [];
  return posts.map((post) => readContentPost(post, LIST_READING));
}

/**
 * Searches the catalogue. A refusal (any status outside 2xx) throws like a lost connection: its
 * body is an error page or message, and reading it as "no posts" would tell the member that
 * nothing matched when the search never ran.
 */
export async function searchAll(
  languageCode: string,
  category: string,
  query: string,
  client: Pick<HttpClient, 'getJson'> = http,
  contentBase: string = settings.contentBase,
): Promise<ContentItem[]> {
  const response = await client.getJson(searchAllUrl(languageCode, category, query, contentBase));
  if (response.status < 200 || response.status >= 300) throw new HttpException(`The server answered ${response.status}`);
  return readSearchAllAnswer(jsonBody(response));
}
