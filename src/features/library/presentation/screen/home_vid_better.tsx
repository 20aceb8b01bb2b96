import type { AdModel } from '../../../home/data/ad_model';

export interface HomeVidBetterProps {
  url: string;
  ad: AdModel | null;
}

/** The home's live panel. */
export function HomeVidBetter({ url }: HomeVidBetterProps) {
  return <div className="home-vid-better" data-url={url} />;
}
