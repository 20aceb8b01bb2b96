// @vitest-environment node
import { DEFAULT_MILESTONE_API_KEY } from './config.js';
import { postForm, testServer } from './test_support.js';

/**
 * Both routes are reached through postForm, and each test builds a server of its own, so a member
 * signed up in one test does not show up in another.
 */
const SIGNUP = '/content/app/api/signup6.php';
const MILESTONE = '/content/app/api/get_milestone_part.php';

describe('sign-up', () => {
  // The new member gets 1004 because the highest seeded id is 1003 and the ids count up from
  // there. The third row differs from the second only in capitals and outer blanks, so the address
  // has to be trimmed and compared without regard to case.
  it.each([
    ['a new member', 'new.person@example.com', { userId: '1004', church_zone: null }],
    ['a seeded member', 'premium.member@example.com', { userId: '1001', church_zone: 'Brenmoor Central' }],
    ['an address typed with capitals and blanks', '  Premium.Member@Example.com ', { userId: '1001', church_zone: 'Brenmoor Central' }],
  ])('answers %s with text ids the app can store', async (_case, email, expected) => {
    const app = await testServer();
    const res = await postForm(app, SIGNUP, { email, fullname: 'Ann Lee', notificationToken: 'no GMS service' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // toMatchObject looks only at the fields it is given, so the token, which has no fixed value
    // for a new member, is checked below by type alone.
    expect(body).toMatchObject({ success: 1, ...expected });
    expect(typeof body.token).toBe('string');
    expect(typeof body.message).toBe('string');
  });

  // The two addresses differ only in case. An equal token shows that signing up again hands back
  // the stored one, so a device signed in earlier keeps a matching token.
  it('keeps one member per address across sign-ups', async () => {
    const app = await testServer();
    const first = (await postForm(app, SIGNUP, { email: 'twice@example.com', fullname: 'A', notificationToken: 't1' })).json();
    const second = (await postForm(app, SIGNUP, { email: 'TWICE@example.com', fullname: 'B', notificationToken: 't2' })).json();
    expect(second.userId).toBe(first.userId);
    expect(second.token).toBe(first.token);
  });

  // An address of two blanks counts as missing. toEqual is exact here: a refusal carries success
  // and message and no userId or token.
  it.each([
    ['no email', { fullname: 'Ann' }],
    ['a blank email', { email: '  ', fullname: 'Ann' }],
    ['no full name', { email: 'ann@example.com' }],
  ])('refuses %s with success 0', async (_case, fields) => {
    const app = await testServer();
    const res = await postForm(app, SIGNUP, fields);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, message: expect.any(String) });
  });
});

describe('milestone request', () => {
  // The answers follow the seed: member 1003 has no milestone row and so gets the same answer as
  // an unknown address, still with status 200. The "-" of member 1002 is passed on unchanged.
  it.each([
    ['premium.member@example.com', { message: 'Post Available!', posts: { milestone: 'Blown a Trumpet', milestone2025: 'Great Shout' } }],
    ['classic.member@example.com', { message: 'Post Available!', posts: { milestone: 'Joyful Sound', milestone2025: '-' } }],
    ['free.member@example.com', { message: 'Not Found!!' }],
    ['nobody@example.com', { message: 'Not Found!!' }],
  ])('answers %s', async (email, expected) => {
    const app = await testServer();
    const res = await postForm(app, MILESTONE, { e: email, api_key: DEFAULT_MILESTONE_API_KEY });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
  });

  // The address has a milestone, so only the key can cause the refusal.
  it('refuses a wrong key', async () => {
    const app = await testServer();
    const res = await postForm(app, MILESTONE, { e: 'premium.member@example.com', api_key: 'WRONGKEY000000' });
    expect(res.statusCode).toBe(401);
  });

  it('takes the key configured for the server', async () => {
    const app = await testServer({ milestoneApiKey: 'OTHERKEY000001' });
    const res = await postForm(app, MILESTONE, { e: 'premium.member@example.com', api_key: 'OTHERKEY000001' });
    expect(res.json().message).toBe('Post Available!');
  });
});
