/*
 * Runs the home's push handling against fakes and checks where each message ends up: in a dialog,
 * a system notification, a route or the store. Messages arrive in four ways: in the foreground, by
 * a tap, as the one that started the app, and from the store on a later check. `beforeEach` makes
 * new fakes and empty records, and `deps` writes what the code under test does into those records.
 * The functions that `initializeFirebaseMessaging` returns close a home, and the last tests use
 * them to imitate a remount.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '@/core/platform/local_notifications';
import type { PushMessage } from '@/core/platform/push_message';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import type { RouteName } from '@/core/route/app_routes';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import type { ContentItem } from '@/core/records/content_item';
import { NoElementError } from '@/features/home/provider/content_providers';
import type { NotificationClass } from '@/features/home/provider/notificatio_provider';
import { DEFAULT_PUSH_COLOR, TEAL } from '@/features/home/presentation/widgets/push_colors';
import type { ForegroundDialogModel, KindDialogModel } from '@/features/home/presentation/widgets/push_dialogs';
import {
  checkAndHandleStoredNotification,
  initializeFirebaseMessaging,
  storeInBackground,
  type HomePushDeps,
} from './home_push';
import { valueOf } from '@/core/state/async_state';
import { HomeSections } from './home_sections';

const video: ContentItem = { content_id: 5, title: 'Sunday service', content_date: '2025-01-01', views: '3', category_id: 1 };

/**
 * These are reassigned before each test, and the closures in `deps` read the variables when
 * called, so they reach the current arrays and fakes.
 */
let messaging: FakePushMessaging;
let backend: MemoryBackend;
let store: KeyValueStore;
let notices: FakeLocalNotifications | undefined;
let received: NotificationClass[];
/** The dialogs in the order shown. */
let dialogs: ('foreground' | 'kind')[];
let foregrounds: { model: ForegroundDialogModel; onView: () => void }[];
let kinds: { model: KindDialogModel; onPressed: (dialog: { close(): void }) => void }[];
let named: { name: RouteName; item: ContentItem }[];
let pages: string[];
let opened: string[];
/** The dialog each reward claim was made from. */
let claims: unknown[];
let fetched: number[];
let home: HomeSections;

beforeEach(async () => {
  messaging = new FakePushMessaging();
  backend = new MemoryBackend();
  // The store writes to `backend`, so the tests can look at `backend.data` to see what was really
  // kept.
  store = new KeyValueStore(backend);
  await store.load();
  notices = new FakeLocalNotifications();
  received = [];
  dialogs = [];
  foregrounds = [];
  kinds = [];
  named = [];
  pages = [];
  opened = [];
  claims = [];
  fetched = [];
  home = new HomeSections();
});

function deps(): HomePushDeps {
  // Starts empty for each `deps()` call. `findById` therefore throws until `fetchOneContent` has
  // run for id 5, which makes a missing fetch visible as a failure.
  let held: ContentItem[] = [];
  return {
    messaging: () => messaging,
    store,
    notifications: () => ({ receiveNotification: (record) => received.push(record) }),
    // Read at call time: a test sets `notices` to undefined after subscribing and expects the next
    // message to notice it.
    localNotifications: () => notices,
    showForeground: (model, onView) => {
      dialogs.push('foreground');
      foregrounds.push({ model, onView });
    },
    showKind: (_state, model, onPressed) => {
      dialogs.push('kind');
      kinds.push({ model, onPressed });
    },
    openLink: async (url) => {
      opened.push(url);
      return true;
    },
    claimReward: async (_state, dialog) => {
      claims.push(dialog);
    },
    content: () => ({
      findById: (id) => {
        const found = held.find((item) => item.content_id === id);
        if (!found) throw new NoElementError(id);
        return found;
      },
      fetchOneContent: async (id) => {
        fetched.push(Number(id));
        if (Number(id) === video.content_id) held = [video];
      },
    }),
    pushNamed: (name, item) => named.push({ name, item }),
    openWebPage: (url) => pages.push(url),
  };
}

