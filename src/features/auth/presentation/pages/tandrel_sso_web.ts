import { WebPlugin } from '@capacitor/core';
import { describeError } from '@/core/http/http_exception';
import { asMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { isMessageFromFrame, originOf } from '@/core/utils/url_policy';
import { presentConsent } from './tandrel_sso_consent';
import {
  TandrelErrorCode,
  TandrelPlatformError,
  type TandrelLoginOptions,
  type TandrelLoginResult,
  type TandrelSsoPlugin,
} from './tandrel_sso_plugin';
import { log } from '@/core/log';

/** The `source` tag of the consent page's messages. */
export const CONSENT_MESSAGE_SOURCE = 'tandrel_sso';

/** The consent page's message as the bridge's answer; undefined for messages that are not its own. */
export function readConsentMessage(data: unknown): TandrelLoginResult | undefined {
  const message = asMap(data);
  if (message?.source !== CONSENT_MESSAGE_SOURCE) return undefined;
  if (message.cancelled === true) return {};
  return { token: message.token, scopes: message.scopes };
}

/**
 * One showing of the consent page. It settles once: with the page's answer, accepted only
 * from the page's own frame at the sign-on service's origin, or with an empty answer when the
 * member cancels.
 */
export class ConsentSession {
  readonly result: Promise<TandrelLoginResult>;
  private frame: HTMLIFrameElement | null = null;
  private settled = false;
  private resolve!: (answer: TandrelLoginResult) => void;

  constructor(
    /** The consent page's address. */
    readonly address: string,
    private readonly ssoOrigin: string,
  ) {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** The frame the page is shown in; messages from any other window are ignored. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  readonly onMessage = (event: MessageEvent): void => {
    const answer = readConsentMessage(event.data);
    if (answer === undefined) return;
    if (!isMessageFromFrame(event, this.frame, this.ssoOrigin)) {
      // said once, without the message: it may carry a code meant for someone else
      log.info(`Ignored a sign-on message from ${event.origin || 'an unknown origin'}`);
      return;
    }
    this.finish(answer);
  };

  cancel(): void {
    this.finish({});
  }

  private finish(answer: TandrelLoginResult): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(answer);
  }
}

/** Shows the consent page for `session` until the returned handle is closed. */
export type ConsentPresenter = (session: ConsentSession) => { close(): void };

export interface TandrelSsoWebOptions {
  ssoBase: string;
  clientId: string;
  /** This app's origin: the consent page sends the code to it alone. */
  appOrigin: string;
  present: ConsentPresenter;
  /** Where window messages arrive. */
  messages: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

function loginError(message: string): TandrelPlatformError {
  return new TandrelPlatformError(TandrelErrorCode.loginError, message);
}

/**
 * The bridge without a chat app: the sign-on service's consent page in a sandboxed frame over
 * the app, which posts the authorization code back to this window.
 */
export class TandrelSsoWeb extends WebPlugin implements TandrelSsoPlugin {
  private readonly options: TandrelSsoWebOptions;
  private active: ConsentSession | undefined;

  constructor(options: Partial<TandrelSsoWebOptions> = {}) {
    super();
    this.options = {
      ssoBase: options.ssoBase ?? settings.ssoBase,
      clientId: options.clientId ?? settings.ssoClientId,
      appOrigin: options.appOrigin ?? window.location.origin,
      present: options.present ?? presentConsent,
      messages: options.messages ?? window,
    };
  }

  async login({ scopes }: TandrelLoginOptions): Promise<TandrelLoginResult> {
    if (this.active) throw new TandrelPlatformError(TandrelErrorCode.alreadyActive, 'A sign-in is already running');
    const session = new ConsentSession(this.consentAddress(scopes), this.ssoOrigin());
    const { messages, present } = this.options;
    this.active = session;
    messages.addEventListener('message', session.onMessage);
    const view = present(session);
    try {
      return await session.result;
    } finally {
      messages.removeEventListener('message', session.onMessage);
      view.close();
      this.active = undefined;
    }
  }

  /** The consent page is always reachable here, so the chat app counts as present. */
  async isTandrelInstalled(): Promise<{ value: boolean }> {
    return { value: true };
  }

  private ssoOrigin(): string {
    const origin = originOf(this.options.ssoBase);
    if (origin === undefined) throw loginError('The sign-on service has no valid address');
    // a page of the app's own origin could lift the frame's sandbox
    if (origin === this.options.appOrigin) throw loginError('The sign-on page cannot be shown inside the app');
    return origin;
  }

  private consentAddress(scopes: readonly string[]): string {
    try {
      return apiUrl(this.options.ssoBase, '/consent', [
        ['client_id', this.options.clientId],
        ['redirect', this.options.appOrigin],
        ['scope', scopes.join(' ')],
      ]);
    } catch (error) {
      throw loginError(describeError(error));
    }
  }
}
