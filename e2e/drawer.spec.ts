/*
 * Exercises the side drawer from opening to sign-out: its account lines, its tiles, the daily
 * point for sharing, and the change from one member to the next. The tests open the drawer through
 * hooks the app puts on `window`, then act on it as a member would. Each starts signed in as the
 * premium member on a reset backend, which fixes the figures expected later, such as 120 points
 * before a share and 121 after. Navigation is checked with the app's route count, which must
 * return to 1 once a screen or the drawer has closed. Failures are staged by telling the local
 * backend to spoil a set number of answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, prepareDevice, requestsTo, resetBackend, snapshot, storedValue, userRecord } from './support';

/**
 * Describes to the compiler the part of the page's test object used here; nothing checks it
 * against the app at run time, so a hook renamed there has to be renamed here too.
 */
interface DrawerHooks {
  openDrawer(): void;
  setLanguage(code: string): void;
  signInStored(userData: string): Promise<void>;
  routeCount(): number;
}
type TestWindow = Window & { __brenmoorTest: DrawerHooks };

/**
 * The drawer shows the zone in capitals, so "Brenmoor Central" is expected as BRENMOOR CENTRAL.
 */
const premium = { fullname: 'Grace Premium', email: 'premium.member@example.com', church_zone: 'Brenmoor Central' };
const classic = { fullname: 'Daniel Classic', email: 'classic.member@example.com', church_zone: 'Lakeside' };

/**
 * Compared as a list, so number, order and full text of the tiles all count: a new tile must be
 * entered at its place.
 */
const TILES = [
  'Home', 'Magazines', 'Quorin TV', 'Upcoming Programs', '14-Day Healing Program', 'Share your testimony', 'Give Now',
  'DREMIL', 'Partnership Initiatives', 'Subscription', 'Library', 'ZENTRO Rebroadcast', 'Moravels', 'Salvation',
  'Contact Us', 'Share the App', 'Sign Out',
];

/**
 * Functions given to `page.evaluate` run in the browser and cannot see this file's variables,
 * which is why the user record and the language code are passed as arguments.
 */
const hooks = (page: Page) => ({
  openDrawer: async () => {
    await page.evaluate(() => (window as unknown as TestWindow).__brenmoorTest.openDrawer());
    // Waiting here lets callers use the tiles at once.
    await expect(drawerOf(page)).toBeVisible();
  },
  signInStored: (userData: string) =>
    page.evaluate((data) => (window as unknown as TestWindow).__brenmoorTest.signInStored(data), userData),
  routeCount: () => page.evaluate(() => (window as unknown as TestWindow).__brenmoorTest.routeCount()),
  setLanguage: (code: string) => page.evaluate((c) => (window as unknown as TestWindow).__brenmoorTest.setLanguage(c), code),
});

/**
 * Looked up by name, since the share sheet and the congratulation are dialogs too and can be open
 * above the drawer.
 */
const drawerOf = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/**
 * `exact` is needed: "Subscription" would otherwise also match the account line "Subscription:
 * Premium USER".
 */
const tile = (page: Page, label: string) => drawerOf(page).getByRole('button', { name: label, exact: true });

function pointRequests(page: Page) {
  return requestsTo(page.request, '/outreach/points/');
}

/** Today's day key and date on the device, as the app computes them. */
function deviceToday(page: Page): Promise<{ key: string; date: string }> {
  // Computed in the browser because its time zone may differ from the test runner's. On 7 March
  // 2025 the key is "250307" and the date "2025-03-07"; months count from 0, hence the + 1.
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      key: `${two(now.getFullYear() % 100)}${two(now.getMonth() + 1)}${two(now.getDate())}`,
      date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    };
  });
}

/** Shares through the browser build's own share sheet; "Copy link" completes the share. */
async function shareApp(page: Page, finish: 'Copy link' | 'Cancel') {
  // The drawer must already be open, and it stays open afterwards.
  await tile(page, 'Share the App').click();
  const sheet = page.getByRole('dialog', { name: 'Share the App' });
  await expect(sheet).toContainText(`Download the Pelk App ${backendUrl('/outreach/mobileapp/')}`);
  await sheet.getByRole('button', { name: finish }).click();
  await expect(sheet).toBeHidden();
  // the tile is busy until the whole reward has run
  await expect(tile(page, 'Share the App')).not.toHaveAttribute('aria-busy');
}

