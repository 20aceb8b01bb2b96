import { describeError } from '@/core/http/http_exception';
import type { ShareService } from '@/core/platform/share';
import { Latest, type IsLatest } from '@/core/state/latest';
import { Notifier, type Listener } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { wholePoints } from '@/core/utils/points';
import { readUserRecord } from '@/core/records/user_record';
import type { Comment } from '@/core/records/comment';
import type { AccountOutcome, Comments, Favorited, Likes } from '@/features/home';
import { ContentCategories } from '@/features/library/data/content_category';
import { contentIdText as idText, type ContentItem } from '@/core/records/content_item';
import { contentShareText } from '@/features/library/data/content_share';
import type { RelatedVideosSource } from '@/features/library/data/related_videos';
import { checkedMediaAddress } from './media_address';
import type { ContentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { Priority, type NetworkPriorityMixin } from '@/features/library/provider/network_priority_manager';
import { log } from '@/core/log';

/** What the page needs of the account state (`UserModel` offers all of it). */
export interface VideoPageAccount {
  checkSubscription(): Promise<AccountOutcome>;
  readonly subscriptionName?: string;
  readonly subscriberPoints?: string;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface VideoPageDialogs {
  showSubscribeCall(planName: string): unknown;
  showCommentSheet(comments: readonly Comment[], isLoading: boolean, contentId: string): unknown;
  showGlobalErrorDialog(message: string): unknown;
}

export interface VideoPageDeps {
  account: VideoPageAccount;
  likes: Pick<Likes, 'getLikes' | 'addLikes' | 'addViews' | 'liked'>;
  comments: Pick<Comments, 'fetchComments' | 'commentsFor'>;
  favorites: Pick<Favorited, 'isItemInList' | 'addToList'>;
  related: RelatedVideosSource;
  reward: Pick<ContentRewardClaim, 'isEarned' | 'claim'>;
  requests: Pick<NetworkPriorityMixin, 'prioritizedRequest' | 'setVideoLoading' | 'dispose'>;
  share: ShareService;
  dialogs: VideoPageDialogs;
  store: KeyValueStore;
  /** The language the catalogue is read in, at the moment of each fetch. */
  languageCode: () => string;
}

export const MY_LIST_ADD_FAILED = 'This video could not be added to My List. Please try again.';

/** "05:00": the minutes within the hour and the seconds, two digits each. */
export function formatRemaining(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * State of the on-demand video page: one open item (the one it was opened with, or a related
 * video chosen in place), its likes, My List state and comments, the related grid and the
 * reward countdown. Every answer about an item is checked against the item still open when it
 * arrives (`shown`), so a late answer never lands on the next video. Busy flags are
 * cleared in `finally`, so no failure leaves a spinner behind.
 */
export class VideoListDetilsPageController extends Notifier {
  item: ContentItem;
  videoAddress: string | undefined;
  videoRefusal: string | undefined;
  loading = true;
  ready = false;
  userId: string | undefined;
  planName = '';
  related: ContentItem[] = [];
  relatedLoading = false;
  relatedFailed = false;
  /** "Liked" of the likes answer, as sent (the number 1 means liked). */
  liked: unknown;
  likesLoading = false;
  inMyList = false;
  myListBusy = false;
  playedIndex = -1;
  synopsisOpen = false;
  subscriptionCheckBusy = false;
  earned = false;
  remainingMs = 0;
  /** The comments of the open item only, from this page's own fetch. */
  comments: readonly Comment[] = [];
  commentsLoading = false;

  private readonly deps: VideoPageDeps;
  /** The open item; each item shown replaces the one before. */
  private readonly shown = new Latest();
  /** Whether a view was counted for the item still open. */
  private viewCounted: IsLatest | undefined;
  private readonly myListChecks = new Latest();
  private relatedLoaded = false;
  private fetchingMore = false;
  private opened = false;
  private readonly onAccountChanged = () => this.applyPlan();

  constructor(item: ContentItem, deps: VideoPageDeps) {
    super();
    this.item = item;
    this.deps = deps;
  }

  get isFreePlan(): boolean {
    return this.planName.includes('free');
  }

  get countdownText(): string {
    return this.earned ? 'point claimed' : formatRemaining(this.remainingMs);
  }

  get pointsText(): string {
    return `${wholePoints(this.deps.account.subscriberPoints) ?? 0} pt(s)`;
  }

  get isLiked(): boolean {
    return this.liked === 1;
  }

  /** The page is shown: everything it needs starts loading. Later calls change nothing. */
  start(): void {
    if (this.opened) return;
    this.opened = true;
    this.deps.account.addListener(this.onAccountChanged);
    this.showItem(this.item);
    this.loading = false;
    this.ready = true;
    this.notify();
    void this.getVideos();
    void this.loadContent();
  }

  /** The page closed: answers still on their way change nothing, and held requests are let go. */
  override dispose(): void {
    this.deps.account.removeListener(this.onAccountChanged);
    this.deps.requests.dispose();
    super.dispose();
  }

  private async loadContent(): Promise<void> {
    const { requests } = this.deps;
    requests.setVideoLoading(true);
    try {
      await Promise.all([
        requests.prioritizedRequest(Priority.critical, async () => this.getUserData(), 'get_user_data'),
        requests.prioritizedRequest(Priority.critical, () => this.checkSub(), 'check_subscription'),
      ]);
      // a queued request is only started once loading ends, so clear it before waiting for one
      requests.setVideoLoading(false);
      await requests.prioritizedRequest(Priority.high, () => this.getLikes(), 'get_likes');
    } catch (error) {
      log.warn(`Error during initialization: ${describeError(error)}`);
    } finally {
      requests.setVideoLoading(false);
    }
    this.loadSecondaryContent();
  }

  private loadSecondaryContent(): void {
    const { requests } = this.deps;
    // the related grid is normally filled by the first load already; this retries a failed one
    if (!this.relatedLoaded) void requests.prioritizedRequest(Priority.normal, () => this.getVideos(), 'get_related_videos').catch(logged);
    const isShown = this.shown.current();
    void requests.prioritizedRequest(Priority.low, () => this.fetchComments(isShown), 'fetch_comments').catch(logged);
  }

  /** The member id of the stored record; absent, null or empty means no member. */
  private getUserData(): void {
    const userId = readUserRecord(this.deps.store)?.userId;
    this.userId = userId === null || userId === undefined || userId === '' ? undefined : userId;
    this.notify();
  }

  private async checkSub(): Promise<void> {
    this.subscriptionCheckBusy = true;
    this.notify();
    try {
      await this.deps.account.checkSubscription();
    } finally {
      this.subscriptionCheckBusy = false;
      this.applyPlan();
    }
  }

  /** Runs on every change of the account too, so the gates follow the latest plan check. */
  private applyPlan(): void {
    this.planName = this.deps.account.subscriptionName ?? '';
    this.notify();
  }

  /** Makes `item` the open one: everything known about the previous one is forgotten. */
  private showItem(item: ContentItem): void {
    this.shown.next();
    this.item = item;
    const { url, refusal } = checkedMediaAddress(item.content_data);
    this.videoAddress = url;
    this.videoRefusal = refusal;
    this.liked = undefined;
    this.likesLoading = false;
    this.inMyList = false;
    this.myListBusy = false;
    this.comments = [];
    this.commentsLoading = false;
    this.updateRewardStatus(item);
    if (this.userId !== undefined) this.recordView();
  }

  /** `updateRewardStatus`: whether this device was already rewarded for the item. */
  private updateRewardStatus(item: ContentItem): void {
    this.earned = this.deps.reward.isEarned(item.content_id);
  }

  /** Counts one view per item shown, however often its likes are reloaded. */
  private recordView(): void {
    const id = idText(this.item);
    if (this.viewCounted?.() || this.userId === undefined || id === undefined) return;
    this.viewCounted = this.shown.current();
    void this.deps.likes.addViews(this.item.content_id, this.userId);
  }

  /** Reloads the liked status of the open item; without a member nothing is asked. */
  async getLikes(): Promise<void> {
    this.getUserData();
    const isShown = this.shown.current();
    const id = idText(this.item);
    const userId = this.userId;
    if (id === undefined || userId === undefined) return;
    this.likesLoading = true;
    this.notify();
    try {
      await this.deps.likes.getLikes(id, userId);
      if (!isShown()) return;
      this.liked = this.deps.likes.liked;
      this.recordView();
      void this.checkIfAdded();
    } finally {
      if (isShown()) {
        this.likesLoading = false;
        this.notify();
      }
    }
  }

  /** Sets the My List state from this answer about the open item, in or out. */
  async checkIfAdded(): Promise<void> {
    const id = idText(this.item);
    if (id === undefined || this.userId === undefined) return;
    const isShown = this.shown.current();
    const isLatestCheck = this.myListChecks.next();
    const current = () => isShown() && isLatestCheck();
    this.myListBusy = true;
    this.notify();
    try {
      const inList = await this.deps.favorites.isItemInList(id);
      if (current()) this.inMyList = inList;
    } catch (error) {
      log.warn(`My List could not be checked: ${describeError(error)}`);
    } finally {
      if (current()) {
        this.myListBusy = false;
        this.notify();
      }
    }
  }

  private async fetchComments(isShown: IsLatest): Promise<void> {
    if (!isShown()) return;
    const item = this.item;
    this.commentsLoading = true;
    this.notify();
    try {
      await this.deps.comments.fetchComments(item.content_id);
      // the list is app-wide and another screen's fetch may have replaced it meanwhile
      if (isShown()) this.comments = this.deps.comments.commentsFor(item.content_id) ?? [];
    } finally {
      if (isShown()) {
        this.commentsLoading = false;
        this.notify();
      }
    }
  }

  /** The first related videos of the open item's category. */
  async getVideos(): Promise<void> {
    if (this.relatedLoading) return;
    this.related = [];
    this.relatedLoading = true;
    this.relatedFailed = false;
    this.notify();
    const item = this.item;
    try {
      this.related = await this.deps.related.firstVideos(this.deps.languageCode(), item.category_id, item.content_id);
      this.relatedLoaded = true;
    } catch (error) {
      this.relatedFailed = true;
      log.warn(`Error loading videos: ${describeError(error)}`);
    } finally {
      this.relatedLoading = false;
      this.notify();
    }
  }

  /** The grid was scrolled to its very end: every further video of the category is appended. */
  async reachedEnd(): Promise<void> {
    // while the first videos load, their answer would replace what this appends
    if (this.loading || this.relatedLoading || this.fetchingMore) return;
    this.fetchingMore = true;
    try {
      const all = await this.deps.related.allVideos(this.deps.languageCode(), this.item.category_id);
      const held = new Set(this.related.map((item) => item.content_id));
      const added: ContentItem[] = [];
      for (const item of all) {
        if (held.has(item.content_id)) continue;
        held.add(item.content_id);
        added.push(item);
      }
      if (added.length > 0) {
        this.related = [...this.related, ...added];
        this.notify();
      }
    } catch (error) {
      log.warn(`More videos could not be loaded: ${describeError(error)}`);
    } finally {
      this.fetchingMore = false;
    }
  }

  /** Like: sent only when the item is known not to be liked; the likes are reloaded in every case. */
  async addLike(): Promise<void> {
    const id = idText(this.item);
    if (this.likesLoading || id === undefined || this.userId === undefined) return;
    const isShown = this.shown.current();
    if (this.liked === 0) {
      this.likesLoading = true;
      this.notify();
      try {
        await this.deps.likes.addLikes(id, this.userId);
      } finally {
        if (isShown()) this.likesLoading = false;
      }
      if (!isShown()) return;
    }
    await this.getLikes().catch(logged);
  }

  async share(): Promise<void> {
    const text = contentShareText(this.item);
    if (text !== undefined) await this.deps.share.share({ text });
  }

  /** My list: the free plan is invited to subscribe; others add the item and re-read the list. */
  async tapMyList(): Promise<void> {
    if (this.isFreePlan) {
      this.deps.dialogs.showSubscribeCall(this.planName);
      return;
    }
    const id = idText(this.item);
    const userId = this.userId;
    if (this.myListBusy || this.inMyList || id === undefined || userId === undefined) return;
    const isShown = this.shown.current();
    const { favorites } = this.deps;
    this.myListBusy = true;
    this.notify();
    let added = false;
    try {
      const answer = await favorites.addToList(userId, id);
      added = answer !== undefined;
    } finally {
      if (isShown()) {
        this.myListBusy = false;
        this.notify();
      }
    }
    if (!isShown()) return;
    if (!added) this.deps.dialogs.showGlobalErrorDialog(MY_LIST_ADD_FAILED);
    await this.checkIfAdded();
  }

  tapPointsRow(): void {
    if (this.isFreePlan) this.deps.dialogs.showSubscribeCall(this.planName);
  }

  toggleSynopsis(): void {
    this.synopsisOpen = !this.synopsisOpen;
    this.notify();
  }

  /** The comment sheet, with the open item's comments only. */
  openComments(): void {
    const id = idText(this.item);
    if (id !== undefined) this.deps.dialogs.showCommentSheet(this.comments, this.commentsLoading, id);
  }

  /** Plays related video `index` in place; its likes, My List state and comments are loaded anew. */
  selectRelated(index: number): void {
    const item = this.related[index];
    if (!item || this.loading) return;
    this.showItem(item);
    this.playedIndex = index;
    this.notify();
    const isShown = this.shown.current();
    void this.getLikes().catch(logged);
    void this.fetchComments(isShown).catch(logged);
  }

  /** The player's `onDurationUpdated`; the view is updated only when the shown seconds change. */
  updateRemainingDuration = (remainingMs: number): void => {
    const shownBefore = formatRemaining(this.remainingMs);
    this.remainingMs = remainingMs;
    if (formatRemaining(remainingMs) !== shownBefore) this.notify();
  };

  /** The player's `onGivePointReached`: only miracle videos earn their point on this page. */
  givePointReached = (): void => {
    const item = this.item;
    if (item.category_id !== ContentCategories.miracleVideos) return;
    void this.handlePointEarningReached(item);
  };

  private async handlePointEarningReached(item: ContentItem): Promise<void> {
    this.updateRewardStatus(item);
    this.notify();
    try {
      await this.deps.reward.claim(item, { planName: this.planName, earned: this.earned });
    } catch (error) {
      log.warn(`The point could not be claimed: ${describeError(error)}`);
    }
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

function logged(error: unknown): void {
  log.warn(`Video page request failed: ${describeError(error)}`);
}
