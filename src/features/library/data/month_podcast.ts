import { http as defaultHttp, jsonBody, type HttpClient } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readList, readText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/** Magazine titles end in their month, as in "Healing Magazine - March 2025". */
const TITLE_PARTS = ' - ';

/** The month-year part of a magazine title (its second part), or undefined when it has none. */
export function podcastMonthOf(title: string): string | undefined {
  const parts = title.split(TITLE_PARTS);
  return parts.length < 2 ? undefined : parts[1];
}

export function monthPodcastUrl(monthYear: string, contentBase: string = settings.contentBase): string {
  return apiUrl(contentBase, '/app/api/bm_api/audiomag.php', [['s', monthYear]]);
}

/**
 * The audio address of the month's podcast as sent, or undefined when the month has none.
 * Any status but 200 and a body that is not JSON throw HttpException.
 */
export async function fetchMonthPodcast(
  monthYear: string,
  client: Pick<HttpClient, 'getJson'> = defaultHttp,
  contentBase: string = settings.contentBase,
): Promise<string | undefined> {
  const response = await client.getJson(monthPodcastUrl(monthYear, contentBase));
  if (response.status !== 200) throw new HttpException(`The podcast answer has status ${response.status}`);
  const first = readList(asMap(jsonBody(response)), 'posts')?.[0];
  const address = readText(asMap(first), 'content_data');
  return address === '' ? undefined : address;
}
