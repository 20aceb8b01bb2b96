// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { setupMswServer } from '@/test/msw_server';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import {
  milestoneSamples as milestoneFixture,
  pointSamples as pointsFixture,
  subscriptionCheckSample as checkFixture,
} from '@contracts/account';
import { pointsText } from '@/core/utils/points';
import { appUserModelDeps, CHECK_FAILED_MESSAGE, POINT_FAILED_PREFIX, UserModel } from './user_model';

const VERIFY = `${settings.outreachBase}/verify2.php`;
const POINTS = `${settings.outreachBase}/points/`;
const MILESTONE = `${settings.contentBase}/app/api/get_milestone_part.php`;

/**
 * The member as stored text. The subscription check sends the e-mail and full name from it, and
 * the milestone request sends the e-mail.
 */
const USER = JSON.stringify({ token: 't', userId: '1042', fullname: 'Ada Obi', email: 'ada@example.org', church_zone: null });
/**
 * Holds only the token and the plan name, as a short record may. With no points in it, tests can
 * tell a value the model has just read from one that was stored before.
 */
const SUBSCRIPTION = JSON.stringify({ subscriberToken: 'sub-tok-5521', subscriptionName: 'classic' });

const server = setupMswServer();

/**
 * These are set anew before each test, so a test may clear the store, change a mock's answer or
 * set fields on the model without affecting the next.
 */
let store: KeyValueStore;
let dialogs: { showPreviouslyClaimed: Mock<() => void>; showGlobalErrorDialog: Mock<(message: string) => { isOpen: boolean }> };
let model: UserModel;
let notified: number;
let sent: string[];

/**
 * The backend takes raw texts by key, and the store is loaded before use so that the model finds
 * the records at once.
 */
async function makeStore(initial: Record<string, string>): Promise<KeyValueStore> {
  const created = new KeyValueStore(new MemoryBackend(initial));
  await created.load();
  return created;
}

beforeEach(async () => {
  store = await makeStore({ userData: USER, subscriptionData: SUBSCRIPTION });
  // by default the member closes each error dialog at once
  dialogs = { showPreviouslyClaimed: vi.fn(), showGlobalErrorDialog: vi.fn(() => ({ isOpen: false })) };
  model = new UserModel({ ...appUserModelDeps(), store, dialogs });
  notified = 0;
  model.addListener(() => notified++);
  sent = [];
});

/** Answers `url` with each of `answers` in turn, keeping the bodies that were sent. */
function answer(url: string, ...answers: Array<() => Response>) {
  let call = 0;
  server.use(
    mock.post(url, async ({ request }) => {
      // The body is kept as raw text because the tests compare key order and quoting, which a
      // parsed object would hide.
      sent.push(await request.text());
      // The last answer repeats once the list is used up: with two answers, calls 0, 1 and 2 take
      // answers 0, 1 and 1. At least one answer has to be given, or there is nothing to call.
      const next = answers[Math.min(call++, answers.length - 1)]!;
      return next();
    }),
  );
}

/**
 * Gives a function rather than a response, because a response body can be read only once and the
 * same answer may serve several requests.
 */
const json = (body: unknown, status = 200) => () => HttpResponse.json(body as object, { status });
/**
 * The extra fields are spread last and so win over the name: the row with subscription_name 2
 * sends the number, not "starter".
 */
const planAnswer = (name: string, extra: Record<string, unknown> = {}) => json({ ...checkFixture, subscription_name: name, ...extra });
const storedSubscription = () => store.getJson('subscriptionData') as Record<string, unknown> | undefined;

