// @vitest-environment node
import { delay, http as mock, HttpResponse } from 'msw';
import { ssoProfileSample } from '@contracts/auth';
import { setupMswServer } from '@/test/msw_server';
import { printedLog } from '@/test/printed_log';
import {
  exchangeCodeForToken,
  fetchUserProfile,
  isSsoAnswer,
  readTandrelProfile,
  signupEmailFor,
  SSO_TIMEOUT_MS,
} from './tandrel_oauth';

const SSO = 'https://sso.tandrel.example';
const TOKEN = `${SSO}/oauth2/token`;
const PROFILE = `${SSO}/developer/api/profile`;
/**
 * `http` and `timeoutMs` are absent, so `withDefaults` fills in the shared client and
 * `SSO_TIMEOUT_MS`, and the requests run through that client down to the msw handlers.
 */
const deps = { ssoBase: SSO, clientId: 'client-1' };

const server = setupMswServer();

let logged: string[];
beforeEach(() => {
  // Taken before the request and joined after it, so the checks that a secret is absent mean
  // something only while `printedLog` keeps filling this same array.
  logged = printedLog();
});

describe('isSsoAnswer', () => {
  // The 201 row has a usable body and still fails: sign-up takes the whole 2xx range, this service
  // only 200. The empty object passes, so a missing `access_token` is left for the caller to
  // notice.
  it.each([
    [200, { access_token: 'a' }, true],
    [200, {}, true],
    [201, { access_token: 'a' }, false],
    [401, { error: 'invalid_token' }, false],
    [200, [], false],
    [200, null, false],
    [200, 'text', false],
    [200, undefined, false],
  ])('status %s with %j → %s', (status, body, expected) => {
    expect(isSsoAnswer(status, body)).toBe(expected);
  });
});

describe('exchangeCodeForToken', () => {
  it('posts the code as JSON with its keys in order and returns the answer', async () => {
    // The handler only records; the comparison waits until the call is over, because an `expect`
    // failing inside the handler would surface as a failed request, which `ssoRequest` turns into
    // undefined.
    const seen: { body: string; contentType: string | null; accept: string | null }[] = [];
    server.use(
      mock.post(TOKEN, async ({ request }) => {
        seen.push({ body: await request.text(), contentType: request.headers.get('content-type'), accept: request.headers.get('accept') });
        return HttpResponse.json({ access_token: 'tok-9', token_type: 'Bearer' });
      }),
    );
    await expect(exchangeCodeForToken('code-1', deps)).resolves.toEqual({ access_token: 'tok-9', token_type: 'Bearer' });
    // The body is compared as raw text, which pins the key order; a parsed object would pass
    // `toEqual` in any order. The single entry also shows that one request went out.
    expect(seen).toEqual([
      { body: '{"grant_type":"code","client_id":"client-1","code":"code-1"}', contentType: 'application/json', accept: 'application/json' },
    ]);
  });

  // Each reply is a function, so a fresh response is built per request, as a body can be read only
  // once. `HttpResponse.error()` is a network failure, not an HTTP status.
  it.each([
    ['another status', () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([])],
    ['no connection', () => HttpResponse.error()],
  ])('gives nothing for %s, and logs neither code nor token', async (_case, reply) => {
    server.use(mock.post(TOKEN, reply));
    await expect(exchangeCodeForToken('secret-code', deps)).resolves.toBeUndefined();
    expect(logged.join('\n')).not.toContain('secret-code');
  });
});

