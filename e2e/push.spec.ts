/*
 * Tests how push messages and the backend's own notification reach the member: as a dialog while
 * the app is open, as a page when a notification is tapped or starts the app, and as a dialog kept
 * for the next home load. The device is prepared before the app loads, and a message for a running
 * app is sent only once the home is listening. Reloads with the same storage show what is
 * remembered, so the order of sending, loading and reading storage matters in each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, prepareDevice, requestsTo, resetBackend, sendPush, snapshot, storedList, storedValue, userRecord } from './support';

/**
 * The messages carry this address as their link, and the app shows it in a frame.
 */
const SCHEDULE = backendUrl('/tv/fresh/scheduleapp.php');
const NOTIFICATION_PATH = '/content/app/api/topcontentnotif.php';

/** A signed-in device with push messaging. */
async function prepare(page: Page) {
  // The permission is granted before the page loads, so no browser prompt can hold up the
  // registration.
  await page.context().grantPermissions(['notifications']);
  await prepareDevice(page, { store: { userData: userRecord() }, settings: { splashDelayMs: 200, playServices: true } });
}

async function openApp(page: Page) {
  await prepare(page);
  await page.goto('/');
  await homeShown(page);
}

/** What the backend's server notification answers until the next reset (it announces nothing at first). */
async function serverNotification(request: APIRequestContext, answer: unknown) {
  // The home asks for this answer while it loads, so it must be set before the app is opened.
  const response = await request.post(backendUrl('/__test/notification'), { data: { answer } });
  expect(response.ok()).toBe(true);
}

async function homeShown(page: Page) {
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  // the home subscribes to messages when it is shown; the registration streams them to it
  await expect.poll(async () => (await requestsTo(page.request, '/push/events')).length).toBeGreaterThan(0);
}

