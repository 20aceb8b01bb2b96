import { http, jsonBody, type HttpResponse } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readNullableText, readText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/** What a sign-up gives the member: each text or null as the backend sent it. */
export interface SignupAnswer {
  token: string | null;
  userId: string | null;
  churchZone: string | null;
}

const FALSE_SUCCESS: readonly unknown[] = [0, '0', false];

/**
 * Whether a sign-up answer signed the member up: a 2xx status, a JSON object whose `success`
 * does not say failure (0, "0" or false; an absent `success` is no failure) and a text
 * `userId`, without which the app would have no member to act for.
 */
export function isSignupSuccess(status: number, body: unknown): boolean {
  const answer = asMap(body);
  if (status < 200 || status > 299 || !answer) return false;
  return !FALSE_SUCCESS.includes(answer.success) && typeof answer.userId === 'string';
}

function signupFailure(response: HttpResponse): HttpException {
  const message = readText(asMap(response.body), 'message');
  return new HttpException(message ?? `The sign-up was refused (status ${response.status})`);
}

/** Signs the member up; any failure, a refusal included, throws HttpException with the backend's message when it has one. */
export async function requestSignup(email: string, fullname: string, notificationToken: string): Promise<SignupAnswer> {
  const response = await http.postForm(apiUrl(settings.contentBase, '/app/api/signup6.php'), [
    ['email', email],
    ['fullname', fullname],
    ['notificationToken', notificationToken],
  ]);
  const body = jsonBody(response);
  const answer = asMap(body);
  if (!answer || !isSignupSuccess(response.status, body)) throw signupFailure(response);
  return {
    token: readNullableText(answer, 'token'),
    userId: readNullableText(answer, 'userId'),
    churchZone: readNullableText(answer, 'church_zone'),
  };
}
