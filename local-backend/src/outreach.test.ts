// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { DEFAULT_OUTREACH_API_KEY as api_key } from './config.js';
import { postText, testServer } from './test_support.js';

/**
 * Only the address varies; the other fields are fixed so that differences in the answers come from
 * the e-mail alone.
 */
function verify(app: FastifyInstance, email: string) {
  return postText(app, '/outreach/verify2.php', { api_key, email, site_id: 3, fullname: 'Ann Lee', country: '-', state: '-', city: '-' });
}

/**
 * `contentId` is `unknown` so that tests can also send numbers, texts, objects or nothing at all.
 */
function point(app: FastifyInstance, subscriber_token: string, contentId: unknown) {
  return postText(app, '/outreach/points/', { api_key, subscriber_token, contentId, site_id: 3, points: 1, tabId: '1' });
}

describe('subscription check', () => {
  // The plan comes from a word found in the address before the @, whatever its case.
  // 'starter-premium' gives premium and 'classicstandard' gives classic; with no such word the
  // plan is free.
  it.each([
    ['premium.member@example.com', 'premium'],
    ['new.classic.fan@example.com', 'classic'],
    ['Standard.User@example.com', 'standard'],
    ['starter@example.com', 'starter'],
    // the first word of the list wins, whatever its place in the address
    ['starter-premium@example.com', 'premium'],
    ['classicstandard@example.com', 'classic'],
    // only the local part counts
    ['someone@premium.example.com', 'free'],
    ['bob@example.com', 'free'],
  ])('gives %s the plan %s', async (email, plan) => {
    const app = await testServer();
    expect((await verify(app, email)).json().subscription_name).toBe(plan);
  });

  it('answers a new member in the types both readers require', async () => {
    const app = await testServer();
    const res = await verify(app, 'fresh@example.com');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // `toEqual` also fails on extra keys, so this shows that a new member has no
    // `subscriber_zone`. The points are the text '0.0', not a number.
    expect(body).toEqual({
      subscriber_token: expect.any(String),
      subscription_name: 'free',
      subscription_end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      subscriber_points: '0.0',
      message: expect.any(String),
    });
    // The same address in other capitals must return the same token, which means no second member
    // was made.
    expect((await verify(app, 'Fresh@Example.com')).json().subscriber_token).toBe(body.subscriber_token);
  });

  it('leaves the end date out for a plan that never ends', async () => {
    const app = await testServer();
    const body = (await verify(app, 'lifetime.classic@example.com')).json();
    expect(body).toMatchObject({ subscription_name: 'classic', subscriber_zone: 'Eastgate' });
    // Needs its own check, because `toMatchObject` ignores keys it was not given and would pass
    // with an end date present.
    expect(body).not.toHaveProperty('subscription_end_date');
  });

  it('sends a seeded member zone and points as texts', async () => {
    const app = await testServer();
    expect((await verify(app, 'classic.member@example.com')).json()).toMatchObject({
      subscriber_zone: 'Lakeside',
      subscriber_points: '45.5',
    });
  });

  // The rows with a bad key have an e-mail and the row without an e-mail has the right key, so
  // each status has a single cause.
  it.each([
    ['a wrong key', { api_key: 'wrong', email: 'a@example.com' }, 401],
    ['no key', { email: 'a@example.com' }, 401],
    ['no email', { api_key }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const app = await testServer();
    expect((await postText(app, '/outreach/verify2.php', body)).statusCode).toBe(status);
  });
});

describe('point request', () => {
  it('counts each content id once, whether sent as a number or a text', async () => {
    const app = await testServer();
    const token = (await verify(app, 'reader@example.com')).json().subscriber_token as string;
    // The steps build on each other and must run in this order. 123, '250101' and 'day-key' are
    // new when they first arrive and earn a point; the other three repeat an earlier id in the
    // same or the other type. That makes the 3.0 points expected at the end.
    const steps: Array<[contentId: unknown, statusCode: number]> = [
      [123, 200],
      ['123', 201],
      [123, 201],
      ['250101', 200],
      [250101, 201],
      ['day-key', 200],
    ];
    for (const [contentId, statusCode] of steps) {
      const res = await point(app, token, contentId);
      // A repeat is not an HTTP failure: the response status stays 200 and 201 appears only in the
      // body. The content id is included so that a failing step can be recognised.
      expect([contentId, res.statusCode, res.json().statusCode]).toEqual([contentId, 200, statusCode]);
    }
    expect((await verify(app, 'reader@example.com')).json().subscriber_points).toBe('3.0');
  });

  it('adds one point to fractional points', async () => {
    const app = await testServer();
    await point(app, 'seed-subscriber-token-classic', 9);
    // The seeded member starts at 45.5, so one point gives 46.5; the fraction must survive the
    // addition.
    expect((await verify(app, 'classic.member@example.com')).json().subscriber_points).toBe('46.5');
  });

  it('keeps points apart between members', async () => {
    const app = await testServer();
    // Both members send content id 77 and both get 200, so an id counts as used per member and not
    // for everyone.
    expect((await point(app, 'seed-subscriber-token-premium', 77)).json().statusCode).toBe(200);
    expect((await point(app, 'seed-subscriber-token-classic', 77)).json().statusCode).toBe(200);
  });

  it.each([
    ['an unknown token', 'no-such-token', 5, 404],
    ['no content id', 'seed-subscriber-token-premium', undefined, 400],
    ['an empty content id', 'seed-subscriber-token-premium', '', 400],
    ['a content id of another type', 'seed-subscriber-token-premium', { id: 5 }, 400],
  ])('refuses %s', async (_case, token, contentId, status) => {
    const app = await testServer();
    const res = await point(app, token, contentId);
    expect(res.statusCode).toBe(status);
    // For refusals the body repeats the HTTP status, unlike a repeated content id, whose 201
    // travels inside an HTTP 200.
    expect(res.json().statusCode).toBe(status);
  });

  it('refuses a wrong key', async () => {
    const app = await testServer();
    // The token and content id are usable, so the 401 can only come from the key.
    const res = await postText(app, '/outreach/points/', { api_key: 'wrong', subscriber_token: 'seed-subscriber-token-premium', contentId: 1 });
    expect(res.statusCode).toBe(401);
  });
});

it('lists a dozen zones with integer texts', async () => {
  const app = await testServer();
  const zones = (await app.inject('/outreach/zones/getzones.php')).json() as Array<Record<string, unknown>>;
  expect(zones).toHaveLength(12);
  for (const zone of zones) {
    // The ids must be digits inside a text, so a plain JSON number fails, and so does a zone with
    // an additional key.
    expect(zone).toEqual({ zoneId: expect.stringMatching(/^\d+$/), familyId: expect.stringMatching(/^\d+$/), zone: expect.any(String) });
  }
});
