import { HttpException, describeError } from '@/core/http/http_exception';
import { playServices as defaultPlayServices } from '@/core/platform/play_services';
import { pushMessaging as defaultPushMessaging } from '@/core/platform/push_messaging';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { requestSignup } from '@/features/auth/data/signup_api';
import { writeUserRecord } from '@/core/records/user_record';
import { log } from '@/core/log';

/**
 * What sign-up sends as `notificationToken` when this device cannot receive pushes: without
 * Play services, and also when the messaging service hands out no token, since either way
 * the backend has nothing to push to.
 */
export const NO_PUSH_TOKEN = 'no GMS service';

export interface AuthDeps {
  store: KeyValueStore;
  playServices: { isAvailable(): Promise<boolean> };
  pushMessaging: { getToken(): Promise<string | null> };
  /** The clock of the sign-up time. */
  now: () => Date;
}

/** The device's store, services and clock. */
export function appAuthDeps(): AuthDeps {
  return { store: keyValueStore, playServices: defaultPlayServices, pushMessaging: defaultPushMessaging, now: () => new Date() };
}

/** A sign-up or sign-out on this device. */
export function createAuth(): Auth {
  return new Auth(appAuthDeps());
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

  constructor(private readonly deps: AuthDeps) {}

  /**
   * Signs the member up and stores the record; resolves with 1. Any failure rejects with an
   * HttpException and leaves an earlier record as it was.
   */
  async signup(email: string, fullname: string): Promise<1> {
    const notificationToken = await this.notificationToken();
    const { token, userId, churchZone } = await requestSignup(email, fullname, notificationToken);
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
      log.warn('The push token could not be fetched', describeError(error));
      return NO_PUSH_TOKEN;
    }
  }
}
