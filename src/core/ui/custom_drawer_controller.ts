import { wholePoints } from '@/core/utils/points';
import type { PointOutcome } from '@/core/records/point_outcome';
import type { PlanTranslator } from '@/core/records/subscription_record';
import type { ContentItem } from '@/core/records/content_item';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { planUserText } from '@/l10n/plan_user_text';
import { describeError } from '@/core/http/http_exception';
import { apiUrl } from '@/core/http/url';
import type { ShareService } from '@/core/platform/share';
import { settings } from '@/core/settings';
import { Notifier } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { localDateText, shareDayKey } from '@/core/utils/share_day_key';
import type { DrawerTarget, DrawerTile } from './drawer_tiles';
import type { PlainRouteKey } from '@/core/route/route_map';
import { log } from '@/core/log';

/** What the home screen hands the drawer when it opens it. */
export interface MyDrawerProps {
  fullname: string;
  /** The recommended condition id ("" when none); the drawer does not use it. */
  recommendedId: string;
  /** The plan name of the home screen's last plan check ("" before the first). */
  planName: string;
  /** The stored record's zone ("Not selected" when it has none). */
  churchZone: string;
  /** The newest magazines of the latest-content feed, empty until it has arrived. */
  newestMagazines: readonly ContentItem[];
}

/** The account facts the drawer shows and the point request it makes. */
export interface DrawerAccount {
  readonly subscriberPoints: string | undefined;
  readonly currentMilestone: string | undefined;
  addPoint(contentId: number | string): Promise<PointOutcome>;
  getTranslatedPlan(name: string, translate: PlanTranslator): string;
}

/** What the drawer does to the app around it. */
export interface DrawerNavigation {
  close(): void;
  /** Opens a target over the page that carries the drawer (the drawer is closed first). */
  open(target: DrawerTarget): void;
  /** Opens a target over the open drawer, which is shown again when the member comes back. */
  openOverDrawer(target: DrawerTarget): void;
  signOut(): void;
}

export interface MyDrawerDeps {
  account: DrawerAccount;
  navigation: DrawerNavigation;
  shareSheet: ShareService;
  store: KeyValueStore;
  /** The share congratulation. */
  congratulate(): unknown;
  now(): Date;
}

/**
 * How a share from the drawer ended: not shared (sheet dismissed or unavailable), already
 * rewarded today on this device, ignored because a share was under way, or the point request's
 * own outcome.
 */
export type ShareRewardOutcome = 'notShared' | 'claimedToday' | 'busy' | PointOutcome;

export type HeaderLine = 'plan' | 'zone' | 'points' | 'milestone';

const HEADER_TARGETS: Readonly<Record<HeaderLine, PlainRouteKey>> = {
  plan: 'subscriptionPage',
  zone: 'editProfile',
  points: 'gamify',
  milestone: 'subscriptionPage',
};

/** Shown for a member whose record has an empty name. */
export const NAME_FALLBACK = 'Member';
/** Shown for the number while no points, or no readable points, are known. */
export const NO_POINTS = '–';


/**
 * The side drawer's state, made when it opens and dropped when it closes: the header lines,
 * what each tile does, and the once-a-day share reward.
 */
export class MyDrawerController extends Notifier {
  /** Whether "shareClaimTime" held today's date at the last completed share. */
  claimedToday = false;
  private _sharing = false;

  constructor(
    private readonly props: MyDrawerProps,
    private readonly deps: MyDrawerDeps,
  ) {
    super();
  }

  get sharing(): boolean {
    return this._sharing;
  }

  get displayName(): string {
    return this.props.fullname.trim() === '' ? NAME_FALLBACK : this.props.fullname;
  }

  /** The plan line in the language of `languageCode`, whose texts `texts` are. */
  planLine(texts: AppLocalizations, languageCode: string): string {
    const plan = this.deps.account.getTranslatedPlan(this.props.planName, (level) => texts[level]);
    return `${texts.subscription}: ${planUserText(texts, plan, languageCode)} `;
  }

  zoneLine(texts: AppLocalizations): string {
    return `${texts.zone}: ${this.props.churchZone.toUpperCase()}`;
  }

  pointsLine(texts: AppLocalizations): string {
    return `${texts.your_point}: ${wholePoints(this.deps.account.subscriberPoints) ?? NO_POINTS} ${texts.points}`;
  }

  /** The member's current milestone; no line while there is none. */
  get milestoneLine(): string | undefined {
    const milestone = this.deps.account.currentMilestone;
    return milestone ? `Milestone: ${milestone}` : undefined;
  }

  tapHeader(line: HeaderLine): void {
    this.deps.navigation.openOverDrawer({ kind: 'screen', link: HEADER_TARGETS[line] });
  }

  /** Every tile but the share closes the drawer before it acts. */
  tapTile(tile: DrawerTile, texts: AppLocalizations): void {
    if (tile.act === 'share') {
      void this._shareApp(texts);
      return;
    }
    this.deps.navigation.close();
    if (tile.act === 'signOut') {
      log.info('about to clear all saved data');
      this.deps.navigation.signOut();
      return;
    }
    const target = tile.act({ texts, newestMagazines: this.props.newestMagazines });
    if (target) this.deps.navigation.open(target);
  }

  /** Shares the app and, when the member completed the share, runs the reward. */
  async _shareApp(texts: AppLocalizations): Promise<ShareRewardOutcome> {
    // a second tap while the sheet or the point request is under way would ask twice
    if (this._sharing) return 'busy';
    this.setSharing(true);
    try {
      const shared = await this.deps.shareSheet.share({
        text: `${texts.download_app} ${apiUrl(settings.outreachBase, '/mobileapp/')}`,
        title: texts.share_app,
      });
      if (shared !== 'completed') return 'notShared';
      return await this._handleBAckToAppReached();
    } finally {
      this.setSharing(false);
    }
  }

  /**
   * One point a day for sharing. The day key and the stored date come from one instant, so a
   * share completed after midnight is asked for, and recorded as, the new day. The day is
   * recorded only once the backend has counted it (now or before): after a failure the member
   * may try again the same day.
   */
  async _handleBAckToAppReached(): Promise<ShareRewardOutcome> {
    const at = this.deps.now();
    this.updateRewardStatus(at);
    if (this.claimedToday) return 'claimedToday';
    const outcome = await this.deps.account.addPoint(shareDayKey(at));
    if (outcome === 'added' || outcome === 'alreadyEarned') await this._saveEventTime(at);
    // a drawer closed meanwhile still stores the reward but congratulates no one
    if (outcome === 'added' && !this.disposed) this.deps.congratulate();
    return outcome;
  }

  updateRewardStatus(at: Date): void {
    this.setClaimed(this.deps.store.getString(StoreKeys.shareClaimTime) === localDateText(at));
  }

  async _saveEventTime(at: Date): Promise<void> {
    this.setClaimed(true);
    try {
      await this.deps.store.setString(StoreKeys.shareClaimTime, localDateText(at));
    } catch (error) {
      log.warn(`Error saving event time: ${describeError(error)}`);
    }
  }

  private setClaimed(claimed: boolean): void {
    if (this.claimedToday === claimed) return;
    this.claimedToday = claimed;
    this.notifyListeners();
  }

  private setSharing(sharing: boolean): void {
    this._sharing = sharing;
    this.notifyListeners();
  }
}
