import { describeError } from '@/core/http/http_exception';
import { asMap, readText, type JsonMap } from '@/core/http/json_readers';
import { Notifier } from '@/core/state/notifier';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { isSalvationFailure, sendSalvation } from '@/features/home/data/salvation_api';
import { log } from '@/core/log';

/** What the form sends for a value the member's record lacks. */
export const MISSING_VALUE = '-';
/** For an answer without `message` (both roads): an empty snack bar would tell the member nothing. */
export const SAVED_FALLBACK_MESSAGE = 'Thank you! Your decision has been recorded.';
export const REFUSED_FALLBACK_MESSAGE = 'Your decision could not be recorded. Please try again.';
/** Nothing is sent without a stored member; without a word the button would seem to do nothing. */
export const NO_MEMBER_MESSAGE = 'Please sign in again to continue.';

/** The form's fields from the stored record, "-" for a missing or empty one; undefined without a record. */
export function salvationFields(store: KeyValueStore): [string, string][] | undefined {
  const record = asMap(store.getJson(StoreKeys.userData));
  if (!record) return undefined;
  const value = (key: string) => readText(record, key) || MISSING_VALUE;
  return [
    ['fullname', value('fullname')],
    ['email', value('email')],
  ];
}

export interface SalvationUi {
  /** A snack bar over the screen. */
  showMessage(text: string): void;
  /** Leaves the screen. */
  close(): void;
}

export interface SalvationDeps {
  sendSalvation: (fields: [string, string][]) => Promise<JsonMap>;
  store: KeyValueStore;
}

/** The salvation screen's state: one busy flag, which every path of a tap ends. */
export class SalvationController extends Notifier {
  private _busy = false;

  constructor(
    private readonly ui: SalvationUi,
    private readonly deps: SalvationDeps = { sendSalvation, store: keyValueStore },
  ) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  /** The "I am saved!" button. */
  async addSalvation(): Promise<void> {
    if (this._busy) return;
    this.setBusy(true);
    try {
      await this.send();
    } finally {
      // the button comes back after a refusal or a failure, so the member can try again
      this.setBusy(false);
    }
  }

  private async send(): Promise<void> {
    const fields = salvationFields(this.deps.store);
    if (!fields) {
      log.warn('Salvation not sent: no stored member');
      this.ui.showMessage(NO_MEMBER_MESSAGE);
      return;
    }
    let answer: JsonMap;
    try {
      answer = await this.deps.sendSalvation(fields);
    } catch (error) {
      log.warn(`Salvation request failed: ${describeError(error)}`);
      return;
    }
    if (this.disposed) return;
    const message = readText(answer, 'message');
    if (isSalvationFailure(answer.success)) {
      log.warn(`Salvation refused: ${message ?? '(no message)'}`);
      this.ui.showMessage(message || REFUSED_FALLBACK_MESSAGE);
      return;
    }
    this.ui.showMessage(message || SAVED_FALLBACK_MESSAGE);
    this.ui.close();
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
