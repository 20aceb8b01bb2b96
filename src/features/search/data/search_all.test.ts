// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { searchAllSamples } from '@contracts/content';
import { HttpException } from '@/core/http/http_exception';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { searchAll, searchAllUrl } from './search_all';

/**
 * Starts with no route of its own here; each test that sends a request first adds one through
 * answer().
 */
const server = setupMswServer();
/**
 * Built on the same settings.contentBase that searchAll falls back to, so its requests meet the
 * mocked route.
 */
const ADDRESS = `${settings.contentBase}/app/api/searchall.php`;

/** Answers the search with `body` and `status`, keeping the query the app sent. */
function answer(body: unknown, status = 200): { query: () => URLSearchParams } {
  let sent = new URLSearchParams();
  server.use(
    mock.get(ADDRESS, ({ request }) => {
      sent = new URL(request.url).searchParams;
      // A string goes out unserialised, which lets a case send a body that is no JSON; anything
      // else is encoded as JSON.
      return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status });
    }),
  );
  // A function, since `sent` is replaced only when the request arrives; returning `sent` itself
  // would hand back the empty initial value.
  return { query: () => sent };
}

describe('searchAllUrl', () => {
  it.each([
    ['every category', '', ' faith ', [['l', 'en'], ['c', ''], ['s', 'faith']]],
    ['documentaries', '30', 'heal', [['l', 'en'], ['c', '30'], ['s', 'heal']]],
    ['words with a blank, an ampersand and a hash', '', 'a & b=#c', [['l', 'en'], ['c', ''], ['s', 'a & b=#c']]],
  ])('%s: keys l, c, s in order, the words as one value', (_case, category, query, entries) => {
    // Parsing the address back shows what a server would read: an unescaped "a & b=#c" would end
    // `s` at "a " and lose "c" to the fragment.
    const url = new URL(searchAllUrl('en', category, query));
    expect(url.origin + url.pathname).toBe(ADDRESS);
    expect([...url.searchParams.entries()]).toEqual(entries);
  });
});

describe('searchAll', () => {
  it('reads every post in the answer order, thumbnail left empty when missing', async () => {
    const { posts } = searchAllSamples.found;
    const [first, second] = posts;
    // JSON drops an undefined property, so the second post travels without a "thumbnail" key.
    const sent = answer({ posts: [first, { ...second, thumbnail: undefined }] });
    const items = await searchAll('fr', '', 'Healing');
    expect(sent.query().get('l')).toBe('fr');
    expect(items.map((item) => [item.content_id, item.category_id, item.thumbnail])).toEqual([
      [5002, 1, first?.thumbnail],
      [5100, 2, ''],
    ]);
  });

  it.each([
    ['no match', searchAllSamples.none],
    ['no "posts" key', { success: 0 }],
    ['"posts" that is not a list', { posts: 'none' }],
  ])('%s gives no result', async (_case, body) => {
    answer(body);
    await expect(searchAll('en', '', 'zzz')).resolves.toEqual([]);
  });

  // The 500 row carries a readable empty list, so only the status check keeps it from passing as
  // "no match". The rows with status 200 get past that check and must fail while the body is read.
  it.each([
    ['a refusal with a JSON body', { posts: [] }, 500],
    ['a missing page', { message: 'not found' }, 404],
    ['a body that is not JSON', '<html>oops</html>', 200],
    ['an answer that is not an object', [searchAllSamples.found.posts[0]], 200],
    ['a post with a number for its id', { posts: [{ content_id: 5002 }] }, 200],
    ['a post whose category is no decimal', { posts: [{ content_id: '1', category_id: '1 OR 1' }] }, 200],
  ])('fails on %s', async (_case, body, status) => {
    answer(body, status);
    await expect(searchAll('en', '', 'x')).rejects.toBeInstanceOf(HttpException);
  });
});
