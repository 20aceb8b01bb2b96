// @vitest-environment node
import { expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { appUserModelDeps, UserModel } from '@/features/home/provider/user_model';
import { milestoneBadge } from './milestone_badge';

/**
 * The cases compare whole addresses, so a wrong folder fails just as a wrong file name does.
 */
const badges = `${settings.mediaCdnBase}/milestone_badges_online/`;

// "Trumpet Banner" gives the banner's file although "Trumpet" stands first in the text: the lookup
// order decides, not the word order.
it.each([
  ['no current milestone', undefined, undefined],
  ['a milestone without a keyword', 'Partner', undefined],
  ['a milestone naming one badge', 'Great Shout 2025', 'new_great_shout.png'],
  ['a milestone naming two, the first of the lookup order winning', 'Trumpet Banner', 'new_raise_banner.png'],
])('gives %s the badge %s', (_case, milestone, file) => {
  const account = new UserModel(appUserModelDeps());
  account.currentMilestone = milestone;
  expect(milestoneBadge(account)).toBe(file === undefined ? undefined : `${badges}${file}`);
});
