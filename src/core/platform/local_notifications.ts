/*
 * Shows notices on the device through one interface with two real forms: the Capacitor plugin on
 * Android and the page's Notification API elsewhere. A caller picks the form with the factory,
 * creates the channel when the Android part is not null, then shows notices that name that channel
 * by id. The chosen service can be parked in a module variable, so other code reaches the same
 * instance without building its own.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level (4 = high). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotice {
  /**
   * Also the notice's identity: in the browser it becomes the tag, so a second notice with id 7
   * replaces the first one instead of stacking.
   */
  id: number;
  title: string;
  body: string;
  /**
   * Android 8 and later drop a notice whose channel does not exist, so the channel has to be
   * created first. The browser form does not read this.
   */
  channelId: string;
  /** Handed back when the notice is tapped. */
  payload?: string;
}

export interface LocalNotificationsService {
  /** The Android part of the service; null where there is none (the browser). */
  androidImplementation(): { createNotificationChannel(channel: NotificationChannel): Promise<void> } | null;
  show(notice: LocalNotice): Promise<void>;
}

/** The one channel the app's notifications use. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

class CapacitorLocalNotifications implements LocalNotificationsService {
  androidImplementation() {
    return {
      async createNotificationChannel(channel: NotificationChannel) {
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          visibility: 1,
          sound: undefined,
          vibration: channel.enableVibration,
          lights: channel.enableLights,
        });
      },
    };
  }
  async show(notice: LocalNotice) {
    // Without a schedule entry the plugin delivers at once. The payload travels in extra, which
    // comes back with the tap.
    await LocalNotifications.schedule({
      notifications: [
        { id: notice.id, title: notice.title, body: notice.body, channelId: notice.channelId, extra: { payload: notice.payload } },
      ],
    });
  }
}

class BrowserLocalNotifications implements LocalNotificationsService {
  androidImplementation() {
    return null;
  }
  async show(notice: LocalNotice) {
    // The typeof test comes first because naming a missing global would throw. Without granted
    // permission the notice is dropped silently; nothing here asks for it.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
  }
}

export class FakeLocalNotifications implements LocalNotificationsService {
  channels: NotificationChannel[] = [];
  shown: LocalNotice[] = [];
  /**
   * Set to false to act as a platform without channels: androidImplementation() then answers null
   * and channels stays empty.
   */
  android = true;
  androidImplementation() {
    if (!this.android) return null;
    return {
      createNotificationChannel: async (channel: NotificationChannel) => {
        this.channels.push(channel);
      },
    };
  }
  async show(notice: LocalNotice) {
    this.shown.push(notice);
  }
}

export function createLocalNotifications(): LocalNotificationsService {
  return Capacitor.getPlatform() === 'android' ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
}

/**
 * Filled only by the setter below; reading it never creates a service, so callers must handle
 * undefined.
 */
let inUse: LocalNotificationsService | undefined;

/** The notices start-up set up; undefined before, and on a device without Play services. */
export function localNotificationsInUse(): LocalNotificationsService | undefined {
  return inUse;
}

export function setLocalNotificationsInUse(service: LocalNotificationsService): void {
  inUse = service;
}
