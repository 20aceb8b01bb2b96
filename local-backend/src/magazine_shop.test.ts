// @vitest-environment node
import { DEFAULT_OUTREACH_API_KEY as api_key } from './config.js';
import { dailyInsightPosts, localDateText } from './backends/magazine.js';
import { postText, testServer } from './test_support.js';

describe('daily insights', () => {
  it('dates yesterday, today and tomorrow from the moment of the request', () => {
    // Months count from 0, so this is half past midnight on 1 January 2026 in local time. It makes
    // yesterday fall in the previous year, and in zones ahead of UTC a date taken in UTC would be
    // a day early.
    const posts = dailyInsightPosts(new Date(2026, 0, 1, 0, 30));
    expect(posts.map((p) => p.content_date)).toEqual(['2025-12-31', '2026-01-01', '2026-01-02']);
    // The id is the date's digits read as one number, so 2025-12-31 becomes 20251231.
    expect(posts.map((p) => p.contentId)).toEqual([20251231, 20260101, 20260102]);
  });

  it("answers today's insight with the right key and refuses another", async () => {
    const app = await testServer();
    const good = await postText(app, '/magazine/mag_api/', { api_key, language: 'en', productId: '16' });
    expect(good.statusCode).toBe(200);
    // Checking for membership also holds if midnight passes between the request and this line,
    // because the answer lists tomorrow as well.
    expect(good.json().posts.map((p: { content_date: string }) => p.content_date)).toContain(localDateText(new Date()));
    const bad = await postText(app, '/magazine/mag_api/', { api_key: 'wrong', language: 'en', productId: '16' });
    expect(bad.statusCode).toBe(401);
  });

  it('serves the magazine cover on the TV site', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'GET', url: '/tv/images/magimg.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
  });
});

describe('rewards shop', () => {
  // The name carries angle brackets so that the page test can see them escaped, and the points are
  // a text, whose '12.0' must appear unchanged.
  const login = { user_id: '501', name: 'Grace <Adeyemi>', email: 'grace@example.com', subscriber_points: '12.0' };

  it('opens the shop page with the token of a login, and only with one', async () => {
    const app = await testServer();
    const { token } = (await postText(app, '/shop/redeem/api/userLogin.php', login)).json();
    // The token is 32 hex digits, and the page below is opened with it alone, without sending the
    // member's details again.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const page = await app.inject({ method: 'GET', url: `/shop/redeem/log_check.php?t=${token}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Grace &lt;Adeyemi&gt;');
    expect(page.body).toContain('12.0');
    // A token that no login handed out gets 401 instead of a page.
    const stranger = await app.inject({ method: 'GET', url: '/shop/redeem/log_check.php?t=guess' });
    expect(stranger.statusCode).toBe(401);
  });

  it('refuses a login without a member', async () => {
    const app = await testServer();
    // `user_id` has to come after the spread, or the valid id from `login` would overwrite the
    // empty one.
    const res = await postText(app, '/shop/redeem/api/userLogin.php', { ...login, user_id: '' });
    expect(res.statusCode).toBe(400);
  });
});
