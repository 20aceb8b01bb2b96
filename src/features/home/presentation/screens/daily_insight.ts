import { createElement } from 'react';
import { http as defaultHttp, jsonBody, type HttpClient } from '../../../../core/http/http_client';
import { describeError } from '../../../../core/http/http_exception';
import { asMap, readList, requireMap, requireText } from '../../../../core/http/json_readers';
import { apiUrl } from '../../../../core/http/url';
import { pushTo } from '../../../../core/route/app_routes';
import { overlays } from '../../../../core/route/overlays';
import { settings } from '../../../../core/settings';
import { lookup } from '../../../../core/state/registry';
import { EarnedItemList } from '../../../../core/storage/earned_item_list';
import { keyValueStore, type KeyValueStore } from '../../../../core/storage/key_value_store';
import { showCongratDailyDose, showLoadingDialog } from '../../../../core/utils/custom_snackbar';
import { WebViewDisplay } from '../../../library/presentation/webview_display';
import type { DailyDoseClass } from '../../data/daily_dose_class';
import { UserModel, type PointOutcome } from '../../provider/user_model';
import type { HomeScreenState } from './home_screen_state';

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
  http: HttpClient;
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
const SHOP_PAGE_DELAY_MS = 200;

const browserTimers: Timers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
};

const defaults: Omit<DailyInsightDeps, 'user'> = {
  http: defaultHttp,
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
    return pushTo(createElement(WebViewDisplay, { ctaUrl: url, title: SHOP_PAGE_TITLE }));
  },
};

function withDefaults(given: Partial<DailyInsightDeps>): DailyInsightDeps {
  return { ...defaults, ...given, user: given.user ?? lookup(UserModel) };
}

/** The reward countdown of one home screen: its timer, whether a page covers the home, and a reward step on its way. */
interface Countdown {
  timer: unknown;
  covered: boolean;
  rewarding: boolean;
}

const countdowns = new WeakMap<HomeScreenState, Countdown>();

function countdownOf(state: HomeScreenState): Countdown {
  let countdown = countdowns.get(state);
  if (!countdown) {
    countdown = { timer: undefined, covered: false, rewarding: false };
    countdowns.set(state, countdown);
  }
  return countdown;
}

/** "yyyy-MM-dd" of the device's local calendar. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's post, else the first; undefined for an empty list. */
export function chooseTodaysPost(posts: readonly unknown[], today: string): unknown {
  return posts.find((post) => asMap(post)?.content_date === today) ?? posts[0];
}

function readDailyDose(post: unknown): DailyDoseClass {
  const map = requireMap(post, 'insight post');
  return {
    content_name: requireText(map, 'content_name'),
    content_description: requireText(map, 'content_description'),
    contentId: map.contentId,
  };
}

/** The id under which the insight's point is asked for and remembered. */
export function insightIdText(insight: DailyDoseClass): string {
  return String(insight.contentId);
}

/** Fetches today's insight into the home state; never fails to its caller. */
export async function getDailyDose(state: HomeScreenState, given: Partial<DailyInsightDeps> = {}): Promise<void> {
  const deps = withDefaults(given);
  state.dailyInsightLoading = true;
  state.changed();
  try {
    const response = await deps.http.postText(
      apiUrl(settings.magazineBase, '/mag_api/'),
      // the insights are always read in English
      JSON.stringify({ api_key: settings.outreachApiKey, language: 'en', productId: '16' }),
    );
    if (response.status === 200) {
      const posts = readList(requireMap(jsonBody(response)), 'posts') ?? [];
      const chosen = chooseTodaysPost(posts, localDateText(deps.now()));
      if (chosen === undefined) throw new Error('the answer holds no insight');
      state.dailyInsight = readDailyDose(chosen);
      await updateRewardStatus(state, insightIdText(state.dailyInsight), deps);
    }
  } catch (error) {
    console.log(`error occured ${describeError(error)}`);
  } finally {
    state.dailyInsightLoading = false;
    state.changed();
  }
}

/** Whether this device was already rewarded for `contentId`. */
export async function updateRewardStatus(
  state: HomeScreenState,
  contentId: string,
  given: Partial<DailyInsightDeps> = {},
): Promise<void> {
  state.dailyRewardEarned = new EarnedItemList(given.store ?? keyValueStore).has(contentId);
  state.changed();
}

/** Remembers `contentId` as rewarded on this device. */
export function _saveEventTime(contentId: string, given: Partial<DailyInsightDeps> = {}): Promise<void> {
  return new EarnedItemList(given.store ?? keyValueStore).append(contentId);
}

/** Starts the reward countdown: each second takes one off, and the step after 0 rewards. */
export function startTimer(state: HomeScreenState, given: Partial<DailyInsightDeps> = {}): void {
  const countdown = countdownOf(state);
  // one timer per home, however often the insight is toggled
  if (countdown.timer !== undefined) return;
  const deps = withDefaults(given);
  countdown.timer = deps.timers.setInterval(() => tick(state, deps), 1000);
}

/** Cancels the reward countdown if it runs; the seconds left stay. */
export function stopTimer(state: HomeScreenState, given: Partial<DailyInsightDeps> = {}): void {
  const countdown = countdowns.get(state);
  if (countdown?.timer === undefined) return;
  (given.timers ?? browserTimers).clearInterval(countdown.timer);
  countdown.timer = undefined;
}