describe('checkSubscription', () => {
  it('sends the member as a JSON text with site_id the number 3, keys in order', async () => {
    answer(VERIFY, planAnswer('premium'));
    await model.checkSubscription();
    // Compared as one exact text, so a changed key order or a quoted "3" would fail here.
    expect(sent).toEqual([
      `{"api_key":"${settings.outreachApiKey}","email":"ada@example.org","site_id":3,"fullname":"Ada Obi","country":"-","state":"-","city":"-"}`,
    ]);
  });

  // The words of a row are answered one after another to the same model, and the expected values
  // are those after the last. For classic then Gold, the second check must take away the name and
  // colour that the first one set, leaving free, free and no colour, while the store holds "Gold".
  it.each([
    { words: ['Premium'], level: 'premium', name: 'premium', color: '#0EAD50' },
    { words: ['STARTER'], level: 'starter', name: 'starter', color: '#800280' },
    // a word the app does not know opens no gate, whatever plan came before
    { words: ['GOLD'], level: 'free', name: 'free', color: undefined },
    { words: ['classic', 'Gold'], level: 'free', name: 'free', color: undefined },
    { words: [''], level: 'free', name: 'free', color: undefined },
    { words: [' premium'], level: 'free', name: 'free', color: undefined },
    // the free plan has no colour of its own
    { words: ['premium', 'free'], level: 'free', name: 'free', color: undefined },
    { words: ['free', 'Classic'], level: 'classic', name: 'classic', color: '#EB881C' },
  ])('plan words $words give $level / $name / $color', async ({ words, level, name, color }) => {
    answer(VERIFY, ...words.map((word) => planAnswer(word)));
    // Each check is awaited before the next starts; overlapping calls would share one request, and
    // the later words would never be sent.
    for (const _ of words) await expect(model.checkSubscription()).resolves.toBe('done');
    expect([model.level, model.subscriptionName, model.planColor]).toEqual([level, name, color]);
    // the store keeps the backend's word as it came
    expect(storedSubscription()?.subscriptionName).toBe(words.at(-1));
    expect(dialogs.showGlobalErrorDialog).not.toHaveBeenCalled();
    expect(notified).toBe(words.length);
  });

  it('stores all five keys in order, with null for a missing zone and "0.0" for missing points', async () => {
    // Taking the two fields out by name leaves the rest of the fixture in bare; the underscored
    // names are not used again.
    const { subscriber_points: _p, subscriber_zone: _z, ...bare } = checkFixture;
    answer(VERIFY, json(bare));
    await model.checkSubscription();
    // The raw text is read instead of the parsed record, so the order of the keys and the written
    // null are checked too.
    expect(store.getString('subscriptionData')).toBe(
      '{"subscriberToken":"sub-tok-5521","subscriptionName":"Premium","subscriptionExpiryDate":"2026-01-31 23:59:59",' +
        '"subscriber_zone":null,"subscriberPoints":"0.0"}',
    );
    expect(model.subscriberPoints).toBe('0.0');

    // The "0.0" set by the check has to work as a starting number: one new point makes it "1.0".
    answer(POINTS, json(pointsFixture.newPoint));
    await model.addPoint(4711);
    expect(model.subscriberPoints).toBe('1.0');
  });

  it('a plan word that is absent means the free plan', async () => {
    const { subscription_name: _n, ...bare } = checkFixture;
    // The premium answer comes first so that the free plan seen at the end must come from the
    // second check and not from an untouched model.
    answer(VERIFY, planAnswer('premium'), json(bare));
    await model.checkSubscription();
    await model.checkSubscription();
    expect([model.level, model.subscriptionName, model.planColor]).toEqual(['free', 'free', undefined]);
  });

  it('changes nothing and shows nothing on another status, but notifies', async () => {
    answer(VERIFY, planAnswer('classic'), json({ message: 'down' }, 500));
    await model.checkSubscription();
    // Taken after the successful check, so that the refused one is compared with the record the
    // model itself wrote.
    const before = store.getString('subscriptionData');
    await expect(model.checkSubscription()).resolves.toBe('refused');
    expect(store.getString('subscriptionData')).toBe(before);
    expect([model.level, model.subscriptionName, model.subscriberPoints]).toEqual(['classic', 'classic', '12.0']);
    expect(dialogs.showGlobalErrorDialog).not.toHaveBeenCalled();
    // One notification for the successful check and one for the refused one.
    expect(notified).toBe(2);
  });

  it.each([
    { what: 'no connection', reply: () => HttpResponse.error(), points: undefined, name: undefined },
    { what: 'a body that is not JSON', reply: () => new HttpResponse('<html>', { status: 200 }), points: undefined, name: undefined },
    { what: 'points that are a number', reply: planAnswer('starter', { subscriber_points: 12 }), points: undefined, name: undefined },
    { what: 'a plan name that is a number', reply: planAnswer('starter', { subscription_name: 2 }), points: '12.0', name: undefined },
    { what: 'a zone that is a number', reply: planAnswer('starter', { subscriber_zone: 7 }), points: '12.0', name: 'starter' },
  ])('$what: the "Network Error" dialog, values read before it kept, nothing stored', async ({ reply, points, name }) => {
    answer(VERIFY, reply);
    await expect(model.checkSubscription()).resolves.toBe('failed');
    expect(dialogs.showGlobalErrorDialog).toHaveBeenCalledExactlyOnceWith(CHECK_FAILED_MESSAGE);
    // The rows show the order in which an answer is read: points, then name, then zone. A bad name
    // leaves the points "12.0" already set, and a bad zone leaves points and name, but the level
    // stays unset in each of these cases.
    expect([model.subscriberPoints, model.subscriptionName, model.level]).toEqual([points, name, undefined]);
    // The record from the setup is still there, since a check that breaks off part way must not
    // store half an answer.
    expect(store.getString('subscriptionData')).toBe(SUBSCRIPTION);
    expect(notified).toBe(1);
  });

  it('ends with noRecord before sending when no member is stored, without notifying', async () => {
    await store.remove('userData');
    // No handler is registered for this test, because the check has to stop before it sends a
    // request.
    await expect(model.checkSubscription()).resolves.toBe('noRecord');
    expect(sent).toEqual([]);
    expect(notified).toBe(0);
  });

  it('drops an answer that arrives after sign-out', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before the handler below can wait on the
    // promise.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(mock.post(VERIFY, async () => {
      await held;
      return HttpResponse.json(checkFixture);
    }));
    // Not awaited yet: the store has to be cleared while the answer is still held back.
    const check = model.checkSubscription();
    await store.clear();
    release();
    await expect(check).resolves.toBe('noRecord');
    // An empty store shows that the late answer did not write the signed-out member's plan back.
    expect(store.keys()).toEqual([]);
    expect([model.level, model.subscriberPoints]).toEqual([undefined, undefined]);
    expect(notified).toBe(0);
  });
});

