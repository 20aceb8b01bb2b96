import { http, jsonBody, type HttpClient, type HttpResponse } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readList, readOptionalText, readText, requireMap, type JsonMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import type { Comment } from '@/core/records/comment';
import { answerMessage, isSuccessAnswer } from './content_answers';

export const COMMENTS_FAILED_MESSAGE = 'The comments could not be loaded';

/** One element of the comment list; "" for each missing key. */
export function readComment(value: unknown): Comment {
  const map = requireMap(value, 'comment');
  return {
    fullname: readOptionalText(map, 'fullname') ?? '',
    comment: readOptionalText(map, 'comment') ?? '',
    timestamp: readOptionalText(map, 'timestamp') ?? '',
  };
}

/** The thread of one content item; throws HttpException unless the answer is a good list. */
export async function fetchCommentList(
  contentId: number,
  client: HttpClient = http,
  contentBase: string = settings.contentBase,
): Promise<Comment[]> {
  const response = await client.getJson(apiUrl(contentBase, '/app/api/comments.php', [['c', String(contentId)]]));
  const answer = requireMap(jsonBody(response));
  if (!isSuccessAnswer(answer)) throw new HttpException(answerMessage(answer) ?? COMMENTS_FAILED_MESSAGE);
  const posts = readList(answer, 'posts');
  if (!posts) throw new HttpException("'posts' is missing or not a list");
  return posts.map(readComment);
}

/** What a member's comment carries besides its text. */
export interface CommentSender {
  fullname: string;
  email: string;
  userId: string;
  phone: string;
}

/** How the backend took a comment: `message` is its own words, shown to the member either way. */
export interface CommentAnswer {
  accepted: boolean;
  status: number;
  message: string | undefined;
}

/** A comment counts as taken only with a success status and no explicit `success` 0 in the answer. */
export function isCommentAccepted(status: number, answer: Record<string, unknown>): boolean {
  return status >= 200 && status < 300 && answer.success !== 0 && answer.success !== '0';
}

function readCommentAnswer(response: HttpResponse): CommentAnswer {
  const answer: JsonMap | undefined = response.isJson ? asMap(response.body) : undefined;
  if (!answer) throw new HttpException(`the answer (status ${response.status}) is not a JSON object`);
  return { accepted: isCommentAccepted(response.status, answer), status: response.status, message: readText(answer, 'message') };
}

/** Posts a comment on the item; throws HttpException when there is no connection or no readable answer. */
export async function sendComment(
  contentId: string,
  comment: string,
  sender: CommentSender,
  client: HttpClient = http,
  contentBase: string = settings.contentBase,
): Promise<CommentAnswer> {
  const response = await client.postForm(apiUrl(contentBase, '/app/api/add_comment.php'), [
    ['contentId', contentId],
    ['comment', comment],
    ['fullname', sender.fullname],
    ['email', sender.email],
    ['userId', sender.userId],
    ['phone', sender.phone],
  ]);
  return readCommentAnswer(response);
}
