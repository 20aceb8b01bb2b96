import { contentRoutes } from './content.js';
import type { BackendRoutes } from './context.js';
import { documentRoutes } from './documents.js';
import { listsRoutes } from './lists.js';
import { liveRoutes } from './live.js';
import { magazineRoutes } from './magazine.js';
import { mediaRoutes } from './media.js';
import { onlineClassRoutes } from './onlineclass.js';
import { outreachRoutes } from './outreach.js';
import { pushRoutes } from './push.js';
import { shopRoutes } from './shop.js';
import { sitesRoutes } from './sites.js';
import { ssoRoutes } from './sso.js';
import { tvRoutes } from './tv.js';

export interface Backend {
  /** The path prefix the app's settings put in front of this backend's paths. */
  prefix: string;
  routes?: BackendRoutes;
}

/** Every backend the app talks to, one path prefix each; those without routes answer 404. */
export const BACKENDS: readonly Backend[] = [
  { prefix: '/content', routes: contentRoutes },
  { prefix: '/onlineclass', routes: onlineClassRoutes },
  { prefix: '/outreach', routes: outreachRoutes },
  { prefix: '/lists', routes: listsRoutes },
  { prefix: '/magazine', routes: magazineRoutes },
  { prefix: '/events' },
  { prefix: '/tv', routes: tvRoutes },
  { prefix: '/sso', routes: ssoRoutes },
  { prefix: '/tandrel-accounts' },
  { prefix: '/shop', routes: shopRoutes },
  { prefix: '/marvit' },
  { prefix: '/dolvens-pay' },
  { prefix: '/media', routes: mediaRoutes },
  { prefix: '/documents', routes: documentRoutes },
  { prefix: '/payments' },
  { prefix: '/live', routes: liveRoutes },
  { prefix: '/sites', routes: sitesRoutes },
  { prefix: '/push', routes: pushRoutes },
];

/** Whether a path belongs to a backend (or the test controls) rather than to the served web app. */
export function isBackendPath(path: string, extraPrefixes: readonly string[] = []): boolean {
  return [...BACKENDS.map((b) => b.prefix), ...extraPrefixes].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}
