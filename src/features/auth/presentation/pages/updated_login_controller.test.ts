// @vitest-environment node
import { delay, http as mock, HttpResponse } from 'msw';
import { setupMswServer } from '@/test/msw_server';
import { HttpException } from '@/core/http/http_exception';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { exchangeCodeForToken, fetchUserProfile } from '@/features/auth/data/tandrel_oauth';
import { FakeTandrelSsoPlugin, TandrelPlatformError, tandrelSsoBridge, type TandrelLoginResult } from './tandrel_sso_plugin';
import { TandrelLoginMessages as M, UpdatedLoginController, type SignedInTarget } from './updated_login_controller';

/**
 * The two addresses below are the ones the real exchange and profile functions request when given
 * this base, so these tests cover the controller together with those functions and the bridge
 * wrapper.
 */
const SSO = 'https://sso.tandrel.example';
const TOKEN = `${SSO}/oauth2/token`;
const PROFILE = `${SSO}/developer/api/profile`;
/**
 * Carries both keys the bridge wrapper looks for; with either one missing the answer would count
 * as a cancellation.
 */
const CODE_ANSWER = { token: 'code-1', scopes: { accepted: ['user'] } };
const GRACE = { profile: { display_name: 'Grace Premium', email: { address: 'premium.member@example.com' } } };

const server = setupMswServer();

/**
 * Returns a function so that each request gets a newly built response, since a response body can
 * be read only once.
 */
const json = (body: unknown, status = 200) => () => HttpResponse.json(body as object, { status });

/** The chat app's service answering the exchange and the profile request. */
function service(token: () => Response = json({ access_token: 'tok-1' }), profile: () => Response | Promise<Response> = json(GRACE)) {
  // Registers both endpoints even for cases that never reach them. A test overrides one by passing
  // its own answer, and undefined keeps the default.
  server.use(mock.post(TOKEN, token), mock.get(PROFILE, profile));
}

/**
 * Builds a controller around one queued bridge answer and records what it does in arrays and a
 * mock. Only the bridge plugin, the storage backend and the callbacks are replaced; HTTP goes
 * through the mock server.
 */
async function setUp(bridgeAnswer: TandrelLoginResult | Error | Promise<TandrelLoginResult> = CODE_ANSWER, stored: Record<string, string> = {}) {
  const store = new KeyValueStore(new MemoryBackend(stored));
  // The seeded values are loaded first, so they are in place before the controller gets the store.
  await store.load();
  // Only one answer is queued; a further login would get an empty map, which reads as a
  // cancellation.
  const plugin = new FakeTandrelSsoPlugin().answer(bridgeAnswer);
  const toasts: string[] = [];
  const opened: SignedInTarget[] = [];
  const signup = vi.fn(async (_email: string, _name: string) => 1);
  // The 200 ms limit is what makes the slow profile answer, delayed by 1000 ms, count as a
  // timeout.
  const oauth = { ssoBase: SSO, clientId: 'client-1', timeoutMs: 200 };
  const controller = new UpdatedLoginController({
    sso: tandrelSsoBridge(plugin),
    exchangeCodeForToken: (code) => exchangeCodeForToken(code, oauth),
    fetchUserProfile: (accessToken) => fetchUserProfile(accessToken, oauth),
    signup,
    store,
    emailDomain: 'tandrel.test',
    toast: (message) => toasts.push(message),
    openSignedIn: (target) => opened.push(target),
    openEmailLogin: vi.fn(),
  });
  controller.start();
  return { controller, plugin, toasts, opened, signup };
}

