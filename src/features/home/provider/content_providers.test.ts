// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { contentPostsSample } from '@contracts/content';
import { Content, NoElementError, PREFETCH_IN_FLIGHT } from './content_providers';

const CONTENT_ITEM = `${settings.contentBase}/app/api/content_item.php`;
const server = setupMswServer();

/**
 * Ids are texts, as in the backend's posts; the held items carry them as numbers.
 */
const post = (id: string, title = `Item ${id}`) => ({ content_id: id, title, views: '3', category_id: '1' });

let content: Content;
let notified: number;
/**
 * What the mock was asked, in order: the whole query in most tests, the bare id in the one that
 * queues a prefetch.
 */
let asked: string[];

function answer(body: unknown, status = 200) {
  // The newest handler is tried first, so a second answer within one test takes over from the
  // earlier one.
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
  it('holds an item of the shape the backend sends, its number texts read as numbers', async () => {
    answer(contentPostsSample);
    const [sent] = contentPostsSample.posts;
    await content.fetchOneContent(sent!.content_id);
    expect(content.findById(Number(sent!.content_id))).toMatchObject({ title: sent!.title, category_id: Number(sent!.category_id) });
  });

  it('holds one item per id: a newer answer replaces the stale copy where it stood', async () => {
    answer({ success: 1, posts: [post('53483', 'First'), post('7')] });
    await content.fetchOneContent(53483);
    answer({ success: 1, posts: [post('53483', 'Again')] });
    // The id is passed as a text this time; items are keyed by the number read from the post, so
    // the first copy is still replaced.
    await content.fetchOneContent('53483');
    expect(asked).toEqual(['?i=53483', '?i=53483']);
    // Setting a key the map already has keeps its place, so "Again" stays ahead of "Item 7".
    expect(content.items.map((i) => i.title)).toEqual(['Again', 'Item 7']);
    expect(content.findById(53483).title).toBe('Again');
    expect(notified).toBe(2);
  });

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

  it('keeps the posts before a broken one and reports the failure', async () => {
    // The middle post has a number where a text id is expected. By then 7 is held and 9 is never
    // reached, so one item remains and listeners hear of it once.
    answer({ success: 1, posts: [post('7'), { content_id: 8 }, post('9')] });
    await expect(content.fetchOneContent(7)).rejects.toThrow("'content_id'");
    expect(content.items.map((i) => i.content_id)).toEqual([7]);
    expect(notified).toBe(1);
  });

  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('passes %s to the caller', async (_case, reply) => {
    server.use(mock.get(CONTENT_ITEM, reply));
    await expect(content.fetchOneContent(1)).rejects.toThrow();
    // These failures come before any post is read, so there is nothing to announce.
    expect(notified).toBe(0);
  });
});

describe('prefetchContent', () => {
  it('asks again after a failed prefetch', async () => {
    server.use(mock.get(CONTENT_ITEM, () => HttpResponse.error()));
    await expect(content.prefetchContent(5)).rejects.toThrow();
    answer({ success: 1, posts: [post('5')] });
    // A settled prefetch leaves the in-flight map even when it failed; if it stayed, this call
    // would get the old rejection back.
    await content.prefetchContent(5);
    // One entry for two requests, because the failing handler records nothing.
    expect(asked).toEqual(['?i=5']);
    expect(content.findById(5).title).toBe('Item 5');
  });

  it('joins a prefetch of the same id that is still on its way', async () => {
    answer({ success: 1, posts: [post('5')] });
    // The second call comes before the first has settled, so it is handed the same promise.
    await Promise.all([content.prefetchContent(5), content.prefetchContent(5)]);
    expect(asked).toEqual(['?i=5']);
  });

  it('does not ask for an id that another caller fetched while it waited its turn', async () => {
    // Resolved by hand, so the requests ahead stay open, and the gate full, until the test lets
    // them go.
    let release!: () => void;
    const busy = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mock.get(CONTENT_ITEM, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('i') ?? '';
        asked.push(id);
        if (id !== '99') await busy;
        return HttpResponse.json({ success: 1, posts: [post(id)] });
      }),
    );
    // Ids 1 to PREFETCH_IN_FLIGHT take every slot, which leaves the prefetch of 99 queued.
    const ahead = Array.from({ length: PREFETCH_IN_FLIGHT }, (_, i) => content.prefetchContent(i + 1));
    const waiting = content.prefetchContent(99);
    // A direct fetch does not pass the gate, so it gets 99 while the prefetch is still waiting.
    await content.fetchOneContent(99);
    release();
    await Promise.all([...ahead, waiting]);
    // The one request is the direct fetch's: when its turn came, the queued prefetch found 99 held
    // and sent nothing.
    expect(asked.filter((id) => id === '99')).toEqual(['99']);
  });
});

describe('findById and setDolvensRate', () => {
  it('fails with a no-element error for an id never fetched', () => {
    expect(() => content.findById(5)).toThrow(NoElementError);
  });

  it('stores the rate and notifies', () => {
    content.setDolvensRate(1.25);
    expect(content.dolvensRate).toBe(1.25);
    expect(notified).toBe(1);
  });
});
