import { describeError } from '@/core/http/http_exception';
import type { AudioPlayer, AudioPlayerFactory, Unsubscribe } from '@/core/platform/media/audio_player';
import type { ShareService } from '@/core/platform/share';
import { Latest } from '@/core/state/latest';
import { Notifier, type Listener } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { formatDuration } from '@/core/utils/format_duration';
import { wholePoints } from '@/core/utils/points';
import { readUserRecord } from '@/core/records/user_record';
import type { Comment } from '@/core/records/comment';
import { contentIdText, type ContentItem } from '@/core/records/content_item';
import type { AccountOutcome, Comments, Favorited, Likes } from '@/features/home';
import { contentShareText } from '@/features/library/data/content_share';
import type { ContentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { log } from '@/core/log';

/** What the page needs of the account state (`UserModel` offers all of it). */
export interface ConfessionAccount {
  checkSubscription(): Promise<AccountOutcome>;
  readonly subscriptionName?: string;
  readonly subscriberPoints?: string;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface ConfessionDialogs {
  /** The locked player's prompt. */
  showUpgradeDialog(planName: string): unknown;
  /** The locked My List's alert. */
  showSubscriberAlert(): unknown;
  showSubscribeCall(planName: string): unknown;
  showCommentSheet(comments: readonly Comment[], isLoading: boolean, contentId: string): unknown;
}

export interface DhrDetailsDeps {
  account: ConfessionAccount;
  likes: Pick<Likes, 'getLikes' | 'addLikes' | 'addViews' | 'liked'>;
  comments: Pick<Comments, 'fetchComments' | 'commentsFor'>;
  favorites: Pick<Favorited, 'isItemInList' | 'addToList'>;
  /** Only the road to the point: the page makes no plan test at the end of the audio. */
  reward: Pick<ContentRewardClaim, 'isEarned' | 'claim'>;
  createPlayer: AudioPlayerFactory;
  share: ShareService;
  dialogs: ConfessionDialogs;
  store: KeyValueStore;
  /** The library on one of its tabs. */
  openLibrary(tab: number): void;
  /** Silences the home's live stream, so that the confession is not heard over it. */
  pauseLive(): void;
}

/** The library's tab of the confessions. */
export const CONFESSION_TAB = 2;

/**
 * State of the confession page: the player of one item, the plan that locks it, the likes, My
 * List state and comments of the item, and the point for hearing it to its end. The plan gates
 * stay shut until the plan is known, so a free member cannot start the audio in the moment
 * before the check answers. Busy flags are cleared in `finally`, so no failure leaves a spinner.
 */
export class DhrDetailsScreenController extends Notifier {
  readonly item: ContentItem;
  /** Whether the player took the item's address. */
  ready = false;
  playing = false;
  durationMs = 0;
  positionMs = 0;
  /** Where the member dragged the slider's thumb to, until the next position report. */
  draggedSeconds: number | undefined;
  /** Undefined until the plan check has answered. */
  planName: string | undefined;
  checkingSubscription = false;
  userId: string | undefined;
  /** "Liked" of the likes answer, as sent (the number 1 means liked). */
  liked: unknown;
  likesLoading = false;
  likesFailed = false;
  added = false;
  checkingMyList = false;
  myListFailed = false;
  claimed = false;
  /** This item's comments, from this page's own fetch. */
  comments: readonly Comment[] = [];

  private readonly deps: DhrDetailsDeps;
  private player: AudioPlayer | undefined;
  private readonly reports: Unsubscribe[] = [];
  private readonly myListChecks = new Latest();
  /** A view is counted once per page, however often the likes are read again. */
  private viewCounted = false;
  private opened = false;
  private readonly onAccountChanged = () => {
    if (this.planName !== undefined) this.planName = this.deps.account.subscriptionName ?? '';
    this.notify();
  };

  constructor(item: ContentItem, deps: DhrDetailsDeps) {
    super();
    this.item = item;
    this.deps = deps;
  }

  get planKnown(): boolean {
    return this.planName !== undefined;
  }

  get isFreePlan(): boolean {
    return this.planName?.includes('free') ?? false;
  }

  /** The player, the points row, My List and the confession link answer taps only once the plan is known. */
  get locked(): boolean {
    return !this.planKnown;
  }

  get isLiked(): boolean {
    return this.liked === 1;
  }

  get timeLeftText(): string {
    return this.claimed ? 'point claimed' : formatDuration(this.durationMs - this.positionMs);
  }

  get pointsText(): string {
    return `${wholePoints(this.deps.account.subscriberPoints) ?? 0} pt(s)`;
  }

  get durationSeconds(): number {
    return Math.floor(this.durationMs / 1000);
  }

  get sliderSeconds(): number {
    return this.draggedSeconds ?? Math.floor(this.positionMs / 1000);
  }

  start(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    this.deps.account.addListener(this.onAccountChanged);
    this.updateRewardStatus();
    this.preparePlayer();
    void this.checkSub();
    void this.getLikes();
  }

  /** The page closed: the player is let go and answers still on their way change nothing. */
  override dispose(): void {
    this.deps.account.removeListener(this.onAccountChanged);
    for (const unsubscribe of this.reports) unsubscribe();
    this.player?.release();
    this.player = undefined;
    super.dispose();
  }

  private preparePlayer(): void {
    const player = this.deps.createPlayer();
    this.player = player;
    this.reports.push(
      player.onDuration((ms) => {
        this.durationMs = ms;
        this.notify();
      }),
      player.onPosition((ms) => {
        const shownBefore = this.shownPosition();
        this.positionMs = ms;
        this.draggedSeconds = undefined;
        if (this.shownPosition() !== shownBefore) this.notify();
      }),
      player.onCompleted(() => this.completed()),
    );
    this.ready = player.setSource(this.item.content_data ?? '');
    this.notify();
  }

  /** Only what the view shows changes it: the whole seconds and a drag to undo. */
  private shownPosition(): string {
    return `${Math.floor(this.positionMs / 1000)}/${this.draggedSeconds ?? ''}`;
  }

  private async checkSub(): Promise<void> {
    this.checkingSubscription = true;
    this.notify();
    try {
      await this.deps.account.checkSubscription();
    } catch (error) {
      log.warn(`The plan could not be checked: ${describeError(error)}`);
    } finally {
      this.checkingSubscription = false;
      // a failed check leaves the plan the account still holds
      this.planName = this.deps.account.subscriptionName ?? '';
      this.notify();
    }
  }

  /** The member id of the stored record; absent, null or empty means no member. */
  private getUserData(): void {
    const userId = readUserRecord(this.deps.store)?.userId;
    this.userId = userId === null || userId === undefined || userId === '' ? undefined : userId;
  }

  /** Reads the liked status again; on success the view is counted (once) and My List checked. */
  async getLikes(): Promise<void> {
    this.getUserData();
    const id = contentIdText(this.item);
    const userId = this.userId;
    if (id === undefined || userId === undefined || this.disposed) return;
    this.likesLoading = true;
    this.likesFailed = false;
    this.notify();
    void this.fetchComments();
    try {
      await this.deps.likes.getLikes(id, userId);
      if (this.disposed) return;
      this.liked = this.deps.likes.liked;
      this.recordView(userId);
      void this.checkIfAdded();
      this.updateRewardStatus();
    } catch (error) {
      log.warn(`The likes could not be read: ${describeError(error)}`);
      this.likesFailed = true;
    } finally {
      this.likesLoading = false;
      this.notify();
    }
  }

  private recordView(userId: string): void {
    if (this.viewCounted) return;
    this.viewCounted = true;
    this.deps.likes.addViews(this.item.content_id, userId).catch((error: unknown) => {
      // not counted: the next reading of the likes tries again
      this.viewCounted = false;
      log.warn(`The view could not be counted: ${describeError(error)}`);
    });
  }

  private async fetchComments(): Promise<void> {
    const id = this.item.content_id;
    try {
      await this.deps.comments.fetchComments(id);
      // the list is app-wide: another screen's fetch may hold another item's comments by now
      if (!this.disposed) this.comments = this.deps.comments.commentsFor(id) ?? this.comments;
    } catch (error) {
      log.warn(`The comments could not be read: ${describeError(error)}`);
    } finally {
      this.notify();
    }
  }

  /** Sets "Added" from this answer, in or out; only the latest check counts. */
  async checkIfAdded(): Promise<void> {
    const id = contentIdText(this.item);
    // My List belongs to a member: without one there is nothing to check
    if (id === undefined || this.userId === undefined || this.disposed) return;
    const isLatest = this.myListChecks.next();
    this.checkingMyList = true;
    this.myListFailed = false;
    this.notify();
    try {
      const inList = await this.deps.favorites.isItemInList(id);
      if (isLatest()) this.added = inList;
    } catch (error) {
      log.warn(`My List could not be checked: ${describeError(error)}`);
      if (isLatest()) this.myListFailed = true;
    } finally {
      if (isLatest()) {
        this.checkingMyList = false;
        this.notify();
      }
    }
  }

  /** `updateRewardStatus`: whether this device was already rewarded for the item. */
  private updateRewardStatus(): void {
    this.claimed = this.deps.reward.isEarned(this.item.content_id);
  }

  tapPlay(): void {
    const player = this.player;
    if (this.locked || !player || !this.ready) return;
    if (this.isFreePlan) {
      this.deps.dialogs.showUpgradeDialog(this.planName ?? '');
      return;
    }
    if (this.playing) {
      player.pause();
    } else {
      this.deps.pauseLive();
      void player.play();
    }
    this.playing = !this.playing;
    this.notify();
  }

  /** Dragging moves the thumb only: the audio plays on where it was, and its next report moves the thumb back. */
  dragSlider(seconds: number): void {
    this.draggedSeconds = seconds;
    this.notify();
  }

  tapPointsRow(): void {
    if (!this.locked && this.isFreePlan) this.deps.dialogs.showSubscribeCall(this.planName ?? '');
  }

  tapConfessionLink(): void {
    if (this.locked) return;
    if (this.isFreePlan) this.deps.dialogs.showSubscribeCall(this.planName ?? '');
    else this.deps.openLibrary(CONFESSION_TAB);
  }

  /** Like: sent only when the item is known not to be liked; the likes are read again in every case. */
  async addLike(): Promise<void> {
    const id = contentIdText(this.item);
    const userId = this.userId;
    if (this.likesLoading || id === undefined || userId === undefined) return;
    if (this.liked === 0) {
      this.likesLoading = true;
      this.notify();
      try {
        await this.deps.likes.addLikes(id, userId);
      } catch (error) {
        log.warn(`The like could not be sent: ${describeError(error)}`);
      } finally {
        this.likesLoading = false;
      }
      if (this.disposed) return;
    }
    await this.getLikes();
  }

  async share(): Promise<void> {
    const text = contentShareText(this.item);
    if (text !== undefined) await this.deps.share.share({ text });
  }

  async tapMyList(): Promise<void> {
    if (this.locked) return;
    if (this.isFreePlan) {
      this.deps.dialogs.showSubscriberAlert();
      return;
    }
    const id = contentIdText(this.item);
    const userId = this.userId;
    if (this.added || this.checkingMyList || id === undefined || userId === undefined) return;
    this.checkingMyList = true;
    this.notify();
    try {
      await this.deps.favorites.addToList(userId, id);
    } catch (error) {
      log.warn(`The item could not be added to My List: ${describeError(error)}`);
    } finally {
      this.checkingMyList = false;
    }
    // the check tells whether the add took, whatever its answer said
    await this.checkIfAdded();
  }

  openComments(): void {
    const id = contentIdText(this.item);
    // never opened as loading: the sheet shows the thread once it is held, and a fetch that fails would leave it waiting
    if (id !== undefined) this.deps.dialogs.showCommentSheet(this.comments, false, id);
  }

  private completed(): void {
    this.playing = false;
    this.positionMs = 0;
    this.draggedSeconds = undefined;
    this.notify();
    void this.handleAudioEndReached();
  }

  /** Every end runs the award again: the earned list is read afresh each time. */
  private async handleAudioEndReached(): Promise<void> {
    this.updateRewardStatus();
    this.notify();
    if (this.claimed) return;
    try {
      await this.deps.reward.claim(this.item, { earned: false, isShown: () => !this.disposed });
    } catch (error) {
      log.warn(`The point could not be claimed: ${describeError(error)}`);
    }
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
