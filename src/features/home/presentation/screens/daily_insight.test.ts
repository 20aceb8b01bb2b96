/*
 * Tests the home's daily insight, from choosing the post of the day to the countdown that earns a
 * point, and the login to the rewards shop. setup wires both sections to one set of deps: a
 * scripted HTTP answer, an in-memory store, a fixed clock and mocked dialogs. Requests thus run
 * through the real API code and can be read back from `sent`, while effects show up in the store
 * and the mocks. The countdown and shop tests use fake timers and move time by hand, so their
 * order of toggles and time steps matters.
 */
import { dailyInsightApi } from '@/features/home/data/home_feeds_api';
import { HttpClient } from '@/core/http/http_client';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import type { PointOutcome } from '@/features/home/provider/user_model';
import { chooseTodaysPost, localDateText } from '@/features/home/data/daily_insight_answer';
import { ready, valueOf } from '@/core/state/async_state';
import { appDailyInsightDeps, DailyInsightSection, SHOP_PAGE_TITLE, type DailyInsightDeps } from './daily_insight';
import { RewardsShopSection } from './rewards_shop_section';
import { HomeScreenState } from './home_screen_state';
import { printedLog } from '@/test/printed_log';

/**
 * Months count from 0, so 11 is December: this is 26 December 2026, 9:30 local time.
 */
const TODAY = new Date(2026, 11, 26, 9, 30);

/**
 * An Error stands for a failed connection. Otherwise `text` is sent as it is and wins over `body`,
 * which is turned into JSON; the status defaults to 200.
 */
type Answer = { status?: number; body?: unknown; text?: string } | Error;

