import { registerPlugin } from '@capacitor/core';
import { describeError } from '@/core/http/http_exception';

/**
 * The chat app's sign-on bridge ("tandrel_sso"). The native side reaches the Tandrel app and
 * answers with a one-time authorization code; a browser (and a device without a native
 * implementation) uses the web implementation, which shows the sign-on service's consent page.
 */
export interface TandrelLoginOptions {
  scopes: string[];
}

/**
 * What "login" answers: a map with at least "token" (the authorization code) and "scopes"
 * (whose "accepted" lists the granted scopes). An empty map, or one without either key, means
 * the member cancelled.
 */
export type TandrelLoginResult = Readonly<Record<string, unknown>>;

export interface TandrelSsoPlugin {
  login(options: TandrelLoginOptions): Promise<TandrelLoginResult>;
  isTandrelInstalled(): Promise<{ value: boolean }>;
}

/** The error codes the bridge rejects with. */
export const TandrelErrorCode = {
  loginError: 'LOGIN_ERROR',
  alreadyActive: 'ALREADY_ACTIVE',
} as const;

/** A rejection of the bridge itself, carrying its code as native plugin rejections do. */
export class TandrelPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TandrelPlatformError';
  }
}

export const TandrelSso = registerPlugin<TandrelSsoPlugin>('TandrelSso', {
  web: () => import('./tandrel_sso_web').then((m) => new m.TandrelSsoWeb()),
});

/** A failed sign-on; its text form is what the sign-in screen shows after "Login failed: ". */
export class TandrelSsoException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TandrelSsoException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A login answer that carries both keys. */
export type TandrelLoginAnswer = TandrelLoginResult & { token: unknown; scopes: unknown };

export interface TandrelSsoBridge {
  /** The answer map, or null when the member cancelled; failures raise TandrelSsoException. */
  login(scopes: readonly string[]): Promise<TandrelLoginAnswer | null>;
  /** Whether the chat app is on the device; a refusal of the bridge counts as no. */
  isTandrelInstalled(): Promise<boolean>;
}

function platformError(error: unknown): { code: string; message: string } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === 'string' ? { code, message: typeof message === 'string' ? message : '' } : undefined;
}

function loginFailure(error: unknown): TandrelSsoException {
  const platform = platformError(error);
  if (!platform) return new TandrelSsoException(`Login failed: ${describeError(error)}`);
  switch (platform.code) {
    case TandrelErrorCode.loginError:
      return new TandrelSsoException(`Login failed: ${platform.message}`);
    case TandrelErrorCode.alreadyActive:
      return new TandrelSsoException('Login already in progress');
    default:
      return new TandrelSsoException(`Unexpected error: ${platform.message}`);
  }
}

function isAnswer(result: TandrelLoginResult | null | undefined): result is TandrelLoginAnswer {
  return typeof result === 'object' && result !== null && 'token' in result && 'scopes' in result;
}

/** The bridge's calls as the sign-in screen uses them, over any implementation of the plugin. */
export function tandrelSsoBridge(plugin: TandrelSsoPlugin): TandrelSsoBridge {
  return {
    async login(scopes) {
      let result: TandrelLoginResult | null | undefined;
      try {
        result = await plugin.login({ scopes: [...scopes] });
      } catch (error) {
        throw loginFailure(error);
      }
      return isAnswer(result) ? result : null;
    },
    async isTandrelInstalled() {
      try {
        return (await plugin.isTandrelInstalled()).value === true;
      } catch (error) {
        if (platformError(error)) return false;
        throw error;
      }
    },
  };
}

export const TandrelSSO: TandrelSsoBridge = tandrelSsoBridge(TandrelSso);

/** A scripted bridge for tests: each login takes the next queued answer (an Error is thrown). */
export class FakeTandrelSsoPlugin implements TandrelSsoPlugin {
  readonly loginCalls: TandrelLoginOptions[] = [];
  installed: boolean | Error = true;

  constructor(private readonly answers: Array<TandrelLoginResult | Error | Promise<TandrelLoginResult>> = []) {}

  /** Queues what the next login answers. */
  answer(next: TandrelLoginResult | Error | Promise<TandrelLoginResult>): this {
    this.answers.push(next);
    return this;
  }

  async login(options: TandrelLoginOptions): Promise<TandrelLoginResult> {
    this.loginCalls.push(options);
    const next = this.answers.shift() ?? {};
    if (next instanceof Error) throw next;
    return next;
  }

  async isTandrelInstalled(): Promise<{ value: boolean }> {
    if (this.installed instanceof Error) throw this.installed;
    return { value: this.installed };
  }
}
