/*
 * Drives the controller of a framed sign-in page without rendering a frame: a bare object plays
 * the frame's window, and message events are built by hand. A message counts only when it comes
 * from an expected site and from that very window; its text is then read into a profile. Outcomes
 * leave through the `finish` and `showError` callbacks, which `setUp` collects in arrays. Parsing
 * has a table of its own, so the controller tests can deal with where messages come from and with
 * the listener's lifetime.
 */
import { readPrintMessage, SocialLoginController, UNREADABLE_PROFILE_MESSAGE, type SocialProfile } from './social_login_controller';

const TV = 'https://tv.brenmoor.example';
const ACCOUNTS = 'https://accounts.tandrel.example';
const APP = 'https://app.brenmoor.example';

/**
 * The profile is JSON text inside the event's data object, so `readPrintMessage` is given a string
 * to parse, not an object.
 */
const print = (profile: unknown) => ({ channel: 'Print', message: JSON.stringify({ profile }) });
const GRACE = print({ user: { name: 'Grace' }, phone_number: '+234 1', email: { address: 'grace@example.com' } });

function setUp(tvBase = `${TV}/site`) {
  const pageWindow = {} as Window;
  const finished: Array<SocialProfile | null> = [];
  const errors: string[] = [];
  const controller = new SocialLoginController({
    tvBase,
    accountsBase: ACCOUNTS,
    appOrigin: APP,
    finish: (profile) => finished.push(profile),
    showError: (message) => errors.push(message),
  });
  controller.attachFrame({ contentWindow: pageWindow } as HTMLIFrameElement);
  // Hands the event straight to `onMessage`, so tests using `post` need no `start()`. Passing
  // undefined as the source brings back the default, the framed window.
  const post = (data: unknown, origin = TV, source: object = pageWindow) =>
    controller.onMessage(new MessageEvent('message', { data, origin, source: source as Window }));
  return { controller, finished, errors, post, pageWindow };
}

describe('readPrintMessage', () => {
  // A missing address makes the profile unreadable, while an empty one is accepted as long as
  // there is a phone number; with both empty, nothing identifies the member.
  it.each([
    ['a full profile', GRACE.message, { name: 'Grace', email: 'grace@example.com', phone: '+234 1' }],
    ['no phone number', JSON.stringify({ profile: { user: { name: 'A' }, email: { address: 'a@x.org' } } }), { name: 'A', email: 'a@x.org' }],
    ['a phone number alone', JSON.stringify({ profile: { user: { name: 'A' }, phone_number: '+1 2', email: { address: '' } } }), { name: 'A', email: '', phone: '+1 2' }],
    ['no JSON', 'hello', undefined],
    ['no profile', '{}', undefined],
    ['a name that is no text', JSON.stringify({ profile: { user: { name: 7 }, email: { address: 'a@x.org' } } }), undefined],
    ['no address', JSON.stringify({ profile: { user: { name: 'A' }, phone_number: '+1' } }), undefined],
    ['a phone number that is no text', JSON.stringify({ profile: { user: { name: 'A' }, phone_number: 1, email: { address: 'a@x.org' } } }), undefined],
    ['neither address nor phone', JSON.stringify({ profile: { user: { name: 'A' }, phone_number: '', email: { address: '' } } }), undefined],
  ])('%s', (_case, text, expected) => {
    expect(readPrintMessage(text)).toEqual(expected);
  });
});

describe('SocialLoginController', () => {
  it('frames the TV site’s sign-in page, naming the app origin for its answer', () => {
    const { controller } = setUp();
    expect(controller.address).toBe(`${TV}/site/vqmr/tdlogin1.php?origin=${encodeURIComponent(APP)}`);
  });

  it.each([
    ['the TV site', TV],
    ['the accounts site', ACCOUNTS],
  ])('closes with the profile that %s delivers, once', (_case, origin) => {
    const { finished, post } = setUp();
    post(GRACE, origin);
    // Readable in its own right, so its absence from `finished` shows that the first profile ended
    // the exchange.
    post(print({ user: { name: 'Other' }, phone_number: '', email: { address: 'o@x.org' } }), origin);
    expect(finished).toEqual([{ name: 'Grace', email: 'grace@example.com', phone: '+234 1' }]);
  });

  // Rows with an undefined source use the framed window, which leaves the origin as the only thing
  // wrong. The look-alike begins with the TV site's full origin, so comparing prefixes would let
  // it in. The last row has the right origin but a different empty object, which only comparison
  // by identity can tell apart.
  it.each([
    ['another site', 'https://evil.example', undefined],
    ['a look-alike of the TV site', 'https://tv.brenmoor.example.evil.net', undefined],
    ['the app itself', APP, undefined],
    ['another window at the TV site’s origin', TV, {}],
  ])('ignores a message from %s', (_case, origin, source) => {
    const { finished, post } = setUp();
    post(GRACE, origin, source);
    expect(finished).toEqual([]);
  });

  it('says so and closes without a profile when the message cannot sign anyone in', () => {
    const { finished, errors, post } = setUp();
    post({ channel: 'Print', message: 'not json' });
    // `finish` is called with null as well as the error being shown, so whoever opened the page is
    // not left waiting.
    expect([finished, errors]).toEqual([[null], [UNREADABLE_PROFILE_MESSAGE]]);
  });

  it.each([
    ['not before its start', () => undefined, 0],
    ['once started', (c: SocialLoginController) => c.start(), 1],
    ['no more after its disposal', (c: SocialLoginController) => (c.start(), c.dispose()), 0],
  ])('hears the window’s messages: %s', (_case, lifecycle, heard) => {
    const { controller, finished, pageWindow } = setUp();
    lifecycle(controller);
    // Sent through the real window, unlike `post`, so it arrives only while the controller is
    // listening.
    window.dispatchEvent(new MessageEvent('message', { data: GRACE, origin: TV, source: pageWindow }));
    // Disposing before the expectation keeps the started row from leaving a listener behind, even
    // if the check fails.
    controller.dispose();
    expect(finished).toHaveLength(heard);
  });

  it('refuses to frame a page of the app’s own origin, whose sandbox it could lift', () => {
    // The base differs from the app's address only by a path, so the refusal must rest on the
    // origin.
    const { controller } = setUp(`${APP}/tv`);
    expect(controller.address).toBeUndefined();
    expect(controller.refusal).toBeDefined();
  });
});
