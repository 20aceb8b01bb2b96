// @vitest-environment node
import { downloadRecordSamples, monthPodcastSample, noMonthPodcastSample } from '../../contracts/magazine_page.js';
import { shapeOf } from '../../contracts/shape.js';
import { PODCAST_AUDIO_PATH } from './backends/magazine_page.js';
import { postText, testServer } from './test_support.js';

/**
 * Checks the magazine page's backend calls against an injected test server: the month's audio, the
 * download record, the category search and the translated editions page. Answers are compared with
 * the contract samples the app is tested with, so a change to either side shows up here. The
 * download record test depends on call order, because an earlier record changes a later answer.
 */
const RECORD = '/lists/bmapp/api/addToDownload.php';

describe('the month podcast', () => {
  it('answers the recording for a magazine month, in the shape the app is tested with', async () => {
    const app = await testServer();
    const res = await app.inject({ url: `/content/app/api/bm_api/audiomag.php?${new URLSearchParams({ s: 'March 2025' })}` });
    const answer = res.json();
    expect(res.statusCode).toBe(200);
    expect(shapeOf(answer)).toEqual(shapeOf(monthPodcastSample));
    // new URL without a base throws on a relative address, so content_data must be absolute. Only
    // the path is compared, which leaves the host free.
    expect(new URL(answer.posts[0].content_data).pathname).toBe(PODCAST_AUDIO_PATH);
    // the recording itself is served
    expect((await app.inject({ url: PODCAST_AUDIO_PATH })).statusCode).toBe(200);
  });

  // A bare month name and a month with trailing text both count as no match.
  it.each(['', 'march', 'March 2025 - x'])('answers no podcast for %j', async (month) => {
    const app = await testServer();
    const res = await app.inject({ url: `/content/app/api/bm_api/audiomag.php?${new URLSearchParams({ s: month })}` });
    expect(res.json()).toEqual(noMonthPodcastSample);
  });
});

describe('the download record', () => {
  it('answers a JSON text, "Item already downloaded" from the second record of one member and item on', async () => {
    const app = await testServer();
    const answers = [];
    // One app takes all four records in order. Only the second repeats both member and item; the
    // third changes the member and the fourth the item, so both are recorded as new.
    for (const [userId, contentId] of [['1001', '1201'], ['1001', '1201'], ['1002', '1201'], ['1001', '1202']]) {
      const res = await postText(app, RECORD, { userId, content_id: contentId });
      expect(res.statusCode).toBe(200);
      answers.push(JSON.parse(res.body));
    }
    const { recorded, alreadyDownloaded } = downloadRecordSamples;
    expect(answers).toEqual([recorded, alreadyDownloaded, recorded, recorded]);
  });

  // In turn: a missing content_id, a userId sent as a number instead of text, and an empty userId.
  it.each([{ userId: '1001' }, { userId: 1001, content_id: '1201' }, { userId: '', content_id: '1201' }])('refuses %j', async (body) => {
    const app = await testServer();
    expect((await postText(app, RECORD, body)).statusCode).toBe(400);
  });
});

describe('other editions', () => {
  it('the search by category serves more magazines than the page lists beside the open one', async () => {
    const app = await testServer();
    const { success, posts } = (await app.inject({ url: '/content/app/api/search.php?l=en&c=2&s=' })).json();
    expect(success).toBe(1);
    expect(posts.length).toBeGreaterThan(7);
    // every is true for an empty list, so this check relies on the length check before it.
    expect(posts.every((post: { category_id: string }) => post.category_id === '2')).toBe(true);
  });
});

describe('the translated editions page', () => {
  // The last case carries an email, so its 404 comes from the unknown page name and not from a
  // missing field.
  it.each([
    ['page=translations.php&email=premium.member%40example.com', 200],
    ['page=translations.php', 400],
    ['page=other.php&email=a%40b.org', 404],
  ])('%s answers %i', async (query, status) => {
    const app = await testServer();
    const res = await app.inject({ url: `/magazine/header_view2.php?${query}` });
    expect(res.statusCode).toBe(status);
    // The page is served for the member's address but must not repeat it in its HTML.
    if (status === 200) expect(res.body).not.toContain('premium.member');
  });
});