describe('checkSubscription from several screens at once', () => {
  /** Holds every check answer until `release` is called. */
  function holdChecks(reply: () => Response) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      mock.post(VERIFY, async ({ request }) => {
        // Recorded before the wait, so a request counts as sent even while its answer is held.
        sent.push(await request.text());
        await held;
        return reply();
      }),
    );
    // The caller gets a function that opens the gate for good; checks sent after that are answered
    // without waiting.
    return () => release();
  }

  it('shares one request among the calls made while it runs, and sends anew afterwards', async () => {
    const release = holdChecks(planAnswer('classic'));
    const first = model.checkSubscription();
    // Made while the first check is still held, so it joins that one: both calls end with "done"
    // from a single request and a single notification.
    const second = model.checkSubscription();
    release();
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    expect(sent).toHaveLength(1);
    expect(notified).toBe(1);

    // The shared check has ended, so this call sends a second request instead of reusing the old
    // result.
    await model.checkSubscription();
    expect(sent).toHaveLength(2);
  });

  it('a failing check asked for twice at once shows one dialog', async () => {
    const release = holdChecks(() => HttpResponse.error());
    const checks = [model.checkSubscription(), model.checkSubscription()];
    release();
    await expect(Promise.all(checks)).resolves.toEqual(['failed', 'failed']);
    expect(dialogs.showGlobalErrorDialog).toHaveBeenCalledOnce();
  });

  it('adds no second dialog while the first is open, and shows the next once it is closed', async () => {
    // The model is handed this same object, so changing isOpen further down is how the test closes
    // the dialog.
    const dialog = { isOpen: true };
    dialogs.showGlobalErrorDialog.mockReturnValue(dialog);
    answer(VERIFY, () => HttpResponse.error());
    await model.checkSubscription();
    // This check fails as well, but the dialog of the first still reports itself open, so the
    // count stays at one.
    await model.checkSubscription();
    expect(dialogs.showGlobalErrorDialog).toHaveBeenCalledOnce();
    dialog.isOpen = false;
    await model.checkSubscription();
    expect(dialogs.showGlobalErrorDialog).toHaveBeenCalledTimes(2);
  });

  it('a check asked for after sign-out does not join the signed-out member’s one', async () => {
    const release = holdChecks(planAnswer('premium'));
    const before = model.checkSubscription();
    await store.clear();
    // Awaited before the release: a call that joined the held check could not settle here, and the
    // test would time out.
    await expect(model.checkSubscription()).resolves.toBe('noRecord');
    release();
    // The earlier check did send its request, yet it also ends with noRecord, because the member
    // it was made for is gone when the answer arrives.
    await expect(before).resolves.toBe('noRecord');
    expect(sent).toHaveLength(1);
  });
});

