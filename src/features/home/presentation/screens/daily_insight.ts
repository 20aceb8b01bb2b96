import { createElement } from 'react';
import { describeError } from '@/core/http/http_exception';
import { open } from '@/core/route/app_routes';
import { overlays } from '@/core/ui/overlays';
import { failedFrom, idle, isLoading, loadingFrom, ready, valueOf, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';
import { lookup } from '@/core/state/registry';
import { ValueNotifier } from '@/core/state/value_notifier';
import { EarnedItemList } from '@/core/storage/earned_item_list';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { showCongratDailyDose, showLoadingDialog } from '@/core/ui/custom_snackbar';
import { testSetting } from '@/core/test_settings';
import type { DailyDoseClass } from '@/features/home/data/daily_dose_class';
import { dailyInsightApi, type DailyInsightApi } from '@/features/home/data/home_feeds_api';
import {
  chooseTodaysPost,
  insightIdText,
  localDateText,
  readDailyDose,
} from '@/features/home/data/daily_insight_answer';
import { UserModel, type PointOutcome } from '@/features/home/provider/user_model';
import { log } from '@/core/log';

/** Something on screen that can be closed (an overlay handle). */
export interface Closable {
  close(): void;
}

export interface Timers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/** What the daily insight and the shop login use; tests replace any of it. */
export interface DailyInsightDeps {
  api: DailyInsightApi;
  store: KeyValueStore;
  user: { addPoint(contentId: number | string): Promise<PointOutcome>; readonly subscriberPoints?: string };
  timers: Timers;
  now(): Date;
  showCongratDailyDose(): unknown;
  showLoadingDialog(): Closable;
  showShopLoginError(): unknown;
  openShopPage(url: string): unknown;
}

export const SHOP_LOGIN_ERROR = 'Network Error. Kindly check your internet and try again';
export const SHOP_PAGE_TITLE = 'Redeem Points';
/** Left between closing the claim's dialogs and opening the shop, so the closing is seen. */
export const SHOP_PAGE_DELAY_MS = 200;

const browserTimers: Timers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
};

/** The app's own services; the member is the registry's current one at each call, since sign-out replaces it. */
export const appDailyInsightDeps = (): DailyInsightDeps => ({
  api: dailyInsightApi(),
  user: {
    addPoint: (contentId) => lookup(UserModel).addPoint(contentId),
    get subscriberPoints() {
      return lookup(UserModel).subscriberPoints;
    },
  },
  store: keyValueStore,
  timers: browserTimers,
  now: () => new Date(),
  showCongratDailyDose,
  showLoadingDialog,
  showShopLoginError: () =>
    overlays.show({
      kind: 'snackbar',
      label: SHOP_LOGIN_ERROR,
      durationMs: 4000,
      render: () => createElement('div', { className: 'exit-snack-bar' }, SHOP_LOGIN_ERROR),
    }),
  openShopPage: (url) => {
    // dialogs stand above every page: one left under the claim (the message's own) would hide the shop
    overlays.closeAll();
    return open('webPage', { ctaUrl: url, title: SHOP_PAGE_TITLE });
  },
});

/**
 * The daily insight of one home screen: today's post, whether it is open, and the reward
 * countdown it owns. Seconds of open reading count down once a second; the step after 0 asks
 * for the insight's point. The seconds are never reset while the home lives.
 */
export class DailyInsightSection extends Notifier {
  /** Loading until the first answer, so the card shimmers from the start. */
  state: AsyncState<DailyDoseClass> = { kind: 'loading' };
  expanded = false;
  rewardEarned = false;
  readonly countdown = new ValueNotifier(testSetting('dailyInsightSeconds', 90));
  private timer: unknown;
  /** A page covers the home: no reading time. */
  private covered = false;
  /** The point request is on its way. */
  private rewarding = false;

  constructor(private readonly deps: DailyInsightDeps) {
    super();
  }

  get insight(): DailyDoseClass | null {
    return valueOf(this.state) ?? null;
  }

  get loading(): boolean {
    return isLoading(this.state);
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Fetches today's insight; never fails to its caller. An unanswered request keeps the insight shown. */
  async load(): Promise<void> {
    const { deps } = this;
    this.set(loadingFrom(this.state));
    try {
      const posts = await deps.api.posts();
      if (posts) {
        const chosen = chooseTodaysPost(posts, localDateText(deps.now()));
        if (chosen === undefined) throw new Error('the answer holds no insight');
        const insight = readDailyDose(chosen);
        this.state = { kind: 'loading', lastValue: insight };
        await this.updateRewardStatus(insightIdText(insight));
      }
      const shown = valueOf(this.state);
      this.set(shown === undefined ? idle : ready(shown));
    } catch (error) {
      log.warn(`error occured ${describeError(error)}`);
      this.set(failedFrom(this.state, error));
    }
  }

  /** Whether this device was already rewarded for `contentId`. */
  async updateRewardStatus(contentId: string): Promise<void> {
    this.rewardEarned = new EarnedItemList(this.deps.store).has(contentId);
    this.notifyListeners();
  }

  /** The arrow and the last row of the insight: open or close it; only while an insight is held. */
  toggle(): void {
    if (!this.insight) return;
    this.expanded = !this.expanded;
    this.notifyListeners();
    if (this.expanded && !this.covered) this.startTimer();
    else this.stopTimer();
  }

  /**
   * A page was pushed over the home (`covered` true) or the home is on top again. Time spent on
   * another page is no reading time, so the countdown rests until the home is shown again.
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered) this.stopTimer();
    else if (this.expanded && this.insight) this.startTimer();
  }

  /** Cancels the reward countdown if it runs; the seconds left stay. */
  stopTimer(): void {
    if (this.timer === undefined) return;
    this.deps.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    this.countdown.dispose();
    super.dispose();
  }

  private startTimer(): void {
    // one timer per home, however often the insight is toggled
    if (this.timer !== undefined) return;
    const { deps } = this;
    this.timer = deps.timers.setInterval(() => this.tick(deps), 1000);
  }

  private tick(deps: DailyInsightDeps): void {
    if (this.countdown.value >= 1) {
      this.countdown.value -= 1;
      return;
    }
    this.stopTimer();
    // closing and opening the insight while the point request is on its way must not ask twice
    if (this.rewarding) return;
    this.rewarding = true;
    void this.rewardTimeReached(deps).finally(() => {
      this.rewarding = false;
    });
  }

  /**
   * The countdown reached its end. The insight's id is remembered only once the points backend
   * confirmed the point (new, or counted before), so a failed request leaves it for a retry at
   * the next expansion.
   */
  private async rewardTimeReached(deps: DailyInsightDeps): Promise<void> {
    const insight = this.insight;
    if (!insight) return;
    const id = insightIdText(insight);
    await this.updateRewardStatus(id);
    // no plan test: a free member earns the insight's point too
    if (this.rewardEarned) return;
    const outcome = await deps.user.addPoint(id);
    if (outcome !== 'added' && outcome !== 'alreadyEarned') return;
    await new EarnedItemList(deps.store).append(id);
    await this.updateRewardStatus(id);
    // this request's own outcome, not `pointAdded`, which another page's request may have changed
    if (outcome === 'added') deps.showCongratDailyDose();
  }

  private set(state: AsyncState<DailyDoseClass>): void {
    this.state = state;
    this.notifyListeners();
  }
}
