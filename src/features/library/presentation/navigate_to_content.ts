import { pushNamed, pushTo, RouteNames } from '../../../core/route/app_routes';
import { screenLinkWithProps } from '../../../core/route/screen_links';
import { libraryPageFor } from '../data/content_category';
import type { ContentItem } from '../data/content_item';

/**
 * Opens an item from the library by its category, with the item as the route argument. A
 * category that opens nothing is ignored without a message; a page this build does not have
 * yet is logged by its link.
 */
export function navigateToContent(item: ContentItem): void {
  const target = libraryPageFor(item.category_id);
  if (!target) return;
  switch (target.page) {
    case 'video': {
      const build = screenLinkWithProps('videoListDetails');
      if (build) void pushTo(build({ title: target.label }), item);
      return;
    }
    case 'magazine': {
      const build = screenLinkWithProps('magazineDetail');
      if (build) void pushTo(build({ sourceLabel: target.label }), item);
      return;
    }
    case 'confession':
      void pushNamed(RouteNames.dhcPage, item);
      return;
  }
}
