// @vitest-environment node
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { milestoneSamples, pointSamples, signupSamples, subscriptionCheckSample } from '../../contracts/account.js';
import { addCommentSample, commentsSample } from '../../contracts/comments.js';
import { contentPostsSample, searchAllSamples } from '../../contracts/content.js';
import { likesSample } from '../../contracts/likes.js';
import { liveInfoSample, streamListSample } from '../../contracts/live_tv.js';
import { addToMyListSample, myListSample } from '../../contracts/my_list.js';
import { registerStudentSamples } from '../../contracts/auth.js';
import {
  advertContentSample,
  dailyInsightSample,
  latestContentSample,
  serverNotificationSample,
  shopLoginSample,
  topContentSample,
} from '../../contracts/home_feeds.js';
import { salvationSample } from '../../contracts/salvation.js';
import { shapeOf } from '../../contracts/shape.js';
import { DEFAULT_MILESTONE_API_KEY, DEFAULT_OUTREACH_API_KEY as api_key } from './config.js';
import { postForm, postText, testServer } from './test_support.js';

/**
 * This address belongs to a seeded member who has a subscription and a milestone row, so the plan
 * check and the milestone case find data for it.
 */
const PREMIUM = 'premium.member@example.com';
/**
 * Item 291 exists in the seed, so the comment has a post to belong to. Two cases send this body:
 * one checks the answer to the add, the other reads the thread afterwards. The userId '1' is none
 * of the seeded member ids, which run from 1000 to 1003.
 */
const COMMENT = { contentId: '291', comment: 'Amen', fullname: 'Ada Obi', email: 'a@x.org', userId: '1', phone: '' };
/**
 * This is the body of the accepted registration, with conditions as a numeric text and no
 * subscriber token. The refused case copies it and changes only conditions to 'many', so that
 * field alone decides between the two answers.
 */
const STUDENT = { firstname: 'Ann', lastname: 'Lee', email: PREMIUM, conditions: '3', subscriber_token: null };
/**
 * The token and content id are fixed on purpose: the points table is keyed by that pair, and the
 * seed inserts no points. One call therefore earns a new point, and a second call on the same
 * server meets the row of the first, which is how the case of a point earned before is built. The
 * api_key import is renamed so that it can be passed in shorthand.
 */
const point = (app: FastifyInstance) =>
  postText(app, '/outreach/points/', { api_key, subscriber_token: 'seed-subscriber-token-premium', contentId: 7, site_id: 3, points: 1, tabId: '1' });

