/** An item's comment thread and a new comment (content backend). */

/** One comment of a thread; the app reads a missing key as "". */
export interface CommentPost {
  fullname: string;
  comment: string;
  timestamp: string;
}

/** GET /content/app/api/comments.php?c=<content id>: a good thread has `success` the number 1. */
export interface CommentsAnswer {
  success: number;
  posts: CommentPost[];
}

export const commentsSample = {
  success: 1,
  posts: [{ fullname: 'Ada Obi', comment: 'Amen', timestamp: '2025-01-01 08:00:00' }],
} satisfies CommentsAnswer;

/** POST form /content/app/api/add_comment.php: taken unless `success` is 0. */
export interface AddCommentAnswer {
  success: number;
  message: string;
}

export const addCommentSample = { success: 1, message: 'Comment added successfully' } satisfies AddCommentAnswer;
