import { http, type HttpClient } from '@/core/http/http_client';
import { settings } from '@/core/settings';
import { fetchAdvertPosts } from './advert_content';
import { fetchDailyInsightPosts } from './daily_insight_answer';
import { fetchLatestContent, type LatestContentAnswer } from './latest_content_answer';
import { fetchShopToken, type ShopMember } from './rewards_shop';
import { fetchTopContent } from './top_content';

/** The home's feed requests, bound to one client and content backend so sections never hold either. */
export interface HomeFeedsApi {
  topContent(): Promise<unknown>;
  advertPosts(): Promise<unknown[]>;
  latestContent(languageCode: string): Promise<LatestContentAnswer>;
}

export function homeFeedsApi(client: HttpClient = http, contentBase: string = settings.contentBase): HomeFeedsApi {
  return {
    topContent: () => fetchTopContent(client, contentBase),
    advertPosts: () => fetchAdvertPosts(client, contentBase),
    latestContent: (languageCode) => fetchLatestContent(languageCode, client, contentBase),
  };
}

/** The daily insight's requests: its posts and the rewards-shop login it leads to. */
export interface DailyInsightApi {
  posts(): Promise<unknown[] | undefined>;
  shopToken(member: ShopMember): Promise<string | undefined>;
}

export function dailyInsightApi(client: HttpClient = http): DailyInsightApi {
  return {
    posts: () => fetchDailyInsightPosts(client),
    shopToken: (member) => fetchShopToken(client, member),
  };
}
