import { describeError } from '@/core/http/http_exception';
import { open, pushNamed, RouteNames, type RouteName } from '@/core/route/app_routes';
import { lookup } from '@/core/state/registry';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import type { ContentItem } from '@/core/records/content_item';
import { Content } from '@/features/home/provider/content_providers';
import type { PushRoutingSection } from './push_routing_section';
import { log } from '@/core/log';

/** Target ids of push messages that open a content page, and the named route of each. */
export const NotificationRouteTable: ReadonlyMap<number, RouteName> = new Map<number, RouteName>([
  ...[1, 18, 19, 20, 30].map((id) => [id, RouteNames.videoListDetailsPage] as const),
  ...[2, 4, 5, 8, 11, 16, 17].map((id) => [id, RouteNames.magazinePage] as const),
  [3, RouteNames.dhcPage],
]);

/** The target id that opens the message's link as an in-app web page. */
export const WEB_PAGE_TARGET = 31;

/** The routing values of a push message's data, as sent (texts), and its title. */
export interface PushRoute {
  w?: string;
  i?: string;
  l?: string;
  title: string;
}

export interface NotificationRoutingDeps {
  content: () => Pick<Content, 'findById' | 'fetchOneContent'>;
  pushNamed: (name: RouteName, item: ContentItem) => unknown;
  openWebPage: (url: string, title: string) => unknown;
}

export const defaultRoutingDeps = (): NotificationRoutingDeps => ({
  content: () => lookup(Content),
  pushNamed: (name, item) => pushNamed(name, item),
  openWebPage: (url, title) => open('webPage', { ctaUrl: url, title }),
});

/** A whole decimal number sent as text; `absent` when there is no text, undefined when it is no number. */
export function readIntText(text: string | undefined, absent: number): number | undefined {
  if (text === undefined) return absent;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** The held item, fetching it first when it is not held yet; undefined when it cannot be had. */
async function contentItem(content: Pick<Content, 'findById' | 'fetchOneContent'>, id: number): Promise<ContentItem | undefined> {
  const held = () => {
    try {
      return content.findById(id);
    } catch {
      return undefined;
    }
  };
  const item = held();
  if (item) return item;
  try {
    await content.fetchOneContent(id);
  } catch (error) {
    log.warn(`Could not fetch content ${id} for a push message: ${describeError(error)}`);
    return undefined;
  }
  return held();
}

/**
 * Opens what a push message points at. Only content targets fetch their item, so a message
 * for a web page or an unknown target costs no request; links pass the URL policy first.
 */
export async function _handleNotificationWidgets(
  push: PushRoutingSection,
  route: PushRoute,
  deps: NotificationRoutingDeps = defaultRoutingDeps(),
): Promise<void> {
  const target = readIntText(route.w, 0);
  const contentId = readIntText(route.i, 0);
  const link = route.l ?? '';
  if (contentId === undefined) return;
  const name = target === undefined ? undefined : NotificationRouteTable.get(target);
  if (name !== undefined) {
    if (contentId <= 0) return;
    const item = await push.fetchItem(() => contentItem(deps.content(), contentId));
    if (!item) return;
    deps.pushNamed(name, item);
    return;
  }
  if (target !== WEB_PAGE_TARGET || link === '') return;
  const check = checkOutsideUrl(link);
  if (!check.ok) {
    log.warn(`A push message's link ${link} is not opened: ${check.reason}`);
    return;
  }
  deps.openWebPage(check.url.href, route.title);
}