describe('signing in with the chat app', () => {
  it.each([
    ['the questionnaire after asking for healing', { answer: 'true' }, 'healthCondition'],
    ['the home shell otherwise', {}, 'home'],
  ] as const)('signs the member up with the profile and opens %s, busy until then', async (_case, stored, target) => {
    service();
    const { controller, opened, signup, toasts } = await setUp(CODE_ANSWER, stored);
    await controller.handleTandrelLogin();
    expect(signup).toHaveBeenCalledWith('premium.member@example.com', 'Grace Premium');
    expect(opened).toEqual([target]);
    expect(toasts).toEqual([]);
    // Success leaves the button busy on purpose of the test's title: it is not freed once the next
    // screen has been asked for.
    expect(controller.busy).toBe(true);
  });

  it('signs up a member known by phone number with an address made from it', async () => {
    // The profile has no e-mail and no display name. The phone number is reduced to its digits, so
    // +234 807-555 0303 becomes 2348075550303 in front of the configured domain, and the username
    // serves as the name.
    service(undefined, json({ profile: { username: 'ruth', phone: '+234 807-555 0303' } }));
    const { controller, signup } = await setUp();
    await controller.handleTandrelLogin();
    expect(signup).toHaveBeenCalledWith('2348075550303@tandrel.test', 'ruth');
  });

  it('starts one sign-in however often the button is pressed meanwhile', async () => {
    service();
    let answer!: (value: TandrelLoginResult) => void;
    // The promise stays pending until answer is called, which holds the first sign-in open at the
    // bridge.
    const { controller, plugin, signup } = await setUp(new Promise((resolve) => (answer = resolve)));
    const first = controller.handleTandrelLogin();
    // This must return by itself while the first is still waiting. If it joined the first sign-in,
    // the test would hang here, as the answer comes only on the next line.
    await controller.handleTandrelLogin();
    answer(CODE_ANSWER);
    await first;
    expect(plugin.loginCalls).toHaveLength(1);
    expect(signup).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-in that fails tells the member why and frees the button', () => {
  // Answers with a valid profile, so only the lateness can make the case fail.
  const slow = async () => {
    await delay(1000);
    return HttpResponse.json(GRACE);
  };
  it.each([
    ['the member cancels', {}, () => service(), M.cancelled],
    ['the bridge answers without scopes', { token: 'code-1' }, () => service(), M.cancelled],
    ['the bridge fails', new TandrelPlatformError('LOGIN_ERROR', 'denied'), () => service(), 'Login failed: Exception: Login failed: denied'],
    ['the code is empty', { token: '', scopes: {} }, () => service(), M.noCode],
    ['the exchange is refused', CODE_ANSWER, () => service(json({ error: 'invalid_grant' }, 400)), M.noAccessToken],
    ['the exchange has no access token', CODE_ANSWER, () => service(json({ token_type: 'Bearer' })), M.invalidAccessToken],
    ['the profile request answers 401', CODE_ANSWER, () => service(undefined, json({ error: 'invalid_token' }, 401)), M.noProfile],
    ['the profile request times out', CODE_ANSWER, () => service(undefined, slow), M.noProfile],
    ['the profile has neither address nor phone', CODE_ANSWER, () => service(undefined, json({ profile: { email: {} } })), M.noContact],
  ] as const)('%s', async (_case, bridgeAnswer, answers, message) => {
    // The table holds functions rather than registered answers, so each row sets up its handlers
    // inside its own test.
    answers();
    const { controller, toasts, opened, signup } = await setUp(bridgeAnswer);
    await controller.handleTandrelLogin();
    // Exactly one message is expected. In the bridge failure the wrapper makes "Login failed:
    // denied", its text form puts "Exception: " in front, and the controller adds "Login failed: "
    // once more.
    expect(toasts).toEqual([message]);
    expect(controller.busy).toBe(false);
    expect(opened).toEqual([]);
    // Each row breaks off before there is a usable contact, so no account may be created.
    expect(signup).not.toHaveBeenCalled();
  });

  it('the sign-up fails', async () => {
    service();
    const { controller, toasts, signup, opened } = await setUp();
    // Only the next call rejects. The code, token and profile steps succeed, which puts the
    // failure at the last step before navigation.
    signup.mockRejectedValueOnce(new HttpException('refused'));
    await controller.handleTandrelLogin();
    // The member sees the general message and not the exception's own text "refused".
    expect([toasts, controller.busy, opened]).toEqual([[M.otherError], false, []]);
  });
});
