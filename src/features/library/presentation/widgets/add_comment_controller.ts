import { describeError } from '@/core/http/http_exception';
import { Notifier } from '@/core/state/notifier';
import { lookup } from '@/core/state/registry';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { readUserRecord } from '@/core/records/user_record';
import { type CommentAnswer, Comments, type CommentSender, sendComment } from '@/features/home';
import { log } from '@/core/log';

export const EMPTY_COMMENT_NOTICE = 'Comment can not be empty';
export const POST_FAILED_NOTICE = 'Your comment could not be sent. Please check your internet connection and try again.';
export const NO_MEMBER_NOTICE = 'Please sign in again to post a comment.';

export type NoticeTone = 'plain' | 'success' | 'error';

export interface Closable {
  close(): void;
  readonly closed: Promise<unknown>;
}

/** What the composer shows over its host. */
export interface CommentComposerUi {
  /** A notice at the foot of the host, until the member closes it. */
  showNotice(text: string, tone: NoticeTone): Closable;
  /**
   * The phone-number question; `onContinue` stores the typed text and the dialog closes
   * after it. Cancelling just closes it.
   */
  askPhoneNumber(onContinue: (typed: string) => Promise<void>): Closable;
}

export interface AddCommentDeps {
  sendComment: (contentId: string, comment: string, sender: CommentSender) => Promise<CommentAnswer>;
  store: KeyValueStore;
  /** The thread the hosts list, read again after a post so the new comment shows there. */
  comments: Pick<Comments, 'fetchComments'>;
}

/** The composer's controller wired to the app's comment request, store and thread. */
export function createAddCommentController(ui: CommentComposerUi): AddCommentController {
  return new AddCommentController(ui, { sendComment, store: keyValueStore, comments: lookup(Comments) });
}

interface Member {
  fullname: string;
  email: string;
  userId: string;
}

type PostOutcome = 'sent' | 'not sent' | 'failed';

/**
 * The comment composer's state: the typed comment, the member's details and the phone
 * number the backend wants with every comment, asked once per device and kept under
 * "userPhoneNumber".
 */
export class AddCommentController extends Notifier {
  private _comment = '';
  private member: Member | undefined;
  private phoneNumber: string | undefined;
  private phoneKnown = false;
  private notice: Closable | undefined;
  private phoneDialog: Closable | undefined;
  private _sending = false;

  constructor(
    private readonly ui: CommentComposerUi,
    private readonly deps: AddCommentDeps,
  ) {
    super();
  }

  get comment(): string {
    return this._comment;
  }

  /** A comment is being posted; the send button waits for it, so one tap posts one comment. */
  get sending(): boolean {
    return this._sending;
  }

  setComment(text: string): void {
    this._comment = text;
    this.notifyListeners();
  }

  /** Reads the member and any phone number kept from an earlier comment. */
  start(): void {
    this._getUserData();
  }

  private _getUserData(): void {
    const record = readUserRecord(this.deps.store);
    // a member without an id sends an empty one, never the text "null"
    this.member = record && { fullname: record.fullname, email: record.email, userId: record.userId ?? '' };
    this.getUserPhoneNumber();
  }

  getUserPhoneNumber(): void {
    const stored = this.deps.store.getString(StoreKeys.userPhoneNumber);
    if (stored === undefined) return;
    this.phoneNumber = stored;
    this.phoneKnown = true;
  }

  async setUserPhoneNumber(text: string): Promise<void> {
    try {
      await this.deps.store.setString(StoreKeys.userPhoneNumber, text);
    } catch (error) {
      // memory holds it for this session; the next start asks again
      log.warn(`Could not store the phone number: ${describeError(error)}`);
    }
  }

  /** The send button. */
  async send(contentId: string): Promise<void> {
    if (this._sending) return;
    // a comment of blanks says nothing: it is refused like an empty one
    if (this._comment.trim().length === 0) {
      this.show(EMPTY_COMMENT_NOTICE, 'plain');
      return;
    }
    if (!this.member) {
      this.show(NO_MEMBER_NOTICE, 'error');
      return;
    }
    if (!this.phoneKnown || this.phoneNumber === undefined) await this.showDialogforPhoneNumber();
    const posted = this._comment;
    const outcome = await this.postComment(contentId);
    if (outcome !== 'sent') return;
    // a sent comment left in the field is posted twice by the next tap; a failed one stays for
    // another try, and text typed meanwhile is not wiped
    if (this._comment === posted) this.setComment('');
    this.deps.comments
      .fetchComments(Number(contentId))
      .catch((error: unknown) => log.warn(`The thread was not read again after a post: ${describeError(error)}`));
  }

  /** Settles when the dialog has closed, by "Continue" or "Cancel". */
  async showDialogforPhoneNumber(): Promise<void> {
    if (this.phoneKnown) return;
    const dialog = this.ui.askPhoneNumber(async (typed) => {
      await this.setUserPhoneNumber(typed);
      this.phoneNumber = typed;
      this.phoneKnown = true;
    });
    this.phoneDialog = dialog;
    await dialog.closed;
    this.phoneDialog = undefined;
  }

  /** Posts the field's text; without a phone number (the member cancelled) nothing is sent. */
  async postComment(contentId: string): Promise<PostOutcome> {
    const phone = this.phoneNumber;
    const member = this.member;
    if (phone === undefined || !member || this._sending) return 'not sent';
    this.setSending(true);
    try {
      const { accepted, status, message } = await this.deps.sendComment(contentId, this._comment, { ...member, phone });
      if (!accepted) {
        // the backend's own words for a refusal, shown as the failure it is
        log.warn(`The comment was refused (status ${status})`);
        this.show(message || POST_FAILED_NOTICE, 'error');
        return 'failed';
      }
      this.show(message ?? '', 'success');
      return 'sent';
    } catch (error) {
      log.warn(`Posting a comment failed: ${describeError(error)}`);
      this.show(POST_FAILED_NOTICE, 'error');
      return 'failed';
    } finally {
      this.setSending(false);
    }
  }

  private setSending(sending: boolean): void {
    this._sending = sending;
    this.notifyListeners();
  }

  /** The host is closing: its notice and any open question go with it. */
  override dispose(): void {
    this.notice?.close();
    this.phoneDialog?.close();
    super.dispose();
  }

  private show(text: string, tone: NoticeTone): void {
    // one notice at a time, as a host shows one bottom sheet
    this.notice?.close();
    this.notice = this.ui.showNotice(text, tone);
  }
}
