import { http, jsonBody, type HttpClient, type HttpResponse } from '@/core/http/http_client';
import { readMap, readText, requireMap, type JsonMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/**
 * The outreach backend's and the content backend's member requests: the plan check, a point
 * and the partnership milestone. The plan check is read by each caller's own rules, so it gives
 * the answer as it came.
 */

/**
 * Asks for a member's plan: a JSON text sent as plain text, keys in the order the backend has
 * always received them. The account state and the e-mail sign-in both send it.
 */
export function requestSubscriptionCheck(member: { email: string; fullname: string }, client: HttpClient = http): Promise<HttpResponse> {
  return client.postText(
    apiUrl(settings.outreachBase, '/verify2.php'),
    JSON.stringify({
      api_key: settings.outreachApiKey,
      email: member.email,
      site_id: 3,
      fullname: member.fullname,
      country: '-',
      state: '-',
      city: '-',
    }),
  );
}

/** How the backend took a point: a new one, one it had counted before, or a refusal. */
export type PointAnswer = 'added' | 'alreadyEarned' | 'refused';

/**
 * A point is new with status 200 and an inner `statusCode` 200, was earned before with inner 201;
 * anything else is a refusal. A status-200 answer that is no JSON object throws HttpException.
 */
export function readPointAnswer(response: HttpResponse): PointAnswer {
  if (response.status !== 200) return 'refused';
  const statusCode = requireMap(jsonBody(response)).statusCode;
  if (statusCode === 200) return 'added';
  if (statusCode === 201) return 'alreadyEarned';
  return 'refused';
}

/** Asks for one point for `contentId` (a content id, or a text such as a day key). */
export async function sendPoint(subscriberToken: unknown, contentId: number | string, client: HttpClient = http): Promise<PointAnswer> {
  const response = await client.postText(
    apiUrl(settings.outreachBase, '/points/'),
    JSON.stringify({
      api_key: settings.outreachApiKey,
      subscriber_token: subscriberToken,
      contentId,
      site_id: 3,
      points: 1,
      tabId: '1',
    }),
  );
  return readPointAnswer(response);
}

/** Asks for the member's partnership milestone by e-mail. */
export function requestMilestone(email: string, apiKey: string, client: HttpClient = http): Promise<HttpResponse> {
  return client.postForm(apiUrl(settings.contentBase, '/app/api/get_milestone_part.php'), [
    ['e', email],
    ['api_key', apiKey],
  ]);
}

/** What a milestone answer says: a milestone (of either scheme, each absent or a text), none, or nothing known. */
export type MilestoneReading =
  | { kind: 'available'; milestone: string | undefined; milestone2025: string | undefined }
  | { kind: 'notFound' }
  | { kind: 'unknown' };

/** The answer's `message` decides: "Post Available!" brings the posts' milestones, "Not Found!!" says there is none. */
export function readMilestoneAnswer(answer: JsonMap): MilestoneReading {
  const message = readText(answer, 'message') ?? '';
  if (message.includes('Post Available!')) {
    const posts = readMap(answer, 'posts');
    return { kind: 'available', milestone: readText(posts, 'milestone'), milestone2025: readText(posts, 'milestone2025') };
  }
  return message.includes('Not Found!!') ? { kind: 'notFound' } : { kind: 'unknown' };
}

/** The member requests bound to one client, as the account state sends them. */
export interface AccountApi {
  subscriptionCheck(member: { email: string; fullname: string }): Promise<HttpResponse>;
  point(subscriberToken: unknown, contentId: number | string): Promise<PointAnswer>;
  milestone(email: string, apiKey: string): Promise<HttpResponse>;
}

export function accountApi(client: HttpClient = http): AccountApi {
  return {
    subscriptionCheck: (member) => requestSubscriptionCheck(member, client),
    point: (subscriberToken, contentId) => sendPoint(subscriberToken, contentId, client),
    milestone: (email, apiKey) => requestMilestone(email, apiKey, client),
  };
}
