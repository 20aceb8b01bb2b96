/*
 * Looks members up and signs them up, with the normalised e-mail address as the key for both.
 * Signing up writes the row and reads it back through the same lookup inside one transaction, so
 * callers get what the database holds.
 */
import { randomBytes } from 'node:crypto';
import { dateTimeText } from './clock.js';
import type { Db } from './db.js';

export interface Member {
  userId: string;
  email: string;
  fullname: string;
  token: string;
  churchZone: string | null;
}

interface MemberRow {
  id: number;
  email: string;
  fullname: string;
  token: string;
  church_zone: string | null;
}

/** Members are one per address whatever the case or surrounding blanks it is typed with. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function toMember(row: MemberRow): Member {
  // The numeric row id becomes a text here, so code outside works with `userId` as a string.
  return { userId: String(row.id), email: row.email, fullname: row.fullname, token: row.token, churchZone: row.church_zone };
}

export function findMember(db: Db, email: string): Member | undefined {
  const row = db
    .prepare('SELECT id, email, fullname, token, church_zone FROM members WHERE email = ?')
    .get(normaliseEmail(email)) as MemberRow | undefined;
  return row ? toMember(row) : undefined;
}

/** Signs a member up, or updates the name and push token of one already known. */
export function signUp(db: Db, email: string, fullname: string, notificationToken: string | null): { member: Member; created: boolean } {
  const key = normaliseEmail(email);
  const now = dateTimeText(new Date());
  return db.transaction(() => {
    // The update is tried first, and no changed row means the address is new. A null push token
    // overwrites a stored one.
    const updated = db
      .prepare('UPDATE members SET fullname = ?, notification_token = ?, updated_at = ? WHERE email = ?')
      .run(fullname, notificationToken, now, key);
    if (updated.changes === 0) {
      // The member's own token, 16 random bytes as 32 hex digits, is made only here, so signing up
      // again keeps it.
      db.prepare(
        'INSERT INTO members (email, fullname, notification_token, token, church_zone, updated_at) VALUES (?, ?, ?, ?, NULL, ?)',
      ).run(key, fullname, notificationToken, randomBytes(16).toString('hex'), now);
    }
    const member = findMember(db, key);
    // Throwing inside the transaction also undoes the write above.
    if (!member) throw new Error('The member just written is missing');
    return { member, created: updated.changes === 0 };
  })();
}
