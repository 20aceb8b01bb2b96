/*
 * Runs a small rewards shop in two steps. The login stores the member's name and points in memory
 * under a random token, and the shop page looks them up by the token in its address. The page
 * therefore opens only after a login in the same process; otherwise it answers 401 with a page
 * asking the member to claim again.
 */
import { randomBytes } from 'node:crypto';
import { fieldsOf, queryText, textField } from '../body.js';
import { escapeHtml, sendPage } from '../html.js';
import { badRequest } from '../http_error.js';
import type { BackendRoutes } from './context.js';

/**
 * Both values are kept as the login sent them, so they must be escaped wherever they go into HTML.
 */
interface ShopSession {
  name: string;
  points: string;
}

/**
 * Only a non-empty text counts: "120" is kept, while the number 120, an empty text or a missing
 * field gives "0".
 */
function pointsOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '0';
}

/**
 * The rewards shop: a login that hands out a token, and the shop page opened with it. Sessions
 * live only as long as the process; each login makes a new one.
 */
export const shopRoutes: BackendRoutes = (scope) => {
  const sessions = new Map<string, ShopSession>();

  scope.post('/redeem/api/userLogin.php', async (request) => {
    const fields = fieldsOf(request.body);
    const userId = textField(fields, 'user_id') ?? '';
    const email = textField(fields, 'email') ?? '';
    if (userId === '' || !email.includes('@')) throw badRequest('user_id and email are required');
    // Sixteen random bytes make a token of 32 hex digits, which needs no escaping in a URL.
    const token = randomBytes(16).toString('hex');
    sessions.set(token, { name: textField(fields, 'name') ?? '', points: pointsOf(fields.subscriber_points) });
    return { message: 'Login successful', token };
  });

  scope.get('/redeem/log_check.php', async (request, reply) => {
    const session = sessions.get(queryText(request.query, 't'));
    if (!session) {
      // The status is set on the reply beforehand, as sendPage is given only the page to show.
      reply.code(401);
      return sendPage(reply, {
        title: 'Rewards Shop',
        accent: '#b8860b',
        main: '<div class="card"><p>Your session has ended. Claim your reward again from the app.</p></div>',
      });
    }
    // Name and points come from the login request, so they are escaped; a name such as "<b>Ann"
    // shows as plain text instead of changing the page.
    return sendPage(reply, {
      title: 'Rewards Shop',
      kicker: 'Redeem your points',
      accent: '#b8860b',
      main: `<div class="card"><p>Welcome, ${escapeHtml(session.name)}.</p><p>You have <strong>${escapeHtml(session.points)}</strong> points to spend.</p></div>
<h2>This week</h2>
<div class="card"><p><strong>Fourteen Days</strong> — the class study guide · 50 points</p><p><strong>Songs of Restoration</strong> — album download · 30 points</p></div>`,
    });
  });
};
