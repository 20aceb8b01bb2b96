/*
 * Drives the reading-reward controller without a screen, on fake timers, an in-memory store and a
 * scripted account. Each test builds its own controller through `setup`, starts it, reports
 * finished page loads by hand and then moves the clock. Results are read from the controller's
 * getters, the account's recorded calls, the two mocks and the store. With the default 300 seconds
 * the point handler runs 301 seconds after the first finished load, so waits of 301,000 ms or more
 * cover the whole countdown.
 */
import { EarnedItemList } from '@/core/storage/earned_item_list';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { wholePoints } from '@/core/utils/points';
import type { AccountOutcome, PointOutcome } from '@/features/home';
import {
  formatCountdown,
  WebViewDisplayController,
  type RewardAccount,
  type WebViewDisplayOptions,
} from './webview_display_controller';

const MEMBER = JSON.stringify({ token: 't', userId: '7', fullname: 'Ada Obi', email: 'ada@example.com', church_zone: null });
const MAGAZINE = { content_id: 4021 };
const READER_URL = 'https://lists.example.org/bmapp/readmagazine/index.php?u=7';

/**
 * Scripted account: a test sets the outcomes first and reads `checks` and `points` afterwards.
 * `points` logs the ids of point requests, not points granted, so a refused request is listed too.
 */
class FakeAccount implements RewardAccount {
  subscriptionName: string | undefined;
  subscriberPoints: string | undefined = '12.0';
  /** The shared flag of the real account state, which any page's request may have set. */
  pointAdded = false;
  checks = 0;
  readonly points: number[] = [];
  /** How the next point request ends. */
  pointOutcome: PointOutcome = 'added';
  checkOutcome: AccountOutcome = 'done';
  /** Holds subscription checks until released. */
  private held: (() => void)[] | undefined;

  constructor(plan: string | undefined) {
    this.subscriptionName = plan;
  }

  /**
   * From here on, checks wait in the list until `release`, which lets a test finish a page load
   * while the opening check is still pending.
   */
  hold(): void {
    this.held = [];
  }

  release(): void {
    for (const resume of this.held ?? []) resume();
    this.held = undefined;
  }

  async checkSubscription(): Promise<AccountOutcome> {
    // Counted before any wait, so a held check already shows in `checks`.
    this.checks++;
    if (this.held) await new Promise<void>((resume) => this.held!.push(resume));
    return this.checkOutcome;
  }

  async addPoint(contentId: number): Promise<PointOutcome> {
    this.points.push(contentId);
    return this.pointOutcome;
  }
}

interface Setup {
  plan?: string;
  earned?: string[];
  signedIn?: boolean;
  options?: Partial<WebViewDisplayOptions>;
  countdownSeconds?: number;
}

/**
 * Builds a signed-in premium reader of an unearned magazine unless told otherwise. The store is
 * filled and loaded before the controller exists, because the reward check reads the user record
 * and the earned ids from it.
 */
async function setup({ plan = 'premium', earned = [], signedIn = true, options = {}, countdownSeconds = 300 }: Setup = {}) {
  // Earned ids are stored as strings, so tests pass '4021' although the item's `content_id` is the
  // number 4021.
  const initial: Record<string, string> = { earned_item_ids: JSON.stringify(earned) };
  if (signedIn) initial.userData = MEMBER;
  const store = new KeyValueStore(new MemoryBackend(initial));
  await store.load();
  const user = new FakeAccount(plan);
  const showCongrats = vi.fn();
  const showSubscribeCall = vi.fn();
  // The overrides are spread last, so an explicit `contentItem: undefined` really removes the
  // default item.
  const controller = new WebViewDisplayController(
    { ctaUrl: READER_URL, contentItem: MAGAZINE, readingReward: true, ...options },
    {
      user,
      showCongrats,
      showSubscribeCall,
      store,
      earned: new EarnedItemList(store),
      countdownSeconds,
      blockedPrefix: 'https://www.youtube.com/',
      appOrigin: 'https://localhost',
    },
  );
  return { controller, user, store, showCongrats, showSubscribeCall };
}

