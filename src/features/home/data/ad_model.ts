/** The pre-roll advert of the home live player, one per top-content answer. */
export interface AdModel {
  id: number;
  /** None makes a still advert. */
  videoUrl: string | null;
  ctaText: string | null;
  ctaUrl: string | null;
  /** 0 shows "Skip" at once; null never shows it. */
  skipAfterSeconds: number | null;
  /** Length of a still advert and the first countdown value of any advert. */
  durationSeconds: number;
}
