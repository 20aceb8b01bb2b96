import { pointsText, readPoints } from '@/core/utils/points';
import { jsonBody } from '@/core/http/http_client';
import { describeError } from '@/core/http/http_exception';
import { readOptionalText, requireMap, type JsonMap } from '@/core/http/json_readers';
import { settings } from '@/core/settings';
import { Notifier } from '@/core/state/notifier';
import { Resource } from '@/core/state/resource';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { showGlobalErrorDialog, showPreviouslyClaimed } from '@/core/ui/custom_snackbar';
import { readUserRecord } from '@/core/records/user_record';
import { accountApi, readMilestoneAnswer, type AccountApi } from '@/features/home/data/account_api';
import {
  SubscriptionLevel,
  type PlanTranslator,
  subscriptionLevels,
  readSubscriptionRecord,
  writeSubscriptionRecord,
} from '@/core/records/subscription_record';
import type { PointOutcome } from '@/core/records/point_outcome';
import { log } from '@/core/log';

/** An open dialog, as far as the account state needs to know it. */
export interface OpenDialog {
  readonly isOpen: boolean;
}

/** The dialogs the account state opens over the current screen. */
export interface AccountDialogs {
  /** "You have already earned a point for this content" and its kind. */
  showPreviouslyClaimed(): unknown;
  /** The "Network Error" dialog with one "Okay". */
  showGlobalErrorDialog(message: string): OpenDialog;
}

/**
 * How a check or a milestone request ended: `done` (the answer was applied), `refused` (the
 * backend answered another status), `failed` (no connection or an unreadable answer; the error
 * dialog of the check has been shown), `noRecord` (no member is stored, or the member signed
 * out meanwhile; nothing was sent or applied).
 */
export type AccountOutcome = 'done' | 'refused' | 'failed' | 'noRecord';

export type { PointOutcome };

export interface UserModelDeps {
  api: AccountApi;
  store: KeyValueStore;
  dialogs: AccountDialogs;
}

/** The app's own requests, store and dialogs. */
export function appUserModelDeps(): UserModelDeps {
  return { api: accountApi(), store: keyValueStore, dialogs: { showGlobalErrorDialog, showPreviouslyClaimed } };
}

export const CHECK_FAILED_MESSAGE =
  'Unable to connect to the app server. Kindly check your internet connection and try again';

/** Prefix of the point request's error dialog; the failure's description follows it. */
export const POINT_FAILED_PREFIX = 'Error occured. \n ';

/** Each paid plan's colour, by a word its name contains; later rows win over earlier ones. */
const PLAN_COLORS: ReadonlyArray<readonly [string, string]> = [
  ['starter', '#800280'],
  ['standard', '#1683E3'],
  ['classic', '#EB881C'],
  ['premium', '#0EAD50'],
];

/** Milestone badges by keyword; the first keyword the milestone contains picks the picture. */
const BADGES: ReadonlyArray<readonly [string, string]> = [
  ['sound', 'new_joyful_sound.png'],
  ['banner', 'new_raise_banner.png'],
  ['shout', 'new_great_shout.png'],
  ['troop', 'new_troop.png'],
  ['trumpet', 'new_trumpet.png'],
  ['horn', 'new_horn.png'],
  // the file on the CDN is spelt so
  ['triumph', 'new_truimph.png'],
  ['gloriously', 'new_triumph_gloriously.png'],
];

const ENGLISH_PLAN_NAMES: Record<SubscriptionLevel, string> = {
  free: 'Free',
  starter: 'Starter',
  standard: 'Standard',
  classic: 'Classic',
  premium: 'Premium',
};


export const englishPlanName: PlanTranslator = (key) => ENGLISH_PLAN_NAMES[key];

function asLevel(word: unknown): SubscriptionLevel | undefined {
  if (typeof word !== 'string') return undefined;
  const lower = word.toLowerCase();
  return subscriptionLevels.find((level) => level === lower);
}

/**
 * The plan a backend's plan word stands for, in any letter case. Any other word (blanks,
 * an empty or absent word included) is the free plan, so a gate never opens on a word it
 * does not know. The account state and the e-mail sign-in both map through this.
 */
export function planLevel(word: unknown): SubscriptionLevel {
  return asLevel(word) ?? SubscriptionLevel.free;
}

/** The colour of a plan's name: the last paid plan word it contains wins; none gives no colour. */
export function planColorOf(name: string): string | undefined {
  let color: string | undefined;
  for (const [word, value] of PLAN_COLORS) if (name.includes(word)) color = value;
  return color;
}

