import { randomBytes } from 'node:crypto';
import { dateTimeText } from './clock.js';
import type { Db } from './db.js';
import { findMember, normaliseEmail } from './members.js';

export interface Subscription {
  email: string;
  subscriptionName: string;
  endDate: string;
  subscriberToken: string;
  /** Decimal text, e.g. "12.0". */
  points: string;
  zone: string | null;
}

interface SubscriptionRow {
  email: string;
  subscription_name: string;
  end_date: string;
  subscriber_token: string;
  points: string;
  zone: string | null;
}

/** Paid plans in the order they are looked for in an address. */
const PLAN_WORDS = ['premium', 'classic', 'standard', 'starter'] as const;

/**
 * A new member's plan: the first plan word in the e-mail's local part, else "free", so a
 * developer can try any plan by signing in as e.g. premium.member@example.com.
 */
export function planForEmail(email: string): string {
  const address = normaliseEmail(email);
  const at = address.lastIndexOf('@');
  const localPart = at >= 0 ? address.slice(0, at) : address;
  return PLAN_WORDS.find((word) => localPart.includes(word)) ?? 'free';
}

/** The shortest decimal text, always with a fractional part ("13.0", "8.5"). */
export function pointsText(points: number): string {
  return Number.isInteger(points) ? points.toFixed(1) : String(points);
}

function toSubscription(row: SubscriptionRow): Subscription {
  return {
    email: row.email,
    subscriptionName: row.subscription_name,
    endDate: row.end_date,
    subscriberToken: row.subscriber_token,
    points: row.points,
    zone: row.zone,
  };
}

export function findSubscription(db: Db, email: string): Subscription | undefined {
  const row = db.prepare('SELECT * FROM subscriptions WHERE email = ?').get(normaliseEmail(email)) as SubscriptionRow | undefined;
  return row ? toSubscription(row) : undefined;
}

function oneYearFromNow(): string {
  const end = new Date();
  end.setUTCFullYear(end.getUTCFullYear() + 1);
  return dateTimeText(end);
}

/** Writes a member's plan (and points when given), creating the subscription when missing. */
export function setSubscription(db: Db, email: string, subscriptionName: string, points?: string): Subscription {
  const key = normaliseEmail(email);
  return db.transaction(() => {
    db.prepare(
      `INSERT INTO subscriptions (email, subscription_name, end_date, subscriber_token, points, zone)
       VALUES (@email, @name, @endDate, @token, COALESCE(@points, '0.0'), @zone)
       ON CONFLICT (email) DO UPDATE SET subscription_name = @name, points = COALESCE(@points, points)`,
    ).run({
      email: key,
      name: subscriptionName,
      endDate: oneYearFromNow(),
      token: randomBytes(16).toString('hex'),
      points: points ?? null,
      zone: findMember(db, key)?.churchZone ?? null,
    });
    const subscription = findSubscription(db, key);
    if (!subscription) throw new Error('The subscription just written is missing');
    return subscription;
  })();
}

/** The member's subscription; a member checked for the first time gets one. */
export function checkSubscription(db: Db, email: string): Subscription {
  return findSubscription(db, email) ?? setSubscription(db, email, planForEmail(email));
}

export type PointOutcome = 'added' | 'already-earned' | 'unknown-subscriber';

/**
 * Counts one point for a content id once per subscriber. Ids are compared as texts, since
 * the app sends content ids as JSON numbers and day keys and insight ids as texts.
 */
export function addPoint(db: Db, subscriberToken: string, contentId: string): PointOutcome {
  return db.transaction((): PointOutcome => {
    const row = db.prepare('SELECT points FROM subscriptions WHERE subscriber_token = ?').get(subscriberToken) as
      | { points: string }
      | undefined;
    if (!row) return 'unknown-subscriber';
    const inserted = db
      .prepare('INSERT OR IGNORE INTO points (subscriber_token, content_id, earned_at) VALUES (?, ?, ?)')
      .run(subscriberToken, contentId, dateTimeText(new Date()));
    if (inserted.changes === 0) return 'already-earned';
    const current = Number(row.points);
    const next = pointsText((Number.isFinite(current) ? current : 0) + 1);
    db.prepare('UPDATE subscriptions SET points = ? WHERE subscriber_token = ?').run(next, subscriberToken);
    return 'added';
  })();
}