/** Each request the app's tests answer with a sample, and what the backend must send for it to fit. */
const cases: Array<[string, (app: FastifyInstance) => Promise<LightMyRequestResponse>, unknown]> = [
  ['a sign-up', (app) => postForm(app, '/content/app/api/signup6.php', { email: PREMIUM, fullname: 'Ann Lee', notificationToken: 't' }), signupSamples.signedUp],
  ['a refused sign-up', (app) => postForm(app, '/content/app/api/signup6.php', { fullname: 'Ann Lee' }), signupSamples.refused],
  [
    'a plan check',
    (app) => postText(app, '/outreach/verify2.php', { api_key, email: PREMIUM, site_id: 3, fullname: 'Ann Lee', country: '-', state: '-', city: '-' }),
    subscriptionCheckSample,
  ],
  ['a new point', point, pointSamples.newPoint],
  ['a point earned before', async (app) => point(app).then(() => point(app)), pointSamples.alreadyEarned],
  ['a milestone', (app) => postForm(app, '/content/app/api/get_milestone_part.php', { e: PREMIUM, api_key: DEFAULT_MILESTONE_API_KEY }), milestoneSamples.available],
  ['no milestone', (app) => postForm(app, '/content/app/api/get_milestone_part.php', { e: 'nobody@example.com', api_key: DEFAULT_MILESTONE_API_KEY }), milestoneSamples.notFound],
  ['a comment', (app) => postForm(app, '/content/app/api/add_comment.php', COMMENT), addCommentSample],
  ['a thread', async (app) => postForm(app, '/content/app/api/add_comment.php', COMMENT).then(() => app.inject({ url: '/content/app/api/comments.php?c=291' })), commentsSample],
  ['the live information', (app) => app.inject({ url: '/tv/fresh/api/livestream.json' }), liveInfoSample],
  ['the stream list', (app) => app.inject({ url: '/tv/fresh/languages_content.json' }), streamListSample],
  ['a content item', (app) => app.inject({ url: '/content/app/api/content_item.php?i=1101' }), contentPostsSample],
  ['a search', (app) => app.inject({ url: '/content/app/api/search.php?l=en&c=1&s=' }), contentPostsSample],
  ['a catalogue search', (app) => app.inject({ url: '/content/app/api/searchall.php?l=en&c=&s=Healing' }), searchAllSamples.found],
  ['a catalogue search without a match', (app) => app.inject({ url: '/content/app/api/searchall.php?l=en&c=&s=zzz' }), searchAllSamples.none],
  ['the likes', (app) => app.inject({ url: '/content/app/api/get_likes.php?i=291&li=1001' }), likesSample],
  ['My List', (app) => app.inject({ url: '/lists/bmapp/api/readMyList.php?userId=1001' }), myListSample],
  ['an add to My List', (app) => postText(app, '/lists/bmapp/api/addToMyList.php', { userId: '1001', content_id: '12' }), addToMyListSample],
  ['the top content', (app) => app.inject({ url: '/content/app/api/topcontent.json' }), topContentSample],
  ['the adverts', (app) => app.inject({ url: '/content/app/api/advertcontent.json' }), advertContentSample],
  ['the latest content', (app) => app.inject({ url: '/content/app/api/content/latest_content.json' }), latestContentSample],
  ['the latest content in French', (app) => app.inject({ url: '/content/app/api/content/latest_content.php?l=fr' }), latestContentSample],
  ['the daily insights', (app) => postText(app, '/magazine/mag_api/', { api_key, language: 'en', productId: '16' }), dailyInsightSample],
  [
    'a rewards-shop login',
    (app) => postText(app, '/shop/redeem/api/userLogin.php', { user_id: '1001', name: 'Ann Lee', email: PREMIUM, subscriber_points: null }),
    shopLoginSample,
  ],
  ['a class registration', (app) => postText(app, '/onlineclass/bmnew/api/register_student.php', STUDENT), registerStudentSamples.registered],
  [
    'a refused class registration',
    (app) => postText(app, '/onlineclass/bmnew/api/register_student.php', { ...STUDENT, conditions: 'many' }),
    registerStudentSamples.refused,
  ],
  ['a salvation', (app) => postForm(app, '/onlineclass/app/api/salvation.php', { fullname: 'Ada Obi', email: 'ada@example.org' }), salvationSample],
];

describe('answers fit the shapes the app is tested with', () => {
  // Each row of cases supplies a name for the title, a function that sends the request and the
  // sample to compare with. A new endpoint needs just another row.
  it.each(cases)('%s', async (_case, send, sample) => {
    // The server is requested inside the test, once per case. A case that depends on earlier
    // state, such as the thread, sends the earlier request itself and does not count on another
    // case having run.
    const app = await testServer();
    const answer: unknown = (await send(app)).json();
    // Both sides go through shapeOf, so the shapes are compared and not the raw bodies.
    // toMatchObject lets the answer carry fields the sample lacks, but a field of the sample that
    // is missing from the answer fails. The cast is there because toMatchObject takes an object.
    expect(shapeOf(answer)).toMatchObject(shapeOf(sample) as object);
  });
});

// In development mode resolveOptions falls back to data/backend.db, so the test names ':memory:'
// itself to stay off that file.
it('the published server notification fits its shape', async () => {
  // only the development backend publishes one; in test mode it answers null until a test sets it
  const app = await testServer({ mode: 'development', dbFile: ':memory:' });
  const answer: unknown = (await app.inject({ url: '/content/app/api/topcontentnotif.php' })).json();
  // toEqual is stricter than the toMatchObject used for the cases: a field that the sample does
  // not have fails here too.
  expect(shapeOf(answer)).toEqual(shapeOf(serverNotificationSample));
});
