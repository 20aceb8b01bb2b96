import { open, pushNamed, RouteNames } from '@/core/route/app_routes';
import { libraryPageFor, type ContentPage } from '@/features/library/data/content_category';
import type { ContentItem } from '@/core/records/content_item';

/**
 * Opens an item from the library by its category, with the item as the route argument. A
 * category that opens nothing is ignored without a message; a page this build does not have
 * yet is logged by the route table.
 */
export function navigateToContent(item: ContentItem): void {
  const target = libraryPageFor(item.category_id);
  if (target) openContentPage(item, target);
}

/** Opens the detail page of another table's choice (search routes some categories its own way). */
export function openContentPage(item: ContentItem, target: ContentPage): void {
  switch (target.page) {
    case 'video':
      void open('videoListDetails', { title: target.label }, item);
      return;
    case 'magazine':
      void open('magazineDetail', { sourceLabel: target.label }, item);
      return;
    case 'confession':
      void pushNamed(RouteNames.dhcPage, item);
      return;
  }
}
