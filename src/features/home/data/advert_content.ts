import type { HttpClient } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readList, readOptionalText, requireMap, type JsonMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { isDecimalId } from '@/core/records/content_item';
import { getFeedJson } from './content_feed';

/** One advert of the home carousel. */
export interface Advert {
  advert_link: string;
  advert_type: string | null;
  advert_image: string | null;
  content_id: number;
  category_id: number;
}

export function advertContentUrl(contentBase: string = settings.contentBase): string {
  return apiUrl(contentBase, '/app/api/advertcontent.json');
}

/** GETs the carousel's posts, each read afterwards through readAdvert; throws HttpException on any failure. */
export async function fetchAdvertPosts(client: HttpClient, contentBase: string): Promise<unknown[]> {
  const posts = readList(requireMap(await getFeedJson(client, advertContentUrl(contentBase))), 'posts');
  if (!posts) throw new HttpException("'posts' is missing or not a list");
  return posts;
}

/** A key that must hold a whole number as text; `fallback` stands in when it is absent. */
function wholeText(post: JsonMap, key: string, fallback: string): number {
  const text = readOptionalText(post, key) ?? fallback;
  if (!isDecimalId(text)) throw new HttpException(`'${key}' is not a whole number`);
  return Number.parseInt(text, 10);
}

/**
 * One carousel post. `advertId`, `title` and `long_image` are checked but not kept: a post
 * with a mistyped one is as broken as one with a mistyped link, and ends the list there.
 */
export function readAdvert(value: unknown): Advert {
  const post = asMap(value);
  if (!post) throw new HttpException('An advert post is not a JSON object');
  wholeText(post, 'advertId', '0');
  readOptionalText(post, 'title');
  readOptionalText(post, 'long_image');
  return {
    advert_link: readOptionalText(post, 'advert_link') ?? '-',
    advert_type: readOptionalText(post, 'advert_type') ?? null,
    advert_image: readOptionalText(post, 'advert_image') ?? null,
    content_id: wholeText(post, 'content_id', '0'),
    category_id: wholeText(post, 'category_id', '5'),
  };
}

/** The content item an advert stands for is fetched by its id; a post without one has none. */
export function advertHasContentId(value: unknown): boolean {
  return asMap(value)?.content_id !== undefined;
}