/** Opens the screen and lets the reward check finish. */
async function openAndCheck(controller: WebViewDisplayController): Promise<void> {
  controller.start();
  // Moving the clock by 0 ms fires no countdown tick but lets the awaited steps of the check run
  // to their end. A held check would still be pending after this.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Installed before the controller calls setInterval, so that its ticks follow the simulated
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebViewDisplayController: opening', () => {
  it('makes one reward check per opening, however many pages load', async () => {
    const { controller, user } = await setup();
    expect(controller.checking).toBe(true);
    await openAndCheck(controller);
    // The second start returns at once because the controller is already opened. Five seconds of
    // ticks stay far from the end of the countdown, where the point handler would make a check of
    // its own.
    controller.start();
    controller.pageFinished();
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(5000);
    expect(user.checks).toBe(1);
    expect(controller.checking).toBe(false);
    expect(controller.showRewardRow).toBe(true);
  });

  it('shows the spinner from the start of the page until it has loaded', async () => {
    const { controller } = await setup({ options: { readingReward: false } });
    expect(controller.loading).toBe(false);
    controller.start();
    expect(controller.loading).toBe(true);
    controller.pageFinished();
    expect(controller.loading).toBe(false);
  });

  // The reward needs both the flag and an item; each row takes one of them away. 400 seconds is
  // longer than a full countdown, so a timer started by mistake would have shown up as a request.
  it.each([
    ['no reading reward (a schedule page)', { readingReward: false }],
    ['a reading page without an item', { contentItem: undefined }],
  ])('%s: no row, no check, no countdown', async (_case, options) => {
    const { controller, user } = await setup({ options });
    await openAndCheck(controller);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(controller.showRewardRow).toBe(false);
    expect(controller.timerRunning).toBe(false);
    expect(user.checks).toBe(0);
    expect(user.points).toEqual([]);
  });

  // The YouTube row matches the blocked prefix given in `setup`, and the localhost row matches its
  // `appOrigin`, which is compared by origin, so the path plays no part. With no address, `start`
  // returns before it sets `loading` or asks the account.
  it.each([
    ['javascript:alert(1)', /javascript:/],
    ['http://example.com/page', /https/],
    ['https://www.youtube.com/watch?v=abc', /not shown inside the app/],
    ['https://localhost/index.html', /own pages/],
    ['not an address', /complete web address/],
  ])('refuses %s instead of loading it', async (ctaUrl, reason) => {
    const { controller, user } = await setup({ options: { ctaUrl } });
    controller.start();
    expect(controller.address).toBeUndefined();
    expect(controller.refusal).toMatch(reason);
    expect(controller.loading).toBe(false);
    expect(user.checks).toBe(0);
  });

  it('keeps the previous plan when the check fails', async () => {
    const { controller, user } = await setup({ plan: 'classic' });
    user.checkOutcome = 'failed';
    await openAndCheck(controller);
    // `planName` starts empty, so 'classic' can only come from the account, whose plan is read
    // after the check whatever its outcome was.
    expect(controller.planName).toBe('classic');
    expect(controller.checking).toBe(false);
  });
});

