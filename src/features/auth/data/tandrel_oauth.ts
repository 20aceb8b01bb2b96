import { http as defaultHttp, type HttpClient } from '@/core/http/http_client';
import { describeError } from '@/core/http/http_exception';
import { asMap, readMap, type JsonMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { log } from '@/core/log';

/** Both sign-on requests give up after this long. */
export const SSO_TIMEOUT_MS = 15_000;

export interface TandrelOAuthDeps {
  http: HttpClient;
  /** The chat app's OAuth service. */
  ssoBase: string;
  clientId: string;
  timeoutMs: number;
}

function withDefaults(deps: Partial<TandrelOAuthDeps>): TandrelOAuthDeps {
  return {
    http: deps.http ?? defaultHttp,
    ssoBase: deps.ssoBase ?? settings.ssoBase,
    clientId: deps.clientId ?? settings.ssoClientId,
    timeoutMs: deps.timeoutMs ?? SSO_TIMEOUT_MS,
  };
}

/** An answer of the OAuth service counts only with status 200 and a JSON object as body. */
export function isSsoAnswer(status: number, body: unknown): body is JsonMap {
  return status === 200 && asMap(body) !== undefined;
}

/**
 * Runs one sign-on request; any failure (refused address, no connection, time-out, another
 * status, a body that is no JSON object) gives undefined. Only the failure's description is
 * logged: neither the code nor the token ever reaches the log.
 */
async function ssoRequest(what: string, send: () => Promise<{ status: number; body: unknown }>): Promise<JsonMap | undefined> {
  try {
    const { status, body } = await send();
    if (isSsoAnswer(status, body)) return body;
    log.warn(`Tandrel ${what} failed with status ${status}`);
  } catch (error) {
    log.warn(`Tandrel ${what} failed: ${describeError(error)}`);
  }
  return undefined;
}

/** Exchanges the one-time authorization code for the service's answer holding `access_token`. */
export function exchangeCodeForToken(code: string, given: Partial<TandrelOAuthDeps> = {}): Promise<JsonMap | undefined> {
  const deps = withDefaults(given);
  return ssoRequest('token exchange', () =>
    deps.http.postJson(
      apiUrl(deps.ssoBase, '/oauth2/token'),
      { grant_type: 'code', client_id: deps.clientId, code },
      { Accept: 'application/json' },
      { timeoutMs: deps.timeoutMs },
    ),
  );
}

/**
 * The member's profile. The bearer token goes only to the configured service, whose base
 * `apiUrl` accepts only over https (plain http on this machine alone, for development).
 */
export function fetchUserProfile(accessToken: string, given: Partial<TandrelOAuthDeps> = {}): Promise<JsonMap | undefined> {
  const deps = withDefaults(given);
  return ssoRequest('profile request', () =>
    deps.http.getJson(apiUrl(deps.ssoBase, '/developer/api/profile'), {
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
      timeoutMs: deps.timeoutMs,
    }),
  );
}

/** The member as the chat app describes them; absent values are empty texts. */
export interface TandrelProfile {
  name: string;
  email: string;
  phone: string;
}

/** A value that can stand as text: texts as they are, numbers (phone numbers) written out. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function firstText(candidates: readonly unknown[]): string | undefined {
  for (const candidate of candidates) {
    const text = asText(candidate);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * Reads the profile answer. The member's data stand inside `profile` when that is an object,
 * else at the top level; for each value the first key present wins, even with an empty text.
 */
export function readTandrelProfile(answer: JsonMap): TandrelProfile {
  const data = readMap(answer, 'profile') ?? answer;
  const email = data.email;
  return {
    name: firstText([data.name, data.full_name, data.fullname, data.display_name, data.username]) ?? 'User',
    email: firstText([email, asMap(email)?.address, data.email_address]) ?? '',
    phone: firstText([data.phone_number, data.phone, data.mobile]) ?? '',
  };
}

/**
 * The address the member signs up with: the profile's own, else one made from the phone
 * number without "+", blanks and dashes. Without either there is none: an address made up
 * from anything else would be a new, different member at every sign-in.
 */
export function signupEmailFor(profile: TandrelProfile, emailDomain: string): string | undefined {
  if (profile.email !== '') return profile.email;
  const digits = profile.phone.replace(/[+\s-]/g, '');
  return digits !== '' ? `${digits}@${emailDomain}` : undefined;
}
