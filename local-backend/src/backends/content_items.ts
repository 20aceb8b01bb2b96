import type { FastifyInstance, FastifyRequest } from 'fastify';
import { queryText } from '../body.js';
import type { Db } from '../db.js';
import { HttpError } from '../http_error.js';
import { ownOrigin } from './tv.js';

export interface ContentRow {
  content_id: number;
  title: string;
  content_description: string | null;
  content_date: string;
  content_data: string | null;
  thumbnail: string | null;
  views: number;
  widget_image: string | null;
  category_id: number;
}

/**
 * A content post as the app reads it: every value a JSON text, ids included; empty columns are
 * left out rather than sent as null. Media paths on this server become full addresses.
 */
export function contentPost(row: ContentRow, origin: string): Record<string, string> {
  const address = (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
  const post: Record<string, string> = {
    content_id: String(row.content_id),
    title: row.title,
    content_date: row.content_date,
    views: String(row.views),
    category_id: String(row.category_id),
  };
  if (row.content_description !== null) post.content_description = row.content_description;
  if (row.content_data !== null) post.content_data = address(row.content_data);
  if (row.thumbnail !== null) post.thumbnail = address(row.thumbnail);
  if (row.widget_image !== null) post.widget_image = address(row.widget_image);
  return post;
}

/** A query value that must be a whole number (a content id). */
function idQuery(request: FastifyRequest, name: string): number | undefined {
  const text = queryText(request.query, name);
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function requireId(request: FastifyRequest, name: string): number {
  const id = idQuery(request, name);
  if (id === undefined) throw new HttpError(400, { success: 0, message: 'Content id is required' });
  return id;
}

/** The like and view requests name an existing item and a member; anything else is refused. */
function itemAndMember(db: Db, request: FastifyRequest): { contentId: number; userId: string } {
  const contentId = requireId(request, 'c');
  const userId = queryText(request.query, 'i');
  if (userId === '') throw new HttpError(400, { success: 0, message: 'User id is required' });
  if (db.prepare('SELECT 1 FROM content WHERE content_id = ?').get(contentId) === undefined) {
    throw new HttpError(404, { success: 0, message: 'Content not found' });
  }
  return { contentId, userId };
}

/** One content item, its comments, its likes and its views. */
export function contentItemRoutes(scope: FastifyInstance, db: Db): void {
  scope.get('/app/api/content_item.php', async (request) => {
    const id = idQuery(request, 'i');
    const row = id === undefined ? undefined : (db.prepare('SELECT * FROM content WHERE content_id = ?').get(id) as ContentRow | undefined);
    if (!row) return { success: 0, message: 'Content not found', posts: [] };
    return { success: 1, posts: [contentPost(row, ownOrigin(request))] };
  });

  // an item without comments answers an empty list, so the app does not keep another item's thread
  scope.get('/app/api/comments.php', async (request) => {
    const id = requireId(request, 'c');
    const posts = db
      .prepare('SELECT fullname, comment, timestamp FROM comments WHERE content_id = ? ORDER BY timestamp DESC, id DESC')
      .all(id);
    return { success: 1, posts };
  });

  scope.get('/app/api/get_likes.php', async (request) => {
    const id = requireId(request, 'i');
    const count = db.prepare('SELECT COUNT(*) FROM likes WHERE content_id = ?').pluck().get(id) as number;
    const liked = db.prepare('SELECT 1 FROM likes WHERE content_id = ? AND user_id = ?').get(id, queryText(request.query, 'li'));
    return { success: 1, Liked: liked === undefined ? 0 : 1, posts: [{ likes_count: count }] };
  });

  scope.post('/app/api/add_like.php', async (request) => {
    const { contentId, userId } = itemAndMember(db, request);
    const added = db.prepare('INSERT OR IGNORE INTO likes (content_id, user_id) VALUES (?, ?)').run(contentId, userId).changes > 0;
    return { success: 1, message: added ? 'Like added' : 'Already liked' };
  });

  scope.post('/app/api/add_view.php', async (request) => {
    const { contentId } = itemAndMember(db, request);
    db.prepare('UPDATE content SET views = views + 1 WHERE content_id = ?').run(contentId);
    return { success: 1, message: 'View added' };
  });
}
