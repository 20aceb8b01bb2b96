/*
 * Opens the app's web view through its test hook and checks the reading reward, a plain page and a
 * refused address. Before each test the backend is reset and the device prepared with a signed-in
 * user and short timings, and only then is the app loaded, so those settings are in place from its
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, prepareDevice, resetBackend, snapshot, storedValue, userRecord } from './support';

function openWebView(page: Page, request: { ctaUrl: string; title: string; contentId?: number; readingReward?: boolean }) {
  return page.evaluate(
    (r) => (window as unknown as { __brenmoorTest: { openWebView(r: unknown): void } }).__brenmoorTest.openWebView(r),
    request,
  );
}

const magazinePage = '/lists/bmapp/readmagazine/index.php?u=501';

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  // A three-second countdown lets the reward arrive well within the 15 seconds the first test
  // allows.
  await prepareDevice(page, {
    store: { userData: userRecord() },
    settings: { splashDelayMs: 200, readingCountdownSeconds: 3 },
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('reading a magazine page to the end of its countdown earns its point once', async ({ page }) => {
  await openWebView(page, { ctaUrl: backendUrl(magazinePage), title: 'Read Magazines', contentId: 9001, readingReward: true });
  await expect(page.getByRole('heading', { name: 'Read Magazines' })).toBeVisible();
  // Matches any value from 0:09 down to 0:00, so the check does not depend on which second it
  // catches.
  await expect(page.getByText(/Time remaining: 0:0\d/)).toBeVisible();
  // Any single character will do: it shows that the framed page has loaded something before the
  // snapshot.
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/./);
  await snapshot(page, 'webview-countdown');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('You have just earned your point for today')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'webview-congrats');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // With nothing stored, '[]' gives an empty list, so the test fails on the missing '9001' and not
  // on a null. Ids are kept as texts.
  expect(JSON.parse((await storedValue(page, 'earned_item_ids')) ?? '[]')).toContain('9001');

  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The same content id as before: it is the stored 9001 that turns the countdown into "point
  // claimed".
  await openWebView(page, { ctaUrl: backendUrl(magazinePage), title: 'Read Magazines', contentId: 9001, readingReward: true });
  await expect(page.getByText('point claimed')).toBeVisible();
});

test('a page without the reading reward shows no countdown', async ({ page }) => {
  await openWebView(page, { ctaUrl: backendUrl('/tv/fresh/scheduleapp.php'), title: 'TV Schedule' });
  await expect(page.getByRole('heading', { name: 'TV Schedule' })).toBeVisible();
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/./);
  // Checked after the framed page has content, since a count of 0 would also pass before anything
  // was shown.
  await expect(page.getByText(/Time remaining/)).toHaveCount(0);
  await snapshot(page, 'webview-plain');
});

test('an unsafe address is refused instead of loaded', async ({ page }) => {
  await openWebView(page, { ctaUrl: 'javascript:alert(1)', title: 'Bad Link' });
  await expect(page.getByRole('heading', { name: 'Bad Link' })).toBeVisible();
  // The heading is awaited first, so the web view is known to be open when the missing iframe is
  // checked.
  await expect(page.locator('iframe')).toHaveCount(0);
});
