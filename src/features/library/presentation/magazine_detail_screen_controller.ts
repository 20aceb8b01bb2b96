import { describeError } from '@/core/http/http_exception';
import { log } from '@/core/log';
import type { AudioPlayer } from '@/core/platform/media/audio_player';
import type { ShareService } from '@/core/platform/share';
import type { Comment } from '@/core/records/comment';
import { contentIdText as idText, type ContentItem } from '@/core/records/content_item';
import { readUserRecord } from '@/core/records/user_record';
import { failedFrom, idle, loadingFrom, ready, type AsyncState } from '@/core/state/async_state';
import { Latest, type IsLatest } from '@/core/state/latest';
import { Notifier, type Listener } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { formatDuration } from '@/core/utils/format_duration';
import type { AccountOutcome, Comments, Favorited, Likes } from '@/features/home';
import { ContentCategories } from '@/features/library/data/content_category';
import { contentShareText } from '@/features/library/data/content_share';
import type { DownloadRecordOutcome } from '@/features/library/data/download_record';
import { podcastMonthOf } from '@/features/library/data/month_podcast';

/** What the page shows beside the common part: magazines and books open the reader, magazines also have a podcast. */
export type MagazinePageLook = 'magazine' | 'book' | 'article';

/**
 * The look comes from the item's category, not from the opener's label: labels are translated
 * (and the named route passes none), so a label test would give a magazine the article look.
 */
export function magazinePageLook(item: Pick<ContentItem, 'category_id'>): MagazinePageLook {
  switch (item.category_id) {
    case ContentCategories.magazines:
      return 'magazine';
    case ContentCategories.books:
    case ContentCategories.moreBooks:
      return 'book';
    default:
      return 'article';
  }
}

/** What the page needs of the account state (`UserModel` offers all of it). */
export interface MagazinePageAccount {
  checkSubscription(): Promise<AccountOutcome>;
  readonly subscriptionName?: string;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface MagazinePageDialogs {
  showSubscribeCall(planName: string): unknown;
  showCommentSheet(comments: readonly Comment[], isLoading: boolean, contentId: string): unknown;
  /** The podcast's gate: subscribe (free plans) or upgrade (starter plans). */
  showUpgradeDialog(planName: string): unknown;
  /** The my-list gate of free plans. */
  showSubscriberAlert(): unknown;
}

export interface MagazinePageNavigation {
  openReader(item: ContentItem): unknown;
  openTranslations(email: string): unknown;
}

export interface MagazinePageDeps {
  account: MagazinePageAccount;
  likes: Pick<Likes, 'getLikes' | 'addLikes' | 'addViews' | 'liked'>;
  comments: Pick<Comments, 'fetchComments' | 'commentsFor'>;
  favorites: Pick<Favorited, 'isItemInList' | 'addToList'>;
  /** The first editions of the item's category without the item itself. */
  editions(languageCode: string, item: ContentItem): Promise<ContentItem[]>;
  /** The podcast address of a month as sent, or undefined when it has none. */
  podcast(monthYear: string): Promise<string | undefined>;
  recordDownload(userId: string, contentId: string): Promise<DownloadRecordOutcome | undefined>;
  /** The podcast's player, made with the page and released when it closes. */
  createPlayer(): AudioPlayer;
  share: ShareService;
  dialogs: MagazinePageDialogs;
  navigation: MagazinePageNavigation;
  store: KeyValueStore;
  /** The language the catalogue is read in, at the moment of each fetch. */
  languageCode: () => string;
}

/**
 * State of the magazine and article page: one shown item (the one it was opened with, or an
 * edition chosen in place), its likes, My List state, comments and podcast, and the row of
 * other editions. Every answer about an item is checked against the item still shown when it
 * arrives, so a late answer never lands on the next edition, and none lands after closing.
 */
export class MagazineDetailScreenController extends Notifier {
  item: ContentItem;
  /** The plan word; an unknown plan counts as "free", as in the library. */
  planName = 'free';
  userId: string | undefined;
  email = '';

  /** "Liked" of the likes answer, as sent (the number 1 means liked). */
  liked: unknown;
  likesLoading = false;
  likesFailed = false;
  added = false;
  myListBusy = false;

  downloaded = false;
  /** Download records on their way; the button shows a spinner meanwhile. */
  private recordsInFlight = 0;

  editions: AsyncState<ContentItem[]> = idle;

  podcastAddress: string | undefined;
  podcastLoading = false;
  podcastReady = false;
  playing = false;
  position = 0;
  duration = 0;

  expanded = false;

  private readonly deps: MagazinePageDeps;
  private readonly player: AudioPlayer;
  /** The shown item; each item shown replaces the one before. */
  private readonly shown = new Latest();
  private readonly editionLoads = new Latest();
  private readonly podcastLoads = new Latest();
  private readonly myListChecks = new Latest();
  private readonly downloadRecords = new Latest();
  /** Whether a view was counted for the item still shown. */
  private viewCounted: IsLatest | undefined;
  private opened = false;
  private readonly onAccountChanged = () => this.applyPlan();

