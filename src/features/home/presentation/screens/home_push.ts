import { describeError } from '@/core/http/http_exception';
import { highImportanceChannel, localNotificationsInUse, type LocalNotificationsService } from '@/core/platform/local_notifications';
import type { PushMessage } from '@/core/platform/push_message';
import { pushMessaging, type PushMessaging } from '@/core/platform/push_messaging';
import { urlLauncher } from '@/core/platform/url_launcher';
import { lookup } from '@/core/state/registry';
import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { NotificationProvider } from '@/features/home/provider/notificatio_provider';
import { DEFAULT_PUSH_COLOR_TEXT, _hexToColor } from '@/features/home/presentation/widgets/push_colors';
import {
  REWARD_KIND,
  _showForegroundNotificationDialog,
  _showNotificationDialog,
  type ForegroundDialogModel,
  type KindDialogModel,
} from '@/features/home/presentation/widgets/push_dialogs';
import type { Closable } from './daily_insight';
import type { HomeSections } from './home_sections';
import type { HomeScreenState } from './home_screen_state';
import type { RewardsShopSection } from './rewards_shop_section';
import { _handleNotificationWidgets, defaultRoutingDeps, readIntText, type NotificationRoutingDeps } from './notification_routes';
import { log } from '@/core/log';

export interface HomePushDeps extends NotificationRoutingDeps {
  messaging: () => PushMessaging;
  store: KeyValueStore;
  notifications: () => Pick<NotificationProvider, 'receiveNotification'>;
  /** The system notifications; none without Play services. */
  localNotifications: () => LocalNotificationsService | undefined;
  showForeground: (model: ForegroundDialogModel, onView: () => void) => void;
  showKind: (state: HomeScreenState, model: KindDialogModel, onPressed: (dialog: Closable) => void) => void;
  /** Opens a link in a browser tab over the app, after the URL policy. */
  openLink: (url: string) => Promise<boolean>;
  /** Closes `dialog` once the shop is open. */
  claimReward: (state: HomeScreenState, dialog: Closable) => Promise<void>;
}

/** The app's own services; a reward claim logs in through the home's `shop`. */
export const defaultHomePushDeps = (shop: RewardsShopSection): HomePushDeps => ({
  ...defaultRoutingDeps(),
  messaging: () => pushMessaging,
  store: keyValueStore,
  notifications: () => lookup(NotificationProvider),
  localNotifications: localNotificationsInUse,
  showForeground: _showForegroundNotificationDialog,
  showKind: _showNotificationDialog,
  openLink: (url) => urlLauncher.openInBrowserView(url),
  claimReward: (state, dialog) => shop.claimReward(state, dialog),
});

/** Every system notification of this app's life gets its own id, so none replaces another. */
let lastNoticeId = 0;

const routeOf = (message: PushMessage, title: string) => ({ w: message.data.w, i: message.data.i, l: message.data.l, title });

/** The kind dialog's one button: the reward claim for kind 2, otherwise the message's link (the dialog stays). */
function kindDialogPressed(home: HomeSections, model: KindDialogModel, deps: HomePushDeps, dialog: Closable): void {
  if (model.kind === REWARD_KIND) {
    void deps.claimReward(home.state, dialog);
    return;
  }
  if (model.link !== '') void deps.openLink(model.link);
}

function showKindDialog(home: HomeSections, model: KindDialogModel, deps: HomePushDeps): void {
  deps.showKind(home.state, model, (dialog) => kindDialogPressed(home, model, deps, dialog));
}

/** What the foreground dialog shows; undefined when the message names no target (`w`). */
export function foregroundDialogModel(message: PushMessage): ForegroundDialogModel | undefined {
  const { data } = message;
  if (data.w === undefined) return undefined;
  return {
    title: message.notification?.title ?? 'New Notification',
    body: message.notification?.body ?? 'You have a new update.',
    color: _hexToColor(data.color ?? DEFAULT_PUSH_COLOR_TEXT),
    canView: data.i !== undefined || data.l !== undefined,
  };
}

