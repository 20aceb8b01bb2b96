/*
 * Runs the start-up sequence and the background message handler against recording fakes. Whether
 * Play services are available decides between the full messaging set-up and a bare Firebase
 * initialisation, and the stored user record decides the name and signed-in state handed to the
 * root. The fakes keep what was called and in which order, so the tests assert on those records
 * after awaiting the run.
 */
import { log } from '@/core/log';
import { RecordingFirebaseCore } from '@/core/platform/firebase_core';
import { FakeLocalNotifications, localNotificationsInUse } from '@/core/platform/local_notifications';
import { PaymentSdkSettings } from '@/core/platform/payment_sdk';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import type { DeviceServices } from '@/core/platform/device';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { _firebaseMessagingBackgroundHandler, runStartup, type StartupDeps } from './startup';

/**
 * Builds a fresh set of dependencies for a test. The names in failing are messaging calls that
 * should fail, and stored is the initial content of the in-memory store.
 */
function setup({ available = true, stored = {} as Record<string, string>, failing = [] as string[] } = {}) {
  const messaging = new FakePushMessaging();
  for (const name of failing) messaging.failOn.add(name);
  const notifications = new FakeLocalNotifications();
  // Just lockPortrait exists on this object; the cast hides that from the compiler, so start-up
  // code calling another device method would throw here.
  const device = { lockPortrait: vi.fn(async () => undefined) } as unknown as DeviceServices;
  const deps: StartupDeps = {
    playServices: { isAvailable: async () => available },
    firebase: new RecordingFirebaseCore(),
    paymentSdk: new PaymentSdkSettings(),
    device,
    store: new KeyValueStore(new MemoryBackend(stored)),
    messaging,
    // The factory returns the same object that setup returns, so the test can inspect the channels
    // start-up created on it.
    localNotifications: () => notifications,
  };
  return { deps, messaging, notifications };
}

describe('start-up', () => {
  it('with Play services sets up messaging in order and creates the channel', async () => {
    const { deps, messaging, notifications } = setup();
    const result = await runStartup(deps);
    expect((deps.firebase as RecordingFirebaseCore).initializedWith).toEqual(settings.firebase);
    // toEqual compares the whole array, so a step that is added, missing or moved fails the test.
    // The background handler comes first, before permission is asked.
    expect(messaging.calls).toEqual([
      'setBackgroundMessageHandler',
      'setDeliveryMetricsExportEnabled',
      'requestPermission',
      'getToken',
      'setForegroundPresentationOptions',
    ]);
    expect(notifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    // the home shows foreground pushes on the notices start-up set up
    expect(localNotificationsInUse()).toBe(notifications);
    expect(result.playServicesAvailable).toBe(true);
    expect(deps.device.lockPortrait).toHaveBeenCalled();
    expect((deps.paymentSdk as PaymentSdkSettings).publishableKey).toBe(settings.stripePublishableKey);
  });

  it('without Play services skips every messaging step and uses the default project', async () => {
    const { deps, messaging, notifications } = setup({ available: false });
    await runStartup(deps);
    expect(messaging.calls).toEqual([]);
    expect(notifications.channels).toEqual([]);
    // Firebase is still initialised without Play services, but with the platform's defaults
    // instead of the options from settings.
    expect((deps.firebase as RecordingFirebaseCore).initializedWith).toBe('platformDefaults');
  });

  it('goes on to the root when waited platform steps fail', async () => {
    // Two steps in the middle of the sequence fail. The later foreground option and the channel
    // must still be set up, and the run must resolve with an authProvider instead of rejecting.
    const { deps, messaging, notifications } = setup({ failing: ['requestPermission', 'getToken'] });
    const result = await runStartup(deps);
    expect(messaging.calls).toContain('setForegroundPresentationOptions');
    expect(notifications.channels).toHaveLength(1);
    expect(result.authProvider).toBeDefined();
  });

  // Being signed in depends on a record that can be decoded, not on a name: {"email":…} alone
  // gives signedIn true with an empty fullname. A null name also becomes an empty string, and
  // broken JSON counts as no record rather than failing start-up.
  it.each([
    { label: 'no record', stored: {} as Record<string, string>, fullname: '', signedIn: false },
    { label: 'a record with a name', stored: { userData: '{"fullname":"Ada Obi","email":"ada@example.com"}' }, fullname: 'Ada Obi', signedIn: true },
    { label: 'a record without fullname', stored: { userData: '{"email":"ada@example.com"}' }, fullname: '', signedIn: true },
    { label: 'a null fullname', stored: { userData: '{"fullname":null,"email":"ada@example.com"}' }, fullname: '', signedIn: true },
    { label: 'an undecodable record', stored: { userData: '{not json' }, fullname: '', signedIn: false },
  ])('reads $label from the store', async ({ stored, fullname, signedIn }) => {
    const { deps } = setup({ available: false, stored });
    await expect(runStartup(deps)).resolves.toMatchObject({ fullname, signedIn });
  });
});

describe('background message handler', () => {
  it('only logs when Play services are missing', async () => {
    const info = vi.spyOn(log, 'info');
    const { deps } = setup({ available: false });
    await _firebaseMessagingBackgroundHandler({ messageId: 'm1', data: {} }, deps);
    expect(info).toHaveBeenCalledWith('Google Play Services missing - Firebase disabled');
    // Still undefined, so the handler stopped before touching Firebase; runStartup, by contrast,
    // initialises it even without Play services.
    expect((deps.firebase as RecordingFirebaseCore).initializedWith).toBeUndefined();
  });

  it('initialises the default project and handles the message with Play services', async () => {
    const info = vi.spyOn(log, 'info');
    const { deps } = setup();
    await _firebaseMessagingBackgroundHandler({ messageId: 'm1', data: {} }, deps);
    // The handler uses the platform defaults even with Play services present, where runStartup
    // would pass settings.firebase.
    expect((deps.firebase as RecordingFirebaseCore).initializedWith).toBe('platformDefaults');
    expect(info).toHaveBeenCalledWith('Handling a background message m1');
  });
});
