import { describeError } from '@/core/http/http_exception';
import { readText, type JsonMap } from '@/core/http/json_readers';
import { Notifier } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { readTandrelProfile, signupEmailFor } from '@/features/auth/data/tandrel_oauth';
import type { TandrelLoginAnswer, TandrelSsoBridge } from './tandrel_sso_plugin';
import { log } from '@/core/log';

/** What the native road tells the member when it stops. */
export const TandrelLoginMessages = {
  cancelled: 'Login cancelled',
  failedPrefix: 'Login failed: ',
  noCode: 'Could not retrieve authorization code',
  noAccessToken: 'Failed to get access token',
  invalidAccessToken: 'Invalid access token received',
  noProfile: 'Could not load your Tandrel profile',
  noContact: 'Your Tandrel profile has no e-mail address or phone number',
  otherError: 'An error occurred during login',
} as const;

/** Where a member goes after signing in. */
export type SignedInTarget = 'healthCondition' | 'home';

export interface UpdatedLoginDeps {
  sso: TandrelSsoBridge;
  exchangeCodeForToken(code: string): Promise<JsonMap | undefined>;
  fetchUserProfile(accessToken: string): Promise<JsonMap | undefined>;
  signup(email: string, fullname: string): Promise<unknown>;
  store: KeyValueStore;
  emailDomain: string;
  toast(message: string): void;
  /** Replaces the sign-in screen (when it is still shown). */
  openSignedIn(target: SignedInTarget): void;
  openEmailLogin(): void;
}

/** A step that ends the sign-in with the message shown to the member. */
class Stop extends Error {}

/**
 * The chat-app sign-in: the bridge's authorization code is exchanged for an access token, the
 * token fetches the member's profile, and the profile signs the member up. Busy runs from the
 * tap until a failure (with its message) or the replacement of the screen.
 */
export class UpdatedLoginController extends Notifier {
  busy = false;
  /** The stored "answer" read at opening: the member asked for the healing programme. */
  answer = false;

  constructor(private readonly deps: UpdatedLoginDeps) {
    super();
  }

  /** The screen is shown. */
  start(): void {
    this.answer = this.deps.store.getBool(StoreKeys.answer) === true;
    void this.checkTandrelInstallation();
  }

  /** The chat-app button; a second tap while one sign-in runs does nothing. */
  async handleTandrelLogin(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    let answer: TandrelLoginAnswer | null;
    try {
      answer = await this.deps.sso.login(['user']);
    } catch (error) {
      this.fail(`${TandrelLoginMessages.failedPrefix}${String(error)}`);
      return;
    }
    if (!answer) {
      this.fail(TandrelLoginMessages.cancelled);
      return;
    }
    await this.processTandrelLogin(answer);
  }

  openEmailLogin(): void {
    this.deps.openEmailLogin();
  }

  /** The chat app's presence is asked for its log line only: the button is offered either way. */
  private async checkTandrelInstallation(): Promise<void> {
    try {
      log.info(`Tandrel installed: ${await this.deps.sso.isTandrelInstalled()}`);
    } catch (error) {
      log.warn(`Could not ask whether Tandrel is installed: ${describeError(error)}`);
    }
  }

  private async processTandrelLogin(answer: TandrelLoginAnswer): Promise<void> {
    try {
      const code = readText(answer, 'token');
      if (!code) throw new Stop(TandrelLoginMessages.noCode);
      const exchange = await this.deps.exchangeCodeForToken(code);
      if (!exchange) throw new Stop(TandrelLoginMessages.noAccessToken);
      const accessToken = readText(exchange, 'access_token');
      if (!accessToken) throw new Stop(TandrelLoginMessages.invalidAccessToken);
      const profileAnswer = await this.deps.fetchUserProfile(accessToken);
      if (!profileAnswer) throw new Stop(TandrelLoginMessages.noProfile);
      const profile = readTandrelProfile(profileAnswer);
      const email = signupEmailFor(profile, this.deps.emailDomain);
      if (email === undefined) throw new Stop(TandrelLoginMessages.noContact);
      await this.deps.signup(email, profile.name);
      // busy stays on: the screen is being replaced
      this.deps.openSignedIn(this.answer ? 'healthCondition' : 'home');
    } catch (error) {
      if (error instanceof Stop) {
        this.fail(error.message);
      } else {
        log.warn(`Tandrel sign-in failed: ${describeError(error)}`);
        this.fail(TandrelLoginMessages.otherError);
      }
    }
  }

  private fail(message: string): void {
    this.setBusy(false);
    this.deps.toast(message);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