describe('updateUserSubscription and updateColor', () => {
  it('sets the canonical word and the plan colour, and the free plan clears the colour', () => {
    model.updateUserSubscription('starter', '2026-02-01');
    expect([model.level, model.subscriptionName, model.planColor]).toEqual(['starter', 'starter', '#800280']);
    // Starting from starter shows that moving to the free plan removes a colour that was really
    // set.
    model.updateUserSubscription('free');
    expect([model.level, model.subscriptionName, model.planColor]).toEqual(['free', 'free', undefined]);
    expect(notified).toBe(2);
  });

  // "premium classic" holds two plan words and takes the premium colour. "Premium" gives none, so
  // the match here depends on case, unlike the plan words of a check.
  it.each([
    ['standard', '#1683E3'],
    ['premium classic', '#0EAD50'],
    ['Premium', undefined],
    ['free', undefined],
  ])('%s gives %s', (name, color) => {
    // A colour is set first, so that undefined in the last two rows proves it was cleared rather
    // than never set.
    model.planColor = '#EB881C';
    model.updateColor(name);
    expect(model.planColor).toBe(color);
  });
});

describe('addPoint', () => {
  // The id keeps the type it came with: a number goes out bare and a text goes out in quotes, even
  // when it holds only digits.
  it.each([
    { contentId: 4711 as number | string, wire: '4711' },
    { contentId: '250304', wire: '"250304"' },
  ])('sends contentId $contentId as $wire, keys in order', async ({ contentId, wire }) => {
    answer(POINTS, json(pointsFixture.newPoint));
    await model.addPoint(contentId);
    // The token comes from the stored subscription, not from the member's own token "t".
    expect(sent).toEqual([
      `{"api_key":"${settings.outreachApiKey}","subscriber_token":"sub-tok-5521","contentId":${wire},"site_id":3,"points":1,"tabId":"1"}`,
    ]);
  });

  it('counts a new point, then shows the already-earned dialog for a repeat', async () => {
    model.subscriberPoints = '12.0';
    answer(POINTS, json(pointsFixture.newPoint), json(pointsFixture.alreadyEarned));
    await expect(model.addPoint(4711)).resolves.toBe('added');
    expect([model.pointAdded, model.subscriberPoints, notified]).toEqual([true, '13.0', 1]);

    await expect(model.addPoint(4711)).resolves.toBe('alreadyEarned');
    // The repeat sets pointAdded back to false but leaves the points at "13.0" and the
    // notification count at 1.
    expect([model.pointAdded, model.subscriberPoints, notified]).toEqual([false, '13.0', 1]);
    expect(dialogs.showPreviouslyClaimed).toHaveBeenCalledOnce();
  });

  // Both statuses have to be the number 200. The inner "200" as text is refused, and so is an
  // answer under HTTP 502 even though its body would count as a new point.
  it.each([
    { what: 'another inner status', reply: json({ statusCode: 500 }) },
    { what: 'an inner status as text', reply: json({ statusCode: '200' }) },
    { what: 'an HTTP status other than 200', reply: json(pointsFixture.newPoint, 502) },
  ])('$what: refused, no point and nothing shown', async ({ reply }) => {
    // Set to true beforehand, so that false afterwards shows the call resets it even when no point
    // is earned.
    model.pointAdded = true;
    answer(POINTS, reply);
    await expect(model.addPoint(4711)).resolves.toBe('refused');
    expect(model.pointAdded).toBe(false);
    expect(model.subscriberPoints).toBeUndefined();
    expect(dialogs.showPreviouslyClaimed).not.toHaveBeenCalled();
    expect(dialogs.showGlobalErrorDialog).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'without a network', reply: () => HttpResponse.error(), description: 'No connection to the server' },
    { what: 'with an answer that is not JSON', reply: () => new HttpResponse('<html>', { status: 200 }), description: 'The answer' },
  ])('$what: failed, no point and the "Network Error" dialog with the description', async ({ reply, description }) => {
    model.pointAdded = true;
    answer(POINTS, reply);
    await expect(model.addPoint(4711)).resolves.toBe('failed');
    expect(model.pointAdded).toBe(false);
    const [message] = dialogs.showGlobalErrorDialog.mock.calls[0] as [string];
    // Only the beginning is compared, as the text after it may carry details of the particular
    // error.
    expect(message.startsWith(`${POINT_FAILED_PREFIX}${description}`)).toBe(true);
  });

  it('ends with noRecord before sending when no subscription is stored, leaving pointAdded false', async () => {
    await store.remove('subscriptionData');
    model.pointAdded = true;
    await expect(model.addPoint(4711)).resolves.toBe('noRecord');
    // The flag is reset before the stored subscription is looked up, so even a call that sends
    // nothing leaves it false.
    expect(model.pointAdded).toBe(false);
    expect(sent).toEqual([]);
  });

  it('gives each caller its own outcome when two requests overlap', async () => {
    answer(POINTS, json(pointsFixture.newPoint), json(pointsFixture.alreadyEarned));
    // Overlapping calls are not merged as checks are: each sends its own request and gets its own
    // answer.
    const outcomes = await Promise.all([model.addPoint(4711), model.addPoint(4711)]);
    // Sorted because the two requests may reach the server in either order.
    expect(outcomes.sort()).toEqual(['added', 'alreadyEarned']);
  });
});

