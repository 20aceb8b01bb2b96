/*
 * Takes registrations for the online class and serves the class site's pages. A request body is
 * first turned into a checked Student, or refused as a whole, and then written to the students
 * table, where the e-mail identifies the student. The answer's status text tells a first
 * registration from a repeated one.
 */
import { fieldsOf, textField, type Fields } from '../body.js';
import { dateTimeText } from '../clock.js';
import type { Db } from '../db.js';
import { sendPage } from '../html.js';
import { normaliseEmail } from '../members.js';
import { policyPage, programmesPage } from '../pages/onlineclass_pages.js';
import type { BackendRoutes } from './context.js';
import { salvationRoutes } from './salvation.js';

/** How the class backend words a registration it cannot take; it answers it with status 200. */
export const INVALID_INPUT = 'Invalid input data';

/**
 * A registration that passed every check: the texts are trimmed and not empty, conditions holds
 * digits only, and subscriberToken is null when none was sent.
 */
interface Student {
  email: string;
  firstname: string;
  lastname: string;
  conditions: string;
  subscriberToken: string | null;
}

/**
 * Treats a field of spaces only like a missing one, so callers need a single test for undefined.
 */
function filledText(fields: Fields, name: string): string | undefined {
  const value = textField(fields, name)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** The registration's fields, or undefined when one is missing or of the wrong kind. */
function readStudent(fields: Fields): Student | undefined {
  const firstname = filledText(fields, 'firstname');
  const lastname = filledText(fields, 'lastname');
  const email = filledText(fields, 'email');
  const conditions = filledText(fields, 'conditions');
  // Read raw rather than as a text field, so that a missing or null token is accepted while one of
  // another type, such as a number, refuses the registration.
  const token = fields.subscriber_token;
  if (firstname === undefined || lastname === undefined || conditions === undefined) return undefined;
  // Trimming came first, so " 12 " passes as "12", while "1,2" or "-1" is refused.
  if (email === undefined || !email.includes('@') || !/^\d+$/.test(conditions)) return undefined;
  if (token !== undefined && token !== null && typeof token !== 'string') return undefined;
  return { email: normaliseEmail(email), firstname, lastname, conditions, subscriberToken: token ?? null };
}

/** Enrols a student, or updates the condition and name of one enrolled before; true when new. */
function saveStudent(db: Db, student: Student): boolean {
  // This must run before the insert, after which the e-mail would be found every time. The calls
  // are synchronous, so no other request of this process comes between them.
  const known = db.prepare('SELECT 1 FROM students WHERE email = ?').get(student.email) !== undefined;
  // The update leaves out registered_at, so a student who registers again keeps the time of the
  // first registration.
  db.prepare(
    `INSERT INTO students (email, firstname, lastname, conditions, subscriber_token, registered_at)
     VALUES (@email, @firstname, @lastname, @conditions, @subscriberToken, @at)
     ON CONFLICT (email) DO UPDATE SET firstname = excluded.firstname, lastname = excluded.lastname,
       conditions = excluded.conditions, subscriber_token = excluded.subscriber_token`,
  ).run({ ...student, at: dateTimeText(new Date()) });
  return !known;
}

/** The online-class backend and its site. */
export const onlineClassRoutes: BackendRoutes = (scope, { db }) => {
  // Registered on the same scope, so the salvation form answers under the same path prefix as the
  // class.
  salvationRoutes(scope, db);
  scope.get('/policy.php', async (_request, reply) => sendPage(reply, policyPage()));
  scope.get('/programs', async (_request, reply) => sendPage(reply, programmesPage()));

  scope.post('/bmnew/api/register_student.php', async (request) => {
    const student = readStudent(fieldsOf(request.body));
    if (!student) return { status: INVALID_INPUT };
    return { status: saveStudent(db, student) ? 'Student registered successfully' : 'Student registration updated' };
  });
};
