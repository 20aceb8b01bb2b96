import { fieldsOf, queryText, textField } from '../body.js';
import { badRequest, HttpError } from '../http_error.js';
import type { BackendRoutes } from './context.js';

/** The push-messaging stand-in the browser build registers with and listens to. */
export const pushRoutes: BackendRoutes = (scope, { push }) => {
  scope.post('/register', async (request) => {
    if (!textField(fieldsOf(request.body), 'appId')) throw badRequest('appId is required');
    const startMessage = push.takeStartMessage();
    return { token: push.register(), ...(startMessage ? { startMessage } : {}) };
  });

  scope.get('/events', (request, reply) => {
    const token = queryText(request.query, 'token');
    if (!push.isRegistered(token)) throw new HttpError(404, { message: 'Unknown push token' });
    reply.hijack();
    // The stream is written directly, so the headers set so far (CORS) are carried over by hand.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    push.attach(token, reply.raw);
  });
};
