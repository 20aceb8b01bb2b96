// @vitest-environment node
import { postText, testServer } from './test_support.js';

/**
 * In text order, to match the plain `sort()` below: '20' comes before '3' and '30' before '5'. A
 * new category has to be put in at its text position, not its numeric one.
 */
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
        // At least eleven posts per category, so a reader that keeps only ten still has something
        // to cut off.
        expect(posts.length).toBeGreaterThan(10);
        for (const post of posts) {
          expect(Object.values(post).every((value) => typeof value === 'string')).toBe(true);
          // The category inside a post is a text equal to the key it is listed under.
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

const NOTIFICATION = '/content/app/api/topcontentnotif.php';

describe('server notification', () => {
  it('answers every key, the id as a JSON number', async () => {
    // Development mode, because in test mode this address answers null until a test sets
    // something, as the next test shows. The in-memory database leaves no file behind.
    const app = await testServer({ mode: 'development', dbFile: ':memory:' });
    const res = await app.inject({ method: 'GET', url: NOTIFICATION });
    expect(res.statusCode).toBe(200);
    // The id is split off since it alone must be a number; the remaining values are then checked
    // together as texts.
    const { notif_id: id, ...texts } = res.json<Record<string, unknown>>();
    expect(Number.isInteger(id)).toBe(true);
    expect(Object.keys(texts).sort()).toEqual(['notif_action', 'notif_banner', 'notif_date', 'notif_text', 'notif_title', 'notif_url']);
    expect(Object.values(texts).every((value) => typeof value === 'string')).toBe(true);
  });

  it('in test mode announces nothing until a test sets an answer, null included, and again after reset', async () => {
    const app = await testServer();
    // Returns the raw body rather than parsed JSON, so the comparisons below cover the exact text,
    // including a literal `null`.
    const answer = async () => (await app.inject(NOTIFICATION)).body;
    expect(await answer()).toBe('null');
    // The wanted reply is wrapped in `answer`, which lets null be set on purpose. A body without
    // that wrapper is refused with 400, as the last check shows.
    await postText(app, '/__test/notification', { answer: { notif_id: 7 } });
    expect(await answer()).toBe('{"notif_id":7}');
    await postText(app, '/__test/notification', { answer: null });
    expect(await answer()).toBe('null');
    // Something other than null is set first; otherwise the null after the reset would prove
    // nothing.
    await postText(app, '/__test/notification', { answer: 'x' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await answer()).toBe('null');
    expect((await postText(app, '/__test/notification', { notif_id: 7 })).statusCode).toBe(400);
  });
});
