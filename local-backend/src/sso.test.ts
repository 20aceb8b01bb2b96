// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { ssoProfileSample, ssoTokenSample } from '../../contracts/auth.js';
import { shapeOf } from '../../contracts/shape.js';
import { appOriginParam, SSO_CLIENT_ID as client_id } from './backends/sso.js';
import { postForm, postText, testServer } from './test_support.js';

/**
 * Walks the sign-on flow against an injected test server: a consent form yields a page that posts
 * a one-time code, the code is exchanged for an access token, and the token reads the profile. The
 * helpers each cover one of these steps with valid defaults, so a test overrides just the field it
 * is about. The TV sign-in page is checked through the same posted-message reader, but it hands
 * over the profile directly, with no code to exchange. APP is the origin that the pages are
 * expected to post to.
 */
const APP = 'http://127.0.0.1:8802';

/** The message a result page posts, and the origin it posts it to. */
function postedMessage(html: string): { message: Record<string, unknown>; targetOrigin: string } {
  const match = /postMessage\((.*), (".*")\);/.exec(html);
  if (!match) throw new Error('the page posts no message');
  return { message: JSON.parse(match[1]!), targetOrigin: JSON.parse(match[2]!) };
}

/**
 * The given fields are spread last and so replace the defaults. A page without a posted message
 * makes postedMessage throw, which is why the refusal tests post the form themselves.
 */
async function consent(app: FastifyInstance, fields: Record<string, string>) {
  const res = await postForm(app, '/sso/consent', { client_id, redirect: APP, scope: 'user', ...fields });
  return { status: res.statusCode, ...postedMessage(res.body) };
}

/**
 * The overrides come after code, so passing a code there replaces the issued one. The payload is
 * serialised here to match the JSON content type.
 */
function exchange(app: FastifyInstance, code: unknown, overrides: Record<string, unknown> = {}) {
  return app.inject({
    method: 'POST',
    url: '/sso/oauth2/token',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ grant_type: 'code', client_id, code, ...overrides }),
  });
}

function profile(app: FastifyInstance, authorization?: string) {
  return app.inject({ url: '/sso/developer/api/profile', headers: authorization ? { authorization } : {} });
}

describe('appOriginParam', () => {
  it.each([
    ['http://127.0.0.1:8802', 'http://127.0.0.1:8802'],
    ['https://app.brenmoor.example', 'https://app.brenmoor.example'],
    ['http://localhost', 'http://localhost'],
    ['http://127.0.0.1:8802/', undefined],
    ['https://app.example/path', undefined],
    ['http://app.brenmoor.example', undefined],
    ['https://user@app.example', undefined],
    ['javascript:alert(1)', undefined],
    ['*', undefined],
    ['', undefined],
  ])('%s gives %s', (value, expected) => {
    expect(appOriginParam(value)).toBe(expected);
  });
});

