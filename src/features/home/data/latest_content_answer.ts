import { http, type HttpClient } from '@/core/http/http_client';
import { readList, requireMap, type JsonMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { LIST_READING, readContentPost, type ContentItem } from '@/core/records/content_item';
import type { LatestContentLists } from '@/features/search';
import { getFeedJson } from './content_feed';

/** The latest-content feed as the home screen keeps it, ready for `LatestContentProvider.setContent`. */
export type LatestContentAnswer = LatestContentLists;

/** How many of the feed's first posts the home screen keeps per list. */
export const LATEST_CONTENT_LIMIT = 7;
export const LATEST_CONFESSIONS_LIMIT = 10;

/** English has a static feed; every other language asks the dynamic one. */
export function latestContentUrl(languageCode: string, contentBase: string = settings.contentBase): string {
  if (languageCode === 'en') return apiUrl(contentBase, '/app/api/content/latest_content.json');
  return apiUrl(contentBase, '/app/api/content/latest_content.php', [['l', languageCode]]);
}

/**
 * Reads the feed: an object keyed by category id. A missing key or a value that is not a list
 * gives an empty list; a malformed post fails the whole answer, so the cache keeps its last fill.
 */
export function readLatestContentAnswer(value: unknown): LatestContentAnswer {
  const map = requireMap(value, 'latest content');
  return {
    videos: firstPosts(map, '1', LATEST_CONTENT_LIMIT),
    magazines: firstPosts(map, '2', LATEST_CONTENT_LIMIT),
    confessions: firstPosts(map, '3', LATEST_CONFESSIONS_LIMIT),
    blogs: firstPosts(map, '5', LATEST_CONTENT_LIMIT),
    documentaries: firstPosts(map, '30', LATEST_CONTENT_LIMIT),
    rebroadcasts: firstPosts(map, '20', LATEST_CONTENT_LIMIT),
  };
}

/** GETs the feed for the language; throws HttpException on any failure. */
export async function fetchLatestContent(
  languageCode: string,
  client: HttpClient = http,
  contentBase: string = settings.contentBase,
): Promise<LatestContentAnswer> {
  return readLatestContentAnswer(await getFeedJson(client, latestContentUrl(languageCode, contentBase)));
}

/** Every post is read, also those not kept, so a malformed post anywhere fails the answer. */
function firstPosts(map: JsonMap, key: string, limit: number): ContentItem[] {
  return (readList(map, key) ?? []).map((post) => readContentPost(post, LIST_READING)).slice(0, limit);
}
