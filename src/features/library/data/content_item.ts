import { HttpException } from '../../../core/http/http_exception';
import { asMap, readOptionalText } from '../../../core/http/json_readers';

/** One piece of catalogue content. */
export interface ContentItem {
  content_id: number;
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
  category_id: number;
}

const DECIMAL = /^-?\d+$/;

/** A key whose value must be a text holding a decimal integer; `fallback` when absent. */
function readDecimalText(post: Record<string, unknown>, key: string, fallback: string): number {
  const text = readOptionalText(post, key) ?? fallback;
  if (!DECIMAL.test(text)) throw new HttpException(`'${key}' is not a whole number`);
  return Number.parseInt(text, 10);
}

/**
 * Builds a `ContentItem` from one content post of the content backend. Every present value must
 * be a JSON text (ids too); any other type, or an id that is not a whole number, throws
 * HttpException so that the caller's whole answer fails rather than holding a half-read item.
 */
export function readContentPost(value: unknown): ContentItem {
  const post = asMap(value);
  if (!post) throw new HttpException('A content post is not a JSON object');
  const widgetImage = readOptionalText(post, 'widget_image');
  const item: ContentItem = {
    content_id: readDecimalText(post, 'content_id', '0'),
    title: readOptionalText(post, 'title') ?? '',
    content_description: readOptionalText(post, 'content_description') ?? '',
    content_date: readOptionalText(post, 'content_date') ?? '',
    content_data: readOptionalText(post, 'content_data') ?? '',
    views: readOptionalText(post, 'views') ?? '0',
    category_id: readDecimalText(post, 'category_id', '0'),
  };
  // cards fall back to the widget picture when a post has no thumbnail of its own
  const thumbnail = readOptionalText(post, 'thumbnail') ?? widgetImage;
  if (thumbnail !== undefined) item.thumbnail = thumbnail;
  if (widgetImage !== undefined) item.widget_image = widgetImage;
  return item;
}
