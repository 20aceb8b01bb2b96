/*
 * Opens the app's dialogs, sheets and snack bar one at a time through a test hook, without playing
 * through the screens that normally lead to them. Each test begins with a reset backend and a
 * signed-in member on the main page, then checks the wording, the ways of closing and, where
 * closing leaves a record, the stored list. Most checks look up the dialog by role alone, so one
 * must be gone before the next is shown; two at once would make the lookup ambiguous and fail it.
 */
import { expect, test, type Page } from '@playwright/test';
import { prepareDevice, resetBackend, showTestDialog, snapshot, storedValue, userRecord } from './support';

/**
 * The user record has to be in the store before the page loads, because the app is expected to
 * start straight on its main page.
 */
async function openApp(page: Page) {
  await prepareDevice(page, { store: { userData: userRecord() }, settings: { splashDelayMs: 200 } });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await openApp(page);
});

/**
 * `name` selects the dialog in the test hook and `text` is what it must show, compared with its
 * punctuation, so a wording change in the app has to be repeated here.
 */
const congratulations = [
  { name: 'congrats', text: 'You have just earned your point for today' },
  { name: 'dailyDose', text: "You have just earned 1 point for reading todays'daily insights" },
  { name: 'share', text: 'You have just earned 1 point for sharing the app' },
  { name: 'previouslyClaimed', text: 'You have already earned points on this content' },
];

for (const { name, text } of congratulations) {
  test(`the ${name} dialog shows its message and closes with Okay`, async ({ page }) => {
    await showTestDialog(page, name);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Congratulations')).toBeVisible();
    await expect(dialog.getByText(text)).toBeVisible();
    await snapshot(page, `dialog-${name}`);
    await dialog.getByRole('button', { name: 'Okay' }).click();
    // Counts dialogs on the whole page, so a second one left underneath would fail the test as
    // well.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('Okay on the content congratulation records the item once', async ({ page }) => {
  // The same item is confirmed twice; the list must still read ['4242'] and not ['4242', '4242'].
  for (let i = 0; i < 2; i++) {
    await showTestDialog(page, 'congrats');
    await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // When nothing was stored the fallback yields an empty list, so the failure reads as [] against
  // ['4242'].
  expect(JSON.parse((await storedValue(page, 'earned_item_ids')) ?? '[]')).toEqual(['4242']);
});

test('the subscribe prompt words itself by plan and Cancel closes it', async ({ page }) => {
  await showTestDialog(page, 'subscribeFree');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('You need to be a subscriber to access this feature')).toBeVisible();
  await snapshot(page, 'dialog-subscribe');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await showTestDialog(page, 'subscribePremium');
  await expect(page.getByRole('dialog').getByText('You need to upgrade your plan to access this feature')).toBeVisible();
  // The free variant was closed with Cancel, this one with Escape, so the two variants together
  // cover both ways out.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the loading dialog stays until its own handle closes it', async ({ page }) => {
  await showTestDialog(page, 'loading');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Please wait...')).toBeVisible();
  await snapshot(page, 'dialog-loading');
  // A tap outside and Escape each close other dialogs in these tests; here neither may, since the
  // work being waited for is still running.
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // The callback runs inside the browser, where the hook lives on `window`; the cast only informs
  // the compiler and does nothing at run time.
  await page.evaluate(() => (window as unknown as { __brenmoorTest: { closeDialog(n: string): void } }).__brenmoorTest.closeDialog('loading'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the network error dialog closes with Okay and by a tap outside', async ({ page }) => {
  await showTestDialog(page, 'error');
  await expect(page.getByRole('dialog').getByText('Network Error')).toBeVisible();
  await snapshot(page, 'dialog-error');
  await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await showTestDialog(page, 'error');
  // A point near the lower left corner, which must lie inside the window but outside the dialog; a
  // smaller window or a taller dialog would need another point.
  await page.mouse.click(10, 790);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the notification sheet shows the notice, records it on close', async ({ page }) => {
  await showTestDialog(page, 'notification');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Notification!')).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Healing Service' })).toBeVisible();
  await snapshot(page, 'sheet-notification');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The notice's id goes, as a text, into the same list as the earned content items.
  expect(JSON.parse((await storedValue(page, 'earned_item_ids')) ?? '[]')).toEqual(['77']);
});

test('the comment sheet lists comments as text and closes with its own button', async ({ page }) => {
  await showTestDialog(page, 'commentsEmpty');
  await expect(page.getByRole('dialog').getByText('Be the first to write a comment')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close comments' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await showTestDialog(page, 'comments');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Thank you for this message!')).toBeVisible();
  // The tags must be visible as characters. Were the comment rendered as HTML, the page would show
  // only a bold Amen and this lookup would find nothing.
  await expect(sheet.getByText('<b>Amen</b>')).toBeVisible();
  await expect(sheet.getByText('3 hours ago')).toBeVisible();
  await snapshot(page, 'sheet-comments');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the exit snack bar shows and goes by itself', async ({ page }) => {
  await showTestDialog(page, 'snackbar');
  const bar = page.getByText('click again to exit the app!');
  await expect(bar).toBeVisible();
  await snapshot(page, 'snackbar');
  // Nothing touches the page after the bar appears, so it has to leave on its own within eight
  // seconds.
  await expect(bar).toHaveCount(0, { timeout: 8_000 });
});
