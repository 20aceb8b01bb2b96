import { settings } from '@/core/settings';
import { isAllowedOrigin } from '@/core/utils/url_policy';

/** The programme's own sites: only these may learn the member's name and e-mail from a link. */
export function programmeOrigins(): string[] {
  return [
    settings.contentBase, settings.onlineClassBase, settings.outreachBase, settings.listsBase, settings.magazineBase,
    settings.eventsBase, settings.tvBase, settings.dremilSiteUrl, settings.livePrayerSiteUrl,
  ];
}

/**
 * The banner's page with the member added as `name` and `email`, through URLSearchParams so that
 * a name with "&" or a blank cannot change the query. A page of another site gets the link as
 * it is; a link that is no address at all is returned unchanged for the URL policy to refuse.
 */
export function bannerPageUrl(link: string, fullname: string, email: string, ownOrigins: readonly string[] = programmeOrigins()): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  if (!isAllowedOrigin(url, ownOrigins)) return url.toString();
  url.searchParams.set('name', fullname);
  url.searchParams.set('email', email);
  return url.toString();
}
