import { sendPage } from '../html.js';
import { policyPage, programmesPage } from '../pages/onlineclass_pages.js';
import type { BackendRoutes } from './context.js';

/** The online-class backend's site. */
export const onlineClassRoutes: BackendRoutes = (scope) => {
  scope.get('/policy.php', async (_request, reply) => sendPage(reply, policyPage()));
  scope.get('/programs', async (_request, reply) => sendPage(reply, programmesPage()));
};
