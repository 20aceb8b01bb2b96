// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { setupMswServer } from '@/test/msw_server';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { subscriptionCheckSample as checkFixture } from '@contracts/account';
import {
  FILL_REQUIRED_FIELDS,
  INVALID_EMAIL,
  LoginPageController,
  NETWORK_ERROR_TITLE,
  SIGNUP_FAILED_MESSAGE,
  VERIFICATION_ERROR_TITLE,
  VERIFICATION_FAILED_MESSAGE,
  type SignedInTarget,
} from './login_page_controller';
import type { SocialProfile } from '@/features/auth/my_auth/social_login_controller';

/**
 * Built from the same settings as the app's request, so the mock follows a changed base address.
 */
const VERIFY = `${settings.outreachBase}/verify2.php`;

const server = setupMswServer();

/**
 * Raw request bodies in the order they arrived. Kept as text, so a test can compare the exact
 * field order as well as the values.
 */
let sent: string[];

/** Answers the check with each of `answers` in turn, keeping the bodies that were sent. */
function answerCheck(...answers: Array<() => Response | Promise<Response>>) {
  let call = 0;
  server.use(
    mock.post(VERIFY, async ({ request }) => {
      // The body is recorded before the answer is produced, so a request that is held back or
      // fails still counts as sent.
      sent.push(await request.text());
      // The last answer repeats once the list is used up: with two answers, calls 0, 1 and 2 take
      // answers 0, 1 and 1.
      return answers[Math.min(call++, answers.length - 1)]!();
    }),
  );
}

/**
 * Gives a function, not a response, because a response body can be read only once and one answer
 * may serve several calls.
 */
const json = (body: unknown, status = 200) => () => HttpResponse.json(body as object, { status });
/**
 * A successful check built from the contract sample; fields in `extra` replace the sample's own.
 */
const planAnswer = (extra: Record<string, unknown>) => json({ ...checkFixture, ...extra });

interface Fakes {
  store: KeyValueStore;
  updateUserSubscription: Mock<(level: string, end: Date | undefined) => void>;
  signup: Mock<(email: string, fullname: string) => Promise<unknown>>;
  openSignedIn: Mock<(target: SignedInTarget) => boolean>;
  openSocialLogin: Mock<() => Promise<SocialProfile | null>>;
  showSnackBar: Mock<(message: string) => void>;
  showError: Mock<(title: string, message: string) => void>;
}

/**
 * Builds a controller over a real store and mocked effects, whose defaults let an e-mail sign-in
 * succeed. `stored` must be loaded before the controller is created, because its constructor reads
 * the saved answer once and keeps it.
 */
async function setup(stored: Record<string, string> = {}) {
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.load();
  const fakes: Fakes = {
    store,
    updateUserSubscription: vi.fn(),
    signup: vi.fn(async () => 1),
    openSignedIn: vi.fn(() => true),
    openSocialLogin: vi.fn(async () => null),
    showSnackBar: vi.fn(),
    showError: vi.fn(),
  };
  const form = new LoginPageController({ ...fakes, emailDomain: 'tandrel.test' });
  return { form, ...fakes };
}

function fill(form: LoginPageController, name: string, email: string): void {
  form.setName(name);
  form.setEmail(email);
}

beforeEach(() => {
  sent = [];
});

