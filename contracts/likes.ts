/** GET /content/app/api/get_likes.php?i=<content id>&li=<member id>: the count of the first post, `Liked` 1 when the member likes it. */
export interface LikesAnswer {
  success: number;
  Liked: number;
  posts: Array<{ likes_count: number | string }>;
}

export const likesSample = { success: 1, Liked: 1, posts: [{ likes_count: 4 }] } satisfies LikesAnswer;
