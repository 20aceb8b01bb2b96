import { http, jsonBody } from '@/core/http/http_client';
import { requireMap, type JsonMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/**
 * The salvation answer's rule: `success` 0 is a failure, in whichever form the site writes it,
 * and so is an answer without it (a failure must never close the screen as if it were good).
 */
export function isSalvationFailure(success: unknown): boolean {
  return success === undefined || success === null || success === 0 || success === '0';
}

/** Records the member's decision; the answer as a JSON object, else HttpException. */
export async function sendSalvation(fields: ReadonlyArray<readonly [string, string]>): Promise<JsonMap> {
  const response = await http.postForm(apiUrl(settings.onlineClassBase, '/app/api/salvation.php'), fields);
  return requireMap(jsonBody(response));
}