/** `null` sends a message without a notification part. */
const message = (data: Record<string, string>, notification: PushMessage['notification'] | null = { title: 'Hello', body: 'News' }): PushMessage => ({
  data,
  ...(notification ? { notification } : {}),
});

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the fakes' asynchronous steps have ended when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Undefined when no dialog was shown, which is what the table compares with for its null entries.
 */
const foregroundModel = () => foregrounds[0]?.model;
const kindModel = () => kinds[0]?.model;

describe('a foreground message', () => {
  // The third column is the foreground dialog and the fourth the kind dialog; null means it must
  // not appear. A target `w` brings the first, a kind `n` other than 0 the second, and a message
  // may show both. `canView` needs something to open: target 1 with an id or 31 with a link. A
  // colour of six digits becomes opaque, so `#FF0000` gives 0xffff0000, while eight digits carry
  // their own alpha first.
  it.each<[string, Record<string, string>, Partial<ForegroundDialogModel> | null, Partial<KindDialogModel> | null]>([
    ['with a target and a content id', { w: '1', i: '5' }, { canView: true, color: DEFAULT_PUSH_COLOR }, null],
    ['with a target and a link', { w: '31', l: 'https://example.org/a' }, { canView: true }, null],
    ['with a target only', { w: '2' }, { canView: false }, null],
    ['with a target and a reward', { w: '2', n: '2' }, { canView: false }, { kind: 2, link: '' }],
    ['with a kind and a link, no target', { n: '1', l: 'https://example.org/b' }, null, { kind: 1, link: 'https://example.org/b', title: 'Hello', body: 'News' }],
    ['with kind 0', { w: '1', n: '0' }, { canView: false }, null],
    ['with a kind that is no number', { w: '1', n: 'two' }, { canView: false }, null],
    ['in pure red', { w: '1', color: '#FF0000' }, { color: 0xffff0000 }, null],
    ['in half-transparent red', { w: '1', color: '#80FF0000' }, { color: 0x80ff0000 }, null],
    ['in the colour "red"', { w: '1', color: 'red' }, { color: TEAL }, null],
    // a mistyped colour must not cost the member either dialog
    ['in a colour that is not hexadecimal', { w: '1', n: '1', color: '#GG0000' }, { color: DEFAULT_PUSH_COLOR }, { kind: 1 }],
  ])('%s', (_case, data, foreground, kind) => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendForeground(message(data));
    // Only the properties named in the row are compared, together with the title and body that
    // every foreground dialog here shares.
    expect(foregroundModel()).toEqual(foreground ? expect.objectContaining({ title: 'Hello', body: 'News', ...foreground }) : undefined);
    expect(kindModel()).toEqual(kind ? expect.objectContaining(kind) : undefined);
    // the kind dialog lies over the foreground dialog
    if (foreground && kind) expect(dialogs).toEqual(['foreground', 'kind']);
    // The record takes its link from the key `link`, not from `l`, so these messages leave a
    // single space there.
    expect(received).toEqual([{ title: 'Hello', body: 'News', link: ' ' }]);
    expect(notices?.shown).toEqual([expect.objectContaining({ title: 'Hello', body: 'News', channelId: 'high_importance_channel' })]);
  });

  // The three messages share one home. An unreadable kind changes neither field, whereas a message
  // with no kind at all counts as kind 0 and resets both.
  it('keeps its kind and link on the home, and leaves them when the kind is no number', () => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendForeground(message({ n: '3', l: 'https://example.org/c' }));
    expect([home.push.lastKind, home.push.lastLink]).toEqual([3, 'https://example.org/c']);
    messaging.sendForeground(message({ n: 'x' }));
    expect([home.push.lastKind, home.push.lastLink]).toEqual([3, 'https://example.org/c']);
    messaging.sendForeground(message({}));
    expect([home.push.lastKind, home.push.lastLink]).toEqual([0, '']);
  });

  // The fallback texts belong to the dialog alone: the stored record keeps an empty title and
  // body.
  it('without a notification part shows no system notification and the dialog\'s stand-in texts', () => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendForeground(message({ w: '1', link: 'https://example.org/d' }, null));
    expect(notices?.shown).toEqual([]);
    expect(received).toEqual([{ title: '', body: '', link: 'https://example.org/d' }]);
    expect(foregroundModel()).toMatchObject({ title: 'New Notification', body: 'You have a new update.' });
  });

  // The first two messages have no target and no kind, so they show no dialog. The single dialog
  // comes from the third and proves that a missing notification service doesn't stop the rest of
  // the handling.
  it('gets a new system notification id each time, and none without the notification service', () => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendForeground(message({}));
    messaging.sendForeground(message({}));
    const ids = notices?.shown.map((notice) => notice.id);
    expect(new Set(ids).size).toBe(2);
    notices = undefined;
    messaging.sendForeground(message({ w: '2' }));
    expect(dialogs).toHaveLength(1);
  });

  it('"View" fetches the item and opens its page with the dialog\'s title', async () => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendForeground(message({ w: '1', i: '5' }, { body: 'A new video' }));
    foregrounds[0]!.onView();
    // The fetch is asynchronous, so the route is known only after this wait.
    await flush();
    expect(fetched).toEqual([5]);
    expect(named).toEqual([{ name: '/videoListDetailsPage', item: video }]);
    // `toBe` asks for the same object, so the home holds the very item that was found.
    expect(valueOf(home.push.state)).toBe(video);
  });
});