  constructor(item: ContentItem, deps: MagazinePageDeps) {
    super();
    this.item = item;
    this.deps = deps;
    this.player = deps.createPlayer();
    this.player.onPosition((positionMs) => {
      const seconds = Math.floor(positionMs / 1000);
      if (seconds === this.position) return;
      this.position = seconds;
      this.notify();
    });
    this.player.onDuration((durationMs) => {
      if (durationMs <= 0) return;
      this.duration = Math.floor(durationMs / 1000);
      this.notify();
    });
    this.player.onCompleted(() => {
      this.playing = false;
      this.notify();
    });
  }

  get look(): MagazinePageLook {
    return magazinePageLook(this.item);
  }

  get isFreePlan(): boolean {
    return this.planName.includes('free');
  }

  /** The podcast and the translated editions are for plans above the starter one too. */
  get isBelowPodcastPlan(): boolean {
    return this.isFreePlan || this.planName.includes('starter');
  }

  get isLiked(): boolean {
    return this.liked === 1;
  }

  get recording(): boolean {
    return this.recordsInFlight > 0;
  }

  /** Where the podcast stands and how long it is; an hour or more shows its hours. */
  get podcastTimes(): string {
    return `${formatDuration(this.position * 1000)} / ${formatDuration(this.duration * 1000)}`;
  }

  get commentList(): readonly Comment[] {
    return this.deps.comments.commentsFor(this.item.content_id) ?? [];
  }

  /** The page is shown: everything it needs starts loading. Later calls change nothing. */
  start(): void {
    if (this.opened) return;
    this.opened = true;
    this.deps.account.addListener(this.onAccountChanged);
    this.applyPlan();
    void this.deps.account.checkSubscription().catch(logged);
    this.showItem(this.item);
    // the member's own requests go first, then the editions and the podcast of the item
    void this.getLikes();
    void this.getMagazine();
    void this.getMonthAudio();
  }

  /** The page closed: answers still on their way change nothing, and the podcast stops. */
  override dispose(): void {
    this.deps.account.removeListener(this.onAccountChanged);
    this.shown.invalidate();
    this.editionLoads.invalidate();
    this.podcastLoads.invalidate();
    this.player.release();
    super.dispose();
  }

  /** Runs on every change of the account, so the gates follow the latest plan check. */
  private applyPlan(): void {
    this.planName = this.deps.account.subscriptionName ?? 'free';
    this.notify();
  }

  private getUserData(): void {
    const record = readUserRecord(this.deps.store);
    const userId = record?.userId;
    this.userId = userId === null || userId === undefined || userId === '' ? undefined : userId;
    this.email = record?.email ?? '';
  }

  /** Makes `item` the shown one: everything known about the previous one is forgotten. */
  private showItem(item: ContentItem): void {
    this.shown.next();
    this.item = item;
    this.liked = undefined;
    this.likesLoading = false;
    this.likesFailed = false;
    this.added = false;
    this.myListBusy = false;
    this.downloaded = false;
    this.viewCounted = undefined;
    this.notify();
  }

  /** The other editions of the category; the list is loaded once, for the item the page opened with. */
  async getMagazine(): Promise<void> {
    const isLatest = this.editionLoads.next();
    this.editions = loadingFrom(this.editions);
    this.notify();
    try {
      const editions = await this.deps.editions(this.deps.languageCode(), this.item);
      if (isLatest()) this.editions = ready(editions);
    } catch (error) {
      log.warn(`Other editions could not be loaded: ${describeError(error)}`);
      if (isLatest()) this.editions = failedFrom(this.editions, error);
    }
    if (isLatest()) this.notify();
  }

  /** The shown item's podcast: its month is the second " - " part of its title. */
  async getMonthAudio(): Promise<void> {
    const isLatest = this.podcastLoads.next();
    this.player.stop();
    this.podcastReady = false;
    this.playing = false;
    this.position = 0;
    this.duration = 0;
    const month = podcastMonthOf(this.item.title);
    // a row already shown stays, with its spinner, until the next item's answer tells whether it has a podcast
    if (month === undefined) this.podcastAddress = undefined;
    this.podcastLoading = month !== undefined;
    this.notify();
    if (month === undefined) return;
    try {
      const address = await this.deps.podcast(month);
      if (!isLatest() || this.disposed) return;
      // the player applies the URL policy and refuses what it would not play
      const playable = address !== undefined && this.player.setSource(address);
      this.podcastAddress = playable ? address : undefined;
      this.podcastReady = playable;
    } catch (error) {
      log.warn(`The podcast could not be loaded: ${describeError(error)}`);
      if (isLatest()) this.podcastAddress = undefined;
    } finally {
      if (isLatest()) {
        this.podcastLoading = false;
        this.notify();
      }
    }
  }

