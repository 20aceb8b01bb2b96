// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { likesSample } from '@contracts/likes';
import { Likes } from './likes_provider';
import { printedLog } from '@/test/printed_log';

const API = `${settings.contentBase}/app/api`;
const server = setupMswServer();

let likes: Likes;
let notified: number;
let printed: string[];

// The listener is attached to a new Likes for each test, and the log is captured anew, so counts
// and printed lines belong to one test alone.
beforeEach(() => {
  likes = new Likes();
  notified = 0;
  likes.addListener(() => notified++);
  printed = printedLog();
});

describe('getLikes', () => {
  // The count is stored without conversion: 4 stays a number and '4' stays a text, which toEqual
  // tells apart.
  it.each([
    ['a number', 4],
    ['a text', '4'],
  ])('keeps the count as sent when it is %s', async (_case, count) => {
    let query = '';
    server.use(
      mock.get(`${API}/get_likes.php`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ Liked: 1, posts: [{ likes_count: count }] });
      }),
    );
    await likes.getLikes('291', '1042');
    // In this read `i` carries the content id and `li` the user id. The two posts tested below use
    // `c` for the content id and `i` for the user id, so the names cannot be shared between them.
    expect(query).toBe('?i=291&li=1042');
    expect([likes.liked, likes.likerId, likes.likesCount]).toEqual([1, '1042', count]);
    expect(notified).toBe(1);
  });

  it('reads an answer of the shape the backend sends', async () => {
    server.use(mock.get(`${API}/get_likes.php`, () => HttpResponse.json(likesSample)));
    await likes.getLikes('291', '1042');
    expect([likes.liked, likes.likesCount]).toEqual([likesSample.Liked, likesSample.posts[0]!.likes_count]);
  });

  // getLikes awaits the whole answer before its first assignment, so a rejection leaves all three
  // fields alone. The last case wraps a valid answer in a list, and it must be refused too.
  it.each([
    ['empty posts', { Liked: 0, posts: [] }],
    ['no posts', { Liked: 0 }],
    ['a count of the wrong type', { Liked: 0, posts: [{ likes_count: null }] }],
    ['posts that are no list', { Liked: 0, posts: { likes_count: 4 } }],
    ['an answer that is null', null],
    ['an answer that is a list', [{ Liked: 0, posts: [{ likes_count: 4 }] }]],
  ])('fails on %s, keeping the whole previous answer and notifying nobody', async (_case, body) => {
    // These values differ from what the call would bring (0, '1042' and 4), so even one field
    // written too early would show.
    Object.assign(likes, { liked: 1, likerId: '7', likesCount: 9 });
    server.use(mock.get(`${API}/get_likes.php`, () => HttpResponse.json(body)));
    await expect(likes.getLikes('291', '1042')).rejects.toThrow();
    expect([likes.liked, likes.likerId, likes.likesCount, notified]).toEqual([1, '7', 9, 0]);
  });

  it('changes nothing when the request fails', async () => {
    server.use(mock.get(`${API}/get_likes.php`, () => HttpResponse.error()));
    await expect(likes.getLikes('291', '1042')).rejects.toThrow();
    expect([likes.liked, likes.likerId, likes.likesCount, notified]).toEqual([undefined, undefined, undefined, 0]);
  });
});

// The content id is a text for addLikes and a number for addViews, yet both must give the same
// query. The last column is the number of notifications: addViews changes nothing held and sends
// none.
describe.each([
  ['addLikes', 'add_like.php', (l: Likes) => l.addLikes('291', '1042'), 1],
  ['addViews', 'add_view.php', (l: Likes) => l.addViews(291, '1042'), 0],
])('%s', (_name, path, call, notifications) => {
  it('posts the ids in the query with no body and logs the message', async () => {
    let sent: { query: string; body: string } | undefined;
    server.use(
      mock.post(`${API}/${path}`, async ({ request }) => {
        sent = { query: new URL(request.url).search, body: await request.text() };
        return HttpResponse.json({ success: 1, message: 'Recorded' });
      }),
    );
    await call(likes);
    expect(sent).toEqual({ query: '?c=291&i=1042', body: '' });
    expect(printed.join('\n')).toContain('Recorded');
    expect(notified).toBe(notifications);
  });

  // Likes has no catch of its own, so these calls resolve only because sendLike and sendView do
  // not reject. It follows that addLikes notifies even after a failed post.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a server error page', () => new HttpResponse('oops', { status: 500 })],
  ])('swallows %s and logs it', async (_case, reply) => {
    server.use(mock.post(`${API}/${path}`, reply));
    await expect(call(likes)).resolves.toBeUndefined();
    expect(printed.join('\n')).toMatch(/failed|status 500/);
    expect(notified).toBe(notifications);
  });
});
