// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpException } from '@/core/http/http_exception';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { fetchLatestContent, latestContentUrl, readLatestContentAnswer } from './latest_content_answer';

const server = setupMswServer();

/**
 * Ids are written as text from '1' to the count, while the tests expect numbers back, so the
 * conversion in the reader is covered too.
 */
const posts = (count: number, category: string) =>
  Array.from({ length: count }, (_, i) => ({ content_id: String(i + 1), title: `Post ${i + 1}`, category_id: category }));

describe('readLatestContentAnswer', () => {
  it('gives empty lists for missing keys and values that are not lists', () => {
    // Keys '1', '2' and '3' hold a text, an object and null, '5' holds an empty list, and '20' and
    // '30' are missing. All six lists must still come out as empty arrays.
    const answer = readLatestContentAnswer({ '1': 'none', '2': { a: 1 }, '3': null, '5': [] });
    expect(Object.values(answer).every((list) => list.length === 0)).toBe(true);
  });

  it('keeps the first 7 posts of each list and the first 10 confessions', () => {
    // Twelve posts per key exceed both limits, 7 and 10, so every list has to be cut. Each post
    // carries its own key as category, which shows below which key a list was filled from.
    const feed = Object.fromEntries(['1', '2', '3', '5', '20', '30'].map((key) => [key, posts(12, key)]));
    const answer = readLatestContentAnswer(feed);
    expect(answer.videos.map((item) => item.content_id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(answer.confessions).toHaveLength(10);
    // Swapping keys '20' and '30' in the reader would leave the list lengths right; only the
    // category ids reveal it.
    expect(answer.rebroadcasts[0]?.category_id).toBe(20);
    expect(answer.documentaries[0]?.category_id).toBe(30);
    expect([answer.magazines, answer.blogs].map((list) => list.length)).toEqual([7, 7]);
  });

  it('leaves a missing thumbnail empty rather than borrowing the card picture', () => {
    const answer = readLatestContentAnswer({ '1': [{ content_id: '4', widget_image: 'https://cdn.example/w.jpg' }] });
    expect(answer.videos[0]).toMatchObject({ thumbnail: '', widget_image: 'https://cdn.example/w.jpg' });
  });

  // In the last row the broken post is the eighth, one past the limit of 7. It still fails the
  // answer because `firstPosts` reads every post before it slices; slicing first would let it
  // through.
  it.each([
    ['an answer that is not an object', [posts(1, '1')]],
    ['a post with a number where a text belongs', { '1': [{ content_id: 5 }] }],
    ['a malformed post beyond the kept ones', { '2': [...posts(7, '2'), { title: 3 }] }],
  ])('fails on %s', (_case, feed) => {
    expect(() => readLatestContentAnswer(feed)).toThrow(HttpException);
  });
});

describe('fetchLatestContent', () => {
  // The third code holds `&` and `=`, which must arrive escaped as `a%26b%3Dc`; unescaped, it
  // would split into a second query parameter.
  it.each([
    ['en', `${settings.contentBase}/app/api/content/latest_content.json`],
    ['fr', `${settings.contentBase}/app/api/content/latest_content.php?l=fr`],
    ['a&b=c', `${settings.contentBase}/app/api/content/latest_content.php?l=a%26b%3Dc`],
  ])('asks the feed of language %s at %s', async (code, address) => {
    expect(latestContentUrl(code)).toBe(address);
    let asked = '';
    // The wildcard answers both the static and the PHP feed, so a request to the wrong one still
    // gets a reply and shows up as a wrong address in `asked`.
    server.use(
      mock.get(`${settings.contentBase}/app/api/content/*`, ({ request }) => {
        asked = request.url;
        return HttpResponse.json({ '5': posts(2, '5') });
      }),
    );
    const answer = await fetchLatestContent(code);
    expect(asked).toBe(address);
    expect(answer.blogs.map((item) => item.title)).toEqual(['Post 1', 'Post 2']);
  });

  // Each row breaks one thing only: the 500 carries a well-formed body, so the status alone must
  // reject it, and the '<html>' body comes with status 200, so the parsing must.
  it.each([
    ['a server error', () => HttpResponse.json({ '1': [] }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('throws on %s', async (_case, reply) => {
    server.use(mock.get(`${settings.contentBase}/app/api/content/latest_content.json`, reply));
    await expect(fetchLatestContent('en')).rejects.toThrow(HttpException);
  });
});
