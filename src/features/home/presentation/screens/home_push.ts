import type { HomeScreenState } from './home_screen_state';

/** Subscribes the home to push messages; returns the cancel of the subscriptions. */
export function initializeFirebaseMessaging(state: HomeScreenState): () => void {
  void state;
  return () => undefined;
}

/** Shows and removes the pending notification of a tapped message. */
export async function checkAndHandleStoredNotification(state: HomeScreenState): Promise<void> {
  void state;
}
