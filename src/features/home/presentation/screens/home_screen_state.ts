import { Notifier } from '@/core/state/notifier';
import type { InAppNotification } from '@/core/records/in_app_notification';

/**
 * The member's part of the home tab: who is signed in, the plan, the picture, the exit window
 * and the server notification. Its loaders write their own fields and
 * then call `changed()`, which rebuilds the view.
 */
export class HomeScreenState extends Notifier {
  /** This build's version; the one after it is accepted too. */
  readonly appVersion = 148;
  readonly createdAt = new Date();

  memberDetailsLoading = false;
  fullname = '';
  email = '';
  userId = '';
  churchZone = '';

  planName = '';
  pointsText: string | null = null;
  milestoneText = '';
  planColor: string | null = null;
  planLoading = true;

  picture: Uint8Array | null = null;
  pictureLoading = false;
  healingAnswer: boolean | null = null;
  /** "" until read; null when nothing is stored. */
  recommendedCategory: string | null = '';

  exitArmed = false;

  serverNotification: InAppNotification | null = null;
  serverNotificationSeen = false;

  changed(): void {
    this.notifyListeners();
  }
}
