import { Notifier } from '../../../../core/state/notifier';
import { ValueNotifier } from '../../../../core/state/value_notifier';
import { settings } from '../../../../core/settings';
import { testSetting } from '../../../../core/test_settings';
import type { ContentItem } from '../../../library/data/content_item';
import type { AdModel } from '../../data/ad_model';
import type { DailyDoseClass } from '../../data/daily_dose_class';
import type { InAppNotification } from '../../data/in_app_notification';

/** One advert of the home carousel. */
export interface Advert {
  advert_link: string;
  advert_type: string | null;
  advert_image: string | null;
  content_id: number;
  category_id: number;
}

/** The latest-content lists the home keeps, by category id. */
export type HomeLatestKey = '1' | '2' | '5' | '30' | '20';

/**
 * Everything the home tab shows. The loaders of the home screen (member data, feeds, daily
 * insight, push messages, server notification) each write their own fields and then call
 * `changed()`, which rebuilds the view.
 */
export class HomeScreenState extends Notifier {
  /** This build's version; the one after it is accepted too. */
  readonly appVersion = 148;
  readonly createdAt = new Date();

  liveAddress: string = settings.defaultLiveStreamUrl;
  liveOverrideApplied = false;
  preRollAd: AdModel | null = null;

  topContentLoading = true;
  bannerImage: string | null = null;
  bannerLink = '';
  bannerTitle = ' ';
  headline = ' ';

  adverts: Advert[] = [];
  advertsLoading = true;
  advertsError = '';

  latest: Record<HomeLatestKey, ContentItem[]> = { '1': [], '2': [], '5': [], '30': [], '20': [] };
  confessionItem: ContentItem | null = null;
  confessionText = '';
  confessionLoading = true;
  videosLoading = false;
  magazinesLoading = false;
  documentariesLoading = false;
  blogsLoading = false;

  dailyInsight: DailyDoseClass | null = null;
  dailyInsightLoading = true;
  dailyInsightExpanded = false;
  /** Seconds of open reading left before the daily insight's point; never reset while the home lives. */
  readonly rewardCountdown = new ValueNotifier(testSetting('dailyInsightSeconds', 90));
  dailyRewardEarned = false;
  rewardsShopBusy = false;
  /** Kept in memory only, never logged. */
  rewardsShopToken = '';

  memberDetailsLoading = false;
  fullname = '';
  email = '';
  userId = '';
  churchZone = '';

  planName = '';
  pointsText: string | null = null;
  milestoneText = '';
  planColor: string | null = null;
  planLoading = true;

  picture: Uint8Array | null = null;
  pictureLoading = false;
  healingAnswer: boolean | null = null;
  /** "" until read; null when nothing is stored. */
  recommendedCategory: string | null = '';

  exitArmed = false;

  lastPushKind: number | null = null;
  lastPushLink: string | null = null;
  lastPushItem: ContentItem | null = null;

  serverNotification: InAppNotification | null = null;
  serverNotificationSeen = false;

  changed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.rewardCountdown.dispose();
    super.dispose();
  }
}
