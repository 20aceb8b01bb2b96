/*
 * Runs the sign-on bridge over a scripted plugin to pin how raw plugin answers and rejections
 * become results, a null for cancel, or errors with a fixed text. Each test builds its own plugin,
 * so queued answers and recorded calls are not shared.
 */
import { FakeTandrelSsoPlugin, TandrelPlatformError, tandrelSsoBridge } from './tandrel_sso_plugin';

describe('TandrelSSO.login', () => {
  it('asks the bridge for the scopes and returns an answer holding token and scopes', async () => {
    // The extra key shows that the answer map is passed on whole, not cut down to token and
    // scopes.
    const plugin = new FakeTandrelSsoPlugin().answer({ token: 'c1', scopes: { accepted: ['user'] }, extra: 1 });
    await expect(tandrelSsoBridge(plugin).login(['user'])).resolves.toEqual({ token: 'c1', scopes: { accepted: ['user'] }, extra: 1 });
    expect(plugin.loginCalls).toEqual([{ scopes: ['user'] }]);
  });

  it.each([
    ['nothing', {}],
    ['a map without scopes', { token: 'c1' }],
    ['a map without token', { scopes: {} }],
  ])('treats %s as a cancel', async (_case, answer) => {
    await expect(tandrelSsoBridge(new FakeTandrelSsoPlugin().answer(answer)).login(['user'])).resolves.toBeNull();
  });

  // An error counts as the bridge's own when it has a string code; the plain TypeError has none
  // and takes the general wording.
  it.each([
    ['LOGIN_ERROR', new TandrelPlatformError('LOGIN_ERROR', 'denied'), 'Exception: Login failed: denied'],
    ['ALREADY_ACTIVE', new TandrelPlatformError('ALREADY_ACTIVE', 'busy'), 'Exception: Login already in progress'],
    ['another code', new TandrelPlatformError('UNIMPLEMENTED', 'not here'), 'Exception: Unexpected error: not here'],
    ['a failure without a code', new TypeError('boom'), 'Exception: Login failed: boom'],
  ])('raises for %s an error whose text form the screen shows', async (_case, failure, text) => {
    // String() goes through the exception's own toString, which puts "Exception: " in front
    // instead of the class name.
    const login = tandrelSsoBridge(new FakeTandrelSsoPlugin().answer(failure)).login(['user']);
    await expect(login.catch((error: unknown) => String(error))).resolves.toBe(text);
  });
});

describe('TandrelSSO.isTandrelInstalled', () => {
  // A rejection with a code reads as not installed.
  it.each([
    [true, true],
    [false, false],
    [new TandrelPlatformError('UNAVAILABLE', 'no'), false],
  ])('answers %s as %s', async (installed, expected) => {
    const plugin = new FakeTandrelSsoPlugin();
    plugin.installed = installed;
    await expect(tandrelSsoBridge(plugin).isTandrelInstalled()).resolves.toBe(expected);
  });

  it('raises failures that are not the bridge’s own', async () => {
    const plugin = new FakeTandrelSsoPlugin();
    plugin.installed = new TypeError('broken');
    await expect(tandrelSsoBridge(plugin).isTandrelInstalled()).rejects.toThrow('broken');
  });
});
