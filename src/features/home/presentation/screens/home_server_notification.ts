import { ServerNotificationLoader, type ServerNotificationDeps } from '@/features/home/data/server_notification';
import type { HomeScreenState } from './home_screen_state';

/** Fetches the programme's server notification and shows it once per device; never fails. */
export function getNotification(state: HomeScreenState, deps?: ServerNotificationDeps): Promise<void> {
  return new ServerNotificationLoader(state, deps).getNotification();
}

/** Sets whether this device has seen the notification `id` (decimal text) already. */
export function updateNotifcationStatus(state: HomeScreenState, id: string, deps?: ServerNotificationDeps): Promise<void> {
  return new ServerNotificationLoader(state, deps).updateNotifcationStatus(id);
}
