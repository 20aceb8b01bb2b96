import { http, jsonBody } from '@/core/http/http_client';
import { asMap, readList } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { isListsAnswerReadable } from './content_answers';

/**
 * The `body` of the member's My List, or undefined when the answer is not readable or holds no
 * list; throws HttpException when there is no connection or the answer is no JSON.
 */
export async function fetchMyList(userId: string): Promise<unknown[] | undefined> {
  const response = await http.getJson(apiUrl(settings.listsBase, '/bmapp/api/readMyList.php', [['userId', userId]]));
  if (!isListsAnswerReadable(response.status)) return undefined;
  return readList(asMap(jsonBody(response)), 'body');
}

/** Adds the item to the member's list and gives the backend's answer as it came, or undefined when it is not readable. */
export async function sendToMyList(userId: string, contentId: string): Promise<unknown> {
  const response = await http.postText(apiUrl(settings.listsBase, '/bmapp/api/addToMyList.php'), JSON.stringify({ userId, content_id: contentId }));
  return isListsAnswerReadable(response.status) ? jsonBody(response) : undefined;
}