describe('LoginPageController: the fields', () => {
  // In the first two cases the missing name ends the attempt before the address is checked, so
  // `emailError` stays undefined even for "ada". In the last two the name is present and the
  // address has no "@".
  it.each([
    { name: '', email: 'ada@example.org', error: undefined },
    // without a name the address is not looked at
    { name: '', email: 'ada', error: undefined },
    { name: 'Ada', email: 'ada.example.org', error: INVALID_EMAIL },
    { name: 'Ada', email: '', error: INVALID_EMAIL },
  ])('"$name" / "$email": the snack bar, nothing sent, e-mail error $error', async ({ name, email, error }) => {
    const { form, showSnackBar } = await setup();
    fill(form, name, email);
    await form.continuePressed();
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith(FILL_REQUIRED_FIELDS);
    expect(form.emailError).toBe(error);
    expect(form.busy).toBe(false);
    expect(sent).toEqual([]);
  });

  // Names are neither trimmed nor measured, and "ada@" passes because an "@" is all the address
  // needs. The sign-up gets both texts exactly as typed.
  it.each([
    ['a one-letter name', 'A', 'a@b'],
    ['a name of blanks', '  ', 'ada@'],
  ])('%s and an address holding "@" pass', async (_case, name, email) => {
    answerCheck(planAnswer({}));
    const { form, showSnackBar, signup } = await setup();
    fill(form, name, email);
    await form.continuePressed();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(signup).toHaveBeenCalledExactlyOnceWith(email, name);
  });
});

describe('LoginPageController: e-mail sign-in', () => {
  it('checks the plan, stores it, hands it on, signs up and opens the home shell', async () => {
    answerCheck(planAnswer({ subscription_name: 'classic' }));
    const { form, store, updateUserSubscription, signup, openSignedIn } = await setup();
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(sent).toEqual([
      `{"api_key":"${settings.outreachApiKey}","email":"ada@example.org","site_id":3,"fullname":"Ada Obi","country":"-","state":"-","city":"-"}`,
    ]);
    // The stored record keeps the end date as the text the server sent, while the account state
    // below gets a parsed `Date`.
    expect(store.getString('subscriptionData')).toBe(
      '{"subscriberToken":"sub-tok-5521","subscriptionName":"classic","subscriptionExpiryDate":"2026-01-31 23:59:59"}',
    );
    // Months count from 0, so 0 is January. The server's text carries no zone and is expected to
    // be read as local time.
    expect(updateUserSubscription).toHaveBeenCalledExactlyOnceWith('classic', new Date(2026, 0, 31, 23, 59, 59));
    expect(signup).toHaveBeenCalledExactlyOnceWith('ada@example.org', 'Ada Obi');
    // Nothing was stored under "answer", which the controller treats like false, so the target is
    // the home shell.
    expect(openSignedIn).toHaveBeenCalledExactlyOnceWith('home');
    // the form stays busy while it is replaced
    expect(form.busy).toBe(true);
  });

  it.each([
    ['true', 'healthCondition'],
    ['false', 'home'],
  ] as const)('with the stored answer %s it opens %s', async (answer, target) => {
    answerCheck(planAnswer({}));
    const { form, openSignedIn } = await setup({ answer });
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(openSignedIn).toHaveBeenCalledExactlyOnceWith(target);
  });

  // Letter case doesn't matter, and an unknown or empty word falls back to the free plan instead
  // of failing the sign-in.
  it.each([
    ['Premium', 'premium'],
    ['STARTER', 'starter'],
    ['GOLD', 'free'],
    ['', 'free'],
    ['free', 'free'],
  ])('the plan word "%s" hands on the %s plan and signs in', async (word, level) => {
    answerCheck(planAnswer({ subscription_name: word }));
    const { form, updateUserSubscription, signup } = await setup();
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(updateUserSubscription.mock.calls[0]?.[0]).toBe(level);
    expect(signup).toHaveBeenCalledOnce();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a plan whose end date is %s signs in, with no end date handed on', async (_case, end) => {
    // Takes the key out of the sample altogether, so the "absent" case really sends no such field,
    // unlike the null case.
    const { subscription_end_date: _end, ...bare } = checkFixture;
    answerCheck(json(end === undefined ? bare : { ...bare, subscription_end_date: end }));
    const { form, store, updateUserSubscription, signup } = await setup();
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(updateUserSubscription).toHaveBeenCalledExactlyOnceWith('premium', undefined);
    expect(signup).toHaveBeenCalledOnce();
    // The record holds null for an absent or null date but keeps an empty text as it is, since
    // `??` replaces only null and undefined.
    expect((store.getJson('subscriptionData') as Record<string, unknown>).subscriptionExpiryDate).toBe(end ?? null);
  });

  it('is busy from the tap until the outcome, and a second tap meanwhile sends nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the check's answer back until `release`, which keeps the first attempt in progress
    // while the other taps are tried.
    answerCheck(async () => {
      await held;
      return HttpResponse.json(checkFixture);
    });
    const { form, signup, openSocialLogin } = await setup();
    fill(form, 'Ada Obi', 'ada@example.org');
    const first = form.continuePressed();
    // Can be checked without waiting, because the flag is set before the controller's first real
    // pause.
    expect(form.busy).toBe(true);
    // Both calls return at the busy guard, so awaiting them doesn't wait for the held answer.
    await form.continuePressed();
    await form.tandrelPressed();
    release();
    await first;
    expect(sent).toHaveLength(1);
    expect(signup).toHaveBeenCalledOnce();
    expect(openSocialLogin).not.toHaveBeenCalled();
  });

  it('frees the form when this build has no screen to open', async () => {
    answerCheck(planAnswer({}));
    const { form, openSignedIn } = await setup();
    // False stands for a replacement that didn't happen; the form must then be usable again.
    openSignedIn.mockReturnValue(false);
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(form.busy).toBe(false);
  });
});