/** Waits for the home load's server-notification answer and lets it reach the screen. */
async function notificationAnswered(page: Page, answered: Promise<unknown>) {
  // The promise has to be created before the load that it watches. Two animation frames follow
  // because the first callback runs before its frame is painted; by the second, what the answer
  // changed has had a frame to show.
  await answered;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Call this before the reload or first load and await the result afterwards: a response that
 * arrived earlier is not seen.
 */
const nextNotificationAnswer = (page: Page) => page.waitForResponse((response) => response.url().includes(NOTIFICATION_PATH));

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('a message in the foreground', () => {
  test('shows its dialog in its colour, and "View" opens its web page', async ({ page, request }) => {
    await openApp(page);
    await sendPush(request, {
      data: { w: '31', l: SCHEDULE, color: '#B3261E' },
      notification: { title: 'Tonight on Quorin TV', body: 'See what is on <b>tonight</b>.' },
    });
    const dialog = page.getByRole('dialog', { name: 'Tonight on Quorin TV' });
    // The tags are expected as literal text, so the message body must not be rendered as markup.
    await expect(dialog.getByText('See what is on <b>tonight</b>.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    await animationsSettled(page);
    await snapshot(page, 'push-foreground');
    await dialog.getByRole('button', { name: 'View' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Tonight on Quorin TV' })).toBeVisible();
    // Any single character will do: the point is that the frame has loaded a page with content.
    await expect(page.frameLocator('iframe').locator('body')).toContainText(/./);
    await animationsSettled(page);
    await snapshot(page, 'push-foreground-page');
  });

  test('for a video fetches it on "View" and opens the video page', async ({ page, request }) => {
    await openApp(page);
    await sendPush(request, { data: { w: '1', i: '1101' }, notification: { title: 'New video', body: 'A new testimony' } });
    await page.getByRole('dialog', { name: 'New video' }).getByRole('button', { name: 'View' }).click();
    // The message is titled "New video", so this title can only show once item 1101 has been
    // fetched.
    await expect(page.getByRole('main').getByText('Healed of Back Pain', { exact: true })).toBeVisible();
    // Other items may be asked for by the same path, so the list has to contain this id but need
    // not equal it.
    expect((await requestsTo(request, '/content/app/api/content_item.php')).map((r) => r.query.i)).toContain('1101');
    await animationsSettled(page);
    await snapshot(page, 'push-foreground-video');
  });

  test('with a reward shows the reward dialog over its own', async ({ page, request }) => {
    await openApp(page);
    await sendPush(request, { data: { w: '2', n: '2' }, notification: { title: 'A gift for you', body: 'Claim your points' } });
    const reward = page.getByRole('dialog').filter({ hasText: '🎉 A gift for you' });
    await expect(reward.getByRole('button', { name: '🎁 Claim Reward' })).toBeVisible();
    // The reward lies over the message's dialog and does not replace it, so both are counted.
    await expect(page.getByRole('dialog')).toHaveCount(2);
    await animationsSettled(page);
    await snapshot(page, 'push-reward');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Escape closed the reward alone. The message names neither an item nor a link, and the dialog
    // left behind offers no "View".
    await expect(page.getByRole('dialog').getByRole('button', { name: 'View' })).toHaveCount(0);
  });
});

test('a tapped notification opens its target at once, and the next home load shows it once', async ({ page, request }) => {
  await openApp(page);
  await sendPush(
    request,
    { data: { w: '31', l: SCHEDULE, n: '1' }, notification: { title: 'Programme schedule', body: 'This week on Quorin TV' } },
    'opened',
  );
  await expect(page.getByRole('heading', { name: 'Programme schedule' })).toBeVisible();
  // The n of the message is kept as messageN for the next home load. It is polled because the
  // write may end after the page has opened, and a reload before that could lose it.
  await expect.poll(() => storedValue(page, 'messageN')).toBe('1');

  await page.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Programme schedule' });
  await expect(dialog.getByText('This week on Quorin TV')).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await snapshot(page, 'push-pending');
  // Showing the dialog clears the stored value, which is what keeps it from returning on the next
  // load. The test waits for this before it reloads.
  await expect.poll(() => storedValue(page, 'messageN')).toBeNull();

  const answered = nextNotificationAnswer(page);
  await page.reload();
  await homeShown(page);
  // No dialog would also be true of a home still loading, so the check waits until the
  // notification request is answered and drawn.
  await notificationAnswered(page, answered);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// a tapped message for a magazine is tried with the magazine page's own tests
test('a tapped notification for a confession fetches it and opens the confession page', async ({ page, request }) => {
  await openApp(page);
  // The message's own title differs from both headings expected below, so they must come from the
  // fetched item.
  await sendPush(request, { data: { w: '3', i: '1301' }, notification: { title: 'Something new' } }, 'opened');
  await expect(page.getByRole('heading', { name: 'Divine Health Confessions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^I Walk in Divine Health/ })).toBeVisible();
  expect((await requestsTo(request, '/content/app/api/content_item.php')).map((r) => r.query.i)).toContain('1301');
});

test('the message that started the app opens its target and is not kept', async ({ page, request }) => {
  // This message is sent before the app is loaded, so that it is already waiting when the app
  // starts.
  await sendPush(request, { data: { w: '1', i: '1101', n: '1' }, notification: { title: 'Watch now' } }, 'start');
  await prepare(page);
  await page.goto('/');
  await expect(page.getByRole('main').getByText('Healed of Back Pain', { exact: true })).toBeVisible();
  // The same n of "1" that a tapped message leaves in storage must leave nothing here.
  expect(await storedValue(page, 'messageN')).toBeNull();
});

test.describe('the server notification', () => {
  test('shows once per device', async ({ page, request }) => {
    // The id is a number here but is remembered as the text "7" in earned_item_ids, the list
    // checked after closing.
    await serverNotification(request, {
      notif_id: 7,
      notif_banner: backendUrl('/media/images/hunemagapp2.jpg'),
      notif_text: 'Join the healing service this Sunday, live in the app.',
      notif_title: 'Healing service',
      notif_date: '2025-06-28',
      notif_action: 'Watch live',
      notif_url: 'https://example.org/live',
    });
    await openApp(page);
    const sheet = page.getByRole('dialog', { name: 'Notification!' });
    await expect(sheet.getByRole('heading', { name: 'Healing service' })).toBeVisible({ timeout: 15_000 });
    await animationsSettled(page);
    await snapshot(page, 'server-notification');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The reload must wait for this entry, since it is what marks the notification as seen on the
    // device.
    await expect.poll(() => storedList(page, 'earned_item_ids')).toContain('7');

    const answered = nextNotificationAnswer(page);
    await page.reload();
    await homeShown(page);
    await notificationAnswered(page, answered);
    await expect(sheet).toHaveCount(0);
  });

  test('shows nothing when the backend has nothing to announce', async ({ page, request }) => {
    await serverNotification(request, null);
    // The request belongs to the first load here, so the wait starts before the app is opened.
    const answered = nextNotificationAnswer(page);
    await openApp(page);
    await notificationAnswered(page, answered);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
