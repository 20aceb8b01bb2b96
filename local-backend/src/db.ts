/*
 * Opens the SQLite database, creates the tables it lacks and fills them with sample rows. Opening
 * runs the schema first and the seed second, because the inserts need the tables. Both run on
 * every open, also on a file that already holds data, so each statement must be harmless when
 * repeated. A reset empties the tables and goes through the same seed, which brings back the
 * sample state without reopening. The caller owns the returned handle and passes it back in for a
 * reset; the module itself keeps no connection.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { LIBRARY_CATALOGUE } from './library_catalogue.js';

export type Db = Database.Database;

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column changed here does not reach a
 * database file created earlier. The composite keys of points, likes and my_list hold one row per
 * pair, which is what stops a second like from counting. Subscriptions, milestones and students
 * are keyed by e-mail, not by member id. content_id is an integer in content, comments and likes
 * but text in points and my_list, so mind the type when comparing across them. No foreign keys are
 * declared.
 */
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
CREATE TABLE IF NOT EXISTS content (
  content_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content_description TEXT,
  content_date TEXT NOT NULL,
  content_data TEXT,
  thumbnail TEXT,
  views INTEGER NOT NULL DEFAULT 0,
  widget_image TEXT,
  category_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  content_id INTEGER NOT NULL,
  fullname TEXT NOT NULL,
  comment TEXT NOT NULL,
  timestamp TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS likes (
  content_id INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (content_id, user_id)
);
CREATE TABLE IF NOT EXISTS my_list (
  user_id TEXT NOT NULL,
  content_id TEXT NOT NULL,
  added_at TEXT NOT NULL,
  PRIMARY KEY (user_id, content_id)
);
CREATE TABLE IF NOT EXISTS zones (
  zone_id INTEGER PRIMARY KEY,
  family_id INTEGER NOT NULL,
  zone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS salvations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL,
  decided_at TEXT NOT NULL
);
`;

/**
 * The tuple order must match the zones insert in seed, which spreads each row into its
 * placeholders. Members and subscriptions store the zone's name, not its id, so renaming a zone
 * here means changing churchZone in SEED_MEMBERS as well.
 */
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

/**
 * Used for the seeded members that have no endDate of their own.
 */
const SEED_END_DATE = '2030-12-31 23:59:59';
/**
 * A fixed time instead of the current one, so every seeding writes identical rows.
 */
const SEED_TIME = '2025-01-01 00:00:00';

const VIDEO = '/media/videos/sample-15s.mp4';
const CONFESSION = '/media/audio/confession-6s.mp3';
const PICTURE = '/media/images/hunemagapp2.jpg';

/**
 * Sample catalogue posts across the categories the app lists (1 videos, 2 magazines, 3 confessions,
 * 5 blogs, 20 rebroadcasts, 30 documentaries). Media paths are on this server; the content routes
 * answer them as full addresses. Some posts lack a thumbnail so the app's widget-picture fallback shows.
 */
export const SEED_CONTENT: ReadonlyArray<{
  /**
   * Shares one key space with LIBRARY_CATALOGUE. These rows are inserted first, so on a clash the
   * catalogue's row is silently dropped.
   */
  id: number;
  title: string;
  description: string | null;
  /**
   * Kept as text, with or without a time of day. Compared as text, '2025-03-01' sorts before
   * '2025-03-01 09:00:00'.
   */
  date: string;
  /**
   * Null for the blog posts of category 5, which have no media file.
   */
  data: string | null;
  thumbnail: string | null;
  /**
   * Only the starting number: a view count that has grown in an existing file is not set back by
   * seeding.
   */
  views: number;
  /**
   * Null for 1302, which has no thumbnail either and so no picture at all.
   */
  widgetImage: string | null;
  category: number;
}> = [
  { id: 291, title: 'Quorin TV Live', description: 'The channel, live around the clock.', date: '2025-01-01 00:00:00', data: VIDEO, thumbnail: PICTURE, views: 5120, widgetImage: PICTURE, category: 20 },
  { id: 1101, title: 'Healed of Back Pain', description: 'A testimony from the healing school.', date: '2025-03-02 09:00:00', data: VIDEO, thumbnail: PICTURE, views: 340, widgetImage: PICTURE, category: 1 },
  { id: 1102, title: 'Walking Again', description: 'After ten years in a wheelchair.', date: '2025-03-09 09:00:00', data: VIDEO, thumbnail: null, views: 212, widgetImage: PICTURE, category: 1 },
  { id: 1201, title: 'Healing Magazine - March 2025', description: 'This month\'s edition.', date: '2025-03-01', data: '/documents/healing-magazine.pdf', thumbnail: PICTURE, views: 98, widgetImage: PICTURE, category: 2 },
  { id: 1202, title: 'Healing Magazine - February 2025', description: null, date: '2025-02-01', data: '/documents/healing-magazine.pdf', thumbnail: null, views: 150, widgetImage: PICTURE, category: 2 },
  { id: 1301, title: 'I Walk in Divine Health', description: 'A daily confession.', date: '2025-03-03', data: CONFESSION, thumbnail: PICTURE, views: 77, widgetImage: PICTURE, category: 3 },
  { id: 1302, title: 'My Body Is the Temple', description: 'A daily confession.', date: '2025-03-04', data: CONFESSION, thumbnail: null, views: 64, widgetImage: null, category: 3 },
  { id: 1501, title: 'Five Keys to Lasting Health', description: 'From the blog.', date: '2025-02-20 12:00:00', data: null, thumbnail: PICTURE, views: 45, widgetImage: PICTURE, category: 5 },
  { id: 1502, title: 'Faith and Rest', description: 'From the blog.', date: '2025-02-27 12:00:00', data: null, thumbnail: PICTURE, views: 30, widgetImage: PICTURE, category: 5 },
  { id: 2001, title: 'Healing Service Rebroadcast', description: 'Sunday\'s service again.', date: '2025-03-10 18:00:00', data: VIDEO, thumbnail: PICTURE, views: 600, widgetImage: PICTURE, category: 20 },
  { id: 3001, title: 'The Healing Streams Story', description: 'A documentary.', date: '2025-01-15', data: VIDEO, thumbnail: PICTURE, views: 410, widgetImage: PICTURE, category: 30 },
  { id: 3002, title: 'Miracles Across the Nations', description: 'A documentary.', date: '2025-02-15', data: VIDEO, thumbnail: null, views: 388, widgetImage: PICTURE, category: 30 },
];

/**
 * Tests count on these rows: item 291 must keep exactly three comments and 1102 none.
 */
const SEED_COMMENTS: ReadonlyArray<readonly [contentId: number, fullname: string, comment: string, timestamp: string]> = [
  [291, 'Grace Premium', 'Glory to God, watching from Lakeside!', '2025-03-10 18:05:00'],
  [291, 'Daniel Classic', 'Receiving my healing right now.', '2025-03-10 18:07:30'],
  [291, 'Ruth Free', 'Amen <3', '2025-03-10 18:12:10'],
  [1101, 'Grace Premium', 'What a testimony.', '2025-03-02 10:00:00'],
];

/** Member ids as the sign-up answer sends them. */
const SEED_LIKES: ReadonlyArray<readonly [contentId: number, userId: string]> = [
  [291, '1002'],
  [291, '1003'],
  [1101, '1001'],
];

/**
 * The member comes first here, while SEED_LIKES puts the content id first. Each content id has to
 * exist in the content table, since a test opens every saved item of 1001 and 1002.
 */
const SEED_MY_LIST: ReadonlyArray<readonly [userId: string, contentId: string]> = [
  ['1001', '1101'],
  ['1001', '3001'],
  ['1002', '1201'],
];

/** Inserts the sample rows that are missing; rows members changed stay as they are. */
function seed(db: Db): void {
  // OR IGNORE skips a row whose key is already there, which makes seeding repeatable. It also
  // skips a row that breaks a NOT NULL rule, so a faulty sample row goes missing without an error.
  const zone = db.prepare('INSERT OR IGNORE INTO zones (zone_id, family_id, zone) VALUES (?, ?, ?)');
  for (const row of ZONES) zone.run(...row);
  const member = db.prepare(
    'INSERT OR IGNORE INTO members (id, email, fullname, notification_token, token, church_zone, updated_at) VALUES (?, ?, ?, NULL, ?, ?, ?)',
  );
  const subscription = db.prepare(
    'INSERT OR IGNORE INTO subscriptions (email, subscription_name, end_date, subscriber_token, points, zone) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const milestone = db.prepare('INSERT OR IGNORE INTO milestones (email, milestone, milestone2025) VALUES (?, ?, ?)');
  seedContent(db);
  for (const m of SEED_MEMBERS) {
    // The ids are given explicitly and move the AUTOINCREMENT counter to the highest one, 1003, so
    // the first new member gets 1004. Inserting 1000 last does not lower it.
    member.run(m.id, m.email, m.fullname, m.token, m.churchZone, SEED_TIME);
    // The check is for the key and not its value, so the lifetime member keeps NO_END_DATE while
    // the other three get 2030-12-31 23:59:59.
    subscription.run(m.email, m.plan, 'endDate' in m ? m.endDate : SEED_END_DATE, m.subscriberToken, m.points, m.churchZone);
    // The pair fills milestone and milestone2025 in that order. Members with null get no row at
    // all.
    if (m.milestone) milestone.run(m.email, ...m.milestone);
  }
}

function seedContent(db: Db): void {
  const content = db.prepare(
    `INSERT OR IGNORE INTO content (content_id, title, content_description, content_date, content_data, thumbnail, views, widget_image, category_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of [...SEED_CONTENT, ...LIBRARY_CATALOGUE]) content.run(c.id, c.title, c.description, c.date, c.data, c.thumbnail, c.views, c.widgetImage, c.category);
  // comments have no natural key: seed them only into an empty table
  if (db.prepare('SELECT COUNT(*) FROM comments').pluck().get() === 0) {
    // A plain INSERT, because the generated id never clashes and OR IGNORE would have nothing to
    // catch. Without the check for an empty table, the four comments would be eight after the
    // second open.
    const comment = db.prepare('INSERT INTO comments (content_id, fullname, comment, timestamp) VALUES (?, ?, ?, ?)');
    for (const row of SEED_COMMENTS) comment.run(...row);
  }
  // The pair is the primary key, so existing likes are skipped, but a seeded like that was removed
  // comes back at the next open. The same goes for My List below.
  const like = db.prepare('INSERT OR IGNORE INTO likes (content_id, user_id) VALUES (?, ?)');
  for (const row of SEED_LIKES) like.run(...row);
  const entry = db.prepare('INSERT OR IGNORE INTO my_list (user_id, content_id, added_at) VALUES (?, ?, ?)');
  for (const row of SEED_MY_LIST) entry.run(...row, SEED_TIME);
}

export function openDatabase(file: string): Db {
  // SQLite creates the file but not its folder, so a first run would fail without this. With
  // recursive, a folder that already exists is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging needs a file on disk; an in-memory database cannot use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  seed(db);
  return db;
}

/** Empties every table (whatever later schema adds) and seeds again. */
export function resetDatabase(db: Db): void {
  // The names are read from the database itself, so a new table in SCHEMA needs no change here.
  // SQLite's internal tables are left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // One transaction covers emptying and seeding: if any step throws, the old rows are all still
  // there. The call at the end is what runs it.
  db.transaction(() => {
    for (const table of tables) db.exec(`DELETE FROM "${table}"`);
    // New members get the same ids after every reset.
    db.exec('DELETE FROM sqlite_sequence');
    // Has to come after the deletes: the sample comments go in only when their table is empty.
    seed(db);
  })();
}
