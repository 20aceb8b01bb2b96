import { firebaseCore as defaultFirebase, type FirebaseCore } from '@/core/platform/firebase_core';
import {
  createLocalNotifications,
  highImportanceChannel,
  setLocalNotificationsInUse,
  type LocalNotificationsService,
} from '@/core/platform/local_notifications';
import { paymentSdk as defaultPaymentSdk, type PaymentSdk } from '@/core/platform/payment_sdk';
import { playServices as defaultPlayServices } from '@/core/platform/play_services';
import type { PushMessage } from '@/core/platform/push_message';
import { pushMessaging as defaultMessaging, type PushMessaging } from '@/core/platform/push_messaging';
import { device as defaultDevice, type DeviceServices } from '@/core/platform/device';
import { settings } from '@/core/settings';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { AuthProvider } from '@/features/auth/presentation/providers/auth_provider';
import { readUserRecord } from '@/core/records/user_record';
import { NotificationProvider } from '@/features/home/provider/notificatio_provider';
import { log } from '@/core/log';

export interface StartupDeps {
  playServices: { isAvailable(): Promise<boolean> };
  firebase: FirebaseCore;
  paymentSdk: PaymentSdk;
  device: DeviceServices;
  store: KeyValueStore;
  messaging: PushMessaging;
  localNotifications: () => LocalNotificationsService;
}

export const defaultStartupDeps = (): StartupDeps => ({
  playServices: defaultPlayServices,
  firebase: defaultFirebase,
  paymentSdk: defaultPaymentSdk,
  device: defaultDevice,
  store: keyValueStore,
  messaging: defaultMessaging,
  localNotifications: createLocalNotifications,
});

/** What start-up hands to the root. */
export interface StartupResult {
  /** The stored member's full name; "" when none. */
  fullname: string;
  /** Whether a decodable member record is stored. */
  signedIn: boolean;
  authProvider: AuthProvider;
  playServicesAvailable: boolean;
}


/**
 * Runs a waited platform step. A step that fails is logged and start-up goes on: a blank app
 * is worse than an app without push notifications.
 */
async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.warn(`Start-up step "${name}" failed; going on without it`, error);
  }
}

/** Everything before the first frame, in order; it never ends without a result. */
export async function runStartup(deps: StartupDeps = defaultStartupDeps()): Promise<StartupResult> {
  const available = await deps.playServices.isAvailable();
  await step('messaging project', () => deps.firebase.initializeApp(available ? settings.firebase : undefined));
  await step('payment SDK', () => {
    deps.paymentSdk.setPublishableKey(settings.stripePublishableKey);
    deps.paymentSdk.setMerchantIdentifier(settings.stripeMerchantIdentifier);
  });
  void deps.device.lockPortrait();
  await step('device store', () => deps.store.load());
  const record = readUserRecord(deps.store);
  const authProvider = new AuthProvider();
  if (available) {
    await step('analytics', () => deps.firebase.analytics());
    await step('background handler', () => deps.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler));
    const notices = deps.localNotifications();
    setLocalNotificationsInUse(notices);
    await step('delivery metrics', () => deps.messaging.setDeliveryMetricsExportEnabled(true));
    await step('notification permission', () =>
      deps.messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      }),
    );
    await step('messaging token', () => deps.messaging.getToken());
    const android = notices.androidImplementation();
    if (android) await step('notification channel', () => android.createNotificationChannel(highImportanceChannel));
    await step('foreground presentation', () =>
      deps.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
  }
  return { fullname: record?.fullname ?? '', signedIn: record !== undefined, authProvider, playServicesAvailable: available };
}

/**
 * What the messaging service runs for a message that arrives while the app is not in the
 * foreground. It shares nothing with the running screens.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: Pick<StartupDeps, 'playServices' | 'firebase' | 'messaging'> = defaultStartupDeps(),
): Promise<void> {
  if (!(await deps.playServices.isAvailable())) {
    log.info('Google Play Services missing - Firebase disabled');
    return;
  }
  await step('messaging project', () => deps.firebase.initializeApp());
  const provider = new NotificationProvider(() => deps.messaging);
  provider.getFirebaseMessaging();
  log.info(`Handling a background message ${message.messageId ?? ''}`);
  // In the browser build the background and the foreground share one page: a provider left
  // subscribed would add one more listener with every message.
  provider.dispose();
}
