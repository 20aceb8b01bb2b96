import type { UserModel } from '@/features/home/provider/user_model';

/**
 * The badge picture of the member's current milestone as the account state holds it now: the
 * banner's own text may outlive it, and then the circle stays empty.
 */
export function milestoneBadge(account: Pick<UserModel, 'currentMilestone' | 'getBadge'>): string | undefined {
  const milestone = account.currentMilestone;
  return milestone === undefined ? undefined : account.getBadge(milestone);
}
