// @vitest-environment node
import { testServer } from './test_support.js';

const FEED_KEYS = ['1', '2', '20', '3', '30', '5'];

describe('latest-content feed', () => {
  it.each(['/content/app/api/content/latest_content.json', '/content/app/api/content/latest_content.php?l=fr'])(
    'answers %s with lists of posts whose values are all texts',
    async (url) => {
      const app = await testServer();
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      const feed = res.json<Record<string, Array<Record<string, unknown>>>>();
      expect(Object.keys(feed).sort()).toEqual(FEED_KEYS);
      for (const [category, posts] of Object.entries(feed)) {
        expect(posts.length).toBeGreaterThan(10);
        for (const post of posts) {
          expect(Object.values(post).every((value) => typeof value === 'string')).toBe(true);
          expect(post.category_id).toBe(category);
        }
      }
    },
  );

  it('refuses the dynamic feed without a language', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'GET', url: '/content/app/api/content/latest_content.php' });
    expect(res.statusCode).toBe(400);
  });
});

describe('server notification', () => {
  it('answers every key, the id as a JSON number', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'GET', url: '/content/app/api/topcontentnotif.php' });
    expect(res.statusCode).toBe(200);
    const { notif_id: id, ...texts } = res.json<Record<string, unknown>>();
    expect(Number.isInteger(id)).toBe(true);
    expect(Object.keys(texts).sort()).toEqual(['notif_action', 'notif_banner', 'notif_date', 'notif_text', 'notif_title', 'notif_url']);
    expect(Object.values(texts).every((value) => typeof value === 'string')).toBe(true);
  });
});
