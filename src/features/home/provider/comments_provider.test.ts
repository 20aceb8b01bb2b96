// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { commentsSample } from '@contracts/comments';
import { COMMENTS_FAILED_MESSAGE } from '@/features/home/data/comments_api';
import { Comments } from './comments_provider';

/**
 * The mock matches the address without its query, so tests that care about the item id read `c`
 * from the request.
 */
const COMMENTS = `${settings.contentBase}/app/api/comments.php`;
const server = setupMswServer();

/**
 * One array shared by all tests, so a failing fetch can be checked for leaving this very list in
 * place.
 */
const OLD = [{ fullname: 'Ada', comment: 'Amen', timestamp: '2025-01-01 08:00:00' }];

let comments: Comments;
let notified: number;

function answer(body: unknown) {
  server.use(mock.get(COMMENTS, () => HttpResponse.json(body as object)));
}

beforeEach(() => {
  comments = new Comments();
  comments.comments = OLD;
  notified = 0;
  comments.addListener(() => notified++);
});

it('replaces the list with a new one, "" for missing keys', async () => {
  let query = '';
  server.use(
    mock.get(COMMENTS, ({ request }) => {
      // The query is only recorded here and checked after the fetch, where a mismatch shows up as
      // itself and not as a failed request.
      query = new URL(request.url).search;
      // Each post lacks a different key, the first its timestamp and the second its fullname.
      return HttpResponse.json({ success: 1, posts: [{ fullname: 'Ben', comment: 'Healed!' }, { comment: '<b>hi</b>', timestamp: 't' }] });
    }),
  );
  // Held like a screen would hold it, to show that the fetch swaps in a new array and leaves this
  // one unedited.
  const held = comments.comments;
  await comments.fetchComments(291);
  expect(query).toBe('?c=291');
  expect(comments.comments).toEqual([
    { fullname: 'Ben', comment: 'Healed!', timestamp: '' },
    { fullname: '', comment: '<b>hi</b>', timestamp: 't' },
  ]);
  expect(held).toEqual(OLD);
  expect(notified).toBe(1);
});

it('reads a thread of the shape the backend sends', async () => {
  answer(commentsSample);
  await comments.fetchComments(291);
  expect(comments.comments).toEqual(commentsSample.posts);
});

// Only the number 1 is success, so the text "1" is refused even with a readable list. A refusal
// carries the answer's message or, without one, the fixed text; a malformed answer is reported by
// the key at fault.
it.each([
  ['success as text', { success: '1', message: 'Text one', posts: [] }, 'Text one'],
  ['success 0', { success: 0, message: 'No comments' }, 'No comments'],
  ['a failure without message', { success: 0 }, COMMENTS_FAILED_MESSAGE],
  ['a comment of the wrong type', { success: 1, posts: [{ comment: 5 }] }, "'comment'"],
  ['no posts list', { success: 1 }, "'posts'"],
])('keeps the old list on %s', async (_case, body, message) => {
  answer(body);
  await expect(comments.fetchComments(291)).rejects.toThrow(message);
  // Identity, not equality: an equal copy of the old list would fail here.
  expect(comments.comments).toBe(OLD);
  expect(notified).toBe(0);
});

it('keeps the old list when the request fails', async () => {
  server.use(mock.get(COMMENTS, () => HttpResponse.error()));
  await expect(comments.fetchComments(291)).rejects.toThrow();
  expect(comments.comments).toBe(OLD);
  expect(notified).toBe(0);
});

it('gives the held list only to the item it belongs to, the last answer winning', async () => {
  expect(comments.commentsFor(291)).toBeUndefined();
  // The mock echoes the requested id as the comment text, so the held list tells which request it
  // came from.
  server.use(
    mock.get(COMMENTS, ({ request }) =>
      HttpResponse.json({ success: 1, posts: [{ fullname: 'Ben', comment: new URL(request.url).searchParams.get('c') }] }),
    ),
  );
  await comments.fetchComments(291);
  await comments.fetchComments(12);
  expect(comments.commentsFor(291)).toBeUndefined();
  expect(comments.commentsFor(12)?.map((c) => c.comment)).toEqual(['12']);
  answer({ success: 0 });
  await expect(comments.fetchComments(291)).rejects.toThrow();
  // The failed fetch of 291 changed neither the list nor its id, so item 12 still gets its thread.
  expect(comments.commentsFor(12)).toBeDefined();
});
