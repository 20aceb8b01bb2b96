/*
 * Drives the search screen against the local backend, from the home page to the page a result
 * opens. The backend is reset before each test, so its request log and failure rules start empty
 * and result counts can be exact. The screen is checked in two modes: typing filters what the app
 * has saved, while Enter asks the catalogue. Assertions on the page retry, but the request log is
 * read once, so the tests wait for a visible outcome before reading it. The last group checks what
 * the home's live stream does while search lies over it.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, prepareSignedIn, requestsTo, resetBackend, snapshot } from './support';

/**
 * These fields are spread over the default record built by userRecord, so userId 1001 replaces 501
 * while the token and the expiry date stay as they are there.
 */
const premium = { fullname: 'Grace Premium', email: 'premium.member@example.com', userId: '1001', church_zone: 'Brenmoor Central' };
/**
 * The null is kept as JSON null in the stored record and replaces the default zone; leaving the
 * key out would bring that default back.
 */
const free = { fullname: 'Ruth Free', email: 'free.member@example.com', userId: '1003', church_zone: null };

/**
 * A locator is looked up again at each use, so these helpers stay valid while the list beneath
 * them changes.
 */
const field = (page: Page) => page.getByRole('searchbox');
const results = (page: Page) => page.getByTestId('search-result');
const header = (page: Page) => page.locator('.search__header');
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Signed in on the home; once its latest content shows (so the cache is filled), the header's search button. */
async function openSearch(page: Page, account: Record<string, string | null>, store: Record<string, string> = {}): Promise<void> {
  // Must come before the page is loaded, because the store entries are written by an init script
  // that runs as the page starts.
  await prepareSignedIn(page, { member: account, store });
  await page.goto('/');
  await expect(page.getByText('Healed of Migraines').first()).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('typing filters the cached content, submitting searches the catalogue, and a result opens its page', async ({ page }) => {
  await openSearch(page, premium);
  await expect(header(page)).toHaveText('Latest Content');
  await expect(results(page).first()).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'search-latest');

  // Keys arrive one by one, 50 ms apart, so the filter passes through "s", "si" and so on; the
  // retrying assertions below settle on the full word.
  await field(page).pressSequentially('sight', { delay: 50 });
  await expect(header(page)).toHaveText('1 found • filtering saved content');
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toContainText('Sight Restored');
  await expect(page.getByRole('button', { name: 'Search online for "sight"' })).toBeVisible();
  // typing alone never asks the backend
  expect(await requestsTo(page.request, '/content/app/api/searchall.php')).toEqual([]);
  await snapshot(page, 'search-local');

  await field(page).press('Enter');
  await expect(header(page)).toHaveText('8 Result Found');
  await expect(results(page)).toHaveCount(8);
  // The log was empty just before Enter, so its first entry is the request this submit made.
  const [asked] = await requestsTo(page.request, '/content/app/api/searchall.php');
  expect(asked?.query).toEqual({ l: 'en', c: '', s: 'sight' });
  await snapshot(page, 'search-online');

  // a chip tap in online mode asks again in that category
  await chip(page, 'Magazines').click();
  // Waiting for the empty view means the category's answer has arrived before the log is read.
  await expect(page.getByTestId('empty-search')).toContainText('0 Result Found');
  // The log now holds the first search as well, so the newest entry is taken: the term is
  // unchanged and c has become 2.
  expect((await requestsTo(page.request, '/content/app/api/searchall.php')).at(-1)?.query).toEqual({ l: 'en', c: '2', s: 'sight' });
  await snapshot(page, 'search-empty');

  await chip(page, 'Videos').click();
  // The list was empty under the previous chip, so eight results can only come from the new
  // answer, and the click cannot land on an old row.
  await expect(results(page)).toHaveCount(8);
  await results(page).first().click();
  await expect(page.getByTestId('video-page-lower')).toBeVisible();
});

test('a magazine found online opens the magazine page', async ({ page }) => {
  await openSearch(page, premium);
  await field(page).fill('Healing Magazine');
  await field(page).press('Enter');
  await expect(header(page)).toHaveText('9 Result Found');
  await results(page).first().click();
  await expect(page.getByRole('heading', { name: 'Magazines', exact: true })).toBeVisible();
});

