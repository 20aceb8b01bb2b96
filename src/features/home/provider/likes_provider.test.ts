// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '../../../core/settings';
import { setupMswServer } from '../../../test/msw_server';
import { Likes } from './likes_provider';

const API = `${settings.contentBase}/app/api`;
const server = setupMswServer();

let likes: Likes;
let notified: number;
/**
 * Kept in a variable because the tests below read what was logged, the only trace a post's answer
 * leaves.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  likes = new Likes();
  notified = 0;
  likes.addListener(() => notified++);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('getLikes', () => {
  // The count is stored without conversion, and the comparison tells 4 from '4', so each type has
  // to come back as it was sent.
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
    expect(query).toBe('?i=291&li=1042');
    expect([likes.liked, likes.likerId, likes.likesCount]).toEqual([1, '1042', count]);
    expect(notified).toBe(1);
  });

  // All three bodies make `readLikesCount` throw: there is no first post, or its count is neither
  // a number nor a text. The status and the liker were assigned before that, so only the count
  // keeps its old value, the 9 set here.
  it.each([
    ['empty posts', { Liked: 0, posts: [] }],
    ['no posts', { Liked: 0 }],
    ['a count of the wrong type', { Liked: 0, posts: [{ likes_count: null }] }],
  ])('fails on %s, keeping the new status and liker and the old count', async (_case, body) => {
    likes.likesCount = 9;
    server.use(mock.get(`${API}/get_likes.php`, () => HttpResponse.json(body)));
    await expect(likes.getLikes('291', '1042')).rejects.toThrow();
    expect([likes.liked, likes.likerId, likes.likesCount]).toEqual([0, '1042', 9]);
  });

  // The request is made outside the `try` block, so its failure assigns nothing and skips the
  // notification.
  it('changes nothing when the request fails', async () => {
    server.use(mock.get(`${API}/get_likes.php`, () => HttpResponse.error()));
    await expect(likes.getLikes('291', '1042')).rejects.toThrow();
    expect([likes.liked, likes.likerId, likes.likesCount, notified]).toEqual([undefined, undefined, undefined, 0]);
  });
});

// Both methods post through the same helper, so they share these tests. The last column is the
// number of notifications expected: adding a like sends one, adding a view none. The view takes
// its id as a number, yet the query must come out the same.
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
    expect(log.mock.calls.flat().join('\n')).toContain('Recorded');
    expect(notified).toBe(notifications);
  });

  // A lost connection is logged as failed, while an answer without a message is logged by its
  // status, so the pattern accepts either wording.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a server error page', () => new HttpResponse('oops', { status: 500 })],
  ])('swallows %s and logs it', async (_case, reply) => {
    server.use(mock.post(`${API}/${path}`, reply));
    await expect(call(likes)).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join('\n')).toMatch(/failed|status 500/);
    // The helper never rejects, so `addLikes` notifies after a failed post just as after a
    // successful one.
    expect(notified).toBe(notifications);
  });
});
