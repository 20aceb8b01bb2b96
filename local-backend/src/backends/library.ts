import type { FastifyInstance } from 'fastify';
import { queryText } from '../body.js';
import type { Db } from '../db.js';
import { HttpError } from '../http_error.js';
import { contentPost, type ContentRow } from './content_items.js';
import { ownOrigin } from './tv.js';

/** How many posts one search answers at most; the app keeps 25 and fetches the rest. */
const SEARCH_ANSWER_LIMIT = 40;

/** The newest posts of a category (all categories when none), optionally with a word in the title. */
export function newestPosts(db: Db, origin: string, limit: number, category?: number, text = ''): Array<Record<string, string>> {
  const rows = db
    .prepare(
      `SELECT * FROM content
       WHERE (@category IS NULL OR category_id = @category) AND (@text = '' OR title LIKE '%' || @text || '%')
       ORDER BY content_date DESC, content_id DESC LIMIT @limit`,
    )
    .all({ category: category ?? null, text, limit }) as ContentRow[];
  return rows.map((row) => contentPost(row, origin));
}

/** LIKE's own wildcards in a member's text match only themselves. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The whole catalogue's search: the newest posts of a category (all when none) with the text in the title or description. */
export function matchingPosts(db: Db, origin: string, limit: number, category: number | undefined, text: string): Array<Record<string, string>> {
  const rows = db
    .prepare(
      `SELECT * FROM content
       WHERE (@category IS NULL OR category_id = @category)
         AND (title LIKE @pattern ESCAPE '\\' OR content_description LIKE @pattern ESCAPE '\\')
       ORDER BY content_date DESC, content_id DESC LIMIT @limit`,
    )
    .all({ category: category ?? null, pattern: likePattern(text), limit }) as ContentRow[];
  return rows.map((row) => contentPost(row, origin));
}

/** The library's search: `l` (one catalogue serves every language), `c` (a category or empty), `s`. */
export function libraryRoutes(scope: FastifyInstance, db: Db): void {
  scope.get('/app/api/search.php', async (request) => {
    if (queryText(request.query, 'l') === '') throw new HttpError(400, { success: 0, message: 'l is required' });
    const category = queryText(request.query, 'c');
    if (category !== '' && !/^\d+$/.test(category)) return { success: 0, message: 'No post found', posts: [] };
    const posts = newestPosts(db, ownOrigin(request), SEARCH_ANSWER_LIMIT, category === '' ? undefined : Number(category), queryText(request.query, 's'));
    return posts.length > 0 ? { success: 1, posts } : { success: 0, message: 'No post found', posts };
  });

  // the search screen's: the same keys, with `s` the member's words (trimmed by the app)
  scope.get('/app/api/searchall.php', async (request) => {
    if (queryText(request.query, 'l') === '') throw new HttpError(400, { success: 0, message: 'l is required' });
    const category = queryText(request.query, 'c');
    const text = queryText(request.query, 's').trim();
    if (text === '' || (category !== '' && !/^\d+$/.test(category))) return { success: 0, message: 'No post found', posts: [] };
    const posts = matchingPosts(db, ownOrigin(request), SEARCH_ANSWER_LIMIT, category === '' ? undefined : Number(category), text);
    return posts.length > 0 ? { success: 1, posts } : { success: 0, message: 'No post found', posts };
  });
}
