/*
 * Registers the route that checks a posted comment and inserts it into the comments table, which
 * comments.php reads back newest first. The checks run in order and the first to fail answers 400,
 * so nothing is stored.
 */
import type { FastifyInstance } from 'fastify';
import { fieldsOf, textField } from '../body.js';
import { dateTimeText } from '../clock.js';
import type { Db } from '../db.js';
import { HttpError } from '../http_error.js';

/** A new comment under a content id; the thread of comments.php shows it at once (no moderation here). */
export function addCommentRoutes(scope: FastifyInstance, db: Db): void {
  scope.post('/app/api/add_comment.php', async (request) => {
    const fields = fieldsOf(request.body);
    const contentId = textField(fields, 'contentId') ?? '';
    const comment = textField(fields, 'comment') ?? '';
    const fullname = textField(fields, 'fullname')?.trim() ?? '';
    // One to ten digits only, so Number(contentId) below is exact; "12a" or a missing id is
    // refused.
    if (!/^\d{1,10}$/.test(contentId)) throw new HttpError(400, { success: 0, message: 'Content id is required' });
    // Trimmed only for this test: the comment is stored with its spaces, the name without.
    if (comment.trim() === '') throw new HttpError(400, { success: 0, message: 'Comment can not be empty' });
    if (fullname === '') throw new HttpError(400, { success: 0, message: 'Your name is required' });
    db.prepare('INSERT INTO comments (content_id, fullname, comment, timestamp) VALUES (?, ?, ?, ?)').run(
      Number(contentId),
      fullname,
      comment,
      dateTimeText(new Date()),
    );
    return { success: 1, message: 'Comment added successfully' };
  });
}
