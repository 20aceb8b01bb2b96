import { http as defaultHttp, jsonBody, type HttpClient } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { asMap, readList } from '@/core/http/json_readers';
import { isSuccessAnswer } from '@/features/home';
import { isDecimalId, readContentPostsSkipping, type ContentItem } from '@/core/records/content_item';
import { contentSearchUrl } from './content_search';

/** The grid first shows at most this many posts of the category (fewer by the open item). */
export const RELATED_FIRST_COUNT = 7;

/** The videos of one category that the video page offers beside the open one. */
export interface RelatedVideosSource {
  /** The first posts of the category without the open item; needs "success" 1. */
  firstVideos(languageCode: string, category: number, openId: number): Promise<ContentItem[]>;
  /** Every post of the category ("success" is not read). */
  allVideos(languageCode: string, category: number): Promise<ContentItem[]>;
}

function categoryPosts(response: { status: number }, answer: unknown): unknown[] {
  const posts = response.status === 200 ? readList(asMap(answer), 'posts') : undefined;
  if (!posts) throw new HttpException(`The videos of the category could not be read (status ${response.status})`);
  return posts;
}

/** The catalogue search of one category, as the content backend answers it. */
export class RelatedVideos implements RelatedVideosSource {
  constructor(private readonly http: HttpClient = defaultHttp) {}

  async firstVideos(languageCode: string, category: number, openId: number): Promise<ContentItem[]> {
    const { response, answer } = await this.search(languageCode, category);
    if (!isSuccessAnswer(answer)) throw new HttpException('The related videos answer is not a success');
    const posts = categoryPosts(response, answer).slice(0, RELATED_FIRST_COUNT);
    return readContentPostsSkipping(posts).filter((item) => item.content_id !== openId);
  }

  async allVideos(languageCode: string, category: number): Promise<ContentItem[]> {
    const { response, answer } = await this.search(languageCode, category);
    return readContentPostsSkipping(categoryPosts(response, answer));
  }

  private async search(languageCode: string, category: number) {
    const categoryText = String(category);
    // only a decimal category id may go into the query
    if (!isDecimalId(categoryText)) throw new HttpException(`${categoryText} is not a category id`);
    const response = await this.http.getJson(contentSearchUrl(languageCode, categoryText));
    return { response, answer: jsonBody(response) };
  }
}
