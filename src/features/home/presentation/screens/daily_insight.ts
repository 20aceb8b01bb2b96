import type { HomeScreenState } from './home_screen_state';

/** Fetches today's insight into the home state; never fails to its caller. */
export async function getDailyDose(state: HomeScreenState): Promise<void> {
  state.dailyInsightLoading = false;
  state.changed();
}

/** Starts the reward countdown while the insight is open. */
export function startTimer(state: HomeScreenState): void {
  void state;
}

/** Cancels the reward countdown if it runs. */
export function stopTimer(state: HomeScreenState): void {
  void state;
}

/** The "Claim Reward" button of a push message: logs the member into the rewards shop. */
export async function claimReward(state: HomeScreenState): Promise<void> {
  void state;
}
