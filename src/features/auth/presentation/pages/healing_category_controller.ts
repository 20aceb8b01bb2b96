import { describeError } from '@/core/http/http_exception';
import { Notifier } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { readSubscriptionRecord } from '@/core/records/subscription_record';
import { healthConditionId, setRecomVideoId } from '@/features/orvyonlineclass';
import {
  splitFullname,
  type RegistrationAnswer,
  type StudentRegistration,
} from '@/features/auth/data/register_student';
import { readUserRecord } from '@/core/records/user_record';
import { log } from '@/core/log';

/** What the questionnaire tells the member; each call shows one dialog. */
export interface HealingCategoryDialogs {
  /** Continue was pressed before a condition was chosen. */
  selectCondition(): void;
  /** The backend refused the data; `status` is its own explanation. */
  refused(status: string): void;
  /** The backend answered with a status other than 200, with its own `message` when it sent one. */
  rejected(httpStatus: number, message?: string): void;
  /** No usable answer, or the device could not keep the outcome. */
  failed(): void;
}

export interface HealingCategoryDeps {
  store: KeyValueStore;
  register(registration: StudentRegistration): Promise<RegistrationAnswer>;
  dialogs: HealingCategoryDialogs;
  /** Replaces the questionnaire with the class home. */
  openClassHome(): void;
}

/**
 * The health-condition questionnaire: the member picks a condition and is enrolled as a
 * student of the online class. Nothing is stored until the backend accepts the enrolment.
 * From the press until the class home opens or the attempt fails the form is busy, so one
 * press sends exactly one registration.
 */
export class HealingCategoryController extends Notifier {
  /** The chosen condition's name; undefined until one is chosen. */
  conditionName: string | undefined;
  /** The chosen condition's id text; undefined until one is chosen. */
  conditionId: string | undefined;
  /** Whether the backend enrolled the member and the device has kept it. */
  registered = false;
  busy = false;

  constructor(private readonly deps: HealingCategoryDeps) {
    super();
  }

  get buttonLabel(): string {
    return this.busy ? 'Registering..' : 'Continue';
  }

  /** Whether the form takes input: not while a registration runs, nor once it has succeeded. */
  get canSubmit(): boolean {
    return !this.busy && !this.registered;
  }

  /** A name chosen in the menu. */
  chooseCondition(name: string): void {
    if (!this.canSubmit) return;
    this.conditionName = name;
    this.asignCategoryId(name);
    this.notifyListeners();
  }

  /** Sets the condition id from the table; a name outside it leaves the id as it was. */
  asignCategoryId(name: string): void {
    const id = healthConditionId(name);
    if (id !== undefined) this.conditionId = id;
  }

  /** The Continue button. */
  async continuePressed(): Promise<void> {
    if (!this.canSubmit) return;
    if (this.conditionId === undefined) {
      this.deps.dialogs.selectCondition();
      return;
    }
    const succeeded = await this.registerUserandContinue();
    // a screen the member has left must not replace whatever is shown now
    if (succeeded && !this.disposed) this.deps.openClassHome();
  }

  /** Enrols the member; true when the backend accepted and the device kept the outcome. */
  async registerUserandContinue(): Promise<boolean> {
    const conditionId = this.conditionId;
    if (conditionId === undefined || !this.canSubmit) return false;
    const { store } = this.deps;
    const epoch = store.epoch;
    this.setBusy(true);
    const user = readUserRecord(store);
    if (!user) {
      log.info('Student registration: no member is stored');
      return this.fail(() => this.deps.dialogs.failed());
    }
    // a member signed in through the chat app's native bridge may have no plan record yet
    const token = readSubscriptionRecord(store)?.subscriberToken;
    const answer = await this.deps
      .register({
        ...splitFullname(user.fullname),
        email: user.email,
        conditions: conditionId,
        subscriber_token: typeof token === 'string' ? token : null,
      })
      .catch((error: unknown): RegistrationAnswer => ({ kind: 'failed', reason: describeError(error) }));
    switch (answer.kind) {
      case 'registered':
        return this.keepRegistration(epoch, conditionId);
      case 'refused':
        return this.fail(() => this.deps.dialogs.refused(answer.status));
      case 'rejected':
        log.info(`Student registration answered with status ${answer.httpStatus}`);
        return this.fail(() => this.deps.dialogs.rejected(answer.httpStatus, answer.message));
      case 'failed':
        log.warn(`Student registration failed: ${answer.reason}`);
        return this.fail(() => this.deps.dialogs.failed());
    }
  }

  /** Stores "answer" = true: the member is in the healing programme. */
  setAnswer(): Promise<void> {
    return this.deps.store.setBool(StoreKeys.answer, true);
  }

  private async keepRegistration(epoch: number, sentId: string): Promise<boolean> {
    const { store } = this.deps;
    // a sign-out while the request ran ended this member's session: keep nothing of it
    if (!store.isCurrent(epoch)) return this.fail(() => undefined);
    try {
      await this.setAnswer();
      if (this.conditionName !== undefined) this.asignCategoryId(this.conditionName);
      await setRecomVideoId(this.conditionId ?? sentId, store);
    } catch (error) {
      log.warn(`Student registration could not be kept: ${describeError(error)}`);
      return this.fail(() => this.deps.dialogs.failed());
    }
    // busy stays on: the form is done and the class home replaces it
    this.registered = true;
    this.notifyListeners();
    return true;
  }

  /** Frees the form for another try and tells the member, unless the screen is gone. */
  private fail(tell: () => void): false {
    this.setBusy(false);
    if (!this.disposed) tell();
    return false;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
