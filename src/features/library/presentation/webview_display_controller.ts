import { wholePoints } from '@/core/utils/points';
import { Notifier } from '@/core/state/notifier';
import type { EarnedItemList } from '@/core/storage/earned_item_list';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import { readUserRecord } from '@/core/records/user_record';
import type { AccountOutcome, PointOutcome } from '@/features/home';

/** What the viewer needs of the account state (`UserModel` offers all of it). */
export interface RewardAccount {
  checkSubscription(): Promise<AccountOutcome>;
  addPoint(contentId: number): Promise<PointOutcome>;
  readonly subscriptionName?: string;
  readonly subscriberPoints?: string;
}

export interface RewardItem {
  content_id: number;
}

export interface WebViewDisplayOptions {
  ctaUrl: string;
  contentItem?: RewardItem;
  /** Set by the openers of the magazine reading page. */
  readingReward?: boolean;
}

export interface WebViewDisplayDeps {
  user: RewardAccount;
  showCongrats(item: RewardItem): unknown;
  showSubscribeCall(planName?: string): unknown;
  store: KeyValueStore;
  earned: EarnedItems;
  countdownSeconds: number;
  blockedPrefix: string;
  /** The app's own origin, which is never framed (see `WEB_VIEW_SANDBOX`). */
  appOrigin: string;
}

type Countdown = 'idle' | 'running' | 'ended';

type EarnedItems = Pick<EarnedItemList, 'has' | 'append'>;

/** How long a reading page is read before it earns its point. */
export const READING_COUNTDOWN_SECONDS = 300;

/** "5:00", "1:05". */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}


/**
 * State of the in-app web page and its reading reward. The page start (the address handed to
 * the frame) runs the one reward check of this opening; each finished page load may start the
 * countdown, which runs at most once per opening, so the point handler runs at most once.
 */
export class WebViewDisplayController extends Notifier {
  /** The address the frame loads; undefined when the policy refused it. */
  readonly address: string | undefined;
  /** Why the address is not shown (set exactly when `address` is not). */
  readonly refusal: string | undefined;
  loading = false;
  checking = true;
  planName = '';
  alreadyRewarded = false;
  countdown: number;

  private readonly item: RewardItem | undefined;
  private readonly rewardOn: boolean;
  private readonly user: RewardAccount;
  private readonly store: KeyValueStore;
  private readonly earned: EarnedItems;
  private readonly deps: WebViewDisplayDeps;
  private state: Countdown = 'idle';
  private timer: ReturnType<typeof setInterval> | undefined;
  private opened = false;

  constructor(options: WebViewDisplayOptions, deps: WebViewDisplayDeps) {
    super();
    this.deps = deps;
    this.user = deps.user;
    this.store = deps.store;
    this.earned = deps.earned;
    this.item = options.contentItem;
    // without an item there is nothing to reward, so neither the row nor the countdown exists
    this.rewardOn = options.readingReward === true && this.item !== undefined;
    this.countdown = Math.max(0, Math.trunc(deps.countdownSeconds));
    const check = checkOutsideUrl(options.ctaUrl, { blockedPrefixes: [deps.blockedPrefix] });
    const ownOrigin = deps.appOrigin;
    if (!check.ok) {
      this.refusal = check.reason;
    } else if (check.url.origin === ownOrigin) {
      this.refusal = 'the app’s own pages are not shown here';
    } else {
      this.address = check.url.href;
    }
  }

  /** Whether the reward row is shown now. */
  get showRewardRow(): boolean {
    return this.rewardOn && !this.checking;
  }

  get isFreePlan(): boolean {
    return this.planName.includes('free');
  }

  get countdownText(): string {
    return this.alreadyRewarded ? 'point claimed' : `Time remaining: ${formatCountdown(this.countdown)}`;
  }

  get pointsText(): string {
    return `${wholePoints(this.user.subscriberPoints) ?? 0} pt(s)`;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The screen is shown: the frame starts loading. Later calls (a remount) change nothing. */
  start(): void {
    if (this.opened || this.address === undefined) return;
    this.opened = true;
    this.loading = true;
    this.notifyListeners();
    if (this.rewardOn) void this.runRewardCheck();
  }

  /** The frame finished a page load (the first one or one the page navigated to). */
  pageFinished(): void {
    this.loading = false;
    this.notifyListeners();
    if (this.rewardOn && !this.alreadyRewarded) this.startTimer();
  }

  /** A tap on the reward row: the free plan is invited to subscribe. */
  tapRewardRow(): void {
    if (this.isFreePlan) this.deps.showSubscribeCall(this.planName);
  }

  /** The screen closes: the countdown stops and is forgotten. */
  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private async runRewardCheck(): Promise<void> {
    this.checking = true;
    this.notifyListeners();
    // a reader who is not signed in has no reward; the row stays hidden
    if (!readUserRecord(this.store)) return;
    await this.refreshPlan();
    this.alreadyRewarded = this.isRewarded();
    // an item found already earned after its page finished still gets no countdown
    if (this.alreadyRewarded) this.stopTimer();
    this.checking = false;
    this.notifyListeners();
  }

  private async refreshPlan(): Promise<void> {
    // a failed check has shown its own dialog and left the plan of the last check
    await this.user.checkSubscription();
    this.planName = this.user.subscriptionName ?? '';
  }

  private isRewarded(): boolean {
    const id = String(this.item?.content_id);
    return this.store.getBool(StoreKeys.rewardStatus) === true || this.earned.has(id);
  }

  private startTimer(): void {
    if (this.state !== 'idle') return;
    this.state = 'running';
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.stopTimer();
      this.state = 'ended';
      void this.handlePointEarning();
    } else {
      this.countdown -= 1;
    }
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.state === 'running') this.state = 'idle';
  }

  private async handlePointEarning(): Promise<void> {
    const item = this.item;
    if (!item || !readUserRecord(this.store)) return;
    this.alreadyRewarded = this.isRewarded();
    await this.refreshPlan();
    this.notifyListeners();
    if (this.alreadyRewarded || this.isFreePlan) return;
    // this request's own outcome: another page's point request may have ended meanwhile
    const outcome = await this.user.addPoint(item.content_id);
    // the backend's word settles it: recorded whether the member presses "Okay" or not
    if (outcome === 'added' || outcome === 'alreadyEarned') await this.earned.append(String(item.content_id));
    if (outcome === 'added') this.deps.showCongrats(item);
  }
}
