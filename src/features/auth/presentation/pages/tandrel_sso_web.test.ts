/*
 * Exercises the web sign-on from the call to login through to its settled answer, with a fake
 * frame and an event target in place of the browser window. Each test starts a login, posts
 * messages as the consent page or some other sender would, and checks what the promise and the
 * session do. The order matters: login presents the sheet and starts listening before it returns
 * its promise, so a test can post straight afterwards without waiting.
 */
import { TandrelErrorCode } from './tandrel_sso_plugin';
import { ConsentSession, TandrelSsoWeb, type TandrelSsoWebOptions } from './tandrel_sso_web';

const SSO = 'https://sso.tandrel.example';
/**
 * Must differ in origin from SSO, since a login whose service shares the app's origin is refused.
 */
const APP = 'https://app.brenmoor.example';
/**
 * The source tag is what marks a message as the consent page's; it is checked and then left out of
 * the answer.
 */
const CODE = { source: 'tandrel_sso', token: 'code-123', scopes: { accepted: ['user'] } };

/** A web bridge whose consent view is a stand-in frame; messages arrive on `messages`. */
function setUp(options: Partial<TandrelSsoWebOptions> = {}) {
  // The same object is the frame's window and the default sender in post, which makes a default
  // message count as the frame's own.
  const pageWindow = {} as Window;
  const frame = { contentWindow: pageWindow } as HTMLIFrameElement;
  // A bare EventTarget is enough, as the bridge only adds and removes a listener on it.
  const messages = new EventTarget() as unknown as Window;
  const shown: ConsentSession[] = [];
  const closed = vi.fn();
  const web = new TandrelSsoWeb({
    ssoBase: `${SSO}/v1`,
    clientId: 'client-1',
    appOrigin: APP,
    messages,
    // Attaches the frame at once, as rendering the real sheet would do later; without it no
    // message could be matched to a frame.
    present: (session) => {
      session.attachFrame(frame);
      shown.push(session);
      return { close: closed };
    },
    ...options,
  });
  // Defaults describe a genuine message. Passing undefined selects them as well, which the table
  // of ignored messages relies on.
  const post = (data: unknown, origin = SSO, source: object = pageWindow) =>
    messages.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { web, shown, closed, post };
}

describe('TandrelSsoWeb', () => {
  it('shows the consent page for this app and settles with the code its frame posts', async () => {
    const { web, shown, closed, post } = setUp();
    const login = web.login({ scopes: ['user'] });
    const address = new URL(shown[0]!.address);
    expect(address.origin + address.pathname).toBe(`${SSO}/v1/consent`);
    expect(Object.fromEntries(address.searchParams)).toEqual({ client_id: 'client-1', redirect: APP, scope: 'user' });
    post(CODE);
    await expect(login).resolves.toEqual({ token: 'code-123', scopes: { accepted: ['user'] } });
    // The view is closed in login's finally block, so this has happened by the time the promise
    // settles.
    expect(closed).toHaveBeenCalled();
  });

  it.each([
    ['another origin', CODE, 'https://evil.example', undefined],
    ['a look-alike origin', CODE, 'https://sso.tandrel.example.evil.net', undefined],
    ['the same host over http', CODE, 'http://sso.tandrel.example', undefined],
    ['the right origin from another window', CODE, SSO, {}],
    ['a message that is not the consent page’s', { token: 'x' }, SSO, undefined],
  ])('ignores %s', async (_case, data, origin, source) => {
    const { web, shown, post } = setUp();
    const login = web.login({ scopes: ['user'] });
    post(data, origin, source);
    // Dispatching runs the listener synchronously, so an accepted message would already show here.
    expect(shown[0]!.isSettled).toBe(false);
    // A genuine cancellation ends the login and shows that the ignored message neither settled the
    // session nor stopped it from listening.
    post({ source: 'tandrel_sso', cancelled: true });
    await expect(login).resolves.toEqual({});
  });

  it('settles empty when the member closes the sheet, and takes no later message', async () => {
    const { web, shown, post } = setUp();
    const login = web.login({ scopes: ['user'] });
    shown[0]!.cancel();
    // The listener is still attached at this point, because login's cleanup runs only after the
    // current code yields. It is the session's settled flag that discards the code.
    post(CODE);
    await expect(login).resolves.toEqual({});
  });

  it('refuses a second sign-in while one runs, then allows the next', async () => {
    const { web, post } = setUp();
    const first = web.login({ scopes: ['user'] });
    await expect(web.login({ scopes: ['user'] })).rejects.toMatchObject({ code: TandrelErrorCode.alreadyActive });
    post(CODE);
    // The running session is cleared in login's cleanup, so the next login has to wait for the
    // first to settle.
    await first;
    const next = web.login({ scopes: ['user'] });
    post(CODE);
    await expect(next).resolves.toMatchObject({ token: 'code-123' });
  });

  it.each([
    ['a plain-http service', { ssoBase: 'http://sso.tandrel.example' }],
    ['a service on the app’s own origin, whose page could lift the sandbox', { ssoBase: `${APP}/sso` }],
  ])('fails with LOGIN_ERROR for %s, showing nothing', async (_case, options) => {
    const { web, shown } = setUp(options);
    await expect(web.login({ scopes: ['user'] })).rejects.toMatchObject({ code: TandrelErrorCode.loginError });
    // The address checks throw while the session is being built, before anything is presented.
    expect(shown).toHaveLength(0);
  });
});
