// @vitest-environment node
import { patchedTopContent } from './backends/home_feeds.js';
import { postText, testServer } from './test_support.js';

const API = '/content/app/api';
/**
 * Sent as the Host header, because the absolute links in the answers are expected to start with
 * the address the caller used.
 */
const HOST = { host: 'localhost:8787' };

describe('home feeds', () => {
  it('serves a top content that passes the app version gate, with a short advert and the local live stream', async () => {
    const app = await testServer();
    const body = (await app.inject({ url: `${API}/topcontent.json`, headers: HOST })).json();
    expect(body).toMatchObject({ version: 148, overide: 'no', rate: 'no', applink: 'http://localhost:8787/sites/store/' });
    expect(body.posts.advert_link).toMatch(/^http:\/\/localhost:8787\/live\/hls\/[0-9a-f]{32}\/index\.m3u8$/);
    expect(body.ad.durationSeconds).toBeLessThanOrEqual(10);
    // The advert link is absolute, but `inject` talks to the in-process app, so only its path is
    // requested. This shows that the advertised stream is really served, not just well formed.
    const playlist = await app.inject({ url: new URL(body.posts.advert_link).pathname });
    expect(playlist.statusCode).toBe(200);
  });

  it('serves adverts of every type, each picture an existing file', async () => {
    const app = await testServer();
    const posts = (await app.inject({ url: `${API}/advertcontent.json`, headers: HOST })).json().posts as Record<string, string>[];
    expect(posts.map((p) => p.advert_type)).toEqual(['content', 'streams', 'link']);
    expect(posts[0]?.content_id).toBe('53483');
    for (const post of posts) {
      // A post without `advert_image` falls back to an empty text, which `new URL` rejects by
      // throwing, so a missing picture fails the test instead of being skipped.
      expect((await app.inject({ url: new URL(post.advert_image ?? '').pathname })).statusCode).toBe(200);
    }
  });
});

describe('top content test control', () => {
  it.each([
    ['a top-level key', { version: 150 }, (b: Record<string, unknown>) => expect(b.version).toBe(150)],
    ['one advert key, keeping the others', { ad: { durationSeconds: 2 } }, (b: Record<string, unknown>) => expect(b.ad).toMatchObject({ id: 7, durationSeconds: 2 })],
    ['a removed key', { ad: null }, (b: Record<string, unknown>) => expect(b).not.toHaveProperty('ad')],
    ['a text where a number was', { version: '148' }, (b: Record<string, unknown>) => expect(b.version).toBe('148')],
  ])('patches %s until the next reset', async (_name, patch, check) => {
    const app = await testServer();
    expect((await postText(app, '/__test/topcontent', patch)).statusCode).toBe(200);
    check((await app.inject(`${API}/topcontent.json`)).json());
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Version 148 and advert 7 must both be back, also after the row that removed `ad` altogether.
    expect((await app.inject(`${API}/topcontent.json`)).json()).toMatchObject({ version: 148, ad: { id: 7 } });
  });

  it('keeps a null advert value, which makes a still advert', () => {
    // Null means two things by depth: at the top level it removes the key, as in the `{ ad: null
    // }` row above, but inside `ad` it is stored as a value. Here `id` 1 survives the merge and
    // `videoUrl` goes from 'v' to null.
    const merged = patchedTopContent({ ad: { id: 1, videoUrl: 'v' } }, { ad: { videoUrl: null } });
    expect(merged.ad).toEqual({ id: 1, videoUrl: null });
  });

  it('refuses a body that is not an object', async () => {
    const app = await testServer();
    // An array also has `typeof` 'object', so it is the body that a bare type check would let
    // through.
    expect((await postText(app, '/__test/topcontent', [1])).statusCode).toBe(400);
  });
});
