import { http as defaultHttp, jsonBody, type HttpClient } from '../../../../core/http/http_client';
import { describeError } from '../../../../core/http/http_exception';
import { asMap, readText, requireMap, type JsonMap } from '../../../../core/http/json_readers';
import { apiUrl } from '../../../../core/http/url';
import { settings } from '../../../../core/settings';
import { Notifier } from '../../../../core/state/notifier';
import { keyValueStore, type KeyValueStore } from '../../../../core/storage/key_value_store';
import { StoreKeys } from '../../../../core/storage/store_keys';

/** What the form sends for a value the member's record lacks. */
export const MISSING_VALUE = '-';
/** For an answer without `message` (both roads): an empty snack bar would tell the member nothing. */
export const SAVED_FALLBACK_MESSAGE = 'Thank you! Your decision has been recorded.';
export const REFUSED_FALLBACK_MESSAGE = 'Your decision could not be recorded. Please try again.';
/** Nothing is sent without a stored member; without a word the button would seem to do nothing. */
export const NO_MEMBER_MESSAGE = 'Please sign in again to continue.';

/**
 * The salvation answer's rule: `success` 0 is a failure, in whichever form the site writes it,
 * and so is an answer without it (a failure must never close the screen as if it were good).
 */
export function isSalvationFailure(success: unknown): boolean {
  return success === undefined || success === null || success === 0 || success === '0';
}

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
  http: HttpClient;
  store: KeyValueStore;
  onlineClassBase: string;
}

/** The salvation screen's state: one busy flag, which every path of a tap ends. */
export class SalvationController extends Notifier {
  private _busy = false;

  constructor(
    private readonly ui: SalvationUi,
    private readonly deps: SalvationDeps = { http: defaultHttp, store: keyValueStore, onlineClassBase: settings.onlineClassBase },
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
      console.log('Salvation not sent: no stored member');
      this.ui.showMessage(NO_MEMBER_MESSAGE);
      return;
    }
    let answer: JsonMap;
    try {
      const response = await this.deps.http.postForm(apiUrl(this.deps.onlineClassBase, '/app/api/salvation.php'), fields);
      answer = requireMap(jsonBody(response));
    } catch (error) {
      console.log(`Salvation request failed: ${describeError(error)}`);
      return;
    }
    if (this.disposed) return;
    const message = readText(answer, 'message');
    if (isSalvationFailure(answer.success)) {
      console.log(`Salvation refused: ${message ?? '(no message)'}`);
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
