import { sendPage } from '../html.js';
import { schedulePage } from '../pages/tv_pages.js';
import type { BackendRoutes } from './context.js';

/** The TV site. */
export const tvRoutes: BackendRoutes = (scope) => {
  scope.get('/fresh/scheduleapp.php', async (_request, reply) => sendPage(reply, schedulePage()));
};
