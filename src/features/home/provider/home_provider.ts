import { Notifier } from '@/core/state/notifier';

/** Followed by the home shell; it holds nothing that changes. */
export class HomeProvider extends Notifier {
  readonly index = 0;
}
