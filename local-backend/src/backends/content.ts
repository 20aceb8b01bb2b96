import type { FastifyInstance } from 'fastify';
import { fieldsOf, queryText, textField } from '../body.js';
import { HttpError, requireApiKey } from '../http_error.js';
import { normaliseEmail, signUp } from '../members.js';
import { contentItemRoutes } from './content_items.js';
import type { BackendRoutes } from './context.js';
import { ownOrigin } from './tv.js';

/** The content backend: sign-up, milestones (and later the content feeds). */
export const contentRoutes: BackendRoutes = (scope, { db, options }) => {
  latestContentRoutes(scope);
  serverNotificationRoutes(scope);
  contentItemRoutes(scope, db);

  scope.post('/app/api/signup6.php', async (request) => {
    const fields = fieldsOf(request.body);
    const email = textField(fields, 'email')?.trim() ?? '';
    const fullname = textField(fields, 'fullname')?.trim() ?? '';
    if (email === '' || fullname === '') {
      throw new HttpError(400, { success: 0, message: 'Email and full name are required' });
    }
    const { member, created } = signUp(db, email, fullname, textField(fields, 'notificationToken') ?? null);
    return {
      success: 1,
      message: created ? 'Sign up successful' : 'Welcome back',
      token: member.token,
      userId: member.userId,
      church_zone: member.churchZone,
    };
  });

  scope.post('/app/api/get_milestone_part.php', async (request) => {
    const fields = fieldsOf(request.body);
    requireApiKey(fields.api_key, options.milestoneApiKey);
    const email = textField(fields, 'e') ?? '';
    const row = db.prepare('SELECT milestone, milestone2025 FROM milestones WHERE email = ?').get(normaliseEmail(email)) as
      | { milestone: string; milestone2025: string | null }
      | undefined;
    if (!row) return { message: 'Not Found!!' };
    return {
      success: 1,
      message: 'Post Available!',
      posts: { milestone: row.milestone, ...(row.milestone2025 !== null ? { milestone2025: row.milestone2025 } : {}) },
    };
  });
};

type ContentPost = Record<string, string>;

/** The categories the home feed reads, with the title of their sample posts. */
const LATEST_CATEGORIES: ReadonlyArray<readonly [string, string]> = [
  ['1', 'Miracle video'], ['2', 'Healing magazine'], ['3', 'Divine health confession'],
  ['5', 'Blog post'], ['20', 'Service rebroadcast'], ['30', 'Documentary'],
];

/** A small, fixed catalogue: more posts than the app keeps, so its limits show; every value a text. */
function latestContentFeed(origin: string): Record<string, ContentPost[]> {
  const feed: Record<string, ContentPost[]> = {};
  LATEST_CATEGORIES.forEach(([category, title], categoryIndex) => {
    feed[category] = Array.from({ length: 12 }, (_, i) => ({
      content_id: String(5000 + categoryIndex * 100 + i),
      title: `${title} ${i + 1}`,
      content_description: `<p>${title} ${i + 1}: a sample of the programme's content.</p>`,
      content_date: `2025-06-${String(28 - i).padStart(2, '0')} 09:00:00`,
      content_data: `${origin}/media/videos/sample-15s.mp4`,
      thumbnail: `${origin}/media/images/hunemagapp2.jpg`,
      views: String(100 + i),
      category_id: category,
    }));
  });
  return feed;
}

/** The latest-content feed: a static file for English, a dynamic page for other languages. */
function latestContentRoutes(scope: FastifyInstance): void {
  scope.get('/app/api/content/latest_content.json', async (request) => latestContentFeed(ownOrigin(request)));
  // the stand-in has one catalogue for every language; it only insists that a language is named
  scope.get('/app/api/content/latest_content.php', async (request) => {
    if (queryText(request.query, 'l') === '') throw new HttpError(400, { message: 'l is required' });
    return latestContentFeed(ownOrigin(request));
  });
}

/** The one in-app notification the programme publishes; its id is a JSON number. */
function serverNotificationRoutes(scope: FastifyInstance): void {
  scope.get('/app/api/topcontentnotif.php', async (request) => ({
    notif_id: 1,
    notif_banner: `${ownOrigin(request)}/media/images/hunemagapp2.jpg`,
    notif_text: 'Join the healing service this Sunday, live in the app.',
    notif_title: 'Healing service',
    notif_date: '2025-06-28',
    notif_action: 'Watch live',
    notif_url: 'https://example.org/live',
  }));
}
