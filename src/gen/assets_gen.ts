/*
 * Paths of the files under public/assets, one per file, grouped by folder. Paths are relative to
 * the site root; resolve them with assetUrl() where the app may be served below a base path.
 */

/** The path resolved against the build's base; absolute addresses and data/blob URLs pass unchanged. */
export function assetUrl(path: string): string {
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

export const AssetsImagesGen = Object.freeze({
  leaderboard1: 'assets/images/1st_position.png',
  save: 'assets/images/Save.png',
  blob1: 'assets/images/blob1.png',
  blob2: 'assets/images/blob2.png',
  calendarPlus02: 'assets/images/calendar-plus-02.png',
  coinsPoints: 'assets/images/coins_points.png',
  congrats4: 'assets/images/congrats4.png',
  defaultAvatar: 'assets/images/default-avatar.jpg',
  drawerbg3: 'assets/images/drawerbg3.jpg',
  loginLogo: 'assets/images/login_logo.png',
  logo: 'assets/images/logo.png',
  noBadge: 'assets/images/no_badge.png',
  onboardImg1: 'assets/images/onboard_img1.jpeg',
  onboardImg2: 'assets/images/onboard_img2.jpeg',
  share: 'assets/images/share.png',
});

export const AssetsSvgGen = Object.freeze({
  award02: 'assets/svg/award-02.svg',
  lockUnlocked01: 'assets/svg/lock-unlocked-01.svg',
  noData: 'assets/svg/no_data.svg',
});

export const AssetsVideoGen = Object.freeze({
  pelk: 'assets/video/pelk.mp4',
});

export const Assets = Object.freeze({
  images: AssetsImagesGen,
  svg: AssetsSvgGen,
  video: AssetsVideoGen,
});
