// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '../../../core/settings';
import { setupMswServer } from '../../../test/msw_server';
import { Content, NoElementError } from './content_providers';

const CONTENT_ITEM = `${settings.contentBase}/app/api/content_item.php`;
const server = setupMswServer();

/**
 * Ids and counts are texts here, as the fetch expects them; the tests below see the id come out as
 * a number.
 */
const post = (id: string, title = `Item ${id}`) => ({ content_id: id, title, views: '3', category_id: '1' });

let content: Content;
let notified: number;
/**
 * Query strings in order of arrival, which show both how an id is sent and that each fetch makes
 * its own request.
 */
let asked: string[];

/**
 * Records the query before replying. A later call takes precedence over an earlier one, so one
 * test can give two answers in turn.
 */
function answer(body: unknown, status = 200) {
  server.use(
    mock.get(CONTENT_ITEM, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json(body as object, { status });
    }),
  );
}

beforeEach(() => {
  content = new Content();
  notified = 0;
  asked = [];
  content.addListener(() => notified++);
});

describe('fetchOneContent', () => {
  // Fetched items accumulate: the same id fetched twice stays in the list twice, and the lookup
  // returns the older entry, "First". A number and a text id must produce the same query.
  it('appends the items of a good answer, once per fetch, and findById takes the first', async () => {
    answer({ success: 1, posts: [post('53483', 'First')] });
    await content.fetchOneContent(53483);
    answer({ success: 1, posts: [post('53483', 'Again')] });
    await content.fetchOneContent('53483');
    expect(asked).toEqual(['?i=53483', '?i=53483']);
    expect(content.items.map((i) => i.title)).toEqual(['First', 'Again']);
    expect(content.findById(53483).title).toBe('First');
    expect(notified).toBe(2);
  });

  // An answer that is not good is no error here: the fetch resolves, leaves the items alone and
  // notifies nobody, unlike the comments fetch, which rejects.
  it.each([
    ['success as text', { success: '1', posts: [post('1')] }],
    ['success 0', { success: 0, message: 'Not found' }],
    ['no success', { posts: [post('1')] }],
  ])('changes nothing on %s', async (_case, body) => {
    answer(body);
    await content.fetchOneContent(1);
    expect(content.items).toEqual([]);
    expect(notified).toBe(0);
  });

  // Posts are taken one by one. The second has a numeric id where a text is expected, so 7 is
  // kept, the error names the field and 9 is not reached. Listeners still hear once about the
  // partial result.
  it('keeps the posts before a broken one and reports the failure', async () => {
    answer({ success: 1, posts: [post('7'), { content_id: 8 }, post('9')] });
    await expect(content.fetchOneContent(7)).rejects.toThrow("'content_id'");
    expect(content.items.map((i) => i.content_id)).toEqual([7]);
    expect(notified).toBe(1);
  });

  // Unlike an answer without success, a failure of the request or of its body must reach the
  // caller as a rejection.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('passes %s to the caller', async (_case, reply) => {
    server.use(mock.get(CONTENT_ITEM, reply));
    await expect(content.fetchOneContent(1)).rejects.toThrow();
    expect(notified).toBe(0);
  });
});

describe('findById and setDolvensRate', () => {
  // A missing id throws instead of giving undefined, so callers have to fetch first or catch the
  // error.
  it('fails with a no-element error for an id never fetched', () => {
    expect(() => content.findById(5)).toThrow(NoElementError);
  });

  // Setting the rate notifies at once, without any fetch.
  it('stores the rate and notifies', () => {
    content.setDolvensRate(1.25);
    expect(content.dolvensRate).toBe(1.25);
    expect(notified).toBe(1);
  });
});
