import { describeError } from '@/core/http/http_exception';
import { asMap, readMap, readText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { Notifier } from '@/core/state/notifier';
import { isMessageFromFrame, originOf } from '@/core/utils/url_policy';
import { log } from '@/core/log';

/** The member as the web sign-in page hands them back. */
export interface SocialProfile {
  name: string;
  /** The page's address; empty when the member has only a phone number. */
  email: string;
  phone?: string;
}

/** The channel name the page's messages carry. */
export const PRINT_CHANNEL = 'Print';

/** Shown when the page's message cannot sign anyone in. */
export const UNREADABLE_PROFILE_MESSAGE = 'Tandrel sign-in failed: your profile could not be read';

/** The text of a "Print" message: the page posts {channel: "Print", message: text}. */
export function printMessageText(data: unknown): string | undefined {
  const message = asMap(data);
  return message?.channel === PRINT_CHANNEL ? readText(message, 'message') : undefined;
}

/**
 * Reads the page's message text, {profile: {user: {name}, phone_number, email: {address}}}.
 * Name and address must be texts, the phone number a text when present; a profile without an
 * address and without a phone number signs no one in.
 */
export function readPrintMessage(text: string): SocialProfile | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  const profile = readMap(asMap(decoded), 'profile');
  const name = readText(readMap(profile, 'user'), 'name');
  const email = readText(readMap(profile, 'email'), 'address');
  const phoneValue = profile?.phone_number;
  const phone = readText(profile, 'phone_number');
  if (name === undefined || email === undefined) return undefined;
  if (phoneValue !== undefined && phone === undefined) return undefined;
  if (email === '' && !phone) return undefined;
  return phone === undefined ? { name, email } : { name, email, phone };
}

export interface SocialLoginDeps {
  tvBase: string;
  /** The chat app's accounts site, the other site allowed to speak for the page. */
  accountsBase: string;
  appOrigin: string;
  /** Closes the page with the profile, or null when nothing usable came. */
  finish(profile: SocialProfile | null): void;
  showError(message: string): void;
}

/**
 * The web sign-in page: the TV site's page in a frame, whose one "Print" message, accepted
 * only from the frame and only from the TV site's or the accounts site's origin, ends it.
 */
export class SocialLoginController extends Notifier {
  /** The page the frame loads; undefined when it must not be shown. */
  readonly address: string | undefined;
  readonly refusal: string | undefined;
  /** The white layer over the frame until its page has loaded. */
  loading = true;
  private readonly allowedOrigins: readonly string[];
  private frame: HTMLIFrameElement | null = null;
  private done = false;

  constructor(private readonly deps: SocialLoginDeps) {
    super();
    this.allowedOrigins = [deps.tvBase, deps.accountsBase].flatMap((base) => originOf(base) ?? []);
    let address: string | undefined;
    let refusal: string | undefined;
    try {
      address = apiUrl(deps.tvBase, '/vqmr/tdlogin1.php', [['origin', deps.appOrigin]]);
      // a page of the app's own origin could lift the frame's sandbox
      if (originOf(address) === deps.appOrigin) refusal = 'the app’s own pages are not shown here';
    } catch (error) {
      refusal = describeError(error);
    }
    this.refusal = refusal;
    this.address = refusal === undefined ? address : undefined;
  }

  /** The page is shown: the frame's messages are heard until it closes. */
  start(): void {
    window.addEventListener('message', this.onMessage);
  }

  override dispose(): void {
    window.removeEventListener('message', this.onMessage);
    super.dispose();
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  pageFinished(): void {
    this.loading = false;
    this.notifyListeners();
  }

  /** The back key: the page closes without a profile. */
  back(): void {
    this.end(null);
  }

  readonly onMessage = (event: MessageEvent): void => {
    const text = printMessageText(event.data);
    if (text === undefined || this.done) return;
    if (!this.allowedOrigins.some((origin) => isMessageFromFrame(event, this.frame, origin))) {
      log.info(`Ignored a sign-in message from ${event.origin || 'an unknown origin'}`);
      return;
    }
    const profile = readPrintMessage(text);
    if (!profile) this.deps.showError(UNREADABLE_PROFILE_MESSAGE);
    this.end(profile ?? null);
  };

  private end(profile: SocialProfile | null): void {
    if (this.done) return;
    this.done = true;
    this.deps.finish(profile);
  }
}
