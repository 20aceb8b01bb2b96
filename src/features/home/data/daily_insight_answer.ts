import { jsonBody, type HttpClient, type HttpResponse } from '@/core/http/http_client';
import { asMap, readList, requireMap, requireText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import type { DailyDoseClass } from './daily_dose_class';

export function dailyInsightUrl(): string {
  return apiUrl(settings.magazineBase, '/mag_api/');
}

/** Only a 200 carries posts; any other status leaves the insight as it was, without an error. */
export function insightAnswered(response: HttpResponse): boolean {
  return response.status === 200;
}

/** POSTs the insight request; the posts of the answer, or undefined when it was not answered. */
export async function fetchDailyInsightPosts(client: HttpClient): Promise<unknown[] | undefined> {
  const response = await client.postText(
    dailyInsightUrl(),
    // the insights are always read in English
    JSON.stringify({ api_key: settings.outreachApiKey, language: 'en', productId: '16' }),
  );
  if (!insightAnswered(response)) return undefined;
  return readList(requireMap(jsonBody(response)), 'posts') ?? [];
}

/** "yyyy-MM-dd" of the device's local calendar. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's post, else the first; undefined for an empty list. */
export function chooseTodaysPost(posts: readonly unknown[], today: string): unknown {
  return posts.find((post) => asMap(post)?.content_date === today) ?? posts[0];
}

export function readDailyDose(post: unknown): DailyDoseClass {
  const map = requireMap(post, 'insight post');
  return {
    content_name: requireText(map, 'content_name'),
    content_description: requireText(map, 'content_description'),
    contentId: map.contentId,
  };
}

/** The id under which the insight's point is asked for and remembered. */
export function insightIdText(insight: DailyDoseClass): string {
  return String(insight.contentId);
}
