import type { FastifyInstance } from 'fastify';
import { fieldsOf, queryText, textField } from '../body.js';
import type { Db } from '../db.js';
import { HttpError, requireApiKey } from '../http_error.js';
import { normaliseEmail, signUp } from '../members.js';
import { addCommentRoutes } from './add_comment.js';
import { contentItemRoutes } from './content_items.js';
import { serverNotificationRoutes } from './server_notification.js';
import { homeFeedRoutes } from './home_feeds.js';
import type { BackendRoutes } from './context.js';
import { libraryRoutes, newestPosts } from './library.js';
import { monthPodcastRoutes } from './magazine_page.js';
import { ownOrigin } from './tv.js';

/** The content backend: sign-up, milestones (and later the content feeds). */
export const contentRoutes: BackendRoutes = (scope, { db, options }) => {
  latestContentRoutes(scope, db);
  serverNotificationRoutes(scope, db, options);
  contentItemRoutes(scope, db);
  libraryRoutes(scope, db);
  addCommentRoutes(scope, db);
  homeFeedRoutes(scope, db);
  monthPodcastRoutes(scope);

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

/** The categories the home feed reads. */
const LATEST_CATEGORIES = [1, 2, 3, 5, 20, 30] as const;
/** More posts per list than the app keeps, so its limits show. */
const LATEST_PER_CATEGORY = 12;

/** The newest posts of each category of the catalogue, so every item of the feed can be fetched by id. */
function latestContentFeed(db: Db, origin: string): Record<string, Array<Record<string, string>>> {
  return Object.fromEntries(LATEST_CATEGORIES.map((category) => [String(category), newestPosts(db, origin, LATEST_PER_CATEGORY, category)]));
}

/** The latest-content feed: a static file for English, a dynamic page for other languages. */
function latestContentRoutes(scope: FastifyInstance, db: Db): void {
  scope.get('/app/api/content/latest_content.json', async (request) => latestContentFeed(db, ownOrigin(request)));
  // the stand-in has one catalogue for every language; it only insists that a language is named
  scope.get('/app/api/content/latest_content.php', async (request) => {
    if (queryText(request.query, 'l') === '') throw new HttpError(400, { message: 'l is required' });
    return latestContentFeed(db, ownOrigin(request));
  });
}