describe('consent page', () => {
  it('offers each account with "Continue as" and hands its form the checked request', async () => {
    const app = await testServer();
    const query = new URLSearchParams({ client_id, redirect: APP, scope: 'user' });
    const res = await app.inject(`/sso/consent?${query}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Continue as Grace Premium');
    expect(res.body).toContain(`name="redirect" value="${APP}"`);
  });

  it.each([
    ['an unknown app', { client_id: 'other' }],
    ['a return address with a path', { redirect: `${APP}/steal` }],
    ['a plain-http return address on another host', { redirect: 'http://evil.example' }],
    ['no return address', { redirect: '' }],
  ])('refuses %s, posting nothing', async (_case, fields) => {
    const app = await testServer();
    // The account is a valid one, so each refusal comes from the overridden field alone.
    const res = await postForm(app, '/sso/consent', { client_id, redirect: APP, account: 'td-7f3a01', ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('postMessage');
  });

  it('posts a cancel to the app origin alone', async () => {
    const app = await testServer();
    // toEqual allows no further fields, so a cancel must not carry a token.
    expect(await consent(app, { decision: 'cancel' })).toEqual({
      status: 200,
      message: { source: 'tandrel_sso', cancelled: true },
      targetOrigin: APP,
    });
  });
});

describe('sign-on round trip', () => {
  it('the token and the profile fit the shapes the app is tested with', async () => {
    const app = await testServer();
    const { message } = await consent(app, { account: ssoProfileSample.id });
    // What the consent message calls token is the one-time code; the access token comes from this
    // exchange.
    const token: unknown = (await exchange(app, message.token)).json();
    expect(shapeOf(token)).toEqual(shapeOf(ssoTokenSample));
    const me: unknown = (await profile(app, `Bearer ${(token as typeof ssoTokenSample).access_token}`)).json();
    expect(shapeOf(me)).toEqual(shapeOf(ssoProfileSample));
  });

  it('a consent code buys one access token, which reads the account profile', async () => {
    const app = await testServer();
    const { message, targetOrigin } = await consent(app, { account: 'td-7f3a02' });
    expect(targetOrigin).toBe(APP);
    // toMatchObject ignores extra fields, which leaves room for the token used next.
    expect(message).toMatchObject({ source: 'tandrel_sso', scopes: { accepted: ['user'] } });

    const token = await exchange(app, message.token);
    expect(token.statusCode).toBe(200);
    const accessToken = token.json().access_token as string;
    expect(accessToken).toEqual(expect.any(String));

    const me = await profile(app, `Bearer ${accessToken}`);
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ profile: { full_name: 'Daniel Classic', email_address: 'classic.member@example.com' } });

    // a code works once
    expect((await exchange(app, message.token)).json()).toMatchObject({ error: 'invalid_grant' });
  });

  // Each case changes one field of an otherwise valid request with a fresh code. The grant type
  // accepted here is "code", so the usual OAuth name "authorization_code" is refused.
  it.each([
    ['another grant type', { grant_type: 'authorization_code' }, 400, 'unsupported_grant_type'],
    ['an unknown client', { client_id: 'other' }, 401, 'invalid_client'],
    ['an unknown code', { code: 'made-up' }, 400, 'invalid_grant'],
  ])('the exchange refuses %s', async (_case, overrides, status, error) => {
    const app = await testServer();
    const { message } = await consent(app, { account: 'td-7f3a01' });
    const res = await exchange(app, message.token, overrides);
    expect([res.statusCode, res.json().error]).toEqual([status, error]);
  });

  // No header at all, an unknown token and another scheme all end in the same 401.
  it.each([undefined, 'Bearer made-up', 'Basic abc'])('the profile refuses the authorization %s', async (authorization) => {
    const app = await testServer();
    expect((await profile(app, authorization)).statusCode).toBe(401);
  });

  it('the test controls can make the profile answer 401', async () => {
    const app = await testServer();
    const { message } = await consent(app, { account: 'td-7f3a01' });
    const accessToken = (await exchange(app, message.token)).json().access_token as string;
    // The failure is set for the profile path after a real token was issued, so the 401 below
    // comes from the test control and not from a bad token.
    await postText(app, '/__test/fail', { path: '/sso/developer/api/profile', status: 401, body: { error: 'invalid_token' } });
    expect((await profile(app, `Bearer ${accessToken}`)).statusCode).toBe(401);
  });
});

describe('TV web sign-in page', () => {
  it('needs the app origin to post to', async () => {
    const app = await testServer();
    // Without an origin the page is refused when it is opened, before an account can be chosen.
    expect((await app.inject('/tv/vqmr/tdlogin1.php')).statusCode).toBe(400);
    const res = await app.inject(`/tv/vqmr/tdlogin1.php?origin=${encodeURIComponent(APP)}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Continue as ruth.free');
  });

  it('posts the Print message with the chosen account as one JSON text', async () => {
    const app = await testServer();
    // This form names its return address origin, where the consent form uses redirect.
    const res = await postForm(app, '/tv/vqmr/tdlogin1.php', { origin: APP, account: 'td-7f3a03' });
    const { message, targetOrigin } = postedMessage(res.body);
    expect(targetOrigin).toBe(APP);
    expect(message.channel).toBe('Print');
    // The message is encoded twice: postedMessage decodes the outer object, and its message field
    // is itself a JSON text. This account has no e-mail address, which is sent as an empty text
    // and not left out.
    expect(JSON.parse(message.message as string)).toEqual({
      profile: { user: { name: 'ruth.free' }, phone_number: '+234 807-555-0303', email: { address: '' } },
    });
  });
});
