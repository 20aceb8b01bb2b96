/*
 * Runs MagazineViewController with a fake account, a real ContentRewardClaim over mocked storage
 * and request, and fake timers, so a five-minute reading passes at once. setup builds these parts,
 * and openAndRead brings a reader to the point where its countdown may run. The tests then advance
 * the clock and look at the text, the requested points and the congratulation. A deferred answer
 * must be put in place before the clock reaches the call that waits for it.
 */
import type { PointOutcome } from '@/features/home';
import type { ContentItem } from '@/core/records/content_item';
import { Notifier } from '@/core/state/notifier';
import { deferred, type Deferred } from '@/test/deferred';
import { PDF_LOAD_FAILED } from '@/features/library/data/reader_document';
import { ContentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { amongPointSystem, checkSource, MagazineViewController, type ReaderAccount } from './magazine_view_controller';

/**
 * The controller stores the bytes without parsing them, so a few are enough to make the document
 * ready.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

function itemOf(category: number, extra: Partial<ContentItem> = {}): ContentItem {
  return {
    content_id: 5101,
    title: 'Healing Magazine - June 2025',
    content_date: '2025-06-01',
    views: '12',
    category_id: category,
    content_data: 'https://cdn.example.org/june.pdf',
    ...extra,
  };
}

/**
 * Extends Notifier because the controller follows the account through addListener: a changed field
 * reaches its planName only after notifyListeners or at the end of a plan check.
 */
class FakeAccount extends Notifier implements ReaderAccount {
  subscriptionName: string | undefined;
  /**
   * Has a fraction so that a test can see it cut, not rounded: '12.7' shows as 12.
   */
  subscriberPoints: string | undefined = '12.7';
  /**
   * A full reading of a magazine makes two checks, one at the start and one when the countdown
   * ends. A book skips the first, since it has no countdown row.
   */
  checks = 0;
  /** The plan the next check brings, when it differs from the one held. */
  nextPlan: string | undefined;
  /** Holds the next checks until the test settles them. */
  held: Deferred<void> | undefined;

  constructor(plan: string | undefined) {
    super();
    this.subscriptionName = plan;
  }

  async checkSubscription(): Promise<string> {
    // Counted before any waiting, so a check that is still held already shows in the number.
    this.checks++;
    // Read when the check begins: setting held later does not stop a check that has already passed
    // this line.
    if (this.held) await this.held.promise;
    // The new plan is in place before the listeners run, because the controller reads
    // subscriptionName inside its listener.
    if (this.nextPlan !== undefined) this.subscriptionName = this.nextPlan;
    this.notifyListeners();
    return 'done';
  }

  changePlan(plan: string): void {
    this.subscriptionName = plan;
    this.notifyListeners();
  }
}

interface Setup {
  category?: number;
  plan?: string;
  earned?: string[];
  outcome?: PointOutcome;
  fetchPdf?: () => Promise<Uint8Array>;
  countdownSeconds?: number;
}

/**
 * The default earned list is a new array for each call, so a point recorded by one setup is
 * unknown to the next. The plan default replaces only undefined; an empty string passes through as
 * "no plan known yet".
 */
function setup({ category = 2, plan = 'premium', earned = [], outcome = 'added', fetchPdf, countdownSeconds = 300 }: Setup = {}) {
  const account = new FakeAccount(plan);
  const points: number[] = [];
  // Looked at when addPoint is called, so holdPoint has to run before the claim. Without it the
  // request answers at once with outcome.
  let pointAnswer: Deferred<PointOutcome> | undefined;
  const addPoint = vi.fn(async (id: number) => {
    // The id is noted before the answer, so points lists requests made, including those that fail
    // or are still waiting.
    points.push(id);
    return pointAnswer ? pointAnswer.promise : outcome;
  });
  const showCongrats = vi.fn();
  // Writes to the same array that has reads. Ids are strings here, '5101', while addPoint gets the
  // number 5101.
  const record = vi.fn(async (id: string) => void earned.push(id));
  const reward = new ContentRewardClaim({ earned: { has: (id) => earned.includes(id) }, record, addPoint, showCongrats });
  const showSubscribeCall = vi.fn();
  const fetcher = vi.fn(fetchPdf ?? (async () => PDF));
  const controller = new MagazineViewController(itemOf(category), {
    account,
    reward,
    fetchPdf: fetcher,
    showSubscribeCall,
    countdownSeconds,
  });
  const holdPoint = () => (pointAnswer = deferred<PointOutcome>());
  // answerPoint is a function because the deferred does not exist yet when setup returns; a plain
  // property would stay undefined. Call holdPoint first.
  return { controller, account, points, showCongrats, showSubscribeCall, record, fetcher, holdPoint, answerPoint: () => pointAnswer! };
}

/** Opens the reader, lets the document arrive and the viewer report that it opened it. */
async function openAndRead(controller: MagazineViewController): Promise<void> {
  controller.start();
  // Moves the clock by nothing but lets waiting promises settle, so the fetch and the first plan
  // check have answered before the next line looks at the document.
  await vi.advanceTimersByTimeAsync(0);
  if (controller.document.kind === 'ready') controller.viewerOpened();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('what the reader shows of an item', () => {
  it.each([
    [2, 'magazine', true],
    [16, 'magazine', false],
    [17, 'magazine', false],
    [5, 'books', false],
    [11, 'books', false],
    [4, undefined, false],
    [1, undefined, false],
  ])('category %s reads as %s, its countdown row shown: %s', (category, kind, row) => {
    expect(checkSource(category)).toBe(kind);
    // No start is needed: the constructor decides from the category alone whether the row shows.
    expect(setup({ category }).controller.showsCountdownRow).toBe(row);
    if (kind === 'magazine') expect(amongPointSystem(category)).toBe(row);
  });

  it.each([5, 11, 4])('category %s fetches no document and counts nothing down', async (category) => {
    const { controller, fetcher, account } = setup({ category });
    controller.start();
    // Longer than the 301 seconds a default countdown needs to reach its claim, so a timer started
    // by mistake would have shown itself.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(fetcher).not.toHaveBeenCalled();
    expect(account.checks).toBe(0);
    expect(controller.timerRunning).toBe(false);
  });
});

describe('the reading reward', () => {
  it('counts 5:00 down to 0:00 and claims the point on the tick after, once', async () => {
    const { controller, points, showCongrats } = setup();
    await openAndRead(controller);
    expect(controller.countdownText).toBe('Time remaining: 5:00');
    // 300 - 235 leaves 65 seconds, shown as 1:05; the next 65 bring 0:00.
    await vi.advanceTimersByTimeAsync(235_000);
    expect(controller.countdownText).toBe('Time remaining: 1:05');
    await vi.advanceTimersByTimeAsync(65_000);
    expect(controller.countdownText).toBe('Time remaining: 0:00');
    expect(points).toEqual([]);
    // The tick at second 301 finds the countdown at 0, stops the timer and starts the claim.
    // Reaching 0 alone asks for nothing, as the empty list above shows.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(points).toEqual([5101]);
    expect(showCongrats).toHaveBeenCalledTimes(1);
    // a second report of the viewer, and any time after, claims nothing more
    controller.viewerOpened();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(points).toEqual([5101]);
    expect(controller.timerRunning).toBe(false);
  });

  // The columns are the case, the setup, the ids requested, the number of congratulations and the
  // final text. The text stays at 0:00 even after a successful claim, because claimed is read from
  // the earned list only when the viewer opens the document.
  it.each<[string, Setup, number[], number, string]>([
    ['a book counts down unseen and earns', { category: 16 }, [5101], 1, 'Time remaining: 0:00'],
    ['an item already earned on this device', { earned: ['5101'] }, [], 0, 'point claimed'],
    ['a plan name containing "free"', { plan: 'free trial' }, [], 0, 'Time remaining: 0:00'],
    ['the backend says it was earned before', { outcome: 'alreadyEarned' }, [5101], 0, 'Time remaining: 0:00'],
    ['the point request fails', { outcome: 'failed' }, [5101], 0, 'Time remaining: 0:00'],
  ])('%s', async (_case, options, requested, congratulated, text) => {
    const { controller, points, showCongrats } = setup(options);
    await openAndRead(controller);
    // 300 steps down plus the one tick that claims. The item already earned never starts a timer,
    // and the free plan counts to the end but sends no request.
    await vi.advanceTimersByTimeAsync(301_000);
    expect(points).toEqual(requested);
    expect(showCongrats).toHaveBeenCalledTimes(congratulated);
    expect(controller.countdownText).toBe(text);
  });

  it('waits for its own plan check at the end and goes by the plan that check brings', async () => {
    const { controller, account, points } = setup({ countdownSeconds: 3 });
    await openAndRead(controller);
    // Set after opening, so the first check has passed and only the one at the end waits.
    account.held = deferred<void>();
    account.nextPlan = 'free';
    // With 3 seconds, the ticks go 2, 1, 0 and the fourth starts the claim, which now waits for
    // the plan.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(account.checks).toBe(2);
    expect(points).toEqual([]);
    account.held.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The plan was 'premium' during the whole countdown; the 'free' that arrives with the second
    // check is the one that counts.
    expect(points).toEqual([]);
    expect(controller.isFreePlan).toBe(true);
  });

  it('starts no countdown before the viewer has opened the document', async () => {
    const { controller, points } = setup();
    controller.start();
    // start has fetched the document by now, but only viewerOpened may start the timer, and nobody
    // called it.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(controller.timerRunning).toBe(false);
    expect(points).toEqual([]);
  });
});

describe('the plan gate', () => {
  it('greys the row of a free member from the start, offers the subscription, and follows plan changes', async () => {
    // no plan known yet when the reader opens: its own check brings it
    const { controller, account, showSubscribeCall } = setup({ plan: '' });
    account.nextPlan = 'free';
    await openAndRead(controller);
    // Not one second has passed, so the greyed row comes from the check at opening and not from
    // the end of a countdown.
    expect(controller.countdown).toBe(300);
    expect(controller.isFreePlan).toBe(true);
    controller.tapCountdownRow();
    expect(showSubscribeCall).toHaveBeenCalledWith('free');
    // Reaches the controller through its account listener, without another check.
    account.changePlan('premium');
    expect(controller.isFreePlan).toBe(false);
    controller.tapCountdownRow();
    expect(showSubscribeCall).toHaveBeenCalledTimes(1);
  });

  it('shows the points as a whole number that follows the account', async () => {
    const { controller, account } = setup();
    await openAndRead(controller);
    expect(controller.pointsText).toBe('12 pt(s)');
    const seen = vi.fn();
    controller.addListener(seen);
    account.subscriberPoints = '13.0';
    // pointsText reads the account each time it is asked; the notification is needed for the
    // redraw. The controller passes it on although the plan has not changed.
    account.notifyListeners();
    expect(seen).toHaveBeenCalled();
    expect(controller.pointsText).toBe('13 pt(s)');
  });
});

describe('a failed document', () => {
  it.each<[string, Setup, boolean]>([
    ['the fetch fails', { fetchPdf: async () => Promise.reject(new Error(PDF_LOAD_FAILED)) }, false],
    ['the bytes are no document', {}, true],
  ])('%s: the error shows and nothing counts down', async (_case, options, viewerFails) => {
    const { controller, points } = setup(options);
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // Turns a ready document into an error. The viewer's own words go to the log, and the page
    // gets PDF_LOAD_FAILED as it does for a failed fetch.
    if (viewerFails) controller.viewerFailed(new Error('Invalid PDF structure.'));
    expect(controller.document.kind).toBe('error');
    expect(controller.document.kind === 'error' && String(controller.document.error)).toContain(PDF_LOAD_FAILED);
    await vi.advanceTimersByTimeAsync(400_000);
    expect(controller.timerRunning).toBe(false);
    expect(points).toEqual([]);
  });
});

describe('closing the reader', () => {
  it('at 0:01 gives no point, and the next opening starts again at 5:00', async () => {
    const first = setup();
    await openAndRead(first.controller);
    // One second is left: 300 - 299. dispose must clear the interval here, or the next two ticks
    // would lead to a claim.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(first.controller.countdownText).toBe('Time remaining: 0:01');
    first.controller.dispose();
    expect(first.controller.timerRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(first.points).toEqual([]);
    // A new controller takes its countdown from countdownSeconds again; the time already read is
    // not kept.
    const again = setup();
    await openAndRead(again.controller);
    expect(again.controller.countdownText).toBe('Time remaining: 5:00');
  });

  it('while its plan check is on the way asks for no point', async () => {
    const { controller, account, points } = setup({ countdownSeconds: 0 });
    await openAndRead(controller);
    account.held = deferred<void>();
    // With a countdown of 0 the very first tick starts the claim, which stops at the held plan
    // check. Closing then has to be noticed after that wait.
    await vi.advanceTimersByTimeAsync(1_000);
    controller.dispose();
    account.held.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(points).toEqual([]);
  });

  it('while the point is asked for records a counted point without congratulating over another screen', async () => {
    const { controller, points, showCongrats, record, holdPoint, answerPoint } = setup({ countdownSeconds: 0 });
    // Before opening, so that the request made after one second is left without an answer.
    holdPoint();
    await openAndRead(controller);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(points).toEqual([5101]);
    // The request is already sent, so closing cannot take it back. From here isShown answers
    // false, which holds back the congratulation but not the record.
    controller.dispose();
    answerPoint().resolve('added');
    await vi.advanceTimersByTimeAsync(0);
    expect(showCongrats).not.toHaveBeenCalled();
    expect(record).toHaveBeenCalledWith('5101');
  });

  it('drops a document that arrives after it closed', async () => {
    const pdf = deferred<Uint8Array>();
    const { controller } = setup({ fetchPdf: () => pdf.promise });
    controller.start();
    // Listens before dispose, so a redraw caused by the late document would be heard.
    const seen = vi.fn();
    controller.addListener(seen);
    controller.dispose();
    pdf.resolve(PDF);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
    // A late viewer report must not start a timer either, since dispose has already run and would
    // not clear it.
    controller.viewerOpened();
    expect(controller.timerRunning).toBe(false);
  });
});
