// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { contentPostsSample } from '@contracts/content';
import { fetchSavedItem } from './my_list_items';

/**
 * The mock is registered without a query string, since msw matches on the path; the query is
 * collected in `asked` and checked separately.
 */
const CONTENT_ITEM = `${settings.contentBase}/app/api/content_item.php`;
const server = setupMswServer();

/**
 * Query strings of the requests that reached the mock, in order. It is emptied before each test,
 * so an empty array proves that nothing was sent.
 */
let asked: string[];

function answer(reply: () => Response) {
  server.use(
    mock.get(CONTENT_ITEM, ({ request }) => {
      asked.push(new URL(request.url).search);
      return reply();
    }),
  );
}

beforeEach(() => {
  asked = [];
});

describe('fetchSavedItem', () => {
  it('reads an answer of the shape the backend sends, asked by the entry id', async () => {
    answer(() => HttpResponse.json(contentPostsSample));
    const [sent] = contentPostsSample.posts;
    const items = await fetchSavedItem(sent!.content_id);
    expect(asked).toEqual([`?i=${sent!.content_id}`]);
    expect(items).toEqual([expect.objectContaining({ content_id: Number(sent!.content_id), title: sent!.title, thumbnail: sent!.thumbnail })]);
  });

  it('does not read success, and shows the widget picture where a post has no thumbnail', async () => {
    // Despite `success: 0` the post is read. The text ids '7' and '16' come out as the numbers 7
    // and 16.
    answer(() => HttpResponse.json({ success: 0, posts: [{ content_id: '7', category_id: '16', widget_image: 'https://cdn.example/w.jpg' }] }));
    expect(await fetchSavedItem('7')).toEqual([expect.objectContaining({ content_id: 7, category_id: 16, thumbnail: 'https://cdn.example/w.jpg' })]);
  });

  it('leaves out an entry whose answer is not status 200', async () => {
    answer(() => HttpResponse.json(contentPostsSample, { status: 404 }));
    await expect(fetchSavedItem('1101')).resolves.toBeUndefined();
  });

  // Put into the query unchecked, '12&i=13' would add a second `i` parameter. The last id is
  // written in full-width digits, which do not count as decimal here.
  it.each(['12&i=13', '../1101', '1101 ', '', '0x1F', '１２'])('sends nothing for the id %j, which is not decimal', async (id) => {
    answer(() => HttpResponse.json(contentPostsSample));
    await expect(fetchSavedItem(id)).resolves.toBeUndefined();
    expect(asked).toEqual([]);
  });

  // These cases reject, whereas a 404 resolves to undefined, so a caller can tell a failed read
  // from an entry to leave out. The last one fails because the id is the number 7, not the text
  // '7'.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no posts list', () => HttpResponse.json({ success: 1 })],
    ['a post with a numeric id', () => HttpResponse.json({ success: 1, posts: [{ content_id: 7 }] })],
  ])('fails on %s', async (_case, reply) => {
    answer(reply);
    await expect(fetchSavedItem('7')).rejects.toThrow();
  });
});
