import { fieldsOf, textField } from '../body.js';
import { HttpError, requireApiKey } from '../http_error.js';
import { normaliseEmail, signUp } from '../members.js';
import type { BackendRoutes } from './context.js';

/** The content backend: sign-up, milestones (and later the content feeds). */
export const contentRoutes: BackendRoutes = (scope, { db, options }) => {
  scope.post('/app/api/signup6.php', async (request) => {
    const fields = fieldsOf(request.body);
    const email = textField(fields, 'email')?.trim() ?? '';
    const fullname = textField(fields, 'fullname')?.trim() ?? '';
    if (email === '' || fullname === '') {
      throw new HttpError(400, { success: 0, message: 'Email and full name are required' });
    }
    const { member, created } = signUp(db, email, fullname, textField(fields, 'notificationToken') ?? null);
    return {
      success: 1,
      message: created ? 'Sign up successful' : 'Welcome back',
      token: member.token,
      userId: member.userId,
      church_zone: member.churchZone,
    };
  });

  scope.post('/app/api/get_milestone_part.php', async (request) => {
    const fields = fieldsOf(request.body);
    requireApiKey(fields.api_key, options.milestoneApiKey);
    const email = textField(fields, 'e') ?? '';
    const row = db.prepare('SELECT milestone, milestone2025 FROM milestones WHERE email = ?').get(normaliseEmail(email)) as
      | { milestone: string; milestone2025: string | null }
      | undefined;
    if (!row) return { message: 'Not Found!!' };
    return {
      success: 1,
      message: 'Post Available!',
      posts: { milestone: row.milestone, ...(row.milestone2025 !== null ? { milestone2025: row.milestone2025 } : {}) },
    };
  });
};
