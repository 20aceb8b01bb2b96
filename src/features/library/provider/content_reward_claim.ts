import { earnedItemList, type EarnedItemList } from '@/core/storage/earned_item_list';
import { lookup } from '@/core/state/registry';
import { showCongrats } from '@/core/ui/custom_snackbar';
import { type PointOutcome, UserModel } from '@/features/home';
import type { ContentItem } from '@/core/records/content_item';

/** How one claim ended; `earnedBefore` and `freePlan` stop before any request. */
export type RewardClaimOutcome = 'earnedBefore' | 'freePlan' | PointOutcome;

export interface RewardClaimOptions {
  /**
   * The plan name the page holds; a name containing "free" anywhere earns nothing. Leave it
   * out on pages that make no plan test (the confession page).
   */
  planName?: string;
  /**
   * The earned flag the page read when it opened (the reader); without it the device list is
   * read now (video and confession pages).
   */
  earned?: boolean;
  /**
   * Whether the page is still open. A point counted after its page closed is recorded on the
   * device at once instead of congratulating over whatever screen the member went to.
   */
  isShown?: () => boolean;
}

export interface RewardClaimDeps {
  earned: Pick<EarnedItemList, 'has'>;
  record: (id: string) => Promise<void>;
  addPoint: (contentId: number) => Promise<PointOutcome>;
  showCongrats: (item: ContentItem) => void;
}

/**
 * The one road from "the member finished this item" to its reward point: skip items this
 * device was already rewarded for, skip the free plan where the page tests it, ask the points
 * backend, and congratulate only when this very request counted the point. The congratulation's
 * "Okay" records the item; the already-earned and error dialogs come from `UserModel` itself.
 */
export class ContentRewardClaim {
  constructor(private readonly deps: RewardClaimDeps) {}

  /** `updateRewardStatus`: whether this device already holds the item as rewarded. */
  isEarned(contentId: number): boolean {
    return this.deps.earned.has(String(contentId));
  }

  async claim(item: ContentItem, options: RewardClaimOptions = {}): Promise<RewardClaimOutcome> {
    const earned = options.earned ?? this.isEarned(item.content_id);
    if (earned) return 'earnedBefore';
    if (options.planName !== undefined && options.planName.includes('free')) return 'freePlan';
    const outcome = await this.deps.addPoint(item.content_id);
    if (outcome !== 'added') return outcome;
    if (options.isShown?.() === false) await this.deps.record(String(item.content_id));
    else this.deps.showCongrats(item);
    return outcome;
  }
}

/** The device's earned-item list, the signed-in member's points and the app's congratulation. */
export const contentRewardClaim = new ContentRewardClaim({
  earned: earnedItemList,
  record: (id) => earnedItemList.append(id),
  addPoint: (id) => lookup(UserModel).addPoint(id),
  showCongrats: (item) => void showCongrats(item),
});
