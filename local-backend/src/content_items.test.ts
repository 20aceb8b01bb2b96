// @vitest-environment node
import { postText, testServer } from './test_support.js';

/**
 * Content and list routes live under two different base paths, so a test joins its script name to
 * the right one of API and LISTS.
 */
const API = '/content/app/api';
const LISTS = '/lists/bmapp/api';

describe('content item', () => {
  it('answers a post whose values are all texts, media as full addresses', async () => {
    const app = await testServer();
    // The host is set because the media addresses expected below start with it: the seed stores
    // only the path /media/videos/sample-15s.mp4.
    const res = await app.inject({ url: `${API}/content_item.php?i=1102`, headers: { host: 'localhost:8787' } });
    const body = res.json();
    expect(body.success).toBe(1);
    expect(body.posts).toHaveLength(1);
    const post = body.posts[0];
    // The content table keeps content_id, views and category_id as integers, so the route has to
    // turn them into text; a bare number such as 212 would fail here.
    expect(Object.values(post).every((v) => typeof v === 'string')).toBe(true);
    expect(post).toMatchObject({ content_id: '1102', category_id: '1', content_data: 'http://localhost:8787/media/videos/sample-15s.mp4' });
    // no thumbnail of its own: the app falls back to the widget picture
    expect(post).not.toHaveProperty('thumbnail');
    expect(post.widget_image).toBe('http://localhost:8787/media/images/hunemagapp2.jpg');
  });

  // The cases check the body only: an unknown id is reported through success 0 and an empty posts
  // array, and no status code is asserted.
  it.each(['999999', 'abc', ''])('answers success 0 for the unknown id %j', async (id) => {
    const app = await testServer();
    expect((await app.inject({ url: `${API}/content_item.php?i=${id}` })).json()).toMatchObject({ success: 0, posts: [] });
  });
});

describe('comments', () => {
  // The counts come from SEED_COMMENTS, where 291 has three rows and 1102 has none. An item
  // without comments still answers success 1.
  it.each([
    ['291', 3],
    ['1102', 0],
  ])('lists the comments of %s with the number 1', async (id, count) => {
    const app = await testServer();
    const body = (await app.inject({ url: `${API}/comments.php?c=${id}` })).json();
    expect(body.success).toBe(1);
    expect(body.posts).toHaveLength(count);
    // toEqual on the key list fixes both the names and their order, and it fails if the id or
    // content_id column is sent along.
    for (const post of body.posts) expect(Object.keys(post)).toEqual(['fullname', 'comment', 'timestamp']);
  });
});

describe('likes and views', () => {
  // In get_likes.php i is the content id and li the member, while add_like.php takes the content
  // id as c and the member as i.
  const likes = async (app: Awaited<ReturnType<typeof testServer>>, user: string) =>
    (await app.inject({ url: `${API}/get_likes.php?i=291&li=${user}` })).json();

  it('counts a like once per member and reports the liked status as a number', async () => {
    const app = await testServer();
    // The seed holds likes of 291 by 1002 and 1003, hence a count of 2 with Liked 0 for 1001. Two
    // adds by 1001 must then give 3, not 4.
    expect(await likes(app, '1001')).toMatchObject({ Liked: 0, posts: [{ likes_count: 2 }] });
    const first = (await app.inject({ method: 'POST', url: `${API}/add_like.php?c=291&i=1001` })).json();
    const again = (await app.inject({ method: 'POST', url: `${API}/add_like.php?c=291&i=1001` })).json();
    expect([first.message, again.message]).toEqual(['Like added', 'Already liked']);
    expect(await likes(app, '1001')).toMatchObject({ Liked: 1, posts: [{ likes_count: 3 }] });
  });

  it('adds a view to the item', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'POST', url: `${API}/add_view.php?c=1101&i=1001` });
    expect(res.json().message).toBe('View added');
    // The seed gives item 1101 340 views, so one added view reads back as the text '341'.
    expect((await app.inject({ url: `${API}/content_item.php?i=1101` })).json().posts[0].views).toBe('341');
  });

  // A missing member or content id gives 400; an id that is well formed but matches no content
  // gives 404.
  it.each([
    ['add_like.php?c=291', 400],
    ['add_view.php?i=1001', 400],
    ['add_like.php?c=999999&i=1001', 404],
  ])('refuses %s', async (path, status) => {
    const app = await testServer();
    const res = await app.inject({ method: 'POST', url: `${API}/${path}` });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('My List', () => {
  it('reads the entries as texts and adds one once', async () => {
    const app = await testServer();
    const read = async () => (await app.inject({ url: `${LISTS}/readMyList.php?userId=1001` })).json();
    // toEqual allows no further fields, so user_id and added_at must stay out of the entries.
    expect(await read()).toEqual({ body: [{ content_id: '1101' }, { content_id: '3001' }] });
    const first = await postText(app, `${LISTS}/addToMyList.php`, { userId: '1001', content_id: '291' });
    const again = await postText(app, `${LISTS}/addToMyList.php`, { userId: '1001', content_id: '291' });
    expect([first.statusCode, first.json().message, again.json().message]).toEqual([200, 'Added to My List', 'Already in My List']);
    expect((await read()).body.map((e: { content_id: string }) => e.content_id)).toEqual(['1101', '3001', '291']);
  });

  it.each(['1001', '1002'])('answers the content item of every id member %s saved', async (userId) => {
    const app = await testServer();
    const { body } = (await app.inject({ url: `${LISTS}/readMyList.php?userId=${userId}` })).json<{ body: Array<{ content_id: string }> }>();
    // Without this check an empty list would skip the loop and pass unnoticed.
    expect(body.length).toBeGreaterThan(0);
    for (const { content_id: id } of body) {
      const item = (await app.inject({ url: `${API}/content_item.php?i=${id}` })).json();
      expect(item).toMatchObject({ success: 1, posts: [{ content_id: id }] });
    }
  });

  it('answers an empty list for a member without entries', async () => {
    const app = await testServer();
    // Member 1003 is seeded without My List rows; giving it one in SEED_MY_LIST breaks this test.
    expect((await app.inject({ url: `${LISTS}/readMyList.php?userId=1003` })).json()).toEqual({ body: [] });
  });

  // The number 291 is refused although the text '291' is accepted above, so the type matters as
  // well as the value.
  it.each([
    ['a numeric content id', { userId: '1001', content_id: 291 }],
    ['no user id', { content_id: '291' }],
  ])('refuses an add with %s', async (_case, body) => {
    const app = await testServer();
    expect((await postText(app, `${LISTS}/addToMyList.php`, body)).statusCode).toBe(400);
  });
});
