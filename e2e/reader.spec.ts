/*
 * Drives the reader in a browser through a magazine read to the end of its countdown, a plan that
 * earns nothing, a document that fails to load and an article, and then compares the reward row's
 * layout in Arabic and French. Each test prepares a signed-in member before the first navigation,
 * since the app picks up its stored member and settings as it starts. Items are opened through the
 * library or through the page's own test hook. Whether a point was asked for is judged by the
 * requests the backend recorded, not by the screen alone, so the backend is reset before each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, openNewestMagazine, prepareSignedIn, requestsTo, resetBackend, snapshot, storedList } from './support';

const PREMIUM = { userId: '1001', email: 'premium.member@example.com', fullname: 'Grace Premium' };
const FREE = { userId: '1003', email: 'free.member@example.com', fullname: 'Ruth Free' };
// the sample catalogue's first faith article (category 5)
const ARTICLE = { id: 5300, title: 'Five Keys to Lasting Health' };
const POINTS_PATH = '/outreach/points/';
/**
 * In seconds. The waits below are built on it, 3 + 5 = 8 s for the award and 3 + 2 = 5 s for
 * proving that none comes, but the literal "0:03" in the failure test has to be changed along with
 * it.
 */
const COUNTDOWN = 3;

// the sample catalogue's newest magazine
const MAGAZINE = { id: 5100, title: 'Healing Magazine', document: '/documents/healing-magazine.pdf' };

const countdown = (page: Page) => page.getByTestId('reader-countdown');

/** The reader of one item by id, as the magazine page opens it; the library locks magazines for the free plan. */
async function openReader(page: Page, item: { id: number; title: string }): Promise<void> {
  await page.goto('/');
  // The evaluate call below does not retry, so the visible navigation serves as the sign that the
  // app is running and its hook can be called.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables, so the item travels
  // as a serialised argument.
  await page.evaluate(
    ({ id, title }) => (window as unknown as { __brenmoorTest: { openReader(id: number, title: string): void } }).__brenmoorTest.openReader(id, title),
    item,
  );
  await expect(page.getByRole('heading', { name: item.title, level: 1 })).toBeVisible();
}

/** The library's newest magazine, opened from its page with "Download", as a member reads it. */
async function readNewestMagazine(page: Page, member: Record<string, string>): Promise<string> {
  await prepareSignedIn(page, { member, settings: { readingCountdownSeconds: COUNTDOWN } });
  await openNewestMagazine(page);
  const magazinePage = page.locator('.magazine-page');
  await expect(magazinePage.getByRole('button', { name: 'Download' })).toBeVisible();
  // Taken from the page instead of from MAGAZINE, and trimmed because the reader's heading must
  // match it exactly.
  const title = (await magazinePage.locator('.magazine-page__title').innerText()).trim();
  await magazinePage.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // the first page is drawn, fitted to the width
  const firstPage = page.getByRole('img', { name: 'Page 1' });
  await expect(firstPage).toBeVisible();
  // This is the canvas's own bitmap width; the box measured next is its size in the layout.
  await expect.poll(() => firstPage.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBeGreaterThan(0);
  const box = await firstPage.boundingBox();
  // Rounding lets a fractional width such as 359.6 pass as 360, and a missing box counts as 0 and
  // fails.
  expect(Math.round(box?.width ?? 0)).toBe(360);
  return title;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a paying member reads a magazine to the end of its countdown and earns the point', async ({ page }) => {
  await readNewestMagazine(page, PREMIUM);
  await expect(countdown(page)).toHaveText(/^Time remaining: 0:0\d$/);
  await expect(page.locator('.points-row--paid')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 2' })).toBeAttached();
  await animationsSettled(page);
  await snapshot(page, 'reader-magazine');

  const congrats = page.getByRole('dialog', { name: 'Congratulations' });
  // The dialog is also the signal for the reads that follow: the request list and the stored list
  // are each read once, without retrying, so they must come after it.
  await expect(congrats).toBeVisible({ timeout: (COUNTDOWN + 5) * 1000 });
  await expect(congrats).toContainText('You have just earned your point for today');
  const points = await requestsTo(page.request, POINTS_PATH);
  expect(points).toHaveLength(1);
  await congrats.getByRole('button', { name: 'Okay' }).click();
  await expect(congrats).toBeHidden();
  const earned = await storedList(page, 'earned_item_ids');
  expect(earned).toHaveLength(2);
  // the member's points follow the account
  await expect(page.getByText(/^\d+ pt\(s\)$/)).toBeVisible();
});

test('a free member sees the greyed row from the start, the prompt on tap, and earns nothing', async ({ page }) => {
  await prepareSignedIn(page, { member: FREE, settings: { readingCountdownSeconds: COUNTDOWN } });
  await openReader(page, MAGAZINE);
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await expect(page.locator('.points-row--free')).toBeVisible();
  await page.locator('.points-row').click();
  const prompt = page.getByRole('dialog', { name: 'Subscription needed' });
  await expect(prompt).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'reader-free-prompt');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toBeHidden();
  // a web link inside the document opens outside the app; the app stays where it is
  const link = page.locator('.pdf-pages__links a[href="https://example.org/healing"]');
  await expect(link).toBeAttached();
  // The route is set on the context because the popup is a page of its own, which a route on this
  // page would not cover. It answers in place of the network.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'outside page' }));
  const appAddress = page.url();
  // Listening starts before the click and is awaited after it; a popup that opened before the
  // listener existed would be missed.
  const popup = page.waitForEvent('popup');
  // A dispatched event skips the checks of a real click for visibility and for covering elements,
  // so the link only has to be attached.
  await link.dispatchEvent('click');
  expect((await popup).url()).toContain('example.org/healing');
  expect(page.url()).toBe(appAddress);
  // past the countdown and its award: nothing is asked for and nothing is shown
  await page.waitForTimeout((COUNTDOWN + 2) * 1000);
  expect(await requestsTo(page.request, POINTS_PATH)).toHaveLength(0);
  await expect(page.getByRole('dialog', { name: 'Congratulations' })).toHaveCount(0);
});

