import { http as defaultHttp, jsonBody, type HttpClient, type HttpResponse } from '../../../core/http/http_client';
import { HttpException, describeError } from '../../../core/http/http_exception';
import { asMap, readNullableText, readText } from '../../../core/http/json_readers';
import { apiUrl } from '../../../core/http/url';
import { playServices as defaultPlayServices } from '../../../core/platform/play_services';
import { pushMessaging as defaultPushMessaging } from '../../../core/platform/push_messaging';
import { settings } from '../../../core/settings';
import { keyValueStore, type KeyValueStore } from '../../../core/storage/key_value_store';
import { writeUserRecord } from './user_record';

/**
 * What sign-up sends as `notificationToken` when this device cannot receive pushes: without
 * Play services, and also when the messaging service hands out no token, since either way
 * the backend has nothing to push to.
 */
export const NO_PUSH_TOKEN = 'no GMS service';

export interface AuthDeps {
  http: HttpClient;
  store: KeyValueStore;
  playServices: { isAvailable(): Promise<boolean> };
  pushMessaging: { getToken(): Promise<string | null> };
  /** The clock of the sign-up time. */
  now: () => Date;
}

const FALSE_SUCCESS: readonly unknown[] = [0, '0', false];

/**
 * Whether a sign-up answer signed the member up: a 2xx status, a JSON object whose `success`
 * does not say failure (0, "0" or false; an absent `success` is no failure) and a text
 * `userId`, without which the app would have no member to act for.
 */
export function isSignupSuccess(status: number, body: unknown): boolean {
  const answer = asMap(body);
  if (status < 200 || status > 299 || !answer) return false;
  return !FALSE_SUCCESS.includes(answer.success) && typeof answer.userId === 'string';
}

function signupFailure(response: HttpResponse): HttpException {
  const message = readText(asMap(response.body), 'message');
  return new HttpException(message ?? `The sign-up was refused (status ${response.status})`);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time, ISO-8601 without a zone and with milliseconds ("2025-03-04T09:05:07.042"). */
export function localIsoTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Sign-up and sign-out. There is no password and no separate sign-in: every sign-in road ends
 * in the same sign-up, whose stored `UserRecord` is what makes the member signed in. Callers
 * make a fresh `Auth` for each call.
 */
export class Auth {
  token: string | null | undefined;
  /** The local time of the last successful sign-up. */
  expiryDate: Date | undefined;
  userId: string | null | undefined;
  churchZone: string | null | undefined;

  private readonly deps: AuthDeps;

  constructor(deps: Partial<AuthDeps> = {}) {
    this.deps = {
      http: deps.http ?? defaultHttp,
      store: deps.store ?? keyValueStore,
      playServices: deps.playServices ?? defaultPlayServices,
      pushMessaging: deps.pushMessaging ?? defaultPushMessaging,
      now: deps.now ?? (() => new Date()),
    };
  }

  /**
   * Signs the member up and stores the record; resolves with 1. Any failure rejects with an
   * HttpException and leaves an earlier record as it was.
   */
  async signup(email: string, fullname: string): Promise<1> {
    const notificationToken = await this.notificationToken();
    const response = await this.deps.http.postForm(apiUrl(settings.contentBase, '/app/api/signup6.php'), [
      ['email', email],
      ['fullname', fullname],
      ['notificationToken', notificationToken],
    ]);
    const body = jsonBody(response);
    const answer = asMap(body);
    if (!answer || !isSignupSuccess(response.status, body)) throw signupFailure(response);
    const token = readNullableText(answer, 'token');
    const userId = readNullableText(answer, 'userId');
    const churchZone = readNullableText(answer, 'church_zone');
    const signedUpAt = this.deps.now();
    try {
      await writeUserRecord(
        {
          token,
          userId,
          fullname,
          email,
          church_zone: churchZone,
          expiryDate: localIsoTimestamp(signedUpAt),
          notificationToken,
        },
        this.deps.store,
      );
    } catch (error) {
      throw new HttpException(`The member could not be stored (${describeError(error)})`);
    }
    this.token = token;
    this.userId = userId;
    this.churchZone = churchZone;
    this.expiryDate = signedUpAt;
    return 1;
  }

  /**
   * Forgets this service's fields and empties the whole device store. Memory is cleared at
   * once, so every later read sees the store empty; the promise settles when the device's
   * copy is cleared too.
   */
  logout(): Promise<void> {
    this.token = undefined;
    this.userId = undefined;
    this.expiryDate = undefined;
    this.churchZone = undefined;
    return this.deps.store.clear();
  }

  isGooglePlayServicesAvailable(): Promise<boolean> {
    return this.deps.playServices.isAvailable();
  }

  private async notificationToken(): Promise<string> {
    if (!(await this.isGooglePlayServicesAvailable())) return NO_PUSH_TOKEN;
    try {
      const token = await this.deps.pushMessaging.getToken();
      return token ? token : NO_PUSH_TOKEN;
    } catch (error) {
      console.log('The push token could not be fetched', describeError(error));
      return NO_PUSH_TOKEN;
    }
  }
}
