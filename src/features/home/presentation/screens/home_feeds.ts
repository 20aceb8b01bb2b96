import type { HomeFeedsApi } from '@/features/home/data/home_feeds_api';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import type { Advert } from '@/features/home/data/advert_content';
import type { LatestContentAnswer } from '@/features/home/data/latest_content_answer';
import { log } from '@/core/log';

/** The content id under which the live channel keeps its comments. */
export const LIVE_COMMENTS_ID = 291;
/** The carousel's magazine advert: the only "content" advert that opens a page. */
export const MAGAZINE_ADVERT_ID = 53483;

/** What the home's feeds read from and hand their results to. */
export interface HomeFeedDeps {
  feeds: HomeFeedsApi;
  refreshStream(address: string): Promise<void>;
  setDolvensRate(rate: number): void;
  /** Fetches an advert's content item in the background, a few at a time and once per id. */
  prefetchContent(id: number): Promise<void>;
  fetchLiveComments(): Promise<void>;
  setLatestContent: (lists: LatestContentAnswer) => void;
  languageCode(): string;
  trackAppStart(): Promise<void>;
  openUpgradePrompt(storeLink: string): void;
  openWebPage(url: string, title: string): void;
  openLiveTvPage(argument: string): void;
  openExternal(url: string): Promise<boolean>;
}

/** What a tap on a carousel advert opens; a link the URL policy refuses opens nothing. */
export function _advertAction(advert: Advert, deps: HomeFeedDeps): void {
  const link = advert.advert_link;
  if (advert.advert_type === 'content') {
    if (advert.content_id === MAGAZINE_ADVERT_ID && passesPolicy(link)) deps.openWebPage(link, 'Read Magazine');
    return;
  }
  if (advert.advert_type === 'streams') {
    // the live TV page keeps this text only as its item's data; it never plays it
    deps.openLiveTvPage(link);
    return;
  }
  if (!passesPolicy(link)) return;
  deps.openExternal(link).then(
    (opened) => {
      if (!opened) log.warn(`Advert link not opened: ${link}`);
    },
    (error: unknown) => log.warn(`Advert link not opened: ${link}`, error),
  );
}

function passesPolicy(link: string): boolean {
  const check = checkOutsideUrl(link);
  if (!check.ok) log.warn(`Advert link refused (${check.reason}): ${link}`);
  return check.ok;
}
