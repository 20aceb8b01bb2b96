import { Notifier } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { wholePoints } from '@/core/utils/points';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import { readUserRecord } from '@/core/records/user_record';
import { bannerPageUrl } from '@/features/home/data/banner_link';
import { _advertAction, type HomeFeedDeps } from './home_feeds';
import type { DailyInsightSection } from './daily_insight';
import { HomeSections } from './home_sections';
import type { Advert } from '@/features/home/data/advert_content';
import type { HomeScreenState } from './home_screen_state';
import { delay } from '@/core/utils/delay';
import { log } from '@/core/log';

/** The wait before the feeds load, so the live player's start gets the network first. */
export const FEEDS_DELAY_MS = 800;
/** How long a first back press keeps the exit armed. */
export const EXIT_WINDOW_MS = 2000;

/** The parts of the shared live player the home drives. */
export interface HomeLivePlayer {
  readonly isReady: boolean;
  /** Paused on purpose: by the member, or by a clean-up before a screen opens. */
  readonly isPaused: boolean;
  readonly controlsOverlay: { readonly player: { readonly isPlaying: boolean }; play(): Promise<void> } | undefined;
  refreshStream(address: string): Promise<void>;
  cleanupForNavigation(): void;
  resumeVideo(): void;
}

export interface HomeStreams {
  loadDefaultEnglishUrl(): Promise<void>;
  setDefaultEnglishUrl(address: string): Promise<void>;
  loadStreams(): Promise<void>;
}

export interface HomeAccount {
  checkSubscription(): Promise<unknown>;
  getMilsetone(): Promise<unknown>;
  readonly subscriptionName: string | undefined;
  readonly subscriberPoints: string | undefined;
  readonly currentMilestone: string | undefined;
  readonly planColor: string | undefined;
}

/** Everything the home tab talks to; tests pass fakes, the screen the app's own. */
export interface HomeScreenDeps extends HomeFeedDeps {
  store: KeyValueStore;
  player: HomeLivePlayer;
  streams: HomeStreams;
  account: HomeAccount;
  defaultLiveAddress: string;
  setEdgeToEdge(): Promise<void>;
  onAppStateChange(listener: (active: boolean) => void): () => void;
  exitApp(): void;
  /** Shows "click again to exit the app!"; the handle hides it. */
  showExitNotice(): { close(): void };
  /** Opens the search screen; settles when it is closed, undefined when this build has none. */
  openSearch(): Promise<unknown> | undefined;
  getDailyDose(insight: DailyInsightSection): Promise<void>;
  stopTimer(insight: DailyInsightSection): void;
  initializeFirebaseMessaging(sections: HomeSections): () => void;
  checkAndHandleStoredNotification(sections: HomeSections): Promise<void>;
  getNotification(state: HomeScreenState): Promise<void>;
}


/** Starts a task nobody waits for; its failure only reaches the console. */
function detach(what: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => log.warn(`${what} failed`, error));
}

function decodeBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * The home tab's logic: the start-up steps, the loading order of the member data and feeds,
 * the plan check, pull-to-refresh, the trip to search, the double-back exit and the close.
 * It owns one HomeScreenState, which the view renders.
 */
