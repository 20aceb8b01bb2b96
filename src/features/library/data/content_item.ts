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