  /** Reloads the liked status of the shown item, then its comments, its view and its My List state. */
  async getLikes(): Promise<void> {
    this.getUserData();
    const isShown = this.shown.current();
    const item = this.item;
    const id = idText(item);
    const userId = this.userId;
    if (id === undefined || userId === undefined) return;
    this.likesLoading = true;
    this.likesFailed = false;
    this.notify();
    try {
      await this.deps.likes.getLikes(id, userId);
    } catch (error) {
      log.warn(`Likes could not be loaded: ${describeError(error)}`);
      if (isShown()) {
        this.likesLoading = false;
        this.likesFailed = true;
        this.notify();
      }
      return;
    }
    if (!isShown()) return;
    void this.deps.comments.fetchComments(item.content_id).then(() => this.notify(), logged);
    this.recordView(item, userId);
    void this.checkIfAdded();
    this.liked = this.deps.likes.liked;
    this.likesLoading = false;
    this.notify();
  }

  /** Counts one view per item shown, however often its likes are reloaded. */
  private recordView(item: ContentItem, userId: string): void {
    if (this.viewCounted?.()) return;
    this.viewCounted = this.shown.current();
    void this.deps.likes.addViews(item.content_id, userId).catch(logged);
  }

  /** Sets the My List state from this answer about the shown item, in or out. */
  async checkIfAdded(): Promise<void> {
    const id = idText(this.item);
    if (id === undefined) return;
    const isShown = this.shown.current();
    const isLatestCheck = this.myListChecks.next();
    const current = () => isShown() && isLatestCheck();
    this.myListBusy = true;
    this.notify();
    try {
      const inList = await this.deps.favorites.isItemInList(id);
      if (current()) this.added = inList;
    } catch (error) {
      log.warn(`My List could not be checked: ${describeError(error)}`);
    } finally {
      if (current()) {
        this.myListBusy = false;
        this.notify();
      }
    }
  }

  /** Records the download of the shown item; the label follows the last answer about it. */
  private async checkDownoad(): Promise<void> {
    const id = idText(this.item);
    const userId = this.userId;
    if (id === undefined || userId === undefined) return;
    const isShown = this.shown.current();
    const isLatestRecord = this.downloadRecords.next();
    this.recordsInFlight++;
    this.notify();
    try {
      const outcome = await this.deps.recordDownload(userId, id);
      if (outcome !== undefined && isShown() && isLatestRecord()) this.downloaded = outcome === 'alreadyDownloaded';
    } catch (error) {
      log.warn(`The download could not be recorded: ${describeError(error)}`);
    } finally {
      this.recordsInFlight--;
      this.notify();
    }
  }

  /** Download, Open or Read: the record first (when there is a member), then the reader; no plan is tested. */
  async tapAction(): Promise<void> {
    const item = this.item;
    this.getUserData();
    await this.checkDownoad();
    if (!this.disposed) this.deps.navigation.openReader(item);
  }

  /** Another edition shown in place; free plans are invited to subscribe to other magazines. */
  selectEdition(edition: ContentItem): void {
    if (this.look === 'magazine' && this.isFreePlan) {
      this.deps.dialogs.showSubscribeCall(this.planName);
      return;
    }
    this.showItem(edition);
    void this.getMonthAudio();
    void this.getLikes();
  }

  tapTranslations(): void {
    if (this.isBelowPodcastPlan) {
      this.deps.dialogs.showSubscribeCall(this.planName);
      return;
    }
    this.getUserData();
    this.deps.navigation.openTranslations(this.email);
  }

  tapPodcast(): void {
    if (this.isBelowPodcastPlan) {
      this.deps.dialogs.showUpgradeDialog(this.planName);
      return;
    }
    if (!this.podcastReady) return;
    if (this.playing) this.player.pause();
    else void this.player.play();
    this.playing = !this.playing;
    this.notify();
  }

  /** Less than the whole podcast row is in sight: the audio pauses. */
  podcastOutOfSight(): void {
    if (!this.playing) return;
    this.player.pause();
    this.playing = false;
    this.notify();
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
      } catch (error) {
        log.warn(`The like could not be sent: ${describeError(error)}`);
      }
      if (!isShown()) return;
    }
    await this.getLikes();
  }

  async share(): Promise<void> {
    const text = contentShareText(this.item);
    if (text !== undefined) await this.deps.share.share({ text });
  }

  async addToList(): Promise<void> {
    if (this.isFreePlan) {
      this.deps.dialogs.showSubscriberAlert();
      return;
    }
    const id = idText(this.item);
    const userId = this.userId;
    if (this.myListBusy || this.added || id === undefined || userId === undefined) return;
    const isShown = this.shown.current();
    this.myListBusy = true;
    this.notify();
    try {
      await this.deps.favorites.addToList(userId, id);
    } catch (error) {
      log.warn(`The item could not be added to My List: ${describeError(error)}`);
    }
    if (isShown()) await this.checkIfAdded();
  }

  /** The comment sheet, with the shown item's comments only. */
  openComments(): void {
    const id = idText(this.item);
    if (id !== undefined) this.deps.dialogs.showCommentSheet(this.commentList, false, id);
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notify();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

function logged(error: unknown): void {
  log.warn(`Magazine page request failed: ${describeError(error)}`);
}
