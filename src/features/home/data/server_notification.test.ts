// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/core/http/http_client';
import { settings } from '@/core/settings';
import { EarnedItemList } from '@/core/storage/earned_item_list';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { StoreKeys } from '@/core/storage/store_keys';
import { serverNotificationSample } from '@contracts/home_feeds';
import { setupMswServer } from '@/test/msw_server';
import { HomeScreenState } from '@/features/home/presentation/screens/home_screen_state';
import type { InAppNotification } from '@/core/records/in_app_notification';
import { ServerNotificationLoader } from './server_notification';
import { log } from '@/core/log';

const NOTIFICATION = `${settings.contentBase}/app/api/topcontentnotif.php`;

const NOTICE: InAppNotification = {
  notif_id: 42,
  notif_banner: 'https://pictures.example.org/banner.png',
  notif_text: 'Join us tonight',
  notif_title: 'Healing service',
  notif_date: '2025-03-01',
  notif_action: 'Watch',
  notif_url: 'https://example.org/live',
};

const server = setupMswServer();

/**
 * These four are rebuilt before each test, so ids recorded, sheets shown and home state never
 * carry over from one test to the next.
 */
let earned: EarnedItemList;
let shown: InAppNotification[];
let warn: ReturnType<typeof vi.spyOn>;
let home: HomeScreenState;

beforeEach(async () => {
  // The device starts with ids 7 and 13 as already seen. The notice's id 42 is not among them, so
  // it counts as new until a test records it.
  const store = new KeyValueStore(new MemoryBackend({ [StoreKeys.earnedItemIds]: JSON.stringify(['7', '13']) }));
  await store.load();
  earned = new EarnedItemList(store);
  shown = [];
  warn = vi.spyOn(log, 'warn');
  home = new HomeScreenState();
});

/**
 * Call this only inside a test, since it picks up the `home` and `earned` that `beforeEach` has
 * just made.
 */
function loader(): ServerNotificationLoader {
  return new ServerNotificationLoader(home, {
    client: http,
    earned,
    // Pushing to a list replaces the real sheet, and with it the recording of the id in the
    // earned-item list. A test that needs the id recorded must append it itself.
    showSheet: (notification) => shown.push(notification),
    contentBase: settings.contentBase,
  });
}

/**
 * msw tries the handler added last first, so a second call within one test overrides the earlier
 * reply for the next load.
 */
const answer = (reply: () => Response) => server.use(mock.get(NOTIFICATION, reply));

describe('ServerNotificationLoader', () => {
  it('shows a notification this device has not seen, once per load', async () => {
    answer(() => HttpResponse.json(NOTICE));
    const notifications = loader();
    let rebuilt = 0;
    home.addListener(() => rebuilt++);
    await notifications.getNotification();
    expect(shown).toEqual([NOTICE]);
    expect(home.serverNotification).toEqual(NOTICE);
    expect(home.serverNotificationSeen).toBe(false);
    // One load must notify the listeners exactly once: `updateNotifcationStatus` sets the seen
    // flag and then calls `changed()`, after the notification itself has been stored.
    expect(rebuilt).toBe(1);
  });

  it("shows the backend's own notification as it reads it", async () => {
    answer(() => HttpResponse.json(serverNotificationSample));
    await loader().getNotification();
    expect(shown).toEqual([serverNotificationSample]);
  });

  it('does not show an id already in the earned-item list, and not again once the sheet recorded it', async () => {
    answer(() => HttpResponse.json({ ...NOTICE, notif_id: 13 }));
    const notifications = loader();
    await notifications.getNotification();
    expect(shown).toEqual([]);
    expect(home.serverNotificationSeen).toBe(true);

    answer(() => HttpResponse.json(NOTICE));
    // Does what the sheet would do once the member acts on it or closes it. The id is the text
    // '42' because the loader looks up `String(notif_id)`.
    await earned.append('42');
    await notifications.getNotification();
    expect(shown).toEqual([]);
  });

  // In the missing-key row, JSON drops a property whose value is undefined, so `notif_url` is
  // really absent from the body. In the server-error row the notice itself is valid, so only the
  // status check can refuse it.
  it.each([
    ['an id written as text', () => HttpResponse.json({ ...NOTICE, notif_id: '42' })],
    ['an id that is not whole', () => HttpResponse.json({ ...NOTICE, notif_id: 4.5 })],
    ['a missing key', () => HttpResponse.json({ ...NOTICE, notif_url: undefined })],
    ['a number where a text belongs', () => HttpResponse.json({ ...NOTICE, notif_title: 3 })],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['a server error', () => HttpResponse.json(NOTICE, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('logs %s and shows nothing', async (_case, reply) => {
    answer(reply);
    const notifications = loader();
    await expect(notifications.getNotification()).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    // The loader stores a notification only after the whole read has succeeded, so a failed first
    // load leaves the holder at null.
    expect(home.serverNotification).toBeNull();
    // Only the fixed start of the message is matched, because the text after it depends on the
    // cause.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching the server notification: /));
  });

  it('shows no sheet when the home closed while the answer was on its way (a sign-out)', async () => {
    answer(() => {
      // Disposing inside the reply closes the home after the request has gone out but before the
      // loader sees the answer. The loader has to check `disposed` after its await; a check before
      // the request would miss this case.
      home.dispose();
      return HttpResponse.json(NOTICE);
    });
    await loader().getNotification();
    expect(shown).toEqual([]);
  });

  it('stops at a JSON null without logging an error, and does not offer the earlier notification again', async () => {
    answer(() => HttpResponse.json(NOTICE));
    const notifications = loader();
    await notifications.getNotification();
    // The null body makes the loader return before it reaches the holder or the sheet. The first
    // notice is still held and its id was never recorded, yet it is not offered again: `shown`
    // stays at one entry.
    answer(() => HttpResponse.json(null));
    await notifications.getNotification();
    expect(shown).toEqual([NOTICE]);
    expect(warn).not.toHaveBeenCalledWith(expect.stringMatching(/^Error fetching/));
  });
});