export function isTimerRunning(state: HomeScreenState): boolean {
  return countdowns.get(state)?.timer !== undefined;
}

function tick(state: HomeScreenState, deps: DailyInsightDeps): void {
  const seconds = state.rewardCountdown;
  if (seconds.value < 1) {
    stopTimer(state, deps);
    const countdown = countdownOf(state);
    // closing and opening the insight while the point request is on its way must not ask twice
    if (countdown.rewarding) return;
    countdown.rewarding = true;
    void _handlerewardTimeReached(state, deps).finally(() => {
      countdown.rewarding = false;
    });
  } else {
    seconds.value -= 1;
  }
}

/** The arrow and the last row of the insight: open or close it; only while an insight is held. */
export function toggleInsight(state: HomeScreenState, given: Partial<DailyInsightDeps> = {}): void {
  if (!state.dailyInsight) return;
  state.dailyInsightExpanded = !state.dailyInsightExpanded;
  state.changed();
  if (state.dailyInsightExpanded && !countdownOf(state).covered) startTimer(state, given);
  else stopTimer(state, given);
}

/**
 * A page was pushed over the home (`covered` true) or the home is on top again. Time spent on
 * another page is no reading time, so the countdown rests until the home is shown again.
 */
export function setHomeCovered(state: HomeScreenState, covered: boolean, given: Partial<DailyInsightDeps> = {}): void {
  countdownOf(state).covered = covered;
  if (covered) stopTimer(state, given);
  else if (state.dailyInsightExpanded && state.dailyInsight) startTimer(state, given);
}

/**
 * The countdown reached its end. The insight's id is remembered only once the points backend
 * confirmed the point (new, or counted before), so a failed request leaves it for a retry at
 * the next expansion.
 */
async function _handlerewardTimeReached(state: HomeScreenState, deps: DailyInsightDeps): Promise<void> {
  const insight = state.dailyInsight;
  if (!insight) return;
  const id = insightIdText(insight);
  await updateRewardStatus(state, id, deps);
  // no plan test: a free member earns the insight's point too
  if (state.dailyRewardEarned) return;
  const outcome = await deps.user.addPoint(id);
  if (outcome !== 'added' && outcome !== 'alreadyEarned') return;
  await _saveEventTime(id, deps);
  await updateRewardStatus(state, id, deps);
  // this request's own outcome, not `pointAdded`, which another page's request may have changed
  if (outcome === 'added') deps.showCongratDailyDose();
}

/** The dialogs a shop login closes: the busy dialog always, the claim's dialog on success. */
export interface ShopLoginRoutes {
  loading?: Closable;
  claimDialog?: Closable;
}

/** A token the shop can open a session with. */
function readToken(body: unknown): string | undefined {
  const token = asMap(body)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Logs the member into the rewards shop and opens the shop with the token. The token stays in
 * memory (the home state) and never reaches the log. An answer without a usable token counts
 * as a failed login: the claim's dialog stays for another try and the member is told.
 */
export async function getToken(
  state: HomeScreenState,
  userId: string,
  given: Partial<DailyInsightDeps> = {},
  routes: ShopLoginRoutes = {},
): Promise<void> {
  const deps = withDefaults(given);
  state.rewardsShopBusy = true;
  state.changed();
  try {
    const response = await deps.http.postText(
      apiUrl(settings.shopBase, '/redeem/api/userLogin.php'),
      JSON.stringify({
        user_id: userId,
        name: state.fullname,
        email: state.email,
        subscriber_points: deps.user.subscriberPoints ?? null,
      }),
    );
    const token = response.status === 200 ? readToken(jsonBody(response)) : undefined;
    if (token === undefined) {
      deps.showShopLoginError();
    } else {
      state.rewardsShopToken = token;
      routes.claimDialog?.close();
      const url = apiUrl(settings.shopBase, '/redeem/log_check.php', { t: token });
      deps.timers.setTimeout(() => deps.openShopPage(url), SHOP_PAGE_DELAY_MS);
    }
  } catch (error) {
    console.log(`Rewards shop login failed: ${describeError(error)}`);
    deps.showShopLoginError();
  } finally {
    state.rewardsShopBusy = false;
    state.changed();
    routes.loading?.close();
  }
}

/** The dialog the claim was made from: the topmost dialog at the moment of the tap. */
function topDialog(): Closable | undefined {
  return [...overlays.open].reverse().find((entry) => entry.spec.kind === 'dialog')?.handle;
}

/**
 * The push dialog's "🎁 Claim Reward": logs the member into the rewards shop, with the busy
 * dialog over the claim's dialog. Nothing happens while the member's details are still being
 * read, or while a login is on its way.
 */
export async function claimReward(
  state: HomeScreenState,
  claimDialog: Closable | undefined = topDialog(),
  given: Partial<DailyInsightDeps> = {},
): Promise<void> {
  if (state.memberDetailsLoading || state.rewardsShopBusy) return;
  const deps = withDefaults(given);
  const routes: ShopLoginRoutes = { claimDialog };
  const login = getToken(state, state.userId, deps, routes);
  if (state.rewardsShopBusy) routes.loading = deps.showLoadingDialog();
  await login;
}
