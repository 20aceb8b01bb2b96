import { HttpException, describeError } from '@/core/http/http_exception';
import { asMap, readOptionalText } from '@/core/http/json_readers';
import { log } from '@/core/log';

/** One piece of catalogue content; never changed once read. */
export interface ContentItem {
  content_id: number;
  /** May hold HTML markup. */
  title: string;
  content_description?: string;
  /** ISO 8601 date or date and time. */
  content_date: string;
  /** The media or document address. */
  content_data?: string;
  thumbnail?: string;
  /** A decimal integer as text. */
  views: string;
  /** The card picture's address. */
  widget_image?: string;
  /** The item's content category (see content_category.ts). */
  category_id: number;
}

const DECIMAL = /^-?\d+$/;

/** Whether `text` is a whole decimal number, as ids must be before they go into a request. */
export function isDecimalId(text: string): boolean {
  return DECIMAL.test(text);
}

/** The content id as it goes into requests, or undefined when it is no decimal number. */
export function contentIdText(item: Pick<ContentItem, 'content_id'>): string | undefined {
  const text = String(item.content_id);
  return isDecimalId(text) ? text : undefined;
}

/** What every opener of a detail page hands over as the item; anything else is refused with a message. */
export function isContentItem(value: unknown): value is ContentItem {
  const item = value as Partial<ContentItem> | null;
  if (typeof item !== 'object' || item === null) return false;
  return (
    typeof item.content_id === 'number' &&
    typeof item.category_id === 'number' &&
    typeof item.title === 'string' &&
    typeof item.content_date === 'string'
  );
}

/** A key whose value must be a text holding a decimal integer; `fallback` when absent. */
function readDecimalText(post: Record<string, unknown>, key: string, fallback: string): number {
  const text = readOptionalText(post, key) ?? fallback;
  if (!isDecimalId(text)) throw new HttpException(`'${key}' is not a whole number`);
  return Number.parseInt(text, 10);
}

export interface PostReading {
  /**
   * The one-item and my-list answers show the widget picture on cards when a post has no
   * thumbnail; the list answers (search, library) leave the thumbnail empty instead.
   */
  widgetAsThumbnail: boolean;
}

/** How the one-item answers read posts, and what existing callers of readContentPost rely on. */
const ONE_ITEM_READING: PostReading = { widgetAsThumbnail: true };
/** How the search and library answers read posts. */
export const LIST_READING: PostReading = { widgetAsThumbnail: false };

/**
 * Builds a `ContentItem` from one content post of the content backend. Every present value must
 * be a JSON text (ids too); any other type, or an id that is not a whole number, throws
 * HttpException so that the caller's whole answer fails rather than holding a half-read item.
 */
export function readContentPost(value: unknown, reading: PostReading = ONE_ITEM_READING): ContentItem {
  const post = asMap(value);
  if (!post) throw new HttpException('A content post is not a JSON object');
  const widgetImage = readOptionalText(post, 'widget_image');
  const ownThumbnail = readOptionalText(post, 'thumbnail');
  const item: ContentItem = {
    content_id: readDecimalText(post, 'content_id', '0'),
    title: readOptionalText(post, 'title') ?? '',
    content_description: readOptionalText(post, 'content_description') ?? '',
    content_date: readOptionalText(post, 'content_date') ?? '',
    content_data: readOptionalText(post, 'content_data') ?? '',
    views: readOptionalText(post, 'views') ?? '0',
    category_id: readDecimalText(post, 'category_id', '0'),
  };
  const thumbnail = reading.widgetAsThumbnail ? (ownThumbnail ?? widgetImage) : (ownThumbnail ?? '');
  if (thumbnail !== undefined) item.thumbnail = thumbnail;
  if (widgetImage !== undefined) item.widget_image = widgetImage;
  return item;
}

/** The post's "content_id" as read, or undefined (logged) when it is no decimal text. */
export function readPostId(value: unknown): number | undefined {
  try {
    const post = asMap(value);
    if (!post) throw new HttpException('A content post is not a JSON object');
    return readDecimalText(post, 'content_id', '0');
  } catch (error) {
    log.warn(`Skipped a content post: ${describeError(error)}`);
    return undefined;
  }
}

/**
 * Reads a list of posts, skipping (and logging) the ones that cannot be read, so that one
 * malformed post costs only itself and not the whole list on screen.
 */
export function readContentPostsSkipping(posts: readonly unknown[], reading: PostReading = LIST_READING): ContentItem[] {
  const items: ContentItem[] = [];
  for (const post of posts) {
    try {
      items.push(readContentPost(post, reading));
    } catch (error) {
      log.warn(`Skipped a content post: ${describeError(error)}`);
    }
  }
  return items;
}