describe('WebViewDisplayController: reward row', () => {
  it('shows "point claimed" and starts no countdown for an item already earned', async () => {
    const { controller, user } = await setup({ earned: ['4021'] });
    await openAndCheck(controller);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(controller.countdownText).toBe('point claimed');
    expect(controller.timerRunning).toBe(false);
    expect(user.points).toEqual([]);
  });

  // The order matters: while the check is held, `alreadyRewarded` is still false, so the finished
  // page starts the timer. Releasing the check finds id 4021 in the earned list and has to clear
  // that running timer.
  it('stops a countdown already running when the check then finds the item earned', async () => {
    const { controller, user } = await setup({ earned: ['4021'] });
    user.hold();
    controller.start();
    controller.pageFinished();
    expect(controller.timerRunning).toBe(true);
    user.release();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(controller.timerRunning).toBe(false);
    expect(user.points).toEqual([]);
  });

  it('free plan: grey row, a tap invites to subscribe, the countdown ends without a point', async () => {
    const { controller, user, showSubscribeCall } = await setup({ plan: 'free' });
    await openAndCheck(controller);
    controller.pageFinished();
    expect(controller.isFreePlan).toBe(true);
    controller.tapRewardRow();
    expect(showSubscribeCall).toHaveBeenCalledWith('free');
    // The countdown runs for a free plan as well. The 301st tick calls the point handler, which
    // refreshes the plan and returns before it requests a point.
    await vi.advanceTimersByTimeAsync(301_000);
    expect(user.points).toEqual([]);
  });

  it('paid plan: a tap on the row does nothing', async () => {
    const { controller, showSubscribeCall } = await setup({ plan: 'premium' });
    await openAndCheck(controller);
    controller.tapRewardRow();
    expect(controller.isFreePlan).toBe(false);
    expect(showSubscribeCall).not.toHaveBeenCalled();
  });

  // The text is read before `start`, so it shows the initial countdown. For 65 seconds, 65 / 60
  // rounds down to 1 and the remainder 5 is padded to "05", giving "1:05".
  it.each([
    [300, 'Time remaining: 5:00'],
    [65, 'Time remaining: 1:05'],
    [0, 'Time remaining: 0:00'],
  ])('%i seconds read %s', async (seconds, text) => {
    const { controller } = await setup({ countdownSeconds: seconds });
    expect(controller.countdownText).toBe(text);
    expect(formatCountdown(seconds)).toBe(text.slice('Time remaining: '.length));
  });

  // The `?? 0` repeats what `pointsText` does with an amount that cannot be read. Fractions are
  // cut, not rounded: '12.9' shows as 12.
  it.each([
    ['12.0', 12],
    ['12.9', 12],
    [' 7 ', 7],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('points %j show as %i', (points, whole) => {
    expect(wholePoints(points) ?? 0).toBe(whole);
  });
});

describe('WebViewDisplayController: countdown and point', () => {
  // 300 ticks take the countdown from 300 to 0 without a request. The next tick finds it below 1,
  // stops the timer and runs the handler.
  it('from 300 runs the point handler at the 301st tick, exactly once', async () => {
    const { controller, user, showCongrats } = await setup();
    await openAndCheck(controller);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(controller.countdown).toBe(0);
    expect(user.points).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(user.points).toEqual([4021]);
    expect(showCongrats).toHaveBeenCalledExactlyOnceWith(MAGAZINE);
    // One check came from the opening and one from the point handler, which refreshes the plan
    // before it asks for the point.
    expect(user.checks).toBe(2);
    // a page loaded after the end (a link followed inside it) earns nothing more
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(400_000);
    // `alreadyRewarded` is still false here, since it was last read before the request. What
    // blocks a second countdown is the state 'ended', which `startTimer` does not leave.
    expect(user.points).toEqual([4021]);
    expect(showCongrats).toHaveBeenCalledTimes(1);
  });

  it.each(['refused', 'failed'] as const)(
    'runs once per opening: after a request that ended %s, a later page load starts no second countdown',
    async (outcome) => {
      const { controller, user } = await setup();
      user.pointOutcome = outcome;
      await openAndCheck(controller);
      controller.pageFinished();
      await vi.advanceTimersByTimeAsync(301_000);
      expect(user.points).toEqual([4021]);
      // the item is not recorded as earned, so only the countdown's own state holds it back
      controller.pageFinished();
      await vi.advanceTimersByTimeAsync(400_000);
      expect(controller.timerRunning).toBe(false);
      expect(user.points).toEqual([4021]);
      // Still two checks: a second run of the handler would have made a third, even if it had
      // requested nothing.
      expect(user.checks).toBe(2);
    },
  );

  it('a second page load keeps the one countdown ticking once a second', async () => {
    const { controller, user } = await setup();
    await openAndCheck(controller);
    controller.pageFinished();
    // The half second puts the second page load between two ticks. After 150 ticks the countdown
    // is 150; the kept timer ticks at 151 s and gives 149 at 151.5 s. An extra timer begun at
    // 150.5 s would tick at 151.5 s too and leave 148.
    await vi.advanceTimersByTimeAsync(150_500);
    expect(controller.countdown).toBe(150);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown).toBe(149);
    // Brings the total to 150.5 + 1 + 149.5 = 301 seconds, exactly the tick that requests the
    // point.
    await vi.advanceTimersByTimeAsync(149_500);
    expect(user.points).toEqual([4021]);
  });

  it('leaving before the end requests nothing', async () => {
    const { controller, user } = await setup();
    await openAndCheck(controller);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(200_000);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(controller.timerRunning).toBe(false);
    expect(user.points).toEqual([]);
    // Only the opening check was made, so the handler, which would have added another, did not run
    // after the screen closed.
    expect(user.checks).toBe(1);
  });

  it.each(['alreadyEarned', 'refused', 'failed', 'noRecord'] as const)(
    'no congratulation when the request ends %s, whatever another page left in pointAdded',
    async (outcome) => {
      const { controller, user, showCongrats } = await setup();
      user.pointOutcome = outcome;
      // Set before opening, as if left by another page. The controller has to go by the outcome
      // its own request returns, not by this flag.
      user.pointAdded = true;
      await openAndCheck(controller);
      controller.pageFinished();
      await vi.advanceTimersByTimeAsync(301_000);
      expect(user.points).toEqual([4021]);
      expect(showCongrats).not.toHaveBeenCalled();
    },
  );

  it.each([
    { outcome: 'added', recorded: ['4021'] },
    { outcome: 'alreadyEarned', recorded: ['4021'] },
    { outcome: 'refused', recorded: [] },
    { outcome: 'failed', recorded: [] },
  ] as const)('records the item when the backend answers $outcome: $recorded', async ({ outcome, recorded }) => {
    const { controller, user, store } = await setup();
    user.pointOutcome = outcome;
    await openAndCheck(controller);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(301_000);
    // A new list over the same store shows that the id was written to the store, not merely
    // remembered by the controller's own list.
    expect(new EarnedItemList(store).ids()).toEqual(recorded);
  });

  // The opening check saw an unearned item, so the countdown runs on. The handler looks at the
  // earned list again at 100 + 201 = 301 seconds and returns before the request.
  it('asks for no point when the item was earned elsewhere while reading', async () => {
    const { controller, user, store } = await setup();
    await openAndCheck(controller);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(100_000);
    // e.g. the magazine page rewarded the same item meanwhile
    await new EarnedItemList(store).append('4021');
    await vi.advanceTimersByTimeAsync(201_000);
    expect(user.points).toEqual([]);
  });

  // The check returns without clearing `checking`, which keeps the row hidden. The finished page
  // still starts the countdown, and the handler then stops at its own look for a user record.
  it('a reader who is not signed in sees no row and earns nothing', async () => {
    const { controller, user } = await setup({ signedIn: false });
    await openAndCheck(controller);
    controller.pageFinished();
    await vi.advanceTimersByTimeAsync(301_000);
    expect(controller.showRewardRow).toBe(false);
    expect(user.points).toEqual([]);
  });
});