// Kind 2 claims the reward and leaves its link unopened even though one was sent. Other kinds open
// the link if there is one.
describe('the kind dialog\'s button', () => {
  it.each([
    ['claims the reward for kind 2', { n: '2', l: 'https://example.org/e' }, 1, []],
    ['opens the link for another kind', { n: '1', l: 'https://example.org/e' }, 0, ['https://example.org/e']],
    ['opens nothing without a link', { n: '4' }, 0, []],
  ])('%s', (_case, data, claimCount, links) => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendForeground(message(data));
    const dialog = { close: () => undefined };
    kinds[0]!.onPressed(dialog);
    // The claim must receive the dialog that the button handed over. With a count of 0 the filled
    // array is empty, so the same line also proves that no claim was made.
    expect(claims).toEqual(Array(claimCount).fill(dialog));
    expect(opened).toEqual(links);
  });
});

describe('a tapped message', () => {
  // Routing and keeping are both expected: the page opens now, and the four entries stay for
  // `checkAndHandleStoredNotification`. The missing body is stored as an empty string, and no
  // dialog appears at the tap.
  it('opens its target at once and is kept as the pending notification', async () => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendOpened(message({ w: '31', l: 'https://example.org/f', n: '1' }, { title: 'Read this' }));
    await flush();
    expect(pages).toEqual(['https://example.org/f']);
    expect(Object.fromEntries(backend.data)).toEqual({ messageN: '1', messageL: 'https://example.org/f', title: 'Read this', body: '' });
    expect(dialogs).toEqual([]);
  });

  // `1.5` is refused as a kind, which stops the storing but not the routing by target and id.
  it('with a kind that is no number is routed but not kept', async () => {
    initializeFirebaseMessaging(home, deps());
    messaging.sendOpened(message({ w: '1', i: '5', n: '1.5' }));
    await flush();
    expect(named).toHaveLength(1);
    expect(backend.data.size).toBe(0);
  });

  // Spreading the map keeps the order in which the keys were first written, so this checks the
  // sequence as well as the values. The kind comes first.
  it('stores kind 0 when none is sent, each write after the one before', async () => {
    await storeInBackground(message({}, null), store);
    expect([...backend.data]).toEqual([
      ['messageN', '0'],
      ['messageL', ''],
      ['title', ''],
      ['body', ''],
    ]);
  });
});