test('a document that fails to arrive shows the failure and counts nothing down', async ({ page }) => {
  await prepareSignedIn(page, { member: PREMIUM, settings: { readingCountdownSeconds: COUNTDOWN } });
  // Planted before the reader opens, so that its request for the document already meets the 500.
  await page.request.post(backendUrl('/__test/fail'), { data: { path: MAGAZINE.document, status: 500 } });
  await openReader(page, MAGAZINE);
  await expect(page.getByRole('alert')).toHaveText('Error: Failed to load PDF');
  await expect(countdown(page)).toHaveText('Time remaining: 0:03');
  await page.waitForTimeout((COUNTDOWN + 2) * 1000);
  // Still the full value after 5 seconds; a countdown that had started would have moved on from
  // 0:03.
  await expect(countdown(page)).toHaveText('Time remaining: 0:03');
  expect(await requestsTo(page.request, POINTS_PATH)).toHaveLength(0);
});

test('an article shows its text as HTML, without countdown', async ({ page }) => {
  await prepareSignedIn(page, { member: PREMIUM });
  await openReader(page, ARTICLE);
  const article = page.locator('.magazine-view__article');
  await expect(article.getByRole('heading', { name: ARTICLE.title, level: 2 })).toBeVisible();
  await expect(article.getByRole('listitem')).toHaveCount(3);
  await expect(article.getByRole('link', { name: 'the programme’s site' })).toHaveAttribute('href', 'https://example.org/healing');
  // A count of zero passes at once on a page still loading, so it means something only after the
  // article's heading and items have been seen.
  await expect(countdown(page)).toHaveCount(0);
  await animationsSettled(page);
  await snapshot(page, 'reader-article');
});

for (const { language, name, dir } of [
  { language: 'ar', name: 'Arabic', dir: 'rtl' },
  { language: 'fr', name: 'French', dir: 'ltr' },
]) {
  // The loop registers one test per language, and the name in the title keeps the titles distinct.
  test(`in ${name} the reader lays its row out ${dir === 'rtl' ? 'right to left' : 'left to right'}`, async ({ page }) => {
    await prepareSignedIn(page, { member: PREMIUM });
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await page.evaluate((code) => (window as unknown as { __brenmoorTest: { setLanguage(code: string): void } }).__brenmoorTest.setLanguage(code), language);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    // The hook is called directly because openReader would first load the page afresh, after the
    // language has been switched.
    await page.evaluate(
      ({ id, title }) => (window as unknown as { __brenmoorTest: { openReader(id: number, title: string): void } }).__brenmoorTest.openReader(id, title),
      MAGAZINE,
    );
    await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
    const time = await countdown(page).boundingBox();
    const points = await page.getByText(/^\d+ pt\(s\)$/).boundingBox();
    // Both x values are left edges measured from the viewport's left in either direction, so the
    // time, which comes first in the row, has the larger x in Arabic and the smaller one in
    // French.
    if (dir === 'rtl') expect(time!.x).toBeGreaterThan(points!.x);
    else expect(time!.x).toBeLessThan(points!.x);
    // the pages themselves keep the document's own direction, or their text is drawn spaced apart
    await expect(page.getByTestId('pdf-pages')).toHaveCSS('direction', 'ltr');
    await animationsSettled(page);
    await snapshot(page, `reader-magazine-${language}`);
  });
}
