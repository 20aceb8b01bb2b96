import { http, jsonBody } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { checkOutsideUrl } from '@/core/utils/url_policy';

/** What the TV site says is on air now. */
export interface LiveInfoRecord {
  /** The live HLS stream's address. */
  link: string;
  /** The programme's title. */
  showing: string;
}

/**
 * The first element of the live information answer. Its `link` is outside input that the page
 * plays, so it must pass the URL policy; anything else fails the whole answer.
 */
export function readLiveInfo(body: unknown): LiveInfoRecord {
  const first = Array.isArray(body) ? asMap(body[0]) : undefined;
  if (!first) throw new HttpException('The live information is not a list of objects');
  const link = readText(first, 'link');
  const showing = readText(first, 'showing');
  if (link === undefined || showing === undefined) throw new HttpException("'link' or 'showing' is not a text");
  const check = checkOutsideUrl(link);
  if (!check.ok) throw new HttpException(`The live stream address is refused: ${check.reason}`);
  return { link: check.url.href, showing };
}

/** What is on air now; throws HttpException on any failure or a refused answer. */
export async function fetchLiveInfo(tvBase: string = settings.tvBase): Promise<LiveInfoRecord> {
  const response = await http.getJson(apiUrl(tvBase, '/fresh/api/livestream.json'));
  return readLiveInfo(jsonBody(response));
}