/** An HTTP client whose server gives `answer` and records what it was sent. */
function fakeHttp(answer: Answer) {
  const sent: { url: string; body: string }[] = [];
  const client = new HttpClient(async (url, init) => {
    // Recorded before the error is thrown, so a request that fails still counts as sent.
    sent.push({ url: String(url), body: String(init?.body ?? '') });
    if (answer instanceof Error) throw answer;
    return new Response(answer.text ?? JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
  return { client, sent };
}

async function setup(answer: Answer = { body: { posts: [] } }, earned: string[] = []) {
  // The store keeps the earned ids as a JSON text under one key; with none earned the key is
  // absent, as on a new device.
  const store = new KeyValueStore(new MemoryBackend(earned.length ? { earned_item_ids: JSON.stringify(earned) } : {}));
  await store.load();
  const { client, sent } = fakeHttp(answer);
  const addPoint = vi.fn<(id: number | string) => Promise<PointOutcome>>(async () => 'added');
  const loading = { close: vi.fn() };
  // The app's own deps come first and the fakes after them, so a fake replaces the real entry of
  // the same name.
  const deps: DailyInsightDeps = {
    ...appDailyInsightDeps(),
    api: dailyInsightApi(client),
    store,
    user: { addPoint, subscriberPoints: '12.0' },
    now: () => TODAY,
    showCongratDailyDose: vi.fn(),
    showLoadingDialog: vi.fn(() => loading),
    showShopLoginError: vi.fn(),
    openShopPage: vi.fn(),
  };
  const state = new HomeScreenState();
  const insight = new DailyInsightSection(deps);
  const shop = new RewardsShopSection(deps);
  return { state, insight, shop, store, sent, deps, addPoint, loading };
}

/**
 * The id is the date without its dashes: '2026-12-26' gives 20261226, so each date has its own
 * recognisable id.
 */
const post = (date: string, name = `Insight of ${date}`) => ({
  contentId: Number(date.replace(/-/g, '')),
  content_name: name,
  content_description: `<p>${name}</p>`,
  content_date: date,
});

describe("choosing today's insight", () => {
  // Without a post of today the first in the list is chosen, not the latest: the 24th wins over
  // the 25th.
  it.each([
    ['yesterday, today, tomorrow', ['2026-12-25', '2026-12-26', '2026-12-27'], '2026-12-26'],
    ['no post of today', ['2026-12-24', '2026-12-25'], '2026-12-24'],
    ['today twice', ['2026-12-26', '2026-12-26'], '2026-12-26'],
  ])('%s', (_case, dates, chosen) => {
    // Ids by position make equal dates distinguishable. toBe compares identity and indexOf finds
    // the first match, so 'today twice' must yield post 0.
    const posts = dates.map((date, i) => ({ ...post(date), contentId: i }));
    expect(chooseTodaysPost(posts, '2026-12-26')).toBe(posts[dates.indexOf(chosen)]);
  });

  it('finds nothing in an empty list', () => {
    expect(chooseTodaysPost([], '2026-12-26')).toBeUndefined();
  });

  // One minute before midnight exposes a conversion through UTC: five hours west of it, this
  // moment is already 6 January there.
  it("uses the device's local calendar", () => {
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('getDailyDose', () => {
  it('asks for the English insights with the API key and keeps today’s', async () => {
    const { insight, sent } = await setup({ body: { posts: [post('2026-12-25'), post('2026-12-26'), post('2026-12-27')] } });
    await insight.load();
    expect(sent[0]?.url).toMatch(/\/magazine\/mag_api\/$/);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({ api_key: expect.any(String), language: 'en', productId: '16' });
    // toEqual ignores the order of keys, so the order in the request body is checked separately.
    expect(Object.keys(JSON.parse(sent[0]?.body ?? '{}'))).toEqual(['api_key', 'language', 'productId']);
    // The chosen post's date is not carried over into the kept insight.
    expect(insight.insight).toEqual({
      content_name: 'Insight of 2026-12-26',
      content_description: '<p>Insight of 2026-12-26</p>',
      contentId: 20261226,
    });
    expect(insight.loading).toBe(false);
  });

  it('marks an insight this device was rewarded for', async () => {
    // The stored id is a text and the post's id a number, so this also checks that the two are
    // matched across types.
    const { insight } = await setup({ body: { posts: [post('2026-12-26')] } }, ['20261226']);
    await insight.load();
    expect(insight.rewardEarned).toBe(true);
  });

  // The first and last cases carry a post dated today, so an unchecked status or name would
  // replace the earlier insight.
  it.each<[string, Answer]>([
    ['a status other than 200', { status: 500, body: { posts: [post('2026-12-26', 'New')] } }],
    ['no connection', new Error('offline')],
    ['a body that is not JSON', { text: '<html>' }],
    ['an empty list', { body: { posts: [] } }],
    ['a name that is not a text', { body: { posts: [{ ...post('2026-12-26'), content_name: 7 }] } }],
  ])('keeps the earlier insight after %s and clears the loading flag', async (_case, answer) => {
    const { insight } = await setup(answer);
    const earlier = { content_name: 'Earlier', content_description: '', contentId: 1 };
    insight.state = ready(earlier);
    await insight.load();
    // toBe demands the very same object, so the earlier insight was neither replaced nor rebuilt.
    expect(insight.insight).toBe(earlier);
    expect(insight.loading).toBe(false);
  });
});

describe('reward countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Puts the insight in place without a load and opens it, which starts the 90-second countdown.
  // Fake timers must already be on, or the countdown would run on real time.
  async function openInsight(earned: string[] = [], outcome: PointOutcome = 'added') {
    const context = await setup(undefined, earned);
    context.insight.state = ready({ content_name: 'Today', content_description: '', contentId: 4711 });
    context.addPoint.mockResolvedValue(outcome);
    context.insight.toggle();
    return context;
  }

  // A store without the key reads as an empty list, so tests can compare with [] when nothing was
  // earned.
  const earnedIds = (store: KeyValueStore) => store.getStringList('earned_item_ids') ?? [];

  it('rewards once, on the first tick that finds 0, and then reads as claimed', async () => {
    const { insight, store, deps, addPoint } = await openInsight();
    // 90 ticks bring the count from 90 to 0 without paying; the tick at second 91 finds 0 and asks
    // for the point.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(insight.countdown.value).toBe(0);
    expect(addPoint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(addPoint).toHaveBeenCalledExactlyOnceWith('4711');
    expect(earnedIds(store)).toEqual(['4711']);
    expect(insight.rewardEarned).toBe(true);
    expect(deps.showCongratDailyDose).toHaveBeenCalledOnce();
    expect(insight.timerRunning).toBe(false);
    // Ten more seconds would show a second request if the timer had gone on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(addPoint).toHaveBeenCalledOnce();
  });

  it('continues where it stopped when the insight is opened again', async () => {
    const { insight } = await openInsight();
    await vi.advanceTimersByTimeAsync(60_000);
    // Closing at 90 - 60 = 30 halts the count: 20 seconds later it is still 30, and one second
    // after reopening it is 29.
    insight.toggle();
    expect(insight.expanded).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(insight.countdown.value).toBe(30);
    insight.toggle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(insight.countdown.value).toBe(29);
  });

  // 'alreadyEarned' stores the id without congratulations, so this device need not ask again.
  // 'failed' and 'refused' store nothing, which leaves the reward open.
  it.each<[string, string[], PointOutcome, number, string[], number]>([
    // case, earned before, point outcome, point requests, earned after, congratulations
    ['already earned on this device', ['4711'], 'added', 0, ['4711'], 0],
    ['counted before by the backend', [], 'alreadyEarned', 1, ['4711'], 0],
    ['a failed point request', [], 'failed', 1, [], 0],
    ['a refused point request', [], 'refused', 1, [], 0],
  ])('at the end, %s', async (_case, before, outcome, requests, after, congrats) => {
    const { store, deps, addPoint } = await openInsight(before, outcome);
    await vi.advanceTimersByTimeAsync(91_000);
    expect(addPoint).toHaveBeenCalledTimes(requests);
    expect(earnedIds(store)).toEqual(after);
    expect(deps.showCongratDailyDose).toHaveBeenCalledTimes(congrats);
  });

  it('asks again at the next opening when the point request failed', async () => {
    const { insight, store, deps, addPoint } = await openInsight([], 'failed');
    await vi.advanceTimersByTimeAsync(91_000);
    addPoint.mockResolvedValue('added');
    // The first toggle closes the insight, the second opens it. The count is still 0, so a single
    // tick is enough to ask again.
    insight.toggle();
    insight.toggle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(addPoint).toHaveBeenCalledTimes(2);
    expect(earnedIds(store)).toEqual(['4711']);
    expect(deps.showCongratDailyDose).toHaveBeenCalledOnce();
  });

  it('asks once when the insight is closed and opened while the point request is on its way', async () => {
    const { insight, store, deps, addPoint } = await openInsight();
    let answer: (outcome: PointOutcome) => void = () => undefined;
    // Keeps the request pending until the test calls `answer`, so the insight can be closed and
    // reopened in between.
    addPoint.mockReturnValue(new Promise<PointOutcome>((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(91_000);
    insight.toggle();
    insight.toggle();
    // This tick finds 0 again while the first request is unanswered; a second request here could
    // count the reward twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(addPoint).toHaveBeenCalledOnce();
    answer('added');
    // Moving time by 0 ms lets the promise callbacks waiting on the answer run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(earnedIds(store)).toEqual(['4711']);
    expect(deps.showCongratDailyDose).toHaveBeenCalledOnce();
  });

  it('does nothing without an insight', async () => {
    const { insight } = await setup();
    insight.toggle();
    expect(insight.expanded).toBe(false);
    expect(insight.timerRunning).toBe(false);
  });

  it('rests while a page covers the home', async () => {
    const { insight } = await openInsight();
    await vi.advanceTimersByTimeAsync(10_000);
    // Covered after 10 seconds, the count rests at 80. The 30 covered seconds cost nothing, and 5
    // seconds after uncovering it is 75.
    insight.setCovered(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(insight.countdown.value).toBe(80);
    // opening the insight under a covering page starts nothing either
    insight.toggle();
    insight.toggle();
    expect(insight.timerRunning).toBe(false);
    insight.setCovered(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(insight.countdown.value).toBe(75);
  });

  it('stops with its home: a disposed insight asks for no point', async () => {
    const { insight, addPoint } = await openInsight();
    insight.dispose();
    expect(insight.timerRunning).toBe(false);
    // 100 seconds is past the 91 at which a running countdown would have asked.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(addPoint).not.toHaveBeenCalled();
  });

  // Uncovering resumes the countdown for an open insight only; here the member had closed it
  // before the page came.
  it('stays stopped when the home comes back with the insight closed', async () => {
    const { insight } = await openInsight();
    insight.toggle();
    insight.setCovered(true);
    insight.setCovered(false);
    expect(insight.timerRunning).toBe(false);
  });
});

describe('rewards-shop login', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Fills in the details the shop login sends; the user id is a text and stays one in the request.
  function member(state: HomeScreenState) {
    Object.assign(state, { fullname: 'Grace Adeyemi', email: 'grace@example.com', userId: '501' });
  }

  it('sends the member and opens the shop with the token, closing both dialogs', async () => {
    // Set up before the claim, so that the check at the end covers what is logged during the
    // login.
    const printed = printedLog();
    const { state, shop, sent, deps, loading } = await setup({ body: { token: 'shop-secret-123' } });
    member(state);
    const claimDialog = { close: vi.fn() };
    await shop.claimReward(state, claimDialog);
    expect(sent[0]?.url).toMatch(/\/shop\/redeem\/api\/userLogin\.php$/);
    // Compared as raw text, which fixes the order of the keys too and shows that the points stay
    // the text "12.0".
    expect(sent[0]?.body).toBe('{"user_id":"501","name":"Grace Adeyemi","email":"grace@example.com","subscriber_points":"12.0"}');
    expect(deps.showLoadingDialog).toHaveBeenCalledOnce();
    expect(loading.close).toHaveBeenCalledOnce();
    expect(claimDialog.close).toHaveBeenCalledOnce();
    expect(valueOf(shop.state)).toBe('shop-secret-123');
    expect(shop.busy).toBe(false);
    // The shop does not open together with the closing of the dialogs, but within the next 200 ms.
    expect(deps.openShopPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(deps.openShopPage).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/\/shop\/redeem\/log_check\.php\?t=shop-secret-123$/));
    // The token logs the member in to the shop, so it must not appear in the log.
    expect(printed.join('\n')).not.toContain('shop-secret-123');
    expect(SHOP_PAGE_TITLE).toBe('Redeem Points');
  });

  it.each<[string, Answer]>([
    ['no connection', new Error('offline')],
    ['a status other than 200', { status: 500, body: { token: 'abc' } }],
    ['an answer without a token', { body: { message: 'unknown member' } }],
    ['a token that is not a text', { body: { token: 42 } }],
    ['a body that is not JSON', { text: 'oops' }],
  ])('after %s leaves the claim dialog open and tells the member', async (_case, answer) => {
    const { state, shop, deps, loading } = await setup(answer);
    member(state);
    const claimDialog = { close: vi.fn() };
    await shop.claimReward(state, claimDialog);
    // Waits well past the 200 ms within which a successful login opens the shop, so a late opening
    // would be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading.close).toHaveBeenCalledOnce();
    expect(claimDialog.close).not.toHaveBeenCalled();
    expect(deps.showShopLoginError).toHaveBeenCalledOnce();
    expect(deps.openShopPage).not.toHaveBeenCalled();
    expect(shop.busy).toBe(false);
  });

  it('does nothing while the member details are being read', async () => {
    const { state, shop, sent, deps } = await setup({ body: { token: 't' } });
    // With the flag set, claimReward must return before any request or loading dialog, as the name
    // and email could still be empty.
    state.memberDetailsLoading = true;
    await shop.claimReward(state, { close: vi.fn() });
    expect(sent).toHaveLength(0);
    expect(deps.showLoadingDialog).not.toHaveBeenCalled();
  });

  it('sends a member without points as null', async () => {
    const { state, sent, deps } = await setup({ body: { token: 't' } });
    member(state);
    // This user has no subscriberPoints. JSON.stringify leaves out undefined values, so the field
    // reaches the server only if it is turned into null first.
    await new RewardsShopSection({ ...deps, user: { addPoint: vi.fn() } }).getToken(state, '501');
    expect(JSON.parse(sent[0]?.body ?? '{}').subscriber_points).toBeNull();
  });
});
