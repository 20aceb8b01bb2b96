import type { ContentItem } from '@/core/records/content_item';
import type { WebViewDisplayProps } from './presentation/webview_display';

declare module '@/core/route/route_map' {
  interface RouteMap {
    /** The library, on the tab its argument names (read loosely: openers pass numbers and texts). */
    library: Route<NoProps, unknown>;
    /** The live TV page; it plays its own fixed item whatever it is given. */
    liveTv: Route<NoProps, unknown>;
    /** The on-demand video page of one item, under the label of the place that opened it. */
    videoListDetails: Route<{ title: string }, ContentItem>;
    /** The magazine and article page of one item (or of a content id, fetched first), titled with the place that opened it. */
    magazineDetail: Route<{ sourceLabel: string }, ContentItem | number>;
    /** The document reader of one magazine, book or article, titled with the item's title. */
    magazineView: Route<{ title: string }, ContentItem>;
    /** The confession page of one item. */
    confession: Route<NoProps, ContentItem>;
    /** A programme page inside the app. */
    webPage: Route<WebViewDisplayProps>;
  }
}