describe('the message that started the app', () => {
  // The message is placed before the call because it is read during the start. It carries a kind,
  // yet nothing is stored, unlike a tapped message.
  it('is routed and not kept', async () => {
    messaging.initial = message({ w: '1', i: '5', n: '1' });
    initializeFirebaseMessaging(home, deps());
    await flush();
    expect(named.map((n) => n.item)).toEqual([video]);
    expect(backend.data.size).toBe(0);
  });

  // The trailing `()` closes the home at once, before the asynchronous read of the first message
  // can finish.
  it('is dropped when the home closed before it was read', async () => {
    messaging.initial = message({ w: '1', i: '5' });
    initializeFirebaseMessaging(home, deps())();
    await flush();
    expect(named).toEqual([]);
  });

  // The closed home must not use the message up, since the second one still has to route it. The
  // third start comes after that and must find nothing left to do, so one item is expected in
  // total.
  it('is routed once by the home made again in place of one closed before it was read', async () => {
    messaging.initial = message({ w: '1', i: '5' });
    // a remount: the first home closes at once and a new one subscribes in the same moment
    initializeFirebaseMessaging(home, deps())();
    initializeFirebaseMessaging(new HomeSections(), deps());
    await flush();
    initializeFirebaseMessaging(new HomeSections(), deps());
    await flush();
    expect(named.map((n) => n.item)).toEqual([video]);
  });
});

// If closing left the first home's listeners in place, both homes would answer and the dialogs,
// records and routes would double.
it('a home opened after the last one closed handles each message once', async () => {
  initializeFirebaseMessaging(home, deps())();
  initializeFirebaseMessaging(new HomeSections(), deps());
  messaging.sendForeground(message({ w: '2', n: '1' }));
  messaging.sendOpened(message({ w: '1', i: '5' }));
  await flush();
  expect(dialogs).toEqual(['foreground', 'kind']);
  expect(received).toHaveLength(1);
  expect(named).toHaveLength(1);
});

describe('checkAndHandleStoredNotification', () => {
  // Writes the entries one after another straight into the store, with the same keys a tapped
  // message leaves.
  const keep = async (entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) await store.setString(key, value);
  };

  // The second call is the real check: the first one has to remove all four entries, or the dialog
  // would appear again.
  it('shows a pending notification once and removes it', async () => {
    await keep({ messageN: '2', messageL: 'https://example.org/g', title: 'A gift', body: 'Claim it' });
    await checkAndHandleStoredNotification(home, deps());
    await checkAndHandleStoredNotification(home, deps());
    expect(kinds.map((k) => k.model)).toEqual([{ title: 'A gift', body: 'Claim it', kind: 2, link: 'https://example.org/g' }]);
    expect(backend.data.size).toBe(0);
  });

  // The last column is the number of entries left afterwards. Kind 0 keeps both of its entries and
  // an unreadable kind keeps its one, so only a notification that is shown gets removed.
  it.each([
    ['kind 0, which stays until the next tap', { messageN: '0', title: 'Quiet' }, 2],
    ['nothing pending', {}, 0],
    ['a kind that is no number', { messageN: 'abc' }, 1],
  ])('shows nothing for %s', async (_case, entries, left) => {
    await keep(entries);
    await checkAndHandleStoredNotification(home, deps());
    expect(dialogs).toEqual([]);
    expect(backend.data.size).toBe(left);
  });

  // A kind alone is enough to show the dialog; the three absent entries become empty strings, not
  // undefined.
  it('reads absent texts as empty', async () => {
    await keep({ messageN: '1' });
    await checkAndHandleStoredNotification(home, deps());
    expect(kindModel()).toEqual({ title: '', body: '', kind: 1, link: '' });
  });
});
