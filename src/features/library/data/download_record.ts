import { http as defaultHttp, jsonBody, type HttpClient } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

export const ALREADY_DOWNLOADED = 'Item already downloaded';

/** What one download record tells of the item: recorded before, or just now. */
export type DownloadRecordOutcome = 'alreadyDownloaded' | 'recorded';

export function downloadRecordUrl(listsBase: string = settings.listsBase): string {
  return apiUrl(listsBase, '/bmapp/api/addToDownload.php');
}

/**
 * Records that the member downloads the item. The answer is a JSON text (or a list of texts);
 * an answer of another kind tells nothing and gives undefined. Any status but 200 and a body
 * that is not JSON throw HttpException.
 */
export async function postDownloadRecord(
  userId: string,
  contentId: string,
  client: Pick<HttpClient, 'postText'> = defaultHttp,
  listsBase: string = settings.listsBase,
): Promise<DownloadRecordOutcome | undefined> {
  const body = JSON.stringify({ userId, content_id: contentId });
  const response = await client.postText(downloadRecordUrl(listsBase), body);
  if (response.status !== 200) throw new HttpException(`The download record answer has status ${response.status}`);
  const answer = jsonBody(response);
  if (typeof answer === 'string') return answer.includes(ALREADY_DOWNLOADED) ? 'alreadyDownloaded' : 'recorded';
  if (Array.isArray(answer)) return answer.includes(ALREADY_DOWNLOADED) ? 'alreadyDownloaded' : 'recorded';
  return undefined;
}
