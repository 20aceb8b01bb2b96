// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { DEFAULT_OUTREACH_API_KEY as api_key } from './config.js';
import { postForm, postText, testServer } from './test_support.js';

/**
 * The path that most rules below target: left alone, a GET here answers 200 with a list of twelve
 * entries, so a different answer must come from a rule.
 */
const ZONES = '/outreach/zones/getzones.php';

/**
 * Posts a failure rule and hands back the reply. Tests of refused rules read its status; the
 * others ignore it and look at how the next request to the rule's path is answered.
 */
function fail(app: FastifyInstance, rule: Record<string, unknown>) {
  return postText(app, '/__test/fail', rule);
}

/**
 * Reads a member's plan and points back through the backend's own route, so the tests see what the
 * app would see and not what a test route reports.
 */
function verify(app: FastifyInstance, email: string) {
  return postText(app, '/outreach/verify2.php', { api_key, email, site_id: 3 });
}

describe('failure rules', () => {
  it.each([
    ['a status with the default body', { status: 503 }, 503, { message: 'Injected failure' }],
    ['a status and a JSON body', { status: 500, body: { success: 0 } }, 500, { success: 0 }],
    ['a body alone, with status 200', { body: [] }, 200, []],
  ])('answer with %s', async (_case, rule, status, body) => {
    const app = await testServer();
    // No method and no times are given, so the rule fits the GET below and would go on applying.
    // Each row builds its own server, which keeps one row's rule out of the next.
    await fail(app, { path: ZONES, ...rule });
    const res = await app.inject(ZONES);
    // The first row has no body and gets the default message. The last has no status and gets 200,
    // and its empty list is sent as it is because only a null or undefined body is replaced by the
    // default.
    expect([res.statusCode, res.json()]).toEqual([status, body]);
  });

  it('sends a text body as it is, so answers that are not JSON can be tried', async () => {
    const app = await testServer();
    await fail(app, { path: ZONES, status: 200, body: '<html>oops' });
    const res = await app.inject(ZONES);
    expect(res.body).toBe('<html>oops');
  });

  it('applies to the given number of requests of the given method only', async () => {
    const app = await testServer();
    // The lower-case method is deliberate input: parseRule turns it into "POST", the form in which
    // request methods are compared.
    await fail(app, { method: 'post', path: '/outreach/verify2.php', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await verify(app, 'a@example.com')).statusCode);
    // The count goes from 2 to 1 to 0 over the first two calls; the third finds no usable rule and
    // reaches the real route.
    expect(statuses).toEqual([500, 500, 200]);
    await fail(app, { method: 'GET', path: ZONES, status: 500 });
    // This path answers a POST with 404 by itself. A 500 here would mean that the GET rule had
    // been applied to the wrong method.
    expect((await postText(app, ZONES, {})).statusCode).toBe(404);
  });

  it('stalls before answering normally', async () => {
    const app = await testServer();
    // With neither status nor body the rule only waits, and then lets the route answer.
    await fail(app, { path: ZONES, stallMs: 150, times: 1 });
    const started = Date.now();
    const res = await app.inject(ZONES);
    // The limit is 10 ms below the stall, because a timer and Date.now can round differently and a
    // full wait may measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(12);
  });

  // Each row breaks one check in parseRule. The numbers lie just or well outside the allowed
  // ranges: 42 is below 100, -1 below 0 and 0 below 1.
  it.each([
    ['no path', { status: 500 }],
    ['a path without its slash', { path: 'outreach/x', status: 500 }],
    ['a status out of range', { path: ZONES, status: 42 }],
    ['a negative stall', { path: ZONES, stallMs: -1 }],
    ['zero times', { path: ZONES, times: 0 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    const app = await testServer();
    expect((await fail(app, rule)).statusCode).toBe(400);
  });
});

it('reset reseeds the data and drops rules and recorded requests', async () => {
  const app = await testServer();
  // The next three calls each leave something behind for the reset to remove: a new member, an
  // earned point and a failure rule without a limit.
  await postForm(app, '/content/app/api/signup6.php', { email: 'temp@example.com', fullname: 'Temp' });
  await postText(app, '/outreach/points/', { api_key, subscriber_token: 'seed-subscriber-token-premium', contentId: 1 });
  await fail(app, { path: ZONES, status: 500 });

  expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);

  expect((await app.inject(ZONES)).statusCode).toBe(200);
  // The seeded value is expected again, so the point posted before the reset must no longer count.
  expect((await verify(app, 'premium.member@example.com')).json().subscriber_points).toBe('120.0');
  // The same address can sign up again and gets id 1004, the first one free after the seeded
  // members, so both the member and the id numbering went back to the start.
  const again = await postForm(app, '/content/app/api/signup6.php', { email: 'temp@example.com', fullname: 'Temp' });
  expect(again.json()).toMatchObject({ message: 'Sign up successful', userId: '1004' });
  const recorded = (await app.inject('/__test/requests')).json().requests as Array<{ path: string }>;
  // Just the three backend calls made since the reset are listed, in order. The calls to the
  // /__test routes are absent, including the one that fetches this list.
  expect(recorded.map((r) => r.path)).toEqual([ZONES, '/outreach/verify2.php', '/content/app/api/signup6.php']);
});

it('records requests with their parsed bodies and queries', async () => {
  const app = await testServer();
  await postForm(app, '/content/app/api/signup6.php', { email: 'rec@example.com', fullname: 'Rec' });
  await app.inject('/lists/bmapp/readmagazine/index.php?u=1004');
  // The filter compares whole paths, so the magazine request made above stays out of the result.
  const onlySignUps = (await app.inject('/__test/requests?path=/content/app/api/signup6.php')).json().requests;
  expect(onlySignUps).toEqual([
    { method: 'POST', path: '/content/app/api/signup6.php', query: {}, body: { email: 'rec@example.com', fullname: 'Rec' }, at: expect.any(String) },
  ]);
  const page = (await app.inject('/__test/requests?path=/lists/bmapp/readmagazine/index.php')).json().requests;
  // The recorded path has no query string, which is why the filter finds this request although it
  // was sent with "?u=1004". Query values stay texts, and a request without a body is recorded
  // with null.
  expect(page[0]).toMatchObject({ method: 'GET', query: { u: '1004' }, body: null });
});

it('sets a member plan and points', async () => {
  const app = await testServer();
  // Points go in as the number 12 and are stored as the text "12.0".
  const set = await postText(app, '/__test/subscription', { email: 'bob@example.com', subscription_name: 'premium', subscriber_points: 12 });
  expect(set.json()).toMatchObject({ subscription_name: 'premium', subscriber_points: '12.0' });
  expect((await verify(app, 'bob@example.com')).json()).toMatchObject({ subscription_name: 'premium', subscriber_points: '12.0' });
  // Leaving out the points changes the plan alone; the "12.0" set before must survive.
  await postText(app, '/__test/subscription', { email: 'bob@example.com', subscription_name: 'free' });
  expect((await verify(app, 'bob@example.com')).json()).toMatchObject({ subscription_name: 'free', subscriber_points: '12.0' });
});

it('exists only in test mode', async () => {
  const app = await testServer({ mode: 'development', dbFile: ':memory:' });
  expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  // The reply is not checked here; the next request shows that no rule took effect.
  await fail(app, { path: ZONES, status: 500 });
  expect((await app.inject(ZONES)).statusCode).toBe(200);
});

describe('push messages', () => {
  // Registers a device and opens its event stream with a real fetch, since app.inject hands over a
  // response only once it is complete and a stream stays open. The server must be listening before
  // this is called.
  async function openStream(app: FastifyInstance, base: string) {
    const { token } = (await (await fetch(`${base}/push/register`, { method: 'POST', body: JSON.stringify({ appId: 'app' }) })).json()) as {
      token: string;
    };
    const controller = new AbortController();
    // The stream is never read to its end, so the connection is dropped when the test finishes.
    onTestFinished(() => controller.abort());
    const res = await fetch(`${base}/push/events?token=${token}`, { signal: controller.signal });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = res.body!.getReader();
    // Text read but not yet used, kept between calls: one chunk may carry several events or only
    // part of one.
    let received = '';
    return {
      token,
      /** The next data event, parsed. */
      async next(): Promise<unknown> {
        // Goes through "this", so call it on the returned object; taken out on its own it would
        // fail.
        return (await this.nextEvent()).data;
      },
      /** The next data event with its name (none for a plain message). */
      async nextEvent(): Promise<{ event: string | undefined; data: unknown }> {
        // An event is an optional name line, one data line and a blank line. The m flag lets the
        // match begin at a later line, so other lines in front are skipped.
        const EVENT = /^(?:event: (.*)\n)?data: (.*)\n\n/m;
        while (!EVENT.test(received)) received += new TextDecoder().decode((await reader.read()).value);
        const match = EVENT.exec(received)!;
        // Drops everything up to the end of this event and keeps what follows for the next call.
        received = received.slice(match.index + match[0].length);
        return { event: match[1], data: JSON.parse(match[2]!) };
      },
      app,
    };
  }

  it('delivers to one device or to all, in the messaging service shape', async () => {
    const app = await testServer();
    // Port 0 lets the system pick a free port, so test runs do not collide.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const [one, two] = [await openStream(app, base), await openStream(app, base)];
    const message = { messageId: 'm1', data: { t: '31', l: 'https://example.com' }, notification: { title: 'Hello', body: 'World' } };

    const toOne = await postText(app, '/__test/push', { token: one.token, message });
    expect(toOne.json()).toEqual({ delivered: 1 });
    expect(await one.next()).toEqual(message);

    // Without a token the message goes to both devices, and without a messageId each must still
    // receive one.
    await postText(app, '/__test/push', { message: { data: { t: '1' } } });
    expect(await one.next()).toEqual({ messageId: expect.any(String), data: { t: '1' } });
    // This is the first event the second device reads, which also proves that the message for the
    // first device did not reach it.
    expect(await two.next()).toEqual({ messageId: expect.any(String), data: { t: '1' } });
  });

  it('sends a tapped notification as an "opened" event, queued ones too', async () => {
    const app = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const device = await openStream(app, base);
    await postText(app, '/__test/push', { source: 'opened', message: { messageId: 'm2', data: { w: '1' } } });
    expect(await device.nextEvent()).toEqual({ event: 'opened', data: { messageId: 'm2', data: { w: '1' } } });
    await postText(app, '/__test/push', { message: { messageId: 'm3', data: {} } });
    // A message without a source counts as a foreground one and arrives without an event name.
    expect(await device.nextEvent()).toEqual({ event: undefined, data: { messageId: 'm3', data: {} } });
  });

  it('hands the start message to the next registration only, and forgets it at reset', async () => {
    const app = await testServer();
    const register = async () => (await postText(app, '/push/register', { appId: 'app' })).json();
    const message = { messageId: 's1', data: { w: '31', l: 'https://example.com' }, notification: { title: 'Hi' } };
    expect((await postText(app, '/__test/push', { source: 'start', message })).json()).toEqual({ startMessage: true });
    // The first registration takes the start message with it; the one after gets only a token.
    expect(await register()).toEqual({ token: expect.any(String), startMessage: message });
    expect(await register()).toEqual({ token: expect.any(String) });
    // Stored again but not collected, so the reset has something to forget.
    await postText(app, '/__test/push', { source: 'start', message });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await register()).toEqual({ token: expect.any(String) });
    // A source other than the three known ones is refused, even with a valid message.
    expect((await postText(app, '/__test/push', { source: 'later', message })).statusCode).toBe(400);
  });

  it('refuses unknown tokens', async () => {
    const app = await testServer();
    expect((await app.inject('/push/events?token=nope')).statusCode).toBe(404);
    expect((await postText(app, '/__test/push', { token: 'nope', message: { data: {} } })).statusCode).toBe(404);
  });
});
