import { describeError } from '@/core/http/http_exception';
import { Notifier } from '@/core/state/notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { log } from '@/core/log';

export interface LoginDeps {
  store: KeyValueStore;
  /** Opens the sign-in screen over this one; settles once it is closed or replaced. */
  openUpdatedLogin(): Promise<unknown>;
}

/**
 * The sign-in choice: records whether the member wants the healing programme, then opens the
 * sign-in screen. While that screen is open over this one, further taps open nothing more.
 */
export class LoginController extends Notifier {
  private opening = false;

  constructor(private readonly deps: LoginDeps) {
    super();
  }

  /** "Do You Require Healing?". */
  chooseHealing(): Promise<void> {
    return this.choose(true);
  }

  /** "Enter The App". */
  enterApp(): Promise<void> {
    return this.choose(false);
  }

  private async choose(answer: boolean): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.deps.store.setBool(StoreKeys.answer, answer);
    } catch (error) {
      // memory already holds the answer, which is all this session reads
      log.warn('The answer could not be stored', describeError(error));
    }
    try {
      await this.deps.openUpdatedLogin();
    } finally {
      this.opening = false;
    }
  }
}
