import { http, jsonBody } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { log } from '@/core/log';

/**
 * The entries of the TV site's list of the channel's streams by language, still unread; undefined
 * when the site answers another status than 200. Throws HttpException when there is no
 * connection or the answer is not a JSON array.
 */
export async function fetchStreamEntries(): Promise<unknown[] | undefined> {
  const response = await http.getJson(apiUrl(settings.tvBase, '/fresh/languages_content.json'), {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  if (response.status !== 200) {
    log.warn(`Stream list answered ${response.status}: ${response.text.slice(0, 200)}`);
    return undefined;
  }
  const entries = jsonBody(response);
  if (!Array.isArray(entries)) throw new HttpException('The stream list is not a JSON array');
  return entries;
}