test('a confession found online opens the confession page', async ({ page }) => {
  await openSearch(page, premium);
  await chip(page, 'Confessions').click();
  await field(page).fill('Divine Health');
  await field(page).press('Enter');
  await expect(results(page).first()).toContainText('I Walk in Divine Health');
  await results(page).first().click();
  await expect(page.getByRole('heading', { name: 'Divine Health Confessions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^I Walk in Divine Health/ })).toBeVisible();
});

test('a free member meets the subscribe prompt on a magazine', async ({ page }) => {
  await openSearch(page, free);
  await chip(page, 'Magazines').click();
  await results(page).first().click();
  await expect(page.getByRole('dialog').getByText('You need to be a subscriber to access this feature')).toBeVisible();
});

test('a refused search shows the error view, and Retry searches again', async ({ page }) => {
  await openSearch(page, premium);
  // The rule is used up after one request: the first submit gets status 500 and the retry gets the
  // normal answer.
  const failed = await page.request.post(backendUrl('/__test/fail'), {
    data: { path: '/content/app/api/searchall.php', status: 500, times: 1, body: { posts: [] } },
  });
  expect(failed.ok()).toBe(true);
  await field(page).fill('sight');
  await field(page).press('Enter');
  await expect(page.getByRole('alert')).toContainText('Kindly check your internet and try again');
  // A count of zero also holds before anything has loaded, so this follows the alert; it keeps a
  // failure from being shown as an empty result.
  await expect(page.getByText('0 Result Found')).toHaveCount(0);
  await snapshot(page, 'search-error');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(header(page)).toHaveText('8 Result Found');
});

for (const language of ['fr', 'ar']) {
  test(`in ${language}, a long word stays inside the screen`, async ({ page }) => {
    await openSearch(page, premium, { userLanguage: language });
    // The 120-letter word matches nothing by itself, as the next fill shows, so the single result
    // here comes from "sight".
    await field(page).fill(`${'W'.repeat(120)} sight`);
    await expect(results(page)).toHaveCount(1);
    await field(page).fill('W'.repeat(120));
    await expect(page.getByText('Not found in saved content')).toBeVisible();
    // A positive difference means the document is wider than the window: 412 px in a 360 px window
    // gives 52 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await snapshot(page, `search-long-word-${language}`);
    await field(page).fill('sight');
    await field(page).press('Enter');
    await expect(results(page)).toHaveCount(8);
    await snapshot(page, `search-online-${language}`);
  });
}

test.describe('the live stream on the home', () => {
  const panel = (page: Page) => page.getByTestId('home-live-panel');
  // Looks at every video on the page, not just the panel's, and also gives false when there is
  // none.
  const playing = (page: Page) => page.evaluate(() => [...document.querySelectorAll('video')].some((video) => !video.paused));
  // Gives -1 when the panel has no video or cannot be read, so a poll for a time above 0 keeps
  // trying instead of throwing.
  const panelTime = (page: Page) => panel(page).evaluate((box) => box.querySelector('video')?.currentTime ?? -1).catch(() => -1);

  async function homeWithStream(page: Page): Promise<void> {
    // the feed's advert counted as seen, so the stream itself plays
    await prepareSignedIn(page, { member: premium, store: { seen_ad_ids: '["7"]' }, settings: { splashDelayMs: 300 } });
    await page.goto('/');
    // The time moves past 0 only once the stream has really played, which the tests need before
    // they open search.
    await expect.poll(() => panelTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  }

  async function throughSearch(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field(page)).toBeVisible();
    // Polled, because the pause may come a moment after the search field shows.
    await expect.poll(() => playing(page)).toBe(false);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(field(page)).toHaveCount(0);
  }

  test('goes quiet while search is open and plays again after', async ({ page }) => {
    await homeWithStream(page);
    await throughSearch(page);
    const before = await panelTime(page);
    // Compared with the time read on return, not with 0: if that was 4.2, the stream must get past
    // 4.2 to count as playing again.
    await expect.poll(() => panelTime(page), { timeout: 15_000 }).toBeGreaterThan(before);
  });

  test('stays paused after search when the member had paused it', async ({ page }) => {
    await homeWithStream(page);
    // The position is measured from the top left corner of the controls, so the tap lands there
    // and not at their centre.
    await panel(page).getByTestId('live-controls').click({ position: { x: 60, y: 150 } });
    await panel(page).getByRole('button', { name: 'Pause' }).click();
    await expect(panel(page).getByRole('button', { name: 'Play' })).toBeAttached();
    await throughSearch(page);
    // the observation window must run out without any video starting
    const started = await page
      .waitForFunction(() => [...document.querySelectorAll('video')].some((video) => !video.paused), undefined, { timeout: 3000 })
      .then(
        () => 'a video plays',
        () => 'none',
      );
    // The wait's timeout is the wanted outcome: its rejection is turned into "none", so a passing
    // run takes the full three seconds.
    expect(started).toBe('none');
    await expect(panel(page).getByRole('button', { name: 'Play' })).toBeAttached();
  });
});