describe('fetchUserProfile', () => {
  it('sends the bearer token and returns the profile answer', async () => {
    // The handler checks both headers and answers 401 when either differs, so getting the profile
    // back proves that both were sent.
    server.use(
      mock.get(PROFILE, ({ request }) =>
        request.headers.get('authorization') === 'Bearer tok-9' && request.headers.get('accept') === 'application/json'
          ? HttpResponse.json({ profile: { name: 'Ann' } })
          : HttpResponse.json({ error: 'invalid_token' }, { status: 401 }),
      ),
    );
    await expect(fetchUserProfile('tok-9', deps)).resolves.toEqual({ profile: { name: 'Ann' } });
    await expect(fetchUserProfile('other', deps)).resolves.toBeUndefined();
    // The 401 for the second token makes `ssoRequest` write a warning, so there is a log line in
    // which a token could have shown up.
    expect(logged.join('\n')).not.toMatch(/tok-9|other/);
  });

  // `apiUrl` is called inside the function handed to `ssoRequest`, so a refused address ends in
  // undefined like other failures instead of throwing at the caller.
  it('never sends the token to a plain-http service', async () => {
    // msw answers nothing here: a request would fail the test as unhandled
    await expect(fetchUserProfile('tok-9', { ssoBase: 'http://sso.tandrel.example' })).resolves.toBeUndefined();
  });

  it('gives up after 15 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The handler never answers, which leaves the client's own time limit as the only thing that
      // can end the request.
      server.use(mock.get(PROFILE, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }));
      const profile = fetchUserProfile('tok-9', deps);
      // Stops at 14,999 ms, one millisecond short of the limit, where the request must still be
      // open; the single millisecond added further down ends it.
      await vi.advanceTimersByTimeAsync(SSO_TIMEOUT_MS - 1);
      let settled = false;
      void profile.then(() => (settled = true));
      // Advancing by zero moves no clock time but lets waiting promise callbacks run, so `settled`
      // would be true here if the request had already given up.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(profile).resolves.toBeUndefined();
    } finally {
      // Done in `finally` because a failed expectation would otherwise leave the fake timers in
      // place for the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('readTandrelProfile', () => {
  // Order comes from the reader's candidate list, not from the answer: `fullname` beats
  // `display_name` and `username` although it stands last in its row. An inner `profile` replaces
  // the outer data without merging, so "Outer" is lost. An empty text still counts as found, hence
  // '' and not 'User'. An e-mail object is no text, so its `address` is tried next, then
  // `email_address`.
  it.each([
    ['top-level keys', { name: 'Ann', email: 'ann@x.org', phone_number: '+1' }, { name: 'Ann', email: 'ann@x.org', phone: '+1' }],
    ['data inside profile', { name: 'Outer', profile: { full_name: 'Ann' } }, { name: 'Ann', email: '', phone: '' }],
    ['a profile entry that is no object', { profile: 'x', username: 'ann' }, { name: 'ann', email: '', phone: '' }],
    ['name keys in order', { profile: { username: 'u', display_name: 'd', fullname: 'f' } }, { name: 'f', email: '', phone: '' }],
    ['an empty name, which wins', { profile: { name: '', full_name: 'Ann' } }, { name: '', email: '', phone: '' }],
    ['no name at all', { profile: {} }, { name: 'User', email: '', phone: '' }],
    ['an e-mail object', { email: { address: 'a@x.org', verified: true } }, { name: 'User', email: 'a@x.org', phone: '' }],
    ['an e-mail object without address', { email: { verified: true }, email_address: 'b@x.org' }, { name: 'User', email: 'b@x.org', phone: '' }],
    ['phone keys in order', { mobile: 'm', phone: 'p' }, { name: 'User', email: '', phone: 'p' }],
    ['a phone number given as a number', { mobile: 2348012345678 }, { name: 'User', email: '', phone: '2348012345678' }],
    ["the sign-on service's own answer", ssoProfileSample, { name: 'Grace Premium', email: 'premium.member@example.com', phone: '+234 803 555 0101' }],
  ])('reads %s', (_case, answer, expected) => {
    expect(readTandrelProfile(answer)).toEqual(expected);
  });
});

describe('signupEmailFor', () => {
  // An own e-mail wins even when a phone number is present. '+234 801-234 5678' loses its plus,
  // blanks and dash and becomes 2348012345678, while '+ -' has nothing left and so counts as no
  // phone number at all.
  it.each([
    [{ name: 'A', email: 'a@x.org', phone: '+1 2' }, 'a@x.org'],
    [{ name: 'A', email: '', phone: '+234 801-234 5678' }, '2348012345678@tandrel.test'],
    [{ name: 'A', email: '', phone: '' }, undefined],
    [{ name: 'A', email: '', phone: '+ -' }, undefined],
  ])('%j signs up as %s', (profile, expected) => {
    expect(signupEmailFor(profile, 'tandrel.test')).toBe(expected);
  });
});