/** Keeps the kind and link of a foreground message and shows its kind dialog unless the kind is 0. */
export async function _inAppFirebaseNotification(
  home: HomeSections,
  message: PushMessage,
  deps: HomePushDeps,
): Promise<void> {
  const kind = readIntText(message.data.n, 0);
  if (kind === undefined) {
    log.info(`A push message's kind "${message.data.n}" is no number; no dialog`);
    return;
  }
  const link = message.data.l ?? '';
  home.push.keepMessage(kind, link);
  if (kind === 0) return;
  showKindDialog(home, { title: message.notification?.title ?? '', body: message.notification?.body ?? '', kind, link }, deps);
}

function handleForeground(home: HomeSections, message: PushMessage, deps: HomePushDeps): void {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  deps.notifications().receiveNotification({ title, body, link: message.data.link ?? ' ' });
  const notices = deps.localNotifications();
  if (message.notification && notices) {
    lastNoticeId += 1;
    void notices
      .show({ id: lastNoticeId, title, body, channelId: highImportanceChannel.id })
      .catch((error: unknown) => log.warn(`Could not show a system notification: ${describeError(error)}`));
  }
  const model = foregroundDialogModel(message);
  if (model) deps.showForeground(model, () => void _handleNotificationWidgets(home.push, routeOf(message, model.title), deps));
  void _inAppFirebaseNotification(home, message, deps);
}

/** Keeps a tapped message as the pending notification; a kind that is no number keeps nothing. */
export async function storeInBackground(message: PushMessage, store: KeyValueStore = keyValueStore): Promise<void> {
  const kind = readIntText(message.data.n, 0);
  if (kind === undefined) {
    log.info(`A push message's kind "${message.data.n}" is no number; it is not kept`);
    return;
  }
  await store.setInt(StoreKeys.messageN, kind);
  await store.setString(StoreKeys.messageL, message.data.l ?? '');
  await store.setString(StoreKeys.title, message.notification?.title ?? '');
  await store.setString(StoreKeys.body, message.notification?.body ?? '');
}

const PENDING_KEYS = [StoreKeys.messageN, StoreKeys.messageL, StoreKeys.title, StoreKeys.body] as const;

/** Shows the pending notification once, unless its kind is 0 (that one stays until the next tap). */
export async function checkAndHandleStoredNotification(
  home: HomeSections,
  deps: HomePushDeps,
): Promise<void> {
  const { store } = deps;
  const kind = store.getInt(StoreKeys.messageN);
  if (kind === undefined || kind === 0) return;
  showKindDialog(
    home,
    {
      title: store.getString(StoreKeys.title) ?? '',
      body: store.getString(StoreKeys.body) ?? '',
      kind,
      link: store.getString(StoreKeys.messageL) ?? '',
    },
    deps,
  );
  try {
    for (const key of PENDING_KEYS) await store.remove(key);
  } catch (error) {
    log.warn(`Could not remove the pending notification: ${describeError(error)}`);
  }
}

/** A handler must not throw into the messaging service, whose other listeners would miss the message. */
function guarded(what: string, handle: (message: PushMessage) => void): (message: PushMessage) => void {
  return (message) => {
    try {
      handle(message);
    } catch (error) {
      log.warn(`Handling a ${what} push message failed: ${describeError(error)}`);
    }
  };
}

/**
 * Subscribes the home to the three message sources: foreground messages, notifications tapped
 * while the app was in the background, and the message that started the app. The returned
 * cancel ends them with the home screen, so a home built after a new sign-in does not handle
 * each message a second time.
 */
export function initializeFirebaseMessaging(home: HomeSections, deps: HomePushDeps): () => void {
  const messaging = deps.messaging();
  let cancelled = false;
  const stopForeground = messaging.onMessage(guarded('foreground', (message) => handleForeground(home, message, deps)));
  const stopOpened = messaging.onMessageOpenedApp(
    guarded('tapped', (message) => {
      void storeInBackground(message, deps.store).catch((error: unknown) =>
        log.warn(`Could not keep the tapped push message: ${describeError(error)}`),
      );
      void _handleNotificationWidgets(home.push, routeOf(message, message.notification?.title ?? ''), deps);
    }),
  );
  messaging
    .takeInitialMessage(() => !cancelled)
    .then((message) => {
      if (message) void _handleNotificationWidgets(home.push, routeOf(message, message.notification?.title ?? ''), deps);
    })
    .catch((error: unknown) => log.warn(`Could not read the message that started the app: ${describeError(error)}`));
  return () => {
    cancelled = true;
    stopForeground();
    stopOpened();
  };
}
