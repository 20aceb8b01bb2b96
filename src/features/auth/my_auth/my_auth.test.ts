// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { setupMswServer } from '@/test/msw_server';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpException } from '@/core/http/http_exception';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { signupSamples as signupFixture } from '@contracts/account';
import { Auth, NO_PUSH_TOKEN, localIsoTimestamp, type AuthDeps } from './my_auth';

const SIGNUP = `${settings.contentBase}/app/api/signup6.php`;
/**
 * The record each test starts with, kept as exact text so that a failed sign-up can be shown to
 * leave it unchanged to the character.
 */
const EARLIER = JSON.stringify({ fullname: 'Ada Obi', email: 'ada@example.org', church_zone: 'Zone 2', userId: '9' });
/**
 * Months count from zero, so 2 is March. The parts are local time, just as `localIsoTimestamp`
 * reads them, so the expected text does not depend on the machine's time zone.
 */
const SIGNED_UP_AT = new Date(2025, 2, 4, 9, 5, 7, 42);

const server = setupMswServer();

let store: KeyValueStore;
let sent: Array<{ body: string; contentType: string | null }>;

beforeEach(async () => {
  // The second key, `answer`, gives `logout` something to empty besides the member record.
  store = new KeyValueStore(new MemoryBackend({ userData: EARLIER, answer: 'true' }));
  await store.load();
  sent = [];
});

/**
 * The defaults describe a device that can receive pushes, with a fixed clock. Overrides are spread
 * last, so a test replaces a whole service rather than a part of it.
 */
function auth(overrides: Partial<AuthDeps> = {}): Auth {
  return new Auth({
    store,
    playServices: { isAvailable: async () => true },
    pushMessaging: { getToken: async () => 'push-tok-1' },
    now: () => SIGNED_UP_AT,
    ...overrides,
  });
}

/**
 * Must run before the sign-up it serves. The request is recorded before `reply` is called, so
 * refused sign-ups are captured too.
 */
function answer(reply: () => Response) {
  server.use(
    mock.post(SIGNUP, async ({ request }) => {
      sent.push({ body: await request.text(), contentType: request.headers.get('content-type') });
      return reply();
    }),
  );
}

const json = (body: unknown, status = 200) => () => HttpResponse.json(body as object, { status });

