import type { HttpClient, HttpResponse } from '@/core/http/http_client';
import { RelatedVideos } from './related_videos';

/**
 * Ids go in as text, while the expected lists hold numbers, so the cases also cover the conversion
 * done when a post is read.
 */
const post = (id: number) => ({ content_id: String(id), title: `Video ${id}`, category_id: '1', content_date: '2025-03-02' });
const TEN_POSTS = Array.from({ length: 10 }, (_, i) => post(5000 + i));

function answering(status: number, body: unknown) {
  const getJson = vi.fn(async (_url: string): Promise<HttpResponse> => ({ status, text: JSON.stringify(body), body, isJson: true }));
  return { source: new RelatedVideos({ getJson } as unknown as HttpClient), getJson };
}

const ids = (items: { content_id: number }[]) => items.map((item) => item.content_id);

describe('RelatedVideos', () => {
  it('asks the search of the category in the member language, with an empty search text', async () => {
    const { source, getJson } = answering(200, { success: 1, posts: [] });
    await source.firstVideos('fr', 30, 1);
    const url = new URL(getJson.mock.calls[0]![0]);
    expect([url.pathname.endsWith('/app/api/search.php'), [...url.searchParams]]).toEqual([
      true,
      [
        ['l', 'fr'],
        ['c', '30'],
        ['s', ''],
      ],
    ]);
  });

  // The cut to seven comes before the open item is removed. Of 5000 to 5006, open item 5003 leaves
  // six videos and no eighth post fills the gap; 5008 lies outside the cut, so all seven stay.
  it.each([
    ['the first 7 posts less the open one', 200, { success: 1, posts: TEN_POSTS }, 5003, [5000, 5001, 5002, 5004, 5005, 5006]],
    ['an open item beyond the first 7 leaves all 7', 200, { success: 1, posts: TEN_POSTS }, 5008, [5000, 5001, 5002, 5003, 5004, 5005, 5006]],
    ['a post that cannot be read costs only itself', 200, { success: 1, posts: [post(1), { content_id: 7 }, post(2)] }, 0, [1, 2]],
    ['"success" as the text "1" is no success', 200, { success: '1', posts: TEN_POSTS }, 0, 'fails'],
    ['success 0', 200, { success: 0, message: 'No post found', posts: [] }, 0, 'fails'],
    ['no posts', 200, { success: 1 }, 0, 'fails'],
    ['another status', 500, { success: 1, posts: TEN_POSTS }, 0, 'fails'],
  ])('first videos: %s', async (_case, status, body, openId, expected) => {
    const { source } = answering(status, body);
    // The promise is not awaited yet, so one body can assert either a rejection or a list.
    const result = source.firstVideos('en', 1, openId);
    if (expected === 'fails') await expect(result).rejects.toThrow();
    else expect(ids(await result)).toEqual(expected);
  });

  it.each<[string, number, unknown, number | 'fails']>([
    ['every post, "success" not read', 200, { success: 0, posts: TEN_POSTS }, 10],
    ['another status fails', 404, { posts: TEN_POSTS }, 'fails'],
  ])('all videos: %s', async (_case, status, body, expected) => {
    const { source } = answering(status, body);
    const result = source.allVideos('en', 1);
    if (expected === 'fails') await expect(result).rejects.toThrow();
    else expect(await result).toHaveLength(expected);
  });

  // As text these become "NaN", "1.5" and "1e+21". The last is a whole number, yet its exponent
  // form is not decimal digits, so it is refused too.
  it.each([Number.NaN, 1.5, 1e21])('sends nothing for the category %s, which is no decimal id', async (category) => {
    const { source, getJson } = answering(200, { success: 1, posts: [] });
    await expect(source.firstVideos('en', category, 1)).rejects.toThrow();
    expect(getJson).not.toHaveBeenCalled();
  });
});
