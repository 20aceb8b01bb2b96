/** The member's partnership milestone with its badge. */
export function MilestoneBanner({ milestone, year }: { milestone: string; year: string }) {
  return <div className="milestone-banner" data-year={year}>{milestone}</div>;
}
