// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  advertContentSample,
  dailyInsightSample,
  latestContentSample,
  shopLoginSample,
  topContentSample,
} from '@contracts/home_feeds';
import { http } from '@/core/http/http_client';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { advertContentUrl, readAdvert } from './advert_content';
import { chooseTodaysPost, dailyInsightUrl, readDailyDose } from './daily_insight_answer';
import { dailyInsightApi, homeFeedsApi } from './home_feeds_api';
import { latestContentUrl } from './latest_content_answer';
import { shopLoginUrl } from './rewards_shop';
import { TopContentReader, topContentUrl, type TopContentBanner } from './top_content';

const server = setupMswServer();

// the backend's own sample answers, so a change of shape on either side fails here or in its tests
describe('the home feeds read the answers the backend sends', () => {
  // The real client is used, so each request passes through the whole HTTP layer before msw
  // answers it. The base is the same setting the URL helpers default to, which is why the
  // addresses mocked below match what the feeds ask for.
  const feeds = homeFeedsApi(http, settings.contentBase);

  it('the top content', async () => {
    server.use(mock.get(topContentUrl(), () => HttpResponse.json(topContentSample)));
    const top = new TopContentReader(await feeds.topContent());
    // `banner` fills the object it is given rather than returning one, so the test starts from an
    // empty object and compares it afterwards.
    const banner = {} as TopContentBanner;
    top.banner(banner);
    expect(banner).toEqual({
      bannerImage: topContentSample.posts.longer_image,
      bannerLink: topContentSample.posts.long_image_link,
      bannerTitle: topContentSample.posts.image_title,
      headline: topContentSample.posts.title,
    });
    expect([top.dolvensRate(), top.ad().id, top.liveAddress(), top.versionGate().accepted]).toEqual([1500, 7, topContentSample.posts.advert_link, true]);
  });

  it('the adverts', async () => {
    server.use(mock.get(advertContentUrl(), () => HttpResponse.json(advertContentSample)));
    // If the answer gave no posts, `advert` would be undefined and the match below would fail, so
    // an empty list cannot pass.
    const [advert] = (await feeds.advertPosts()).map(readAdvert);
    expect(advert).toMatchObject({ advert_type: 'streams', content_id: 291, category_id: 20 });
  });

  it('the latest content, in the member language', async () => {
    // With 'fr' the request goes to the PHP feed; 'en' would go to the static JSON file and miss
    // this handler.
    server.use(mock.get(latestContentUrl('fr'), () => HttpResponse.json(latestContentSample)));
    const answer = await feeds.latestContent('fr');
    expect([answer.videos, answer.magazines, answer.confessions].map((list) => list.map((item) => item.content_id))).toEqual([[5000], [5100], [5200]]);
  });
});

describe('the daily insight reads the answers the backend sends', () => {
  const api = dailyInsightApi(http);

  it('the insights of the days', async () => {
    server.use(mock.post(dailyInsightUrl(), () => HttpResponse.json(dailyInsightSample)));
    // `posts()` gives undefined for any status but 200. The empty list then makes
    // `chooseTodaysPost` return undefined, which is no readable post, so the test fails rather
    // than passing on nothing.
    const posts = (await api.posts()) ?? [];
    // A fixed date keeps the result independent of the day the test runs. `contentId` is expected
    // as a number because `readDailyDose` keeps it as sent; only `insightIdText` turns it into
    // text.
    expect(readDailyDose(chooseTodaysPost(posts, '2027-01-01'))).toMatchObject({ content_name: 'Strength for Today', contentId: 20270101 });
  });

  it('the rewards-shop login', async () => {
    server.use(mock.post(shopLoginUrl(), () => HttpResponse.json(shopLoginSample)));
    // `points` may be null and is then sent as a JSON null. The promise gives a token only for
    // status 200 with a non-empty text under `token`.
    await expect(api.shopToken({ userId: '1001', name: 'Ann Lee', email: 'a@example.org', points: null })).resolves.toBe('ab4007bc93595a617087c301a1ac5aea');
  });
});
