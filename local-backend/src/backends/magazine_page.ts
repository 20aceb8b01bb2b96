import type { FastifyInstance } from 'fastify';
import { fieldsOf, queryText, textField } from '../body.js';
import { dateTimeText } from '../clock.js';
import type { Db } from '../db.js';
import { sendPage } from '../html.js';
import { HttpError } from '../http_error.js';
import { ownOrigin } from './tv.js';

/** The month's podcast: one recording serves every month of the stand-in. */
export const PODCAST_AUDIO_PATH = '/media/audio/magazine-podcast-20s.mp3';

/** A month as magazine titles end in it ("March 2025"). */
const MONTH_YEAR = /^[A-Z][a-z]+ \d{4}$/;

/** The content backend's podcast of a month: `s` is the month-year text of a magazine's title. */
export function monthPodcastRoutes(scope: FastifyInstance): void {
  scope.get('/app/api/bm_api/audiomag.php', async (request) => {
    const month = queryText(request.query, 's');
    if (!MONTH_YEAR.test(month)) return { success: 0, posts: [] };
    return { success: 1, posts: [{ content_data: `${ownOrigin(request)}${PODCAST_AUDIO_PATH}` }] };
  });
}

/** The lists backend's download record, one per member and item; both ids must be texts. */
export function downloadRecordRoutes(scope: FastifyInstance, db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS downloads (
    user_id TEXT NOT NULL,
    content_id TEXT NOT NULL,
    recorded_at TEXT NOT NULL,
    PRIMARY KEY (user_id, content_id)
  )`);
  scope.post('/bmapp/api/addToDownload.php', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const userId = textField(fields, 'userId') ?? '';
    const contentId = textField(fields, 'content_id') ?? '';
    if (userId === '' || contentId === '') throw new HttpError(400, { message: 'userId and content_id are required texts' });
    const recorded =
      db
        .prepare('INSERT OR IGNORE INTO downloads (user_id, content_id, recorded_at) VALUES (?, ?, ?)')
        .run(userId, contentId, dateTimeText(new Date())).changes > 0;
    // the answer is a JSON text, not an object
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(recorded ? 'Item added to downloads' : 'Item already downloaded'));
  });
}

const TRANSLATED_EDITIONS = ['Français', 'Español', 'Português', 'العربية', 'Deutsch'];

/**
 * The magazine site's framed pages by name (`page`); the translated editions need the member's
 * `email`, which the page never shows.
 */
export function magazineSitePageRoutes(scope: FastifyInstance): void {
  scope.get('/header_view2.php', async (request, reply) => {
    if (queryText(request.query, 'page') !== 'translations.php') throw new HttpError(404, { message: 'No such page' });
    if (queryText(request.query, 'email') === '') throw new HttpError(400, { message: 'email is required' });
    const editions = TRANSLATED_EDITIONS.map((language) => `<li class="card" dir="auto">${language}</li>`).join('');
    return sendPage(reply, { title: 'Translated Editions', accent: '#1891d4', kicker: 'Healing Magazine', main: `<ul>${editions}</ul>` });
  });
}
