import { pushMessaging, type PushMessaging } from '@/core/platform/push_messaging';
import { Notifier } from '@/core/state/notifier';

/** One push message received in the foreground. */
export interface NotificationClass {
  title: string;
  body: string;
  link: string | undefined;
}

/** The push messages received in the foreground since this object was made. */
export class NotificationProvider extends Notifier {
  readonly records: NotificationClass[] = [];
  /** Nothing marks a record as read, so every record counts as unread. */
  unreadCount = 0;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly messaging: () => PushMessaging = () => pushMessaging) {
    super();
  }

  receiveNotification(record: NotificationClass): void {
    this.records.push(record);
    this.unreadCount = this.records.length;
    this.notifyListeners();
  }

  /** Records every foreground message that carries both a title and a body (an empty one counts). */
  getFirebaseMessaging(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.messaging().onMessage((message) => {
      const title = message.notification?.title;
      const body = message.notification?.body;
      if (title === undefined || body === undefined) return;
      this.receiveNotification({ title, body, link: message.data.link });
    });
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
