// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { postText, testServer } from './test_support.js';

/**
 * The media tests use this one key both for paths that must be served and for paths that must not,
 * so there the file name alone decides the answer.
 */
const KEY = '0123456789abcdef0123456789abcdef';

describe('bodies', () => {
  // Browsers label a string body `text/plain;charset=UTF-8` when the caller sets no type, so JSON
  // has to be parsed under that label as well as under its own.
  it.each(['text/plain;charset=UTF-8', 'text/plain', 'application/json'])('reads JSON sent as %s', async (type) => {
    const app = await testServer();
    const res = await app.inject({
      method: 'POST',
      url: '/__test/subscription',
      payload: JSON.stringify({ email: 'typed@example.com', subscription_name: 'classic' }),
      headers: { 'content-type': type },
    });
    expect(res.json().subscription_name).toBe('classic');
  });

  it('refuses a body that is not JSON with a JSON message', async () => {
    const app = await testServer();
    // The body stops after the colon, so parsing fails before a route could look at the key.
    const res = await postText(app, '/outreach/verify2.php', '{"api_key": ');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

it('answers CORS preflights for the headers the app sends', async () => {
  const app = await testServer();
  const res = await app.inject({
    method: 'OPTIONS',
    url: '/onlineclass/app/api/donate6.php',
    headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,access-token,uid,client' },
  });
  expect(res.statusCode).toBe(204);
  expect(res.headers['access-control-allow-origin']).toBe('*');
  // The check wants the three names next to each other in this order, so reordering the server's
  // allowed headers breaks it even if none is missing. Lower-casing removes differences in letter
  // case.
  expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('access-token, uid, client');
});

it('keeps trailing slashes exact and never redirects', async () => {
  const app = await testServer();
  // The path lacks a closing slash. The answer must be a plain 404, with no `Location` header
  // sending the client to a similar path.
  const res = await postText(app, '/outreach/points', {});
  expect(res.statusCode).toBe(404);
  expect(res.headers.location).toBeUndefined();
});

describe('web pages', () => {
  it.each([
    '/lists/bmapp/readmagazine/index.php?u=1001',
    '/lists/bmapp/readmagazine/index.php?u=1001&page=2',
    '/onlineclass/policy.php',
    '/onlineclass/programs',
    '/tv/fresh/scheduleapp.php',
    '/outreach/dremil_app.php?a=bmapp',
    '/sites/dremil/',
    '/sites/moravels/',
    '/sites/prayer/',
    '/sites/store/',
  ])('serves %s as a page the app can frame', async (url) => {
    const app = await testServer();
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // Either of these two headers could stop the app from showing the page in a frame, so both
    // must be absent.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.body).toContain('name="viewport"');
    expect(res.body).not.toMatch(/(src|href)="(https?:)?\/\//);
  });

  it('escapes the member id it shows and links to the second page', async () => {
    const app = await testServer();
    // This id would close an attribute and open a script element if it reached the page unescaped.
    const res = await app.inject(`/lists/bmapp/readmagazine/index.php?u=${encodeURIComponent('"><script>x</script>')}`);
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&quot;&gt;&lt;script&gt;');
    // The ampersand must appear as `&amp;` inside the attribute, and no raw quote from the id may
    // end the link early.
    expect(res.body).toMatch(/href="\?u=[^"]*&amp;page=2"/);
  });
});

describe('media', () => {
  it.each([
    ['/media/images/hunemagapp2.jpg', 'image/jpeg'],
    ['/media/milestone_badges_online/new_truimph.png', 'image/png'],
    ['/media/videos/sample-1s.mp4', 'video/mp4'],
    [`/live/hls/${KEY}/index.m3u8`, 'application/vnd.apple.mpegurl'],
    [`/live/hls/${KEY}/123456.ts`, 'video/mp2t'],
  ])('serves %s', async (url, type) => {
    const app = await testServer();
    const res = await app.inject(url);
    // Comparing status and type as a pair makes a failure show both values at once.
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type]);
  });

  // Covers a different key, a malformed one, two segment names that are not served under the known
  // key, and a path that climbs out of the media folder.
  it.each([
    '/live/hls/ffffffffffffffffffffffffffffffff/index.m3u8',
    '/live/hls/not-a-key/index.m3u8',
    `/live/hls/${KEY}/seg0.ts`,
    `/media/live/${KEY}/seg0.mpegts`,
    '/media/../package.json',
  ])('answers 404 for %s', async (url) => {
    const app = await testServer();
    expect((await app.inject(url)).statusCode).toBe(404);
  });
});

it('serves a built web app with its index page for the app own paths only', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-'));
  // The index page must exist before the server is built, because `buildServer` throws when the
  // static folder has none.
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  const app = await testServer({ staticDir: dir });
  // The first two paths get the index page, the second through the not-found handler. The last two
  // lie under backend prefixes, so a miss there stays a JSON 404 instead of turning into HTML.
  const cases: Array<[string, number, string]> = [
    ['/', 200, '<p>app</p>'],
    ['/library/anything', 200, '<p>app</p>'],
    ['/content/app/api/nothing.php', 404, '{"message":"Not Found"}'],
    ['/__test/nothing', 404, '{"message":"Not Found"}'],
  ];
  for (const [url, status, body] of cases) {
    const res = await app.inject(url);
    // Including the URL in the comparison shows which case of the loop failed.
    expect([url, res.statusCode, res.body]).toEqual([url, status, body]);
  }
});
