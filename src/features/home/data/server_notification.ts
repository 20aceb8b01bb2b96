import { http, jsonBody, type HttpClient } from '@/core/http/http_client';
import { HttpException, describeError } from '@/core/http/http_exception';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { earnedItemList, type EarnedItemList } from '@/core/storage/earned_item_list';
import { showNotificationSheet } from '@/core/ui/custom_sheets';
import { readInAppNotification, type InAppNotification } from '@/core/records/in_app_notification';
import { log } from '@/core/log';

export interface ServerNotificationDeps {
  client: HttpClient;
  earned: EarnedItemList;
  showSheet: (notification: InAppNotification) => void;
  contentBase: string;
}

const defaultDeps = (): ServerNotificationDeps => ({
  client: http,
  earned: earnedItemList,
  showSheet: (notification) => void showNotificationSheet(notification),
  contentBase: settings.contentBase,
});

/** Where the loader keeps what it read: the home screen's state. */
export interface ServerNotificationHolder {
  /** The last notification read. */
  serverNotification: InAppNotification | null;
  /** Whether this device has already seen `serverNotification`. */
  serverNotificationSeen: boolean;
  /** The home has closed (a sign-out): an answer arriving later shows nothing. */
  readonly disposed: boolean;
  changed(): void;
}

/**
 * The programme's one in-app notification, loaded by the home screen at every home load.
 * It is offered until the member has acted on it or closed it: the sheet records the id in
 * the earned-item list, and an id found there is not shown again on this device.
 */
export class ServerNotificationLoader {
  constructor(
    private readonly holder: ServerNotificationHolder,
    private readonly deps: ServerNotificationDeps = defaultDeps(),
  ) {}

  /** Never fails: a broken or missing answer is logged and shows nothing. */
  async getNotification(): Promise<void> {
    let notification: InAppNotification;
    try {
      const response = await this.deps.client.getJson(apiUrl(this.deps.contentBase, '/app/api/topcontentnotif.php'));
      // an error answer is no announcement, even when its body happens to be JSON
      if (response.status !== 200) throw new HttpException(`The server answered ${response.status}`);
      const body = jsonBody(response);
      // the programme has nothing to announce
      if (body === null) return;
      notification = readInAppNotification(body);
    } catch (error) {
      log.warn(`Error fetching the server notification: ${describeError(error)}`);
      return;
    }
    if (this.holder.disposed) return;
    this.holder.serverNotification = notification;
    await this.updateNotifcationStatus(String(notification.notif_id));
    if (!this.holder.serverNotificationSeen) this.deps.showSheet(notification);
  }

  /** `id` is the notification id in decimal, as the sheet records it. */
  updateNotifcationStatus(id: string): Promise<void> {
    this.holder.serverNotificationSeen = this.deps.earned.has(id);
    this.holder.changed();
    return Promise.resolve();
  }
}
