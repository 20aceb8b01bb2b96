/*
 * Pins the home layout rules at their thresholds, where a changed comparison would show first, and
 * the plan and player address rules with their empty inputs. All the functions are pure, so the
 * tables need no setup.
 */
import { describe, expect, it } from 'vitest';
import { bannerHeight, isPremiumPlan, playerAddress, showsHeader, showsMilestoneBanner } from './home_screen_rules';

describe('banner rule', () => {
  // Width 500 belongs to neither special case: below it the height is divided by 10, above it a
  // height under 480 by 3. So 501 × 479 gives about 159.7, but 501 × 480 only about 68.6.
  it.each([
    [360, 800, 80],
    [499, 400, 40],
    [500, 400, 400 / 7],
    [501, 479, 479 / 3],
    [501, 480, 480 / 7],
    [800, 1200, 1200 / 7],
  ])('W %i × H %i gives %d', (width, height, expected) => {
    expect(bannerHeight(width, height)).toBeCloseTo(expected);
  });
});

describe('sections that need room', () => {
  // At exactly 500 the header shows without the milestone banner, because one rule uses >= and the
  // other >.
  it.each([
    [500, 'Great Shout', true, false],
    [501, 'Great Shout', true, true],
    [499, 'Great Shout', false, false],
    [800, undefined, true, false],
  ])('H %i with milestone %j: header %s, milestone banner %s', (height, milestone, header, banner) => {
    expect(showsHeader(height)).toBe(header);
    expect(showsMilestoneBanner(height, milestone)).toBe(banner);
  });
});

describe('plan and player address', () => {
  it.each([
    ['premium', true],
    ['premium gold', true],
    ['Premium', false],
    ['', false],
  ])('plan %j is premium: %s', (plan, premium) => {
    expect(isPremiumPlan(plan)).toBe(premium);
  });

  it.each([
    ['https://tv.example.org/fr.m3u8', 'https://tv.example.org/fr.m3u8'],
    ['', 'https://home.example.org/live.m3u8'],
    [undefined, 'https://home.example.org/live.m3u8'],
  ])('the chosen stream %j plays %s', (playback, address) => {
    expect(playerAddress(playback, 'https://home.example.org/live.m3u8')).toBe(address);
  });
});
