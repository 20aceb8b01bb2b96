import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  fullname TEXT NOT NULL,
  notification_token TEXT,
  token TEXT NOT NULL,
  church_zone TEXT,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  email TEXT PRIMARY KEY,
  subscription_name TEXT NOT NULL,
  end_date TEXT NOT NULL,
  subscriber_token TEXT NOT NULL UNIQUE,
  points TEXT NOT NULL DEFAULT '0.0',
  zone TEXT
);
CREATE TABLE IF NOT EXISTS points (
  subscriber_token TEXT NOT NULL,
  content_id TEXT NOT NULL,
  earned_at TEXT NOT NULL,
  PRIMARY KEY (subscriber_token, content_id)
);
CREATE TABLE IF NOT EXISTS milestones (
  email TEXT PRIMARY KEY,
  milestone TEXT NOT NULL,
  milestone2025 TEXT
);
CREATE TABLE IF NOT EXISTS students (
  email TEXT PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  conditions TEXT NOT NULL,
  subscriber_token TEXT,
  registered_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS zones (
  zone_id INTEGER PRIMARY KEY,
  family_id INTEGER NOT NULL,
  zone TEXT NOT NULL
);
`;

export const ZONES: ReadonlyArray<readonly [zoneId: number, familyId: number, zone: string]> = [
  [1, 1, 'Brenmoor Central'],
  [2, 1, 'North Ridge'],
  [3, 1, 'Eastgate'],
  [4, 2, 'Lakeside'],
  [5, 2, 'Harbour Point'],
  [6, 2, 'Westfield'],
  [7, 3, 'Southbank'],
  [8, 3, 'Hillcrest'],
  [9, 3, 'Riverside'],
  [10, 4, 'Meadowvale'],
  [11, 4, 'Stonebridge'],
  [12, 4, 'Online Fellowship'],
];

/** How a subscription without an end date is stored (the column takes no null in older files). */
export const NO_END_DATE = '';

/**
 * Sample members a developer can sign in as. Their plan words are also in their e-mails, so
 * a new member with a similar address gets the same plan.
 */
export const SEED_MEMBERS = [
  {
    id: 1001,
    email: 'premium.member@example.com',
    fullname: 'Grace Premium',
    token: 'seed-member-token-premium',
    churchZone: 'Brenmoor Central',
    plan: 'premium',
    subscriberToken: 'seed-subscriber-token-premium',
    points: '120.0',
    milestone: ['Blown a Trumpet', 'Great Shout'] as const,
  },
  {
    id: 1002,
    email: 'classic.member@example.com',
    fullname: 'Daniel Classic',
    token: 'seed-member-token-classic',
    churchZone: 'Lakeside',
    plan: 'classic',
    subscriberToken: 'seed-subscriber-token-classic',
    points: '45.5',
    // "-" is how the backend says the member has no milestone of the 2025 scheme.
    milestone: ['Joyful Sound', '-'] as const,
  },
  {
    id: 1003,
    email: 'free.member@example.com',
    fullname: 'Ruth Free',
    token: 'seed-member-token-free',
    churchZone: null,
    plan: 'free',
    subscriberToken: 'seed-subscriber-token-free',
    points: '0.0',
    milestone: null,
  },
  {
    // below the others, so new members keep getting the ids they always got
    id: 1000,
    email: 'lifetime.classic@example.com',
    fullname: 'Esther Lifetime',
    token: 'seed-member-token-lifetime',
    churchZone: 'Eastgate',
    plan: 'classic',
    subscriberToken: 'seed-subscriber-token-lifetime',
    points: '8.0',
    milestone: null,
    // a plan that never ends: the check answer carries no end date
    endDate: NO_END_DATE,
  },
] as const;

const SEED_END_DATE = '2030-12-31 23:59:59';
const SEED_TIME = '2025-01-01 00:00:00';

/** Inserts the sample rows that are missing; rows members changed stay as they are. */
function seed(db: Db): void {
  const zone = db.prepare('INSERT OR IGNORE INTO zones (zone_id, family_id, zone) VALUES (?, ?, ?)');
  for (const row of ZONES) zone.run(...row);
  const member = db.prepare(
    'INSERT OR IGNORE INTO members (id, email, fullname, notification_token, token, church_zone, updated_at) VALUES (?, ?, ?, NULL, ?, ?, ?)',
  );
  const subscription = db.prepare(
    'INSERT OR IGNORE INTO subscriptions (email, subscription_name, end_date, subscriber_token, points, zone) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const milestone = db.prepare('INSERT OR IGNORE INTO milestones (email, milestone, milestone2025) VALUES (?, ?, ?)');
  for (const m of SEED_MEMBERS) {
    member.run(m.id, m.email, m.fullname, m.token, m.churchZone, SEED_TIME);
    subscription.run(m.email, m.plan, 'endDate' in m ? m.endDate : SEED_END_DATE, m.subscriberToken, m.points, m.churchZone);
    if (m.milestone) milestone.run(m.email, ...m.milestone);
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  seed(db);
  return db;
}

/** Empties every table (whatever later schema adds) and seeds again. */
export function resetDatabase(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.transaction(() => {
    for (const table of tables) db.exec(`DELETE FROM "${table}"`);
    // New members get the same ids after every reset.
    db.exec('DELETE FROM sqlite_sequence');
    seed(db);
  })();
}
