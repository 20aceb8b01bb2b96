import { fieldsOf, textField } from '../body.js';
import { badRequest, HttpError, requireApiKey } from '../http_error.js';
import { dremilAppPage } from '../pages/outreach_pages.js';
import { sendPage } from '../html.js';
import { NO_END_DATE } from '../db.js';
import { addPoint, checkSubscription, type Subscription } from '../subscriptions.js';
import type { BackendRoutes } from './context.js';

/**
 * The subscription-check answer; the optional zone, and the end date of a plan that never
 * ends, are left out rather than sent as null.
 */
export function subscriptionAnswer(subscription: Subscription, message: string): Record<string, string> {
  return {
    subscriber_token: subscription.subscriberToken,
    subscription_name: subscription.subscriptionName,
    ...(subscription.endDate !== NO_END_DATE ? { subscription_end_date: subscription.endDate } : {}),
    ...(subscription.zone !== null ? { subscriber_zone: subscription.zone } : {}),
    subscriber_points: subscription.points,
    message,
  };
}

/** Content ids come as JSON numbers (content items) or texts (day keys, insight ids). */
function contentIdText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The outreach backend: subscriptions, reward points, church zones and its web site. */
export const outreachRoutes: BackendRoutes = (scope, { db, options }) => {
  scope.post('/verify2.php', async (request) => {
    const fields = fieldsOf(request.body);
    requireApiKey(fields.api_key, options.outreachApiKey);
    const email = textField(fields, 'email')?.trim() ?? '';
    if (!email.includes('@')) throw badRequest('A valid email is required');
    return subscriptionAnswer(checkSubscription(db, email), 'Subscription verified');
  });

  scope.post('/points/', async (request) => {
    const fields = fieldsOf(request.body);
    requireApiKey(fields.api_key, options.outreachApiKey);
    const token = textField(fields, 'subscriber_token') ?? '';
    const contentId = contentIdText(fields.contentId);
    if (token === '' || contentId === undefined) {
      throw new HttpError(400, { statusCode: 400, message: 'subscriber_token and contentId are required' });
    }
    // Each reward is worth one point whatever the client asks for.
    switch (addPoint(db, token, contentId)) {
      case 'added':
        return { statusCode: 200, message: 'Point added successfully' };
      case 'already-earned':
        return { statusCode: 201, message: 'You have already earned a point for this content' };
      case 'unknown-subscriber':
        throw new HttpError(404, { statusCode: 404, message: 'Subscriber not found' });
    }
  });

  scope.get('/zones/getzones.php', async () => {
    const rows = db.prepare('SELECT zone_id, family_id, zone FROM zones ORDER BY zone_id').all() as Array<{
      zone_id: number;
      family_id: number;
      zone: string;
    }>;
    return rows.map((row) => ({ zoneId: String(row.zone_id), familyId: String(row.family_id), zone: row.zone }));
  });

  scope.get('/dremil_app.php', async (_request, reply) => sendPage(reply, dremilAppPage()));
};
