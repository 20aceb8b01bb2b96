import fastifyStatic from '@fastify/static';
import type { BackendRoutes } from './context.js';

/** The pictures and videos CDN: files of the media folder (live segments have their own routes). */
export const mediaRoutes: BackendRoutes = (scope, { options }) => {
  void scope.register(fastifyStatic, {
    root: options.mediaDir,
    prefix: '/',
    decorateReply: false,
    index: false,
    allowedPath: (pathName) => !pathName.startsWith('/live/'),
  });
};
