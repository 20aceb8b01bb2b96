/*
 * Stores the content ids a user saves in the my_list table and serves the magazine reading page.
 * The two list routes meet only in that table: what the POST inserts, the GET reads back for the
 * same userId.
 */
import { fieldsOf, queryText, textField } from '../body.js';
import { dateTimeText } from '../clock.js';
import { HttpError } from '../http_error.js';
import { sendPage } from '../html.js';
import { readMagazinePage } from '../pages/magazine_pages.js';
import type { BackendRoutes } from './context.js';
import { downloadRecordRoutes } from './magazine_page.js';

/** The lists and testimonies backend, with the magazine reading page. */
export const listsRoutes: BackendRoutes = (scope, { db }) => {
  downloadRecordRoutes(scope, db);
  scope.get('/bmapp/api/readMyList.php', async (request) => {
    const userId = queryText(request.query, 'userId');
    if (userId === '') throw new HttpError(400, { message: 'userId is required' });
    // Oldest addition first; rowid settles the order of rows whose added_at texts are equal.
    const body = db.prepare('SELECT content_id FROM my_list WHERE user_id = ? ORDER BY added_at, rowid').all(userId);
    return { body };
  });

  // the app sends a JSON text body; both ids must be texts, as the list compares them as text
  scope.post('/bmapp/api/addToMyList.php', async (request) => {
    const fields = fieldsOf(request.body);
    const userId = textField(fields, 'userId') ?? '';
    const contentId = textField(fields, 'content_id') ?? '';
    if (userId === '' || contentId === '') throw new HttpError(400, { message: 'userId and content_id are required texts' });
    // An ignored duplicate leaves changes at 0, so a repeated add still succeeds and the existing
    // row keeps its added_at, and with it its place in the list.
    const added =
      db.prepare('INSERT OR IGNORE INTO my_list (user_id, content_id, added_at) VALUES (?, ?, ?)').run(userId, contentId, dateTimeText(new Date()))
        .changes > 0;
    return { message: added ? 'Added to My List' : 'Already in My List' };
  });

  // Only the exact text "2" selects page 2; a missing page or "3" gives page 1.
  scope.get('/bmapp/readmagazine/index.php', async (request, reply) =>
    sendPage(reply, readMagazinePage(queryText(request.query, 'u'), queryText(request.query, 'page') === '2' ? 2 : 1)),
  );
};
