import type { FastifyInstance } from 'fastify';
import { fieldsOf, textField } from '../body.js';
import { dateTimeText } from '../clock.js';
import type { Db } from '../db.js';
import { normaliseEmail } from '../members.js';

/** The app sends "-" for a value the member's record lacks; a missing or blank field is refused. */
function filled(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** The salvation form: every decision is kept, a member may pray it again. */
export function salvationRoutes(scope: FastifyInstance, db: Db): void {
  scope.post('/app/api/salvation.php', async (request) => {
    const fields = fieldsOf(request.body);
    const fullname = filled(textField(fields, 'fullname'));
    const email = filled(textField(fields, 'email'));
    // the site answers a refusal with status 200 and success 0, as the app reads it
    if (fullname === undefined || email === undefined) return { success: 0, message: 'Your name and e-mail are required' };
    db.prepare('INSERT INTO salvations (fullname, email, decided_at) VALUES (?, ?, ?)').run(
      fullname,
      email === '-' ? email : normaliseEmail(email),
      dateTimeText(new Date()),
    );
    return { success: 1, message: 'Congratulations! Welcome to the family of God.' };
  });
}