describe('updatePoints', () => {
  // A text that cannot be read as a number counts as zero, so undefined, "twelve" and "" all
  // become "1.0". Fractions are kept: "7.5" becomes "8.5".
  it.each([
    ['12.0', '13.0'],
    ['7.5', '8.5'],
    ['0.0', '1.0'],
    [undefined, '1.0'],
    ['twelve', '1.0'],
    ['', '1.0'],
  ])('%s becomes %s', (before, after) => {
    model.subscriberPoints = before;
    model.updatePoints();
    expect([model.subscriberPoints, model.pointAdded, notified]).toEqual([after, true, 1]);
  });

  // Whole numbers get ".0" and fractions stay as they are. 1e21 is whole too, but JavaScript
  // writes it with an exponent, and no ".0" is added to that.
  it.each([
    [13, '13.0'],
    [8.5, '8.5'],
    [0.30000000000000004, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('formats %s as %s', (value, text) => {
    expect(pointsText(value)).toBe(text);
  });
});

describe('getMilsetone', () => {
  it('sends the e-mail and the milestone key as form fields, in order', async () => {
    answer(MILESTONE, json(milestoneFixture.available));
    await model.getMilsetone();
    // The body is form-encoded, so the @ of the address goes out as %40.
    expect(sent).toEqual([`e=ada%40example.org&api_key=${settings.milestoneApiKey}`]);
  });

  const badge = (file: string) => `${settings.mediaCdnBase}/milestone_badges_online/${file}`;

  // The expected values are the milestone, the 2025 one, the current one and its badge. A "-"
  // clears the 2025 milestone, and the current one falls back to the general one. An answer
  // without the 2025 field keeps the earlier value, "Not Found!!" clears only the current
  // milestone and its badge, and another message changes nothing.
  it.each([
    {
      what: 'a 2025 milestone',
      reply: milestoneFixture.available,
      expected: ['Raise a Banner', 'Blown a Trumpet', 'Blown a Trumpet', badge('new_trumpet.png')],
    },
    {
      what: 'a 2025 milestone holding "-"',
      reply: milestoneFixture.no2025,
      expected: ['Raise a Banner', undefined, 'Raise a Banner', badge('new_raise_banner.png')],
    },
    {
      what: 'no 2025 milestone in the answer',
      reply: { message: 'Post Available!', posts: { milestone: 'Great Shout' } },
      expected: ['Great Shout', 'Blown a Trumpet', 'Blown a Trumpet', badge('new_trumpet.png')],
    },
    {
      what: '"Not Found!!"',
      reply: milestoneFixture.notFound,
      expected: ['Raise a Banner', 'Blown a Trumpet', undefined, undefined],
    },
    {
      what: 'another message',
      reply: { message: 'Maintenance' },
      expected: ['Raise a Banner', 'Blown a Trumpet', 'Blown a Trumpet', badge('new_trumpet.png')],
    },
  ])('after an earlier milestone, $what', async ({ reply, expected }) => {
    answer(MILESTONE, json(milestoneFixture.available), json(reply));
    // The first call fills all four values, so what the second one keeps or clears can be told
    // apart.
    await model.getMilsetone();
    await expect(model.getMilsetone()).resolves.toBe('done');
    expect([model.milestone, model.milestone2025, model.currentMilestone, model.badgeUrl]).toEqual(expected);
    // Even an answer that changes no value notifies, as long as it arrives with status 200 and can
    // be read.
    expect(notified).toBe(2);
  });

  it.each([
    { what: 'another status', reply: json(milestoneFixture.notFound, 500), outcome: 'refused' },
    { what: 'a body that is not JSON', reply: () => new HttpResponse('Fatal error', { status: 200 }), outcome: 'failed' },
    { what: 'no connection', reply: () => HttpResponse.error(), outcome: 'failed' },
  ])('$what changes nothing, shows nothing and does not notify', async ({ reply, outcome }) => {
    answer(MILESTONE, json(milestoneFixture.available), reply);
    await model.getMilsetone();
    await expect(model.getMilsetone()).resolves.toBe(outcome);
    expect(model.currentMilestone).toBe('Blown a Trumpet');
    // A failed milestone request stays silent, whereas a failed check or point request opens the
    // error dialog.
    expect(dialogs.showGlobalErrorDialog).not.toHaveBeenCalled();
    // The one notification belongs to the first, successful call.
    expect(notified).toBe(1);
  });

  it('ends with noRecord before sending when no member is stored', async () => {
    await store.remove('userData');
    await expect(model.getMilsetone()).resolves.toBe('noRecord');
    expect(sent).toEqual([]);
  });
});

describe('getBadge', () => {
  // The keyword is found in any case and anywhere in the text. "Triumph Gloriously" gets a
  // different file from "GLORIOUSLY" alone, so Triumph is matched ahead of the other word.
  it.each([
    ['Blown a Trumpet', 'new_trumpet.png'],
    ['Triumph Gloriously', 'new_truimph.png'],
    ['GLORIOUSLY', 'new_triumph_gloriously.png'],
    ['Joyful Sound', 'new_joyful_sound.png'],
  ])('%s gives %s', (milestone, file) => {
    expect(model.getBadge(milestone)).toBe(`${settings.mediaCdnBase}/milestone_badges_online/${file}`);
  });

  it('gives no badge without a keyword', () => {
    expect(model.getBadge('Seed Sower')).toBeUndefined();
  });
});

describe('getTranslatedPlan', () => {
  // Only a whole plan word is looked up, in any case. "Gold" and "premium plus" are not plan words
  // and come back unchanged.
  it.each([
    ['PREMIUM', 'Premium'],
    ['free', 'Free'],
    ['Gold', 'Gold'],
    ['premium plus', 'premium plus'],
  ])('%s gives %s', (name, text) => {
    expect(model.getTranslatedPlan(name)).toBe(text);
  });

  it('looks the plan up under its lower-case key', () => {
    // The stub wraps the key it receives in marks, so the result shows which key was asked for:
    // "StarTer" has to arrive as "starter".
    const translate = vi.fn((key: string) => `«${key}»`);
    expect(model.getTranslatedPlan('StarTer', translate)).toBe('«starter»');
  });
});