function parsePoints(text: string | undefined): number {
  return readPoints(text) ?? 0;
}

/**
 * The member's account as every gated or rewarding screen sees it: plan, points and milestone.
 * Answers that arrive after a sign-out (the store was cleared since the request left) are
 * dropped, so one member's plan or points never reach the next member's store or screens.
 * No operation rejects: each resolves with how it ended.
 */
export class UserModel extends Notifier {
  level: SubscriptionLevel | undefined;
  subscriptionName: string | undefined;
  /** CSS colour of the current paid plan; none for the free plan. */
  planColor: string | undefined;
  /** Decimal text such as "12.0". */
  subscriberPoints: string | undefined;
  currentMilestone: string | undefined;
  milestone2025: string | undefined;
  milestone: string | undefined;
  badgeUrl: string | undefined;
  /**
   * Whether the latest point request of any screen earned a new point. A rewarding page reads
   * the outcome of its own `addPoint` instead, since another page's request may end between.
   */
  pointAdded = false;
  readonly apiKey: string = settings.milestoneApiKey;

  /** The account requests' own client unless a test gives one. */
  private readonly api: AccountApi;
  private readonly store: KeyValueStore;
  private readonly dialogs: AccountDialogs;
  /** The check, keyed by the session it was asked in: callers of one session join the check on its way. */
  private readonly check: Resource<number, AccountOutcome>;
  private errorDialog: OpenDialog | undefined;

  constructor(deps: UserModelDeps) {
    super();
    this.api = deps.api;
    this.store = deps.store;
    this.dialogs = deps.dialogs;
    this.check = new Resource({ load: (epoch) => this.runCheck(epoch), session: this.store });
  }

  /**
   * Re-reads the member's plan and points from the outreach backend. Each screen that opens
   * asks for a check; calls made while one is on its way share its request and its outcome.
   * Notifies at the end, except when no member is stored (nothing is sent then).
   */
  async checkSubscription(): Promise<AccountOutcome> {
    const state = await this.check.fetch(this.store.epoch);
    if (state.kind === 'error') throw state.error;
    // a check of a session that has ended meanwhile is dropped: nothing was applied for it
    return state.kind === 'ready' ? state.value : 'noRecord';
  }

  private async runCheck(epoch: number): Promise<AccountOutcome> {
    const user = readUserRecord(this.store);
    if (!user) return 'noRecord';
    let outcome: AccountOutcome = 'refused';
    try {
      const response = await this.api.subscriptionCheck(user);
      if (this.sessionEnded(epoch)) return 'noRecord';
      if (response.status === 200) {
        await this.applySubscription(requireMap(jsonBody(response)), epoch);
        outcome = 'done';
      }
    } catch (error) {
      if (this.sessionEnded(epoch)) return 'noRecord';
      log.warn('Subscription check failed', describeError(error));
      this._showCustomErrorDialog(CHECK_FAILED_MESSAGE);
      outcome = 'failed';
    }
    if (this.sessionEnded(epoch)) return 'noRecord';
    this.notifyListeners();
    return outcome;
  }

  private async applySubscription(answer: JsonMap, epoch: number): Promise<void> {
    // fields are taken one after the other, so a wrong type later on keeps what came before
    this.subscriberPoints = readOptionalText(answer, 'subscriber_points') ?? '0.0';
    const name = readOptionalText(answer, 'subscription_name');
    this.subscriptionName = name;
    const zone = readOptionalText(answer, 'subscriber_zone') ?? null;
    await writeSubscriptionRecord(
      {
        subscriberToken: answer.subscriber_token ?? null,
        subscriptionName: name ?? null,
        subscriptionExpiryDate: answer.subscription_end_date ?? null,
        subscriber_zone: zone,
        subscriberPoints: this.subscriberPoints,
      },
      this.store,
    );
    if (this.sessionEnded(epoch)) return;
    this.applyLevel(this.mapApiToSubscriptionLevel(name));
  }

  /** After a payment or the sign-in's own check. The expiry date is not kept. */
  updateUserSubscription(level: SubscriptionLevel, _expiryDate?: unknown): void {
    this.level = level;
    this.applyLevel(level);
    this.notifyListeners();
  }

  private applyLevel(level: SubscriptionLevel): void {
    this.getStringLevel(level);
    this.updateColor(SubscriptionLevel[level]);
  }

