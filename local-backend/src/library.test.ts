// @vitest-environment node
import { testServer } from './test_support.js';

/**
 * Sends injected GET requests to the test backend and checks two search endpoints and the
 * latest-content feed. A query string goes through one helper, which returns the status with the
 * parsed body, and good answers then pass to a shared check of count, category, value types and
 * order. The expected counts depend on the stored sample posts, so changing sample titles or row
 * counts can break them.
 */
type Post = Record<string, unknown>;

type Answer = { status: number; body: { success?: number; posts?: Post[] } };

/**
 * The query goes into the URL as it stands, so callers must percent-encode it. The body is parsed
 * whatever the status, so even a 400 has to carry JSON.
 */
async function ask(path: string, query: string): Promise<Answer> {
  const app = await testServer();
  const res = await app.inject({ method: 'GET', url: `/content/app/api/${path}?${query}` });
  return { status: res.statusCode, body: res.json() };
}

const search = (query: string) => ask('search.php', query);

/** A good answer: `count` posts of the category (any when none), every value a text, newest first. */
function expectNewestPosts({ status, body }: Answer, category: string | undefined, count: number): void {
  expect(status).toBe(200);
  expect(body.success).toBe(1);
  const posts = body.posts ?? [];
  expect(posts).toHaveLength(count);
  for (const post of posts) {
    expect(Object.values(post).every((value) => typeof value === 'string')).toBe(true);
    if (category) expect(post.category_id).toBe(category);
  }
  const dates = posts.map((post) => String(post.content_date));
  // Dates compare as text, which is date order for the "2025-06-28 09:00:00" form; posts with
  // equal dates pass in either order.
  expect([...dates].sort().reverse()).toEqual(dates);
}

describe('library search', () => {
  it.each([
    ['l=en&c=&s=', undefined, 40],
    ['l=en&c=1&s=', '1', 40],
    ['l=fr&c=2&s=', '2', 16],
    ['l=en&c=25&s=', '25', 12],
    ['l=en&c=1&s=Sight', '1', 8],
  ])('%s answers newest first, every value a text', async (query, category, count) => {
    // In the sample catalogue, category 1 cycles five titles over 40 rows, so "Sight Restored"
    // turns up 40 / 5 = 8 times.
    expectNewestPosts(await search(query), category, count);
  });

  it.each(['l=en&c=99&s=', 'l=en&c=1%20OR%201&s='])('%s answers no posts', async (query) => {
    const { status, body } = await search(query);
    expect(status).toBe(200);
    expect(body.posts).toEqual([]);
  });

  it('refuses a search without a language', async () => {
    expect((await search('c=1&s=')).status).toBe(400);
  });

  it('every item of the latest-content feed can be fetched by id', async () => {
    const app = await testServer();
    const feed = (await app.inject({ method: 'GET', url: '/content/app/api/content/latest_content.json' })).json<Record<string, Post[]>>();
    const ids = Object.values(feed).flat().map((post) => String(post.content_id));
    // Without this lower bound an empty feed would skip the loop below and pass.
    expect(ids.length).toBeGreaterThan(60);
    for (const id of ids) {
      const one = (await app.inject({ method: 'GET', url: `/content/app/api/content_item.php?i=${id}` })).json<{ success: number; posts: Post[] }>();
      expect(one.success).toBe(1);
      // toBe is strict, so the item must give its id as text, not as a number.
      expect(one.posts[0]?.content_id).toBe(id);
    }
  });
});

describe('catalogue search', () => {
  const searchAll = (query: string) => ask('searchall.php', query);

  it.each([
    // every category, in title or description, any letter case
    ['l=en&c=&s=sight', undefined, 8],
    ['l=en&c=&s=Healing%20Magazine', '2', 9],
    ['l=fr&c=30&s=healing', '30', 8],
    ['l=en&c=1&s=+Sight+', '1', 8],
    // the description of every sample holds the word
    ['l=en&c=&s=SAMPLE', undefined, 40],
  ])('%s answers the newest matches first', async (query, category, count) => {
    // In "+Sight+" the plus signs decode to blanks, yet the count stays 8, so blanks around the
    // word must not matter.
    expectNewestPosts(await searchAll(query), category, count);
  });

  it.each([
    ['a word in no post', 'l=en&c=&s=zzz'],
    ['LIKE wildcards, which match only themselves', 'l=en&c=&s=%25'],
    ['an underscore', 'l=en&c=&s=_'],
    ['a category that is not a number', 'l=en&c=1%20OR%201&s=Sight'],
    ['blanks only', 'l=en&c=&s=%20%20'],
  ])('%s answers no posts', async (_case, query) => {
    const { status, body } = await searchAll(query);
    expect(status).toBe(200);
    // The whole body is compared, so success 0 and the message are part of the contract here.
    expect(body).toEqual({ success: 0, message: 'No post found', posts: [] });
  });

  it('refuses a search without a language', async () => {
    expect((await searchAll('c=&s=Sight')).status).toBe(400);
  });
});
