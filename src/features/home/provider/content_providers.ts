import { http, jsonBody } from '../../../core/http/http_client';
import { HttpException } from '../../../core/http/http_exception';
import { asMap, readList } from '../../../core/http/json_readers';
import { apiUrl } from '../../../core/http/url';
import { settings } from '../../../core/settings';
import { Notifier } from '../../../core/state/notifier';
import { readContentPost, type ContentItem } from '../../library/data/content_item';
import { isSuccessAnswer } from './content_answers';

/** Raised by `findById` for an id that was never fetched; callers fetch it and look again. */
export class NoElementError extends Error {
  constructor(id: number) {
    super(`No element: content ${id} is not held`);
    this.name = 'NoElementError';
  }
}

/** Content items fetched one by one, and the wallet exchange rate. */
export class Content extends Notifier {
  /** In arrival order; never cleared. */
  items: ContentItem[] = [];
  dolvensRate = 0;

  /** The first held item with this id; makes no request. */
  findById(id: number): ContentItem {
    const item = this.items.find((held) => held.content_id === id);
    if (!item) throw new NoElementError(id);
    return item;
  }

  /** Appends the answer's items in order; an answer whose success is not the number 1 changes nothing. */
  async fetchOneContent(id: number | string): Promise<void> {
    const response = await http.getJson(apiUrl(settings.contentBase, '/app/api/content_item.php', [['i', String(id)]]));
    const answer = jsonBody(response);
    if (!isSuccessAnswer(answer)) return;
    const posts = readList(asMap(answer), 'posts');
    if (!posts) throw new HttpException("'posts' is missing or not a list");
    let appended = 0;
    let complete = false;
    try {
      for (const post of posts) {
        this.items.push(readContentPost(post));
        appended++;
      }
      complete = true;
    } finally {
      // items read before a broken post stay held, so views must still hear of them
      if (complete || appended > 0) this.notifyListeners();
    }
  }

  setDolvensRate(rate: number): void {
    this.dolvensRate = rate;
    this.notifyListeners();
  }
}
