import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { isDecimalId, type ContentItem } from '@/core/records/content_item';

/** The item's short address on the content site, or undefined for an id that is no decimal number. */
export function contentShareUrl(item: Pick<ContentItem, 'content_id'>): string | undefined {
  const id = String(item.content_id);
  return isDecimalId(id) ? apiUrl(settings.contentBase, `/a/${id}`) : undefined;
}

/** What the detail pages share: the title, a line break and the short address. */
export function contentShareText(item: Pick<ContentItem, 'content_id' | 'title'>): string | undefined {
  const url = contentShareUrl(item);
  return url === undefined ? undefined : `${item.title}\n${url}`;
}
