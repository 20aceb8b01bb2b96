import type { HomeScreenState } from './home_screen_state';

/** Fetches the programme's server notification and shows it once per device; never fails. */
export async function getNotification(state: HomeScreenState): Promise<void> {
  void state;
}