  /**
   * Asks the outreach backend for one point for `contentId` (a content id as a number, or a
   * text such as a day key) and resolves with how that went for this call alone. Sends
   * nothing when no plan record is stored.
   */
  async addPoint(contentId: number | string): Promise<PointOutcome> {
    this.pointAdded = false;
    const record = readSubscriptionRecord(this.store);
    if (!record) return 'noRecord';
    const epoch = this.store.epoch;
    try {
      const answer = await this.api.point(record.subscriberToken, contentId);
      if (this.sessionEnded(epoch)) return 'noRecord';
      if (answer === 'added') this.updatePoints();
      if (answer === 'alreadyEarned') {
        this.pointAdded = false;
        this.dialogs.showPreviouslyClaimed();
      }
      return answer;
    } catch (error) {
      if (this.sessionEnded(epoch)) return 'noRecord';
      this._showCustomErrorDialog(`${POINT_FAILED_PREFIX}${describeError(error)}`);
      return 'failed';
    }
  }

  /** One more point, counted locally after the backend confirmed it. */
  updatePoints(): void {
    const points = parsePoints(this.subscriberPoints);
    this.pointAdded = true;
    this.subscriberPoints = pointsText(points + 1);
    this.notifyListeners();
  }

  /**
   * Fetches the partnership milestone and its badge. Sends nothing when no member is stored;
   * failures only reach the debug log.
   */
  async getMilsetone(): Promise<AccountOutcome> {
    const user = readUserRecord(this.store);
    if (!user) return 'noRecord';
    const epoch = this.store.epoch;
    try {
      const response = await this.api.milestone(user.email, this.apiKey);
      // the answer is decoded whatever the status, so an unreadable one is logged even then
      const answer = jsonBody(response);
      if (this.sessionEnded(epoch)) return 'noRecord';
      if (response.status !== 200) return 'refused';
      this.applyMilestone(requireMap(answer));
      this.notifyListeners();
      return 'done';
    } catch (error) {
      log.warn('Milestone request failed', describeError(error));
      return 'failed';
    }
  }

  private applyMilestone(answer: JsonMap): void {
    const reading = readMilestoneAnswer(answer);
    if (reading.kind === 'available') {
      this.milestone = reading.milestone;
      const { milestone2025 } = reading;
      if (milestone2025 !== undefined) {
        // a "-" means the member has no milestone of the 2025 scheme yet
        if (milestone2025.includes('-')) {
          this.currentMilestone = this.milestone;
          this.milestone2025 = undefined;
        } else {
          this.milestone2025 = milestone2025;
          this.currentMilestone = milestone2025;
        }
      }
    } else if (reading.kind === 'notFound') {
      this.currentMilestone = undefined;
    }
    this.badgeUrl = this.currentMilestone === undefined ? undefined : this.getBadge(this.currentMilestone);
  }

  /** The badge picture's address for a milestone, or undefined when no keyword matches. */
  getBadge(milestone: string): string | undefined {
    const lower = milestone.toLowerCase();
    const badge = BADGES.find(([keyword]) => lower.includes(keyword));
    return badge ? `${settings.mediaCdnBase}/milestone_badges_online/${badge[1]}` : undefined;
  }

  /** A plan word in the member's language; a name that is no plan comes back as given. */
  getTranslatedPlan(name: string, translate: PlanTranslator = englishPlanName): string {
    const level = asLevel(name);
    return level === undefined ? name : translate(level);
  }

  /** Sets `level` for a plan word in any letter case; any other word means the free plan. */
  mapApiToSubscriptionLevel(word: unknown): SubscriptionLevel {
    this.level = planLevel(word);
    return this.level;
  }

  getStringLevel(level: SubscriptionLevel): void {
    this.subscriptionName = SubscriptionLevel[level];
  }

  /** A name with none of the paid plans' words (the free plan) has no colour. */
  updateColor(name: string): void {
    this.planColor = planColorOf(name);
  }

  /** One error dialog at a time: failures while it is still open add no second one. */
  private _showCustomErrorDialog(message: string): void {
    if (this.errorDialog?.isOpen) return;
    this.errorDialog = this.dialogs.showGlobalErrorDialog(message);
  }

  /** Whether the member signed out (or this object was reset) since `epoch` was read. */
  private sessionEnded(epoch: number): boolean {
    return this.disposed || !this.store.isCurrent(epoch);
  }
}