test.beforeEach(async ({ request, page, context }) => {
  // The share test reads the copied link back from the clipboard, which the browser refuses
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetBackend(request);
  // Has to come before `goto`, so that the app finds the member in the store when it starts.
  await prepareDevice(page, { store: { userData: userRecord(premium) }, settings: { splashDelayMs: 200 } });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('the drawer shows the member’s account and the seventeen tiles, and closes by backdrop, back key and Escape', async ({ page }) => {
  await hooks(page).openDrawer();
  const drawer = drawerOf(page);
  await expect(drawer.getByRole('heading', { name: 'Grace Premium' })).toBeVisible();
  for (const line of ['Subscription: Premium USER', 'Zone: BRENMOOR CENTRAL', 'Your Point: 120 points', 'Milestone: Great Shout']) {
    await expect(drawer.getByRole('button', { name: line })).toBeVisible();
  }
  await expect(drawer.getByRole('navigation', { name: 'Menu' }).getByRole('button')).toHaveText(TILES);
  await snapshot(page, 'drawer-open');
  await tile(page, 'Sign Out').scrollIntoViewIfNeeded();
  await snapshot(page, 'drawer-open-bottom');

  // a tap on the dimmed page beside the drawer
  await page.mouse.click(345, 400);
  await expect(drawer).toBeHidden();
  await hooks(page).openDrawer();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await hooks(page).openDrawer();
  // The browser's back must close the drawer and stay on the page; the main navigation checked
  // below shows that the app was not left.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('in a right-to-left language the drawer lies along the right edge', async ({ page }) => {
  const app = hooks(page);
  await app.setLanguage('ar');
  await app.openDrawer();
  const drawer = drawerOf(page);
  await expect(drawer.getByRole('heading', { name: 'Grace Premium' })).toBeVisible();
  // The block is retried as a whole, since the drawer may still be sliding in when first measured.
  // Left edge plus width must reach 360, the window's right edge, and a left edge above 0 leaves
  // part of the page uncovered.
  await expect(async () => {
    const box = (await drawer.boundingBox())!;
    expect(Math.round(box.x + box.width)).toBe(360);
    expect(box.x).toBeGreaterThan(0);
  }).toPass();
  await snapshot(page, 'drawer-rtl');
});

test('tiles open the screens this build has, and back returns to the page under the drawer', async ({ page, context }) => {
  const app = hooks(page);
  // Tile label and screen heading are listed separately because they can differ, as with DREMIL
  // and D.R.E.M.I.L.
  for (const [label, title] of [
    ['Upcoming Programs', 'Upcoming Programs'],
    ['DREMIL', 'D.R.E.M.I.L'],
  ]) {
    await app.openDrawer();
    await tile(page, label!).click();
    await expect(drawerOf(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // One character of any kind is enough: the test asks that the framed page has loaded
    // something, not what it says.
    await expect(page.frameLocator('iframe').locator('body')).toContainText(/./);
    // Turns the label into a file name: "Upcoming Programs" becomes "upcoming-programs".
    await snapshot(page, `drawer-tile-${label!.toLowerCase().replace(/\W+/g, '-')}`);
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // A count of 1 after a single step back shows that the drawer left no entry of its own between
    // the screen and the main page.
    expect(await app.routeCount()).toBe(1);
  }

  // another site opens in a browser tab beside the app
  await app.openDrawer();
  // Started before the click and awaited after it; a tab that opened before the listening began
  // would be missed.
  const tab = context.waitForEvent('page');
  await tile(page, 'Moravels').click();
  const opened = await tab;
  expect(opened.url()).toBe(backendUrl('/sites/moravels/'));
  await opened.close();
  await expect(drawerOf(page)).toBeHidden();

  await app.openDrawer();
  await tile(page, 'Salvation').click();
  await expect(drawerOf(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Salvation' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(await app.routeCount()).toBe(1);

  // Home only closes the drawer; so do screens of later builds
  for (const label of ['Home', 'Give Now']) {
    await app.openDrawer();
    await tile(page, label).click();
    await expect(drawerOf(page)).toBeHidden();
    expect(await app.routeCount()).toBe(1);
  }

  // a header line whose screen this build lacks keeps the drawer open
  await app.openDrawer();
  await drawerOf(page).getByRole('button', { name: 'Your Point: 120 points' }).click();
  await expect(drawerOf(page)).toBeVisible();
  expect(await app.routeCount()).toBe(1);
});

test('the rebroadcast tile opens the library on its tab, with that tab\'s chip scrolled into view', async ({ page }) => {
  await hooks(page).openDrawer();
  await tile(page, 'ZENTRO Rebroadcast').click();
  // The tile says ZENTRO Rebroadcast but the tab is called Quorin Rebroadcast, so the match is
  // made on the selected tab and not on the tile's label.
  const selected = page.getByRole('tablist').getByRole('tab', { selected: true });
  await expect(selected).toHaveText('Quorin Rebroadcast');
  // A ratio of 1 demands the whole chip; one cut off at the edge of the row fails.
  await expect(selected).toBeInViewport({ ratio: 1 });
  await snapshot(page, 'drawer-tile-rebroadcast');
});

test('sharing the app earns one point a day', async ({ page }) => {
  // Read at the start and compared at the end, so a run that crosses midnight would disagree with
  // the app.
  const today = await deviceToday(page);
  await hooks(page).openDrawer();

  // a share the member cancels asks for nothing
  await shareApp(page, 'Cancel');
  expect(await pointRequests(page)).toHaveLength(0);

  // Goes through the sheet by hand instead of using `shareApp`, so that it can be checked and
  // pictured while still open.
  await tile(page, 'Share the App').click();
  await expect(page.getByRole('dialog', { name: 'Share the App' }).getByRole('button', { name: 'Cancel' })).toBeInViewport({ ratio: 1 });
  await snapshot(page, 'drawer-share-sheet');
  await page.getByRole('dialog', { name: 'Share the App' }).getByRole('button', { name: 'Copy link' }).click();
  const congrats = page.getByRole('dialog', { name: 'Congratulations' });
  await expect(congrats).toContainText('You have just earned 1 point for sharing the app');
  await snapshot(page, 'drawer-share-congrats');
  await congrats.getByRole('button', { name: 'Okay' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Download the Pelk App ${backendUrl('/outreach/mobileapp/')}`,
  );
  // the drawer stayed open, and its points follow the account
  await expect(drawerOf(page).getByRole('button', { name: 'Your Point: 121 points' })).toBeVisible();
  const requests = await pointRequests(page);
  expect(requests).toHaveLength(1);
  // For a share, the content id sent is the six-digit day key. `toMatchObject` ignores further
  // fields in the body.
  expect(requests[0]!.body).toMatchObject({ contentId: today.key, subscriber_token: 'seed-subscriber-token-premium' });
  // The device keeps the long date, not the short key that was sent; the second share below
  // depends on this record.
  expect(await storedValue(page, 'shareClaimTime')).toBe(today.date);

  // again the same day: no second request, no second congratulation
  await shareApp(page, 'Copy link');
  // `shareApp` has already waited for the tile to stop being busy, so a late congratulation cannot
  // slip past this check.
  await expect(congrats).toBeHidden();
  expect(await pointRequests(page)).toHaveLength(1);
});

test('a failed point request records nothing, so the member can share again that day', async ({ page }) => {
  // Status 200 with a body that is not JSON, so the failure comes from reading the answer and not
  // from the status. With `times` at 1, the second share gets a normal answer.
  await page.request.post(backendUrl('/__test/fail'), { data: { path: '/outreach/points/', status: 200, body: 'not json', times: 1 } });
  await hooks(page).openDrawer();
  await shareApp(page, 'Copy link');
  const error = page.getByRole('dialog', { name: 'Network Error' });
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'Okay' }).click();
  // A date stored here would make the app treat the day as claimed and refuse the retry that
  // follows.
  expect(await storedValue(page, 'shareClaimTime')).toBeNull();

  await shareApp(page, 'Copy link');
  await expect(page.getByRole('dialog', { name: 'Congratulations' })).toContainText('You have just earned 1 point');
  // The failed request and the successful one.
  expect(await pointRequests(page)).toHaveLength(2);
});

test('sign-out leaves the sign-in screen alone, and the next member sees nothing of the first', async ({ page }) => {
  const app = hooks(page);
  await app.openDrawer();
  await tile(page, 'Sign Out').click();
  await expect(drawerOf(page)).toBeHidden();
  await expect(page.getByRole('button', { name: /Do You Require Healing\?/ })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();
  expect(await app.routeCount()).toBe(1);
  // `CapacitorStorage.` is the prefix under which Capacitor's Preferences plugin keeps its values
  // in a browser; none may outlive the sign-out.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))).toEqual([]);
  await snapshot(page, 'drawer-signed-out');

  // the next member's plan check fails: the drawer must not fall back on the first member's plan or points
  await page.request.post(backendUrl('/__test/fail'), { data: { path: '/outreach/verify2.php', status: 500, times: 1 } });
  await app.signInStored(userRecord(classic));
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await app.openDrawer();
  const drawer = drawerOf(page);
  await expect(drawer.getByRole('heading', { name: 'Daniel Classic' })).toBeVisible();
  // With no plan known, nothing stands between the colon and USER, and the points line below shows
  // a dash instead of a number.
  await expect(drawer.getByRole('button', { name: 'Subscription:  USER' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Your Point: – points' })).toBeVisible();
  // These absence checks follow the positive ones on purpose: on a drawer not yet filled they
  // would pass without proving anything.
  await expect(drawer).not.toContainText('Premium');
  await expect(drawer).not.toContainText('120');
  await snapshot(page, 'drawer-next-member-unchecked');

  // once the check answers, the drawer shows the new member's own account
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  // The staged failure is used up, so opening the drawer again gets a real answer: Classic, 45
  // points and this member's own zone.
  await app.openDrawer();
  await expect(drawer.getByRole('button', { name: 'Subscription: Classic USER' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Zone: LAKESIDE' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Your Point: 45 points' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Milestone: Joyful Sound' })).toBeVisible();
});
