import type { FastifyInstance } from 'fastify';
import { fieldsOf } from '../body.js';
import type { BackendOptions } from '../config.js';
import type { Db } from '../db.js';
import { badRequest } from '../http_error.js';
import { ownOrigin } from './tv.js';

/** The answer a test set for each server's notification, keyed by its database (one per server). */
const testAnswers = new WeakMap<Db, { answer: unknown }>();

/** The one in-app notification the programme publishes; its id is a JSON number. */
function sampleNotification(origin: string) {
  return {
    notif_id: 1,
    notif_banner: `${origin}/media/images/hunemagapp2.jpg`,
    notif_text: 'Join the healing service this Sunday, live in the app.',
    notif_title: 'Healing service',
    notif_date: '2025-06-28',
    notif_action: 'Watch live',
    notif_url: 'https://example.org/live',
  };
}

/**
 * The development backend publishes the sample notification. In test mode there is nothing to
 * announce until a test sets an answer: a sheet rising over the home at every start would cover
 * what the other flows look at.
 */
export function serverNotificationRoutes(scope: FastifyInstance, db: Db, options: BackendOptions): void {
  scope.get('/app/api/topcontentnotif.php', async (request, reply) => {
    const set = testAnswers.get(db);
    const answer = set ? set.answer : options.mode === 'test' ? null : sampleNotification(ownOrigin(request));
    // sent as text, so that a JSON null goes out as the body "null"
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
  });
}

export function clearServerNotification(db: Db): void {
  testAnswers.delete(db);
}

/** POST /__test/notification {answer}: what the server notification answers until reset (any JSON, null too). */
export function serverNotificationTestRoutes(scope: FastifyInstance, db: Db): void {
  scope.post('/notification', async (request) => {
    const fields = fieldsOf(request.body);
    if (fields !== request.body || !('answer' in fields)) throw badRequest('the body must be a JSON object with an "answer"');
    testAnswers.set(db, { answer: fields.answer });
    return { message: 'Server notification set' };
  });
}
