import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fieldsOf, queryText, textField, type Fields } from '../body.js';
import { HttpError } from '../http_error.js';
import { consentPage, noticePage, postMessagePage, sendSignInPage, type AccountChoice } from '../pages/sso_pages.js';
import type { BackendRoutes } from './context.js';

/** The app's client id as its settings default it; the stand-in knows no other app. */
export const SSO_CLIENT_ID = '00000000-0000-4000-8000-000000000000';

/** The scopes this service grants. */
const KNOWN_SCOPES = ['user'];
const CODE_LIFETIME_MS = 5 * 60_000;
const TOKEN_LIFETIME_S = 3600;

/** A chat-app account: what its pages show, and its profile as the developer API answers it. */
export interface TandrelAccount {
  id: string;
  name: string;
  email: string | null;
  phone: string | null;
  /** The `profile` object of the profile answer; each account names its fields differently. */
  profile: Record<string, unknown>;
}

/**
 * The accounts a developer can sign in with. Two belong to seeded members (so their plans
 * show); the third has only a phone number and a user name, as many chat accounts do.
 */
export const TANDREL_ACCOUNTS: readonly TandrelAccount[] = [
  {
    id: 'td-7f3a01',
    name: 'Grace Premium',
    email: 'premium.member@example.com',
    phone: '+234 803 555 0101',
    profile: {
      display_name: 'Grace Premium',
      username: 'grace.premium',
      email: { address: 'premium.member@example.com', verified: true },
      phone_number: '+234 803 555 0101',
    },
  },
  {
    id: 'td-7f3a02',
    name: 'Daniel Classic',
    email: 'classic.member@example.com',
    phone: '+234 805 555 0202',
    profile: { full_name: 'Daniel Classic', email_address: 'classic.member@example.com', mobile: '+234 805 555 0202' },
  },
  {
    id: 'td-7f3a03',
    name: 'ruth.free',
    email: null,
    phone: '+234 807-555-0303',
    profile: { username: 'ruth.free', phone: '+234 807-555-0303' },
  },
];

export function findAccount(id: string): TandrelAccount | undefined {
  return TANDREL_ACCOUNTS.find((account) => account.id === id);
}

export function accountChoices(): AccountChoice[] {
  return TANDREL_ACCOUNTS.map(({ id, name, email, phone }) => ({ id, name, detail: email ?? phone ?? '' }));
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The app origin a page may hand its answer to: an exact origin ("scheme://host[:port]",
 * nothing after it), https anywhere, http on this machine only. Anything else gets nothing.
 */
export function appOriginParam(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.origin !== value) return undefined;
  if (url.protocol === 'https:') return url.origin;
  return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname) ? url.origin : undefined;
}

interface Grant {
  accountId: string;
  expiresAt: number;
}

/** One-time codes and access tokens, kept in memory: a restart signs everyone out of the chat app. */
class Grants {
  private readonly codes = new Map<string, Grant & { scopes: string[] }>();
  private readonly tokens = new Map<string, Grant>();

  issueCode(accountId: string, scopes: string[]): string {
    const code = randomBytes(18).toString('base64url');
    this.codes.set(code, { accountId, scopes, expiresAt: Date.now() + CODE_LIFETIME_MS });
    return code;
  }

  /** The code's grant, used up: a code works once. */
  redeemCode(code: string): (Grant & { scopes: string[] }) | undefined {
    const grant = this.codes.get(code);
    this.codes.delete(code);
    return grant && grant.expiresAt > Date.now() ? grant : undefined;
  }

  issueToken(accountId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { accountId, expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000 });
    return token;
  }

  accountOfToken(token: string): string | undefined {
    const grant = this.tokens.get(token);
    return grant && grant.expiresAt > Date.now() ? grant.accountId : undefined;
  }
}

function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(status, { error, error_description: description });
}

function grantedScopes(requested: string): string[] {
  return requested.split(/\s+/).filter((scope) => KNOWN_SCOPES.includes(scope));
}

/** The consent request's own fields, checked: an unknown app or return address gets a notice page. */
function consentRequest(fields: Fields): { redirect: string; scope: string } | string {
  if (textField(fields, 'client_id') !== SSO_CLIENT_ID) return 'This app is not registered with Tandrel.';
  const redirect = appOriginParam(textField(fields, 'redirect') ?? '');
  if (redirect === undefined) return 'This sign-in request has no valid return address.';
  return { redirect, scope: textField(fields, 'scope') ?? '' };
}

function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** The chat app's sign-on service: its consent page, the token exchange and the profile API. */
export const ssoRoutes: BackendRoutes = (scope) => {
  const grants = new Grants();

  scope.get('/consent', async (request, reply) => {
    const query = fieldsOf(request.query);
    const checked = consentRequest({
      client_id: queryText(query, 'client_id'),
      redirect: queryText(query, 'redirect'),
      scope: queryText(query, 'scope'),
    });
    if (typeof checked === 'string') return sendSignInPage(reply, 400, noticePage('Sign-in not possible', checked));
    const fields = { client_id: SSO_CLIENT_ID, redirect: checked.redirect, scope: checked.scope };
    return sendSignInPage(reply, 200, consentPage('consent', fields, accountChoices()));
  });

  scope.post('/consent', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const checked = consentRequest(fields);
    if (typeof checked === 'string') return sendSignInPage(reply, 400, noticePage('Sign-in not possible', checked));
    const answer = { source: 'tandrel_sso' };
    if (textField(fields, 'decision') === 'cancel') {
      return sendSignInPage(reply, 200, postMessagePage('Cancelled', 'Sign-in cancelled.', { ...answer, cancelled: true }, checked.redirect));
    }
    const account = findAccount(textField(fields, 'account') ?? '');
    if (!account) return sendSignInPage(reply, 400, noticePage('Sign-in not possible', 'Choose one of your accounts.'));
    const scopes = grantedScopes(checked.scope);
    const token = grants.issueCode(account.id, scopes);
    const message = { ...answer, token, scopes: { accepted: scopes, denied: [] } };
    return sendSignInPage(reply, 200, postMessagePage('Signing in', `Signing you in as ${account.name}…`, message, checked.redirect));
  });

  scope.post('/oauth2/token', async (request) => {
    const fields = fieldsOf(request.body);
    if (textField(fields, 'grant_type') !== 'code') throw oauthError(400, 'unsupported_grant_type', 'grant_type must be "code"');
    if (textField(fields, 'client_id') !== SSO_CLIENT_ID) throw oauthError(401, 'invalid_client', 'Unknown client');
    const grant = grants.redeemCode(textField(fields, 'code') ?? '');
    if (!grant) throw oauthError(400, 'invalid_grant', 'The code is unknown, used or expired');
    return {
      access_token: grants.issueToken(grant.accountId),
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_S,
      scope: grant.scopes.join(' '),
    };
  });

  scope.get('/developer/api/profile', async (request) => {
    const token = bearerToken(request);
    const account = findAccount((token && grants.accountOfToken(token)) ?? '');
    if (!account) throw new HttpError(401, { error: 'invalid_token', message: 'The access token is missing or not valid' });
    return { id: account.id, object: 'user', profile: account.profile };
  });
};
