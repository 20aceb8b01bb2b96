import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { http, jsonBody } from '@/core/http/http_client';
import { asMap, readText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { readPushMessage, type PushMessage } from './push_message';

/** How long a token fetch may take before it counts as no token. */
const TOKEN_TIMEOUT_MS = 15_000;

export type MessageListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging service as the app uses it. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
  setDeliveryMetricsExportEnabled(enabled: boolean): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<string>;
  getToken(): Promise<string | null>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages while the app is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * The start message for the first reader still `wanted` when it arrives. A reader gone by then
   * (a screen unmounted and mounted again) leaves it to the next one, and it is given out once.
   */
  takeInitialMessage(wanted: () => boolean): Promise<PushMessage | null>;
}

/** Fan-out shared by the implementations. */
class Listeners {
  private set = new Set<MessageListener>();
  add(listener: MessageListener): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(message: PushMessage): void {
    for (const listener of [...this.set]) listener(message);
  }
}

/** What every implementation shares: the two fan-outs of received messages. */
abstract class MessagingBase {
  protected readonly foreground = new Listeners();
  protected readonly opened = new Listeners();
  private startMessage: Promise<PushMessage | null> | undefined;
  private startMessageTaken = false;

  abstract getInitialMessage(): Promise<PushMessage | null>;

  async takeInitialMessage(wanted: () => boolean): Promise<PushMessage | null> {
    this.startMessage ??= this.getInitialMessage();
    const message = await this.startMessage;
    if (this.startMessageTaken || !wanted()) return null;
    this.startMessageTaken = true;
    return message;
  }

  onMessage(listener: MessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    return this.opened.add(listener);
  }
}

function eventMessage(event: MessageEvent<string>): PushMessage | undefined {
  try {
    return readPushMessage(JSON.parse(event.data));
  } catch {
    return undefined;
  }
}

/**
 * The browser build's messaging service: the local backend's push stand-in hands out a token
 * and streams messages for it. A message that arrives while the page is hidden goes to the
 * background handler and is shown as a system notification; tapping it counts as opening it.
 * The stand-in can also send a notification as already tapped, and hand the registration the
 * message whose notification started the app.
 */
export class LocalPushMessaging extends MessagingBase implements PushMessaging {
  private background: BackgroundHandler | undefined;
  private token: Promise<string | null> | undefined;
  private source: EventSource | undefined;
  private initial: PushMessage | null = null;

  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.background = handler;
  }

  async setDeliveryMetricsExportEnabled(): Promise<void> {}

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  }

  getToken(): Promise<string | null> {
    this.token ??= this.register().catch((error: unknown) => {
      // a failed registration is tried again at the next request for the token
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.token?.catch(() => null);
    const message = this.initial;
    this.initial = null;
    return message;
  }

  private async register(): Promise<string | null> {
    const response = await http.postText(apiUrl(settings.pushServiceBase, '/register'), JSON.stringify({ appId: 'org.brenmoor.app' }));
    const answer = asMap(jsonBody(response));
    this.initial = readPushMessage(answer?.startMessage) ?? null;
    const token = readText(answer, 'token');
    if (!token) return null;
    this.listen(token);
    return token;
  }

  private listen(token: string): void {
    if (typeof EventSource === 'undefined') return;
    this.source = new EventSource(apiUrl(settings.pushServiceBase, '/events', { token }));
    this.source.onmessage = (event: MessageEvent<string>) => {
      const message = eventMessage(event);
      if (message) this.deliver(message);
    };
    this.source.addEventListener('opened', (event: MessageEvent<string>) => {
      const message = eventMessage(event);
      if (message) this.opened.emit(message);
    });
  }

  private deliver(message: PushMessage): void {
    if (document.visibilityState === 'visible') {
      this.foreground.emit(message);
      return;
    }
    void this.background?.(message);
    this.notifyHidden(message);
  }

  private notifyHidden(message: PushMessage): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(message.notification?.title ?? 'Brenmoor', { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      window.focus();
      this.opened.emit(message);
    };
  }
}

/** The Android build: the Capacitor push plugin (its background delivery is native). */
export class CapacitorPushMessaging extends MessagingBase implements PushMessaging {
  private initial: PushMessage | null = null;
  private initialTaken = false;
  private token: Promise<string | null> | undefined;

  constructor() {
    super();
    void PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message = readPushMessage({ messageId: n.id, data: n.data, notification: { title: n.title, body: n.body } });
      if (message) this.foreground.emit(message);
    });
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const n = action.notification;
      const message = readPushMessage({ messageId: n.id, data: n.data, notification: { title: n.title, body: n.body } });
      if (!message) return;
      // the tap that started the app arrives before anyone subscribed
      if (!this.initialTaken) this.initial = message;
      this.opened.emit(message);
    });
  }

  setBackgroundMessageHandler(): void {
    // background delivery is handled natively by the plugin's messaging service
  }

  async setDeliveryMetricsExportEnabled(): Promise<void> {}

  async requestPermission(): Promise<string> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  getToken(): Promise<string | null> {
    this.token ??= new Promise<string | null>((resolve) => {
      // without network the plugin may never answer: sign-up and start-up must not wait forever
      const timer = setTimeout(() => resolve(null), TOKEN_TIMEOUT_MS);
      const settle = (value: string | null) => {
        clearTimeout(timer);
        resolve(value);
      };
      void PushNotifications.addListener('registration', (t) => settle(t.value));
      void PushNotifications.addListener('registrationError', () => settle(null));
      void PushNotifications.register();
    });
    return this.token;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialTaken = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }
}

/** A messaging service for tests: messages are injected by hand. */
export class FakePushMessaging extends MessagingBase implements PushMessaging {
  readonly calls: string[] = [];
  background: BackgroundHandler | undefined;
  token: string | null = 'fake-token';
  initial: PushMessage | null = null;
  failOn = new Set<string>();

  private step(name: string): void {
    this.calls.push(name);
    if (this.failOn.has(name)) throw new Error(`${name} failed`);
  }
  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.step('setBackgroundMessageHandler');
    this.background = handler;
  }
  async setDeliveryMetricsExportEnabled(): Promise<void> {
    this.step('setDeliveryMetricsExportEnabled');
  }
  async requestPermission(): Promise<string> {
    this.step('requestPermission');
    return 'granted';
  }
  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.token;
  }
  async setForegroundPresentationOptions(): Promise<void> {
    this.step('setForegroundPresentationOptions');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }
  sendForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }
  sendOpened(message: PushMessage): void {
    this.opened.emit(message);
  }
}

export let pushMessaging: PushMessaging = Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new LocalPushMessaging();

export function setPushMessaging(service: PushMessaging): void {
  pushMessaging = service;
}