describe('LoginPageController: failures', () => {
  // The message depends on how far the check got. The first two fail before the answer's `message`
  // is read and show the general text; the others fail on a later field, so the dialog shows the
  // server's message.
  it.each([
    { what: 'no connection', reply: () => HttpResponse.error(), message: VERIFICATION_FAILED_MESSAGE },
    { what: 'a body that is not JSON', reply: () => new HttpResponse('<html>', { status: 200 }), message: VERIFICATION_FAILED_MESSAGE },
    { what: 'an end date that is no date', reply: planAnswer({ subscription_end_date: 'soon' }), message: 'Subscriber found' },
    { what: 'an end date that is a number', reply: planAnswer({ subscription_end_date: 20260131 }), message: 'Subscriber found' },
    { what: 'a plan name that is not a text', reply: planAnswer({ subscription_name: 3, message: 'Check your plan' }), message: 'Check your plan' },
  ])('$what: the verification dialog, no plan handed on, no sign-up', async ({ reply, message }) => {
    answerCheck(reply);
    const { form, store, showError, updateUserSubscription, signup } = await setup();
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(showError).toHaveBeenCalledExactlyOnceWith(VERIFICATION_ERROR_TITLE, message);
    expect(updateUserSubscription).not.toHaveBeenCalled();
    expect(signup).not.toHaveBeenCalled();
    // The record is written only after the plan name and the end date have both been read, so a
    // bad answer leaves no record behind.
    expect(store.has('subscriptionData')).toBe(false);
    expect(form.busy).toBe(false);
  });

  // A status other than 200 has its own title. The server's message is handed over unchanged, tags
  // included, and a body without one gives the general text.
  it.each([
    { what: 'with a message', reply: json({ message: 'Service <b>paused</b>' }, 500), message: 'Service <b>paused</b>' },
    { what: 'without one', reply: () => new HttpResponse('Bad gateway', { status: 502 }), message: VERIFICATION_FAILED_MESSAGE },
  ])('another status $what: the "Network Error" dialog, no sign-up', async ({ reply, message }) => {
    answerCheck(reply);
    const { form, showError, signup } = await setup();
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(showError).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TITLE, message);
    expect(signup).not.toHaveBeenCalled();
    expect(form.busy).toBe(false);
  });

  it('a failed sign-up shows its dialog, keeps the fields, and the next tap checks again', async () => {
    answerCheck(planAnswer({}));
    const { form, signup, showError, openSignedIn } = await setup();
    // Fails only the first sign-up; the second tap falls back to the default mock, which succeeds.
    signup.mockRejectedValueOnce(new Error('offline'));
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    expect(showError).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TITLE, SIGNUP_FAILED_MESSAGE);
    expect([form.busy, form.name, form.email]).toEqual([false, 'Ada Obi', 'ada@example.org']);
    expect(openSignedIn).not.toHaveBeenCalled();

    await form.continuePressed();
    // A retry starts over with a new plan check instead of reusing the earlier result.
    expect(sent).toHaveLength(2);
    expect(openSignedIn).toHaveBeenCalledOnce();
  });

  it('shows no message of an earlier answer for a later failure', async () => {
    answerCheck(planAnswer({ message: 'Subscriber found' }), () => HttpResponse.error());
    const { form, signup, showError } = await setup();
    // The first attempt passes its check and fails later, so its "Subscriber found" is still held
    // when the second begins. The second check has to clear it before the connection fails.
    signup.mockRejectedValueOnce(new Error('offline'));
    fill(form, 'Ada Obi', 'ada@example.org');
    await form.continuePressed();
    await form.continuePressed();
    expect(showError).toHaveBeenLastCalledWith(VERIFICATION_ERROR_TITLE, VERIFICATION_FAILED_MESSAGE);
  });
});

