import { sendPage, type PageOptions } from '../html.js';
import { dremilSitePage, moravelsSitePage, prayerSitePage, storePage } from '../pages/site_pages.js';
import type { BackendRoutes } from './context.js';

const SITES: ReadonlyArray<readonly [path: string, page: () => PageOptions]> = [
  ['/dremil/', dremilSitePage],
  ['/moravels/', moravelsSitePage],
  ['/prayer/', prayerSitePage],
  ['/store/', storePage],
];

/** Plain outside web sites the app opens (drawer, More tab, rate and upgrade prompts). */
export const sitesRoutes: BackendRoutes = (scope) => {
  for (const [path, page] of SITES) scope.get(path, async (_request, reply) => sendPage(reply, page()));
};
