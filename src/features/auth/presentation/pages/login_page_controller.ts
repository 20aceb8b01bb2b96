import type { SocialProfile } from '@/features/auth/my_auth/social_login_controller';
import { jsonBody, type HttpResponse } from '@/core/http/http_client';
import { describeError } from '@/core/http/http_exception';
import { asMap, readText, requireMap, requireText } from '@/core/http/json_readers';
import { Notifier } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { planLevel, requestSubscriptionCheck } from '@/features/home';
import { writeSubscriptionRecord, type SubscriptionLevel } from '@/core/records/subscription_record';
import { readPlanEndDate } from '@/features/auth/data/plan_end_date';
import { log } from '@/core/log';

/** Where a signed-in member goes: the questionnaire after asking for healing, else the home shell. */
export type SignedInTarget = 'healthCondition' | 'home';

export const FILL_REQUIRED_FIELDS = 'Kindly fill all required fields.';
export const INVALID_EMAIL = 'Invalid email!';
export const VERIFICATION_ERROR_TITLE = 'Subscription Verification Error';
export const VERIFICATION_FAILED_MESSAGE = 'Unable to verify your subscription. Kindly check your internet and try again.';
export const NETWORK_ERROR_TITLE = 'Network Error';
export const SIGNUP_FAILED_MESSAGE = 'Please check your internet connection and try again!';

export interface LoginPageDeps {
  store: KeyValueStore;
  /** Hands the checked plan to the app-wide account state. */
  updateUserSubscription(level: SubscriptionLevel, expiryDate: Date | undefined): void;
  signup(email: string, fullname: string): Promise<unknown>;
  /** Replaces the form with the target; false when this build has no such screen. */
  openSignedIn(target: SignedInTarget): boolean;
  /** Opens the web sign-in page; settles with the member's profile, or null when they went back. */
  openSocialLogin(): Promise<SocialProfile | null>;
  showSnackBar(message: string): void;
  showError(title: string, message: string): void;
  /** The chat app's domain for addresses made from a phone number. */
  emailDomain: string;
}

/** An e-mail address is accepted as soon as it holds an "@". */
export function validateEmail(email: string): string | undefined {
  return email === '' || !email.includes('@') ? INVALID_EMAIL : undefined;
}

/** The answer's own `message`, when it is a JSON object that has one. */
function answerMessage(response: HttpResponse): string | undefined {
  return readText(asMap(response.body), 'message');
}

/**
 * The e-mail sign-in form. A sign-in checks the member's plan, hands it to the account state,
 * signs the member up and replaces the form. The form is busy (its buttons disabled) from the
 * tap until the form is replaced or the attempt has failed, so one tap makes one sign-up.
 */
export class LoginPageController extends Notifier {
  /** The texts in the two fields. */
  name = '';
  email = '';
  /** The e-mail field's error, shown under it after a tap on Continue. */
  emailError: string | undefined;
  busy = false;
  /** The stored "answer" as it was when the form opened. */
  readonly answer: boolean;
  planLevel: SubscriptionLevel | undefined;
  planName: string | undefined;
  planEnd: Date | undefined;
  /** The `message` of this attempt's check answer. */
  message: string | undefined;

  /** What the check and the sign-up use: the fields' texts, or the web profile's. */
  private formName = '';
  private formEmail = '';

  constructor(private readonly deps: LoginPageDeps) {
    super();
    this.answer = this.deps.store.getBool(StoreKeys.answer) === true;
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  setEmail(email: string): void {
    this.email = email;
    this.notifyListeners();
  }

  /** The main button ("Continue"). */
  async continuePressed(): Promise<void> {
    if (this.busy) return;
    // the address is looked at only once there is a name, as the form always did
    const nameMissing = this.name === '';
    if (!nameMissing) this.emailError = validateEmail(this.email);
    if (nameMissing || this.emailError !== undefined) {
      this.notifyListeners();
      this.deps.showSnackBar(FILL_REQUIRED_FIELDS);
      return;
    }
    this.formName = this.name;
    this.formEmail = this.email;
    await this.checkThenSignUp();
  }

  /** "Login with Tandrel": the web sign-in page, then the same check and sign-up. */
  async tandrelPressed(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const profile = await this.deps.openSocialLogin();
    if (profile) await this._loginUser(profile);
    else this.setBusy(false);
  }

  /** Finishes a web sign-in with the profile the page handed back. */
  private async _loginUser(profile: SocialProfile): Promise<void> {
    const phone = profile.phone ?? '';
    // a member known by phone number only gets the chat app's address for it, unchanged
    const email = profile.email !== '' ? profile.email : phone !== '' ? `${phone}@${this.deps.emailDomain}` : '';
    if (email === '') {
      log.info('The web sign-in gave neither an e-mail address nor a phone number');
      this.setBusy(false);
      return;
    }
    this.formName = profile.name;
    this.formEmail = email;
    await this.checkThenSignUp();
  }

  private async checkThenSignUp(): Promise<void> {
    this.setBusy(true);
    if (!(await this._checkSubscription()) || this.planLevel === undefined) {
      this.setBusy(false);
      return;
    }
    this.deps.updateUserSubscription(this.planLevel, this.planEnd);
    await this._submit();
  }

  /**
   * Checks the plan of the form's member and stores it. Every way it can fail shows a message
   * and resolves false; nothing is handed on then.
   */
  private async _checkSubscription(): Promise<boolean> {
    // a message of an earlier attempt says nothing about this one
    this.message = undefined;
    let response: HttpResponse;
    try {
      response = await requestSubscriptionCheck({ email: this.formEmail, fullname: this.formName });
    } catch (error) {
      return this.checkFailed(error);
    }
    if (response.status !== 200) {
      log.info(`Subscription check answered ${response.status}`);
      this.deps.showError(NETWORK_ERROR_TITLE, answerMessage(response) ?? VERIFICATION_FAILED_MESSAGE);
      return false;
    }
    try {
      const answer = requireMap(jsonBody(response));
      this.message = answerMessage(response);
      const name = requireText(answer, 'subscription_name');
      const end = readPlanEndDate(answer.subscription_end_date);
      await writeSubscriptionRecord(
        {
          subscriberToken: answer.subscriber_token ?? null,
          subscriptionName: name,
          subscriptionExpiryDate: answer.subscription_end_date ?? null,
        },
        this.deps.store,
      );
      this.planName = name;
      this.planEnd = end;
      this.updateSubscriptionLevel(name);
      return true;
    } catch (error) {
      return this.checkFailed(error);
    }
  }

  private checkFailed(error: unknown): false {
    log.warn('Subscription check failed', describeError(error));
    this.deps.showError(VERIFICATION_ERROR_TITLE, this.message ?? VERIFICATION_FAILED_MESSAGE);
    return false;
  }

  /** The plan of a check answer's plan word, by the same rule as the account state's. */
  updateSubscriptionLevel(word: string): void {
    this.planLevel = planLevel(word);
  }

  /** Signs the member up and replaces the form; a failure shows its dialog and frees the form. */
  private async _submit(): Promise<void> {
    this.setBusy(true);
    try {
      await this.deps.signup(this.formEmail, this.formName);
    } catch (error) {
      log.warn('Sign-up failed', describeError(error));
      this.setBusy(false);
      this.deps.showError(NETWORK_ERROR_TITLE, SIGNUP_FAILED_MESSAGE);
      return;
    }
    // the form stays busy while it is being replaced
    if (!this.deps.openSignedIn(this.answer ? 'healthCondition' : 'home')) this.setBusy(false);
  }

  private setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.notifyListeners();
  }
}
