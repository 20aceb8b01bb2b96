import { queryText } from '../body.js';
import { sendPage } from '../html.js';
import { readMagazinePage } from '../pages/magazine_pages.js';
import type { BackendRoutes } from './context.js';

/** The lists and testimonies backend, with the magazine reading page. */
export const listsRoutes: BackendRoutes = (scope) => {
  scope.get('/bmapp/readmagazine/index.php', async (request, reply) =>
    sendPage(reply, readMagazinePage(queryText(request.query, 'u'), queryText(request.query, 'page') === '2' ? 2 : 1)),
  );
};
