import { http, jsonBody } from '../../../core/http/http_client';
import { HttpException } from '../../../core/http/http_exception';
import { readList, readOptionalText, requireMap } from '../../../core/http/json_readers';
import { apiUrl } from '../../../core/http/url';
import { settings } from '../../../core/settings';
import { Notifier } from '../../../core/state/notifier';
import type { Comment } from '../data/comment';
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

/** The comments of one content item: the result of the last successful fetch. */
export class Comments extends Notifier {
  comments: Comment[] = [];
  /** The item whose comments are held; fetches of several screens overlap and the last answer wins. */
  contentId: number | undefined;

  /** The held list when it belongs to `contentId`, so that no screen shows another item's thread. */
  commentsFor(contentId: number): Comment[] | undefined {
    return this.contentId === contentId ? this.comments : undefined;
  }

  /** Replaces the held list with the answer's; any failure keeps the old list and notifies nobody. */
  async fetchComments(contentId: number): Promise<void> {
    const response = await http.getJson(apiUrl(settings.contentBase, '/app/api/comments.php', [['c', String(contentId)]]));
    const answer = requireMap(jsonBody(response));
    if (!isSuccessAnswer(answer)) throw new HttpException(answerMessage(answer) ?? COMMENTS_FAILED_MESSAGE);
    const posts = readList(answer, 'posts');
    if (!posts) throw new HttpException("'posts' is missing or not a list");
    // a new list, so a screen holding the previous one keeps it unchanged
    this.comments = posts.map(readComment);
    this.contentId = contentId;
    this.notifyListeners();
  }
}