export class HomeScreenController extends Notifier {
  readonly sections = new HomeSections();
  readonly state = this.sections.state;
  private started = false;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private exitNotice: { close(): void } | undefined;
  private cancelPush: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly deps: HomeScreenDeps) {
    super();
  }

  /** When the screen is first shown; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { player, streams } = this.deps;
    this.stopLifecycle = this.deps.onAppStateChange((active) => this.appStateChanged(active));
    // every start stores the address the home begins with as the English fallback
    detach('Storing the English stream', async () => {
      await streams.loadDefaultEnglishUrl();
      await streams.setDefaultEnglishUrl(this.sections.top.liveAddress);
    });
    detach('Loading the streams', () => streams.loadStreams());
    const overlay = player.controlsOverlay;
    if (player.isReady && overlay && !overlay.player.isPlaying) detach('Starting the live player', () => overlay.play());
    this.cancelPush = this.deps.initializeFirebaseMessaging(this.sections);
    void this._loadHomeContent();
  }

  async _loadHomeContent(): Promise<void> {
    const { deps, state } = this;
    const { top, adverts, latest, insight } = this.sections;
    // a notification tapped while this load runs has just opened its target: it waits for the next load
    const pendingAtStart = deps.store.has(StoreKeys.messageN);
    detach('Reading the member', () => this._getFullname());
    detach('Reading the picture', () => this.getImage());
    detach('Reading the healing answer', () => this.getAnswer());
    detach('Reading the recommendation', () => this.getRecomVideoId());
    await delay(FEEDS_DELAY_MS);
    if (this.disposed) return;
    await Promise.all([top.load(deps), adverts.load(deps)]);
    if (this.disposed) return;
    await latest.load(deps);
    if (this.disposed) return;
    detach('The daily insight', () => deps.getDailyDose(insight));
    detach('The plan check', () => this.checkSubscription());
    detach('The server notification', () => deps.getNotification(state));
    if (pendingAtStart) detach('The stored notification', () => deps.checkAndHandleStoredNotification(this.sections));
  }

  async _getFullname(): Promise<void> {
    const { state } = this;
    state.memberDetailsLoading = true;
    state.changed();
    const record = readUserRecord(this.deps.store);
    // a value the record lacks is shown and sent as "", never as the word "null"
    state.fullname = record?.fullname ?? '';
    state.email = record?.email ?? '';
    state.userId = record?.userId ?? '';
    state.churchZone = record?.church_zone ?? 'Not selected';
    state.memberDetailsLoading = false;
    state.changed();
  }

  async getImage(): Promise<void> {
    const { state } = this;
    state.pictureLoading = true;
    state.changed();
    const stored = this.deps.store.getString(StoreKeys.profileImage);
    if (stored !== undefined) state.picture = decodeBase64(stored);
    state.pictureLoading = false;
    state.changed();
  }

  async getAnswer(): Promise<void> {
    this.state.healingAnswer = this.deps.store.getBool(StoreKeys.answer) ?? false;
    this.state.changed();
  }

  async getRecomVideoId(): Promise<void> {
    this.state.recommendedCategory = this.deps.store.getString(StoreKeys.recommended) ?? null;
    this.state.changed();
  }

  /** The plan, points and milestone as the account state has them after a fresh check. */
  async checkSubscription(): Promise<void> {
    const { state } = this;
    const { account } = this.deps;
    state.planLoading = true;
    state.changed();
    try {
      await account.checkSubscription();
      if (this.disposed) return;
      await account.getMilsetone();
      // a check that failed before any plan was known keeps the plan shown so far
      if (account.subscriptionName !== undefined) state.planName = account.subscriptionName;
      const points = wholePoints(account.subscriberPoints ?? '0');
      state.pointsText = points === undefined ? null : String(points);
      state.milestoneText = account.currentMilestone ?? '-';
      state.planColor = account.planColor ?? null;
    } finally {
      state.planLoading = false;
      state.changed();
    }
  }

  /** Pull-to-refresh: a fresh stream (unless the feed forced its own) and all feeds again. */
  async _refreshContent(): Promise<void> {
    const { deps, state } = this;
    const { top } = this.sections;
    top.clearPreRollAd();
    detach('Edge-to-edge', () => deps.setEdgeToEdge());
    detach('Loading the streams', () => deps.streams.loadStreams());
    if (!top.liveOverrideApplied) {
      // a stream the member paused stays paused: the player keeps that itself
      try {
        await deps.player.refreshStream(deps.defaultLiveAddress);
      } catch (error) {
        log.warn(`Refreshing ${deps.defaultLiveAddress} failed`, error);
      }
    }
    await this._loadHomeContent();
    state.changed();
  }

  /** The search button: the live player goes quiet while search is open and plays again after, unless the member had paused it. */
  async _navigateWithVideoCleanup(): Promise<void> {
    const { player } = this.deps;
    // read before the clean-up, whose own pause looks the same as the member's
    const pausedByMember = player.isPaused;
    player.cleanupForNavigation();
    const closedSearch = this.deps.openSearch();
    if (closedSearch) await closedSearch;
    if (!this.disposed && !pausedByMember) player.resumeVideo();
  }

  advertAction(advert: Advert): void {
    _advertAction(advert, this.deps);
  }

  /** The top banner's page, told who the member is when it is one of the programme's own. */
  openBanner(): void {
    const { state } = this;
    const { top } = this.sections;
    const address = bannerPageUrl(top.bannerLink, state.fullname, state.email);
    const check = checkOutsideUrl(address);
    if (!check.ok) {
      log.warn(`Banner link refused (${check.reason}): ${address}`);
      return;
    }
    this.deps.openWebPage(check.url.href, top.bannerTitle);
  }

  /** The back key with the home as the only page: a first press arms the exit, a second leaves. */
  onRootBack(): void {
    if (this.state.exitArmed) {
      this.cancelExitTimer();
      this.deps.exitApp();
      return;
    }
    // a window left running by a return to the foreground would end this one early
    this.cancelExitTimer();
    this.exitNotice?.close();
    this.exitNotice = this.deps.showExitNotice();
    this.state.exitArmed = true;
    this.state.changed();
    this.exitTimer = setTimeout(() => {
      this.exitTimer = undefined;
      this.exitNotice?.close();
      this.exitNotice = undefined;
      this.state.exitArmed = false;
      this.state.changed();
    }, EXIT_WINDOW_MS);
  }

  private appStateChanged(active: boolean): void {
    if (!active) return;
    this.state.exitArmed = false;
    this.state.changed();
  }

  private cancelExitTimer(): void {
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
  }

  /** The screen is gone: its subscriptions, timers and value holders go with it. */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.stopLifecycle?.();
    this.cancelPush?.();
    this.deps.stopTimer(this.sections.insight);
    this.cancelExitTimer();
    // the notice has no time-out of its own: without the window's timer it would stay for good
    this.exitNotice?.close();
    this.exitNotice = undefined;
    this.sections.dispose();
  }
}
