/*
 * Checks how foreground push messages become unread records and when listeners hear of it. A fake
 * messaging object delivers messages by hand, and the provider, once subscribed, passes those with
 * both a title and a body on to its list. The last test covers the life of the subscription, from
 * subscribing twice to disposal.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '@/core/platform/push_message';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import { NotificationProvider } from './notificatio_provider';

/**
 * The listener is added before subscribing, so the notification sent by getFirebaseMessaging
 * itself is counted. The count is returned as a function, because a plain number would stay at its
 * value on return.
 */
function subscribed() {
  const messaging = new FakePushMessaging();
  const provider = new NotificationProvider(() => messaging);
  let changes = 0;
  provider.addListener(() => (changes += 1));
  provider.getFirebaseMessaging();
  return { messaging, provider, changes: () => changes };
}

describe('NotificationProvider', () => {
  it('appends each record in order, counts it unread and notifies', () => {
    const provider = new NotificationProvider(() => new FakePushMessaging());
    let changes = 0;
    provider.addListener(() => (changes += 1));
    provider.receiveNotification({ title: 'A', body: 'a', link: ' ' });
    provider.receiveNotification({ title: 'B', body: 'b', link: 'https://example.org' });
    expect(provider.records.map((r) => r.title)).toEqual(['A', 'B']);
    expect(provider.unreadCount).toBe(2);
    expect(changes).toBe(2);
  });

  // Only an undefined title or body rejects a message; empty texts are recorded. A message without
  // a link gives a record whose link is undefined.
  it.each<[string, PushMessage, boolean]>([
    ['title and body', { data: { link: 'https://example.org/x' }, notification: { title: 'T', body: 'B' } }, true],
    ['an empty title and body', { data: {}, notification: { title: '', body: '' } }, true],
    ['no body', { data: {}, notification: { title: 'T' } }, false],
    ['no title', { data: {}, notification: { body: 'B' } }, false],
    ['no notification part', { data: { w: '1' } }, false],
  ])('a foreground message with %s is recorded: %s', (_case, message, recorded) => {
    const { messaging, provider } = subscribed();
    messaging.sendForeground(message);
    expect(provider.records).toEqual(recorded ? [{ ...message.notification, link: message.data.link }] : []);
  });

  it('notifies once on subscribing, records a message once after subscribing again, and nothing after dispose', () => {
    const { messaging, provider, changes } = subscribed();
    expect(changes()).toBe(1);
    // Subscribing again first drops the earlier subscription. If both stayed active, the one
    // message sent next would be recorded twice.
    provider.getFirebaseMessaging();
    messaging.sendForeground({ data: {}, notification: { title: 'T', body: 'B' } });
    expect(provider.records).toHaveLength(1);
    provider.dispose();
    messaging.sendForeground({ data: {}, notification: { title: 'T', body: 'B' } });
    expect(provider.records).toHaveLength(1);
  });
});
