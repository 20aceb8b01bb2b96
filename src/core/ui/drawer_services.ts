import type { Notifier } from '@/core/state/notifier';
import { provided } from '@/core/state/provided';
import type { StateType } from '@/core/state/registry';
import type { DrawerAccount } from './custom_drawer_controller';

/** What the drawer needs of the features: the member's account state and sign-out. */
export interface DrawerServices {
  /** The app-wide account state; the drawer's header follows its notifications. */
  account: StateType<Notifier & DrawerAccount>;
  signOut(): Promise<void>;
}

export const drawerServices = provided<DrawerServices>('The drawer services');