describe('LoginPageController: web sign-in', () => {
  it.each([
    { profile: { name: 'Ada Obi', email: 'ada@tandrel.example' }, email: 'ada@tandrel.example' },
    // the phone number is kept as written, plus sign and blanks included
    { profile: { name: 'Ada Obi', email: '', phone: '+234 801 555' }, email: '+234 801 555@tandrel.test' },
  ])('signs in $profile.name as $email with the profile, leaving the fields alone', async ({ profile, email }) => {
    answerCheck(planAnswer({}));
    const { form, openSocialLogin, signup, openSignedIn } = await setup({ answer: 'true' });
    openSocialLogin.mockResolvedValue(profile);
    await form.tandrelPressed();
    expect(JSON.parse(sent[0]!)).toMatchObject({ email, fullname: 'Ada Obi' });
    expect(signup).toHaveBeenCalledExactlyOnceWith(email, 'Ada Obi');
    expect(openSignedIn).toHaveBeenCalledExactlyOnceWith('healthCondition');
    // The profile goes into the controller's separate sign-in values, not into the fields shown on
    // the form.
    expect([form.name, form.email]).toEqual(['', '']);
  });

  // Null ends the attempt as soon as the page closes, while the empty profile is turned down a
  // step later, when no address can be made from it.
  it.each([
    ['the member went back', null],
    ['the profile has no address and no phone', { name: 'Ada Obi', email: '' }],
  ])('sends nothing and frees the form when %s', async (_case, profile) => {
    const { form, openSocialLogin, showError } = await setup();
    openSocialLogin.mockResolvedValue(profile);
    const pressed = form.tandrelPressed();
    // The form is already busy while the web page is open, before any profile exists.
    expect(form.busy).toBe(true);
    await pressed;
    expect(sent).toEqual([]);
    // Neither outcome counts as an error, so no dialog appears.
    expect(showError).not.toHaveBeenCalled();
    expect(form.busy).toBe(false);
  });

  // Web sign-in shares the sign-up step with the e-mail form, so a failure gives the same dialog
  // and clears the busy flag set when the page was opened.
  it('a failed sign-up shows the "Network Error" dialog and frees the form', async () => {
    answerCheck(planAnswer({}));
    const { form, openSocialLogin, signup, showError } = await setup();
    openSocialLogin.mockResolvedValue({ name: 'Ada Obi', email: 'ada@tandrel.example' });
    signup.mockRejectedValue(new Error('offline'));
    await form.tandrelPressed();
    expect(showError).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TITLE, SIGNUP_FAILED_MESSAGE);
    expect(form.busy).toBe(false);
  });
});