describe('signup', () => {
  it('posts the form in order and stores the seven-key record', async () => {
    answer(json(signupFixture.signedUp));
    const service = auth();
    await expect(service.signup('bo@example.org', 'Bo Eze')).resolves.toBe(1);
    // Form encoding turns the blank into "+" and "@" into "%40". Comparing the raw text also pins
    // the order of the fields, which a parsed form would not show.
    expect(sent).toEqual([
      {
        body: 'email=bo%40example.org&fullname=Bo+Eze&notificationToken=push-tok-1',
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    ]);
    // Compared as text to pin the key order as well as the values. `church_zone` comes from the
    // answer, `expiryDate` from the injected clock, and the name and e-mail from the arguments.
    expect(store.getString('userData')).toBe(
      '{"token":"member-tok-77","userId":"1042","fullname":"Bo Eze","email":"bo@example.org",' +
        '"church_zone":"Lagos Zone 1","expiryDate":"2025-03-04T09:05:07.042","notificationToken":"push-tok-1"}',
    );
    // The service keeps the sign-up time as the `Date` itself, whereas the record holds its text.
    expect([service.token, service.userId, service.churchZone, service.expiryDate]).toEqual([
      'member-tok-77',
      '1042',
      'Lagos Zone 1',
      SIGNED_UP_AT,
    ]);
  });

  it('stores a missing token and church zone as null', async () => {
    answer(json({ success: 1, userId: '1042' }));
    await auth().signup('bo@example.org', 'Bo Eze');
    // An explicit null matters here: an undefined value would vanish from the JSON, and the record
    // would no longer have its seven keys.
    expect(store.getJson('userData')).toMatchObject({ token: null, userId: '1042', church_zone: null });
  });

  // In the first row `getToken` would give 'unused', so sending `NO_PUSH_TOKEN` shows that the
  // service check alone decided. The other rows do ask for a token and fall back from null, an
  // empty text and a rejection.
  it.each([
    { what: 'no Play services', available: false, getToken: async () => 'unused', sends: NO_PUSH_TOKEN },
    { what: 'no token', available: true, getToken: async () => null, sends: NO_PUSH_TOKEN },
    { what: 'an empty token', available: true, getToken: async () => '', sends: NO_PUSH_TOKEN },
    {
      what: 'a failing token fetch',
      available: true,
      // A function, so the rejected promise exists only once it is awaited; created directly in
      // the table, it would be reported as an unhandled rejection.
      getToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      sends: NO_PUSH_TOKEN,
    },
  ])('$what: sends and stores "$sends"', async ({ available, getToken, sends }) => {
    answer(json(signupFixture.signedUp));
    await auth({ playServices: { isAvailable: async () => available }, pushMessaging: { getToken } }).signup('bo@example.org', 'Bo');
    expect(new URLSearchParams(sent[0]!.body).get('notificationToken')).toBe(sends);
    expect(store.getJson('userData')).toMatchObject({ notificationToken: sends });
  });

  // A `message` of 3 is no text, so the sentence with the status takes its place. The rows with a
  // bad token or church zone pass `isSignupSuccess`, which looks only at `success` and `userId`;
  // they fail later, while the answer is read, and so their message names the key.
  it.each([
    { what: 'success 0', reply: json(signupFixture.refused), message: 'Invalid e-mail address' },
    { what: 'success "0"', reply: json({ success: '0', message: 'Try again' }), message: 'Try again' },
    { what: 'success false without a message', reply: json({ success: false, message: 3 }), message: 'The sign-up was refused (status 200)' },
    { what: 'a server error with a good-looking body', reply: json({ ...signupFixture.signedUp, message: 'Database down' }, 500), message: 'Database down' },
    { what: 'a numeric userId', reply: json({ success: 1, userId: 1042 }), message: 'The sign-up was refused (status 200)' },
    { what: 'a token that is not a text', reply: json({ success: 1, userId: '1042', token: 5 }), message: "'token' is not a text" },
    { what: 'a church zone that is not a text', reply: json({ success: 1, userId: '1042', church_zone: {} }), message: "'church_zone' is not a text" },
    { what: 'a body that is not JSON', reply: () => new HttpResponse('<b>Fatal error</b>', { status: 200 }), message: 'The answer (status 200) is not JSON' },
    { what: 'no connection', reply: () => HttpResponse.error(), message: /^No connection to the server/ },
  ])('$what: HttpException, earlier record untouched', async ({ reply, message }) => {
    answer(reply);
    // One promise serves both expectations, so they look at the same failure and only one sign-up
    // is sent.
    const failure = auth().signup('bo@example.org', 'Bo Eze');
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toThrow(message);
    // `signup` reaches `writeUserRecord` only after `requestSignup` has resolved, so a refusal
    // cannot touch the stored record.
    expect(store.getString('userData')).toBe(EARLIER);
  });

  it('replaces the four-key record a profile edit left with all seven keys', async () => {
    answer(json(signupFixture.signedUp));
    await auth().signup('ada@example.org', 'Ada Obi');
    // The order shows replacement, not merging: spreading new values over the earlier record would
    // have kept `fullname` in first place.
    expect(Object.keys(store.getJson('userData') as object)).toEqual([
      'token',
      'userId',
      'fullname',
      'email',
      'church_zone',
      'expiryDate',
      'notificationToken',
    ]);
  });
});

describe('logout', () => {
  it('forgets the member and empties the whole store, moving the session on', async () => {
    answer(json(signupFixture.signedUp));
    const service = auth();
    await service.signup('bo@example.org', 'Bo Eze');
    // Read before `logout`, because clearing the store moves the epoch on; the old value must then
    // no longer be current.
    const epoch = store.epoch;
    await service.logout();
    expect(store.keys()).toEqual([]);
    expect(store.isCurrent(epoch)).toBe(false);
    expect([service.token, service.userId, service.expiryDate]).toEqual([undefined, undefined, undefined]);
  });
});

describe('localIsoTimestamp', () => {
  // Covers the month shift (11 is written 12) and the padding: 42 milliseconds become 042, and 0
  // becomes 000.
  it.each([
    [new Date(2025, 2, 4, 9, 5, 7, 42), '2025-03-04T09:05:07.042'],
    [new Date(2024, 11, 31, 23, 59, 59, 0), '2024-12-31T23:59:59.000'],
  ])('%s is written %s', (date, text) => {
    expect(localIsoTimestamp(date)).toBe(text);
  });
});
