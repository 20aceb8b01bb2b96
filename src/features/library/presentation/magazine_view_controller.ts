import { describeError } from '@/core/http/http_exception';
import { log } from '@/core/log';
import type { ContentItem } from '@/core/records/content_item';
import { failedFrom, idle, ready, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';
import { wholePoints } from '@/core/utils/points';
import { ContentCategories, type ContentCategory } from '@/features/library/data/content_category';
import { PDF_LOAD_FAILED } from '@/features/library/data/reader_document';
import type { ContentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { formatCountdown } from './webview_display_controller';

/** "magazine": a PDF document; "books": the item's HTML description. */
export type ReaderKind = 'magazine' | 'books';

const C = ContentCategories;
const READER_KINDS: ReadonlyMap<ContentCategory, ReaderKind> = new Map<ContentCategory, ReaderKind>([
  [C.magazines, 'magazine'],
  [C.books, 'magazine'],
  [C.moreBooks, 'magazine'],
  [C.faithArticles, 'books'],
  [C.articles, 'books'],
]);

/** `checkSource`: what the reader shows of an item; undefined shows an empty page. */
export function checkSource(category: ContentCategory): ReaderKind | undefined {
  return READER_KINDS.get(category);
}

/** `amongPointSystem`: only magazines show their countdown; books count down unseen. */
export function amongPointSystem(category: ContentCategory): boolean {
  return category === C.magazines;
}

/** What the reader needs of the account state (`UserModel` offers all of it). */
export interface ReaderAccount {
  checkSubscription(): Promise<unknown>;
  readonly subscriptionName?: string;
  readonly subscriberPoints?: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface MagazineViewDeps {
  account: ReaderAccount;
  reward: Pick<ContentRewardClaim, 'isEarned' | 'claim'>;
  /** The document's bytes; fails with the text the page shows. */
  fetchPdf(address: string | undefined): Promise<Uint8Array>;
  showSubscribeCall(planName: string): unknown;
  countdownSeconds: number;
}

/**
 * State of the document reader. A PDF item is fetched once per opening; once its viewer has
 * opened the document the earned list is read, and an item not in it counts down one step a
 * second and is claimed on the tick after 0. The plan is checked as the reader opens and
 * followed on every account change, so a free member's row is greyed (and offers the
 * subscription) for the whole reading, not only after a countdown that ends in nothing.
 */
export class MagazineViewController extends Notifier {
  readonly item: ContentItem;
  readonly kind: ReaderKind | undefined;
  /** The countdown row above the document (magazines only). */
  readonly showsCountdownRow: boolean;
  document: AsyncState<Uint8Array> = idle;
  planName = '';
  checkingPlan = false;
  claimed = false;
  countdown: number;

  private readonly deps: MagazineViewDeps;
  private timer: ReturnType<typeof setInterval> | undefined;
  private opened = false;
  private viewerCreated = false;
  private readonly onAccountChanged = () => this.applyPlan();

  constructor(item: ContentItem, deps: MagazineViewDeps) {
    super();
    this.item = item;
    this.deps = deps;
    this.kind = checkSource(item.category_id);
    this.showsCountdownRow = this.kind === 'magazine' && amongPointSystem(item.category_id);
    this.countdown = Math.max(0, Math.trunc(deps.countdownSeconds));
  }

  get isFreePlan(): boolean {
    return this.planName.includes('free');
  }

  get countdownText(): string {
    return this.claimed ? 'point claimed' : `Time remaining: ${formatCountdown(this.countdown)}`;
  }

  get pointsText(): string {
    return `${wholePoints(this.deps.account.subscriberPoints) ?? 0} pt(s)`;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The reader is shown: a PDF item starts fetching its document. Later calls change nothing. */
  start(): void {
    if (this.opened || this.kind !== 'magazine') return;
    this.opened = true;
    this.deps.account.addListener(this.onAccountChanged);
    // the plan of the last check stands until this reader's own check answers
    this.applyPlan();
    void this.getPdfBytes();
    if (this.showsCountdownRow) void this.checkSub().catch(planCheckFailed);
  }

  /** The viewer opened the document; only its first report counts. */
  viewerOpened(): void {
    if (this.viewerCreated || this.disposed) return;
    this.viewerCreated = true;
    this.updateRewardStatus();
  }

  /** The viewer could not read the fetched bytes: shown like a failed fetch, so no countdown starts. */
  viewerFailed(error: unknown): void {
    if (this.viewerCreated) return;
    log.warn(`The document could not be opened: ${describeError(error)}`);
    this.document = failedFrom(idle, new Error(PDF_LOAD_FAILED));
    this.notify();
  }

  /** A tap on the countdown row: the free plan is invited to subscribe, any other does nothing. */
  tapCountdownRow(): void {
    if (this.isFreePlan) this.deps.showSubscribeCall(this.planName);
  }

  /** The reader closed: the countdown stops for good, and no late answer shows anything. */
  override dispose(): void {
    this.stopTimer();
    this.deps.account.removeListener(this.onAccountChanged);
    super.dispose();
  }

  private async getPdfBytes(): Promise<void> {
    try {
      this.document = ready(await this.deps.fetchPdf(this.item.content_data));
    } catch (error) {
      this.document = failedFrom(idle, error);
    }
    this.notify();
  }

  /** Asks for the member's plan and waits; a failed check has shown its own dialog and keeps the last plan. */
  private async checkSub(): Promise<void> {
    this.checkingPlan = true;
    this.notify();
    try {
      await this.deps.account.checkSubscription();
    } finally {
      this.checkingPlan = false;
      this.applyPlan();
    }
  }

  private applyPlan(): void {
    this.planName = this.deps.account.subscriptionName ?? '';
    this.notify();
  }

  private updateRewardStatus(): void {
    this.claimed = this.deps.reward.isEarned(this.item.content_id);
    this.notify();
    if (!this.claimed) this.startTimer();
  }

  private startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.notify();
      return;
    }
    // cancelled before the award runs, so it runs at most once per opening
    this.stopTimer();
    void this.handlePointEarning().catch((error: unknown) => log.warn(`The point could not be claimed: ${describeError(error)}`));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** `_handlePointEarninMethod`: the plan as it stands now decides; a closed reader asks for nothing. */
  private async handlePointEarning(): Promise<void> {
    await this.checkSub().catch(planCheckFailed);
    if (this.disposed) return;
    await this.deps.reward.claim(this.item, { planName: this.planName, earned: this.claimed, isShown: () => !this.disposed });
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

function planCheckFailed(error: unknown): void {
  log.warn(`The plan check failed: ${describeError(error)}`);
}
