import { describeError } from '@/core/http/http_exception';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { Latest } from '@/core/state/latest';
import { Notifier } from '@/core/state/notifier';
import { lookup } from '@/core/state/registry';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { readUserRecord } from '@/core/records/user_record';
import type { Comment } from '@/core/records/comment';
import { Comments, Favorited, Likes, UserModel, VideoManager } from '@/features/home';
import type { ContentItem } from '@/core/records/content_item';
import { fetchLiveInfo, type LiveInfoRecord } from '@/features/library/data/live_info';
import { log } from '@/core/log';

/** The live channel's own comment thread. */
export const QUORIN_TV_CONTENT_ID = 291;

/** The channel's item, built by the page when it is opened with a text (the drawer, a "streams" advert). */
export function quorinTvItem(argument: string): ContentItem {
  return {
    content_id: QUORIN_TV_CONTENT_ID,
    title: 'Quorin TV',
    content_description: 'Quorin',
    content_date: '2023-00-00',
    // kept with the item only: what plays is always the live information's stream
    content_data: argument,
    views: '76823',
    widget_image: settings.quorinTvCardPictureUrl,
    category_id: 6,
  };
}

function isContentItem(value: unknown): value is ContentItem {
  return typeof value === 'object' && value !== null && typeof (value as ContentItem).content_id === 'number';
}

/** The page's item for its route argument: a content item itself, otherwise the channel's item. */
export function itemFromArgument(argument: unknown): ContentItem {
  if (isContentItem(argument)) return argument;
  return quorinTvItem(typeof argument === 'string' ? argument : '');
}

/** Today's local date as "yyyy-MM-dd". */
export function localDateText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A query whose values are percent-encoded as query components ("%20" for a blank, not "+"). */
function componentEncoded(url: string): string {
  const parsed = new URL(url);
  // URLSearchParams writes a literal "+" as "%2B", so every "+" left stands for a blank
  parsed.search = parsed.search.replace(/\+/g, '%20');
  return parsed.toString();
}

/** Where the page leads: the view supplies the navigation. */
export interface LiveTvUi {
  openWebPage(url: string, title: string): void;
  openGive(): void;
  openSalvation(): void;
  showComments(comments: readonly Comment[], isLoading: boolean, contentId: string): void;
}

export interface LiveTvDeps {
  fetchLiveInfo: () => Promise<LiveInfoRecord>;
  store: KeyValueStore;
  tvBase: string;
  comments: Pick<Comments, 'fetchComments' | 'commentsFor'>;
  likes: Pick<Likes, 'getLikes'>;
  favorited: Pick<Favorited, 'isItemInList'>;
  account: Pick<UserModel, 'checkSubscription'>;
  /** The app's shared live player, which must not play on under this page's own player. */
  sharedStream: Pick<VideoManager, 'temporaryPause'>;
}

/** The page's controller wired to the app's client, store and state objects. */
export function createLibraryDetailController(argument: unknown, ui: LiveTvUi): LibraryDetailController {
  return new LibraryDetailController(argument, ui, {
    fetchLiveInfo: () => fetchLiveInfo(),
    store: keyValueStore,
    tvBase: settings.tvBase,
    comments: lookup(Comments),
    likes: lookup(Likes),
    favorited: lookup(Favorited),
    account: lookup(UserModel),
    sharedStream: lookup(VideoManager),
  });
}

/**
 * The live TV page's state: what is on air, the page's copy of its item's comments and the
 * member's details that the programmes page is opened with.
 */
export class LibraryDetailController extends Notifier {
  readonly item: ContentItem;
  fullname = '';
  email = '';
  userId = '';
  liveStreamUrl = '';
  /** A single blank until the live information arrives, so the title line keeps its height. */
  showing = ' ';
  liveLoading = false;
  liveLoaded = false;
  /** The last request for the live information failed; the player area offers a retry. */
  liveFailed = false;
  commentsLoading = false;
  comments: readonly Comment[] = [];
  private readonly commentFetches = new Latest();

  constructor(
    argument: unknown,
    private readonly ui: LiveTvUi,
    private readonly deps: LiveTvDeps,
  ) {
    super();
    this.item = itemFromArgument(argument);
  }

  get contentIdText(): string {
    return String(this.item.content_id);
  }

  /**
   * The page opening. Being shown starts its comment fetch before the creation sequence has read
   * the member, so while that fetch runs the likes and My List refresh is left out.
   */
  start(): void {
    void this.routeStatusChanged();
    void this.create();
  }

  /** When the page is created: nothing waits for it. */
  async create(): Promise<void> {
    // two players of the same channel would sound together; not a member's pause, so the
    // home's player resumes the stream when this page closes
    this.deps.sharedStream.temporaryPause();
    const record = readUserRecord(this.deps.store);
    if (!record) {
      log.info('Live TV page opened without a stored member');
      return;
    }
    this.fullname = record.fullname;
    this.email = record.email;
    this.userId = record.userId ?? '';
    void this.getLiveStreamInfo();
    if (this.commentsLoading) return;
    try {
      await this.deps.likes.getLikes(this.contentIdText, this.userId);
      this.deps.favorited.isItemInList(this.contentIdText).catch((error: unknown) => log.warn(`My List check failed: ${describeError(error)}`));
    } catch (error) {
      log.warn(`Likes of the live channel not read: ${describeError(error)}`);
    }
  }

  /** When the page is first shown, and each time a page is pushed over it or leaves it. */
  async routeStatusChanged(): Promise<void> {
    const isLatest = this.commentFetches.next();
    this.commentsLoading = true;
    this.notifyListeners();
    try {
      await this.deps.comments.fetchComments(this.item.content_id);
      // the shared list may meanwhile hold another screen's item: only this item's thread is taken
      const held = this.deps.comments.commentsFor(this.item.content_id);
      if (held) this.comments = held;
    } catch (error) {
      log.warn(`Comments not loaded: ${describeError(error)}`);
    }
    this.deps.account.checkSubscription().catch((error: unknown) => log.warn(`Plan check failed: ${describeError(error)}`));
    // an older fetch ending after a newer one started leaves the loading state to the newer
    if (!isLatest()) return;
    this.commentsLoading = false;
    this.notifyListeners();
  }

  async getLiveStreamInfo(): Promise<void> {
    this.liveLoading = true;
    this.liveLoaded = false;
    this.liveFailed = false;
    this.notifyListeners();
    try {
      const info = await this.deps.fetchLiveInfo();
      log.info(`Live now: "${info.showing}" on ${info.link}`);
      this.liveStreamUrl = info.link;
      this.showing = info.showing;
      this.liveLoaded = true;
    } catch (error) {
      log.warn(`Live information not read: ${describeError(error)}`);
      this.liveFailed = true;
    }
    this.liveLoading = false;
    this.notifyListeners();
  }

  get scheduleUrl(): string {
    return apiUrl(this.deps.tvBase, '/fresh/scheduleapp.php');
  }

  get programmesUrl(): string {
    return componentEncoded(apiUrl(this.deps.tvBase, '/fresh/programapp.php', [['f', this.fullname], ['e', this.email]]));
  }

  openSchedule(): void {
    this.ui.openWebPage(this.scheduleUrl, 'TV Schedule');
  }

  openProgrammes(): void {
    this.ui.openWebPage(this.programmesUrl, 'Tv Programs');
  }

  openGive(): void {
    this.ui.openGive();
  }

  openSalvation(): void {
    this.ui.openSalvation();
  }

  openComments(): void {
    this.ui.showComments(this.comments, this.commentsLoading, this.contentIdText);
  }
}
