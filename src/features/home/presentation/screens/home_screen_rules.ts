/** The header and its milestone banner need room; below this height the page starts with the player. */
export const HEADER_MIN_HEIGHT = 500;

export function showsHeader(height: number): boolean {
  return height >= HEADER_MIN_HEIGHT;
}

export function showsMilestoneBanner(height: number, milestone: string | undefined): boolean {
  return milestone !== undefined && milestone !== '' && height > HEADER_MIN_HEIGHT;
}

/** Height of the top banner for a screen of `width` × `height`. */
export function bannerHeight(width: number, height: number): number {
  if (width < 500) return height / 10;
  return height < 480 && width > 500 ? height / 3 : height / 7;
}

export function isPremiumPlan(planName: string): boolean {
  return planName.includes('premium');
}

/** The live player's address: the chosen stream's, else the home's own. */
export function playerAddress(currentPlayback: string | undefined, liveAddress: string): string {
  return currentPlayback !== undefined && currentPlayback !== '' ? currentPlayback : liveAddress;
}
