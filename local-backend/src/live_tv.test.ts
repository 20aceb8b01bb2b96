// @vitest-environment node
import { programmeOnAir } from './backends/tv_live.js';
import { postForm, testServer } from './test_support.js';

describe('live information', () => {
  it('names the English stream at the caller\'s address and a programme of the schedule', async () => {
    const app = await testServer();
    const res = await app.inject({ url: '/tv/fresh/api/livestream.json', headers: { host: '10.0.2.2:8787' } });
    const [first] = res.json<{ link: string; showing: string }[]>();
    expect(first!.link).toBe('http://10.0.2.2:8787/live/hls/0123456789abcdef0123456789abcdef/index.m3u8');
    // This answer depends on the real clock, so only a non-empty name can be expected; fixed times
    // are covered by the next test.
    expect(first!.showing).not.toBe('');
    expect((await app.inject({ url: new URL(first!.link).pathname })).body).toContain('#EXTM3U');
  });

  it.each([
    ['05:59', 'Night Worship'],
    ['06:00', 'Morning Devotion'],
    ['21:15', 'Healing Service'],
  ])('at %s UTC shows %s', (time, programme) => {
    // The `Z` pins the time to UTC whatever the zone of the machine. The rows 05:59 and 06:00 show
    // that a programme's starting minute already belongs to it.
    expect(programmeOnAir(new Date(`2026-12-26T${time}:00Z`))).toBe(programme);
  });

  it('greets the member on the programmes page as text', async () => {
    const app = await testServer();
    // Encoding keeps the `&` inside the name; left bare it would end the `f` parameter and cut the
    // name to 'Ada '.
    const res = await app.inject({ url: `/tv/fresh/programapp.php?f=${encodeURIComponent('Ada & <b>Obi</b>')}&e=a%40x.org` });
    expect(res.body).toContain('Ada &amp; &lt;b&gt;Obi&lt;/b&gt;');
    expect(res.body).toContain('a@x.org');
  });
});

describe('comments and salvation', () => {
  it('adds a comment that the thread lists first', async () => {
    const app = await testServer();
    const fields = { contentId: '291', comment: ' Amen ', fullname: 'Ada Obi', email: 'a@x.org', userId: '1', phone: '' };
    expect((await postForm(app, '/content/app/api/add_comment.php', fields)).json()).toEqual({ success: 1, message: 'Comment added successfully' });
    const thread = (await app.inject({ url: '/content/app/api/comments.php?c=291' })).json<{ posts: { comment: string }[] }>();
    // The comment comes back with its surrounding blanks, so the text is kept as sent, although
    // one made only of blanks is refused below.
    expect(thread.posts[0]!.comment).toBe(' Amen ');
  });

  // Both refusals pair one bad field with otherwise usable ones. The content id is present here
  // but not a number.
  it.each([
    ['a blank comment', { contentId: '291', comment: '  ', fullname: 'Ada' }],
    ['no content id', { contentId: 'x', comment: 'Amen', fullname: 'Ada' }],
  ])('refuses %s', async (_case, fields) => {
    const app = await testServer();
    const res = await postForm(app, '/content/app/api/add_comment.php', fields);
    expect([res.statusCode, res.json().success]).toEqual([400, 0]);
  });

  // Unlike a refused comment, a refused form still answers HTTP 200, and only `success` tells the
  // outcome. A dash counts as filled in, while a missing or blank field does not.
  it.each([
    [{ fullname: 'Ada Obi', email: 'ada@example.org' }, 1],
    [{ fullname: '-', email: '-' }, 1],
    [{ fullname: 'Ada Obi' }, 0],
    [{ fullname: ' ', email: 'ada@example.org' }, 0],
  ])('answers the salvation form %j with success %i', async (fields, success) => {
    const app = await testServer();
    const res = await postForm(app, '/onlineclass/app/api/salvation.php', fields);
    expect([res.statusCode, res.json().success]).toEqual([200, success]);
  });
});
