import { Notifier } from '../../../core/state/notifier';

/** The selected library tab. */
export class LibraryProvider extends Notifier {
  tabIndex = 0;
}
