import type { HttpClient, HttpResponse } from '../../../core/http/http_client';
import { apiUrl } from '../../../core/http/url';
import { settings } from '../../../core/settings';

/**
 * Asks the outreach backend for a member's plan: a JSON text sent as plain text, keys in the
 * order the backend has always received them. The account state and the e-mail sign-in both
 * send it; each reads the answer by its own rules.
 */
export function requestSubscriptionCheck(http: HttpClient, member: { email: string; fullname: string }): Promise<HttpResponse> {
  return http.postText(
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
