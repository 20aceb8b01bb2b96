/*
 * Drives the home screen in a browser against a test backend whose feeds can be patched or made to
 * fail and whose request log can be read. Each test begins with a reset backend and a signed-in
 * member. Tests that need a different feed change it before loading the page, while the others go
 * through a shared opening step that waits for feed content. Results are checked in three places:
 * what the page shows, how many requests reached a feed path, and how many routes the app has
 * open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, patchTopContent, prepareSignedIn, pullToRefresh, requestsTo, resetBackend, snapshot } from './support';

/**
 * These values come back in assertions: the name in the header and drawer, the zone in the drawer,
 * and name and email in the banner page's query. A change here has to be made there too.
 */
const premium = { fullname: 'Grace Premium', email: 'premium.member@example.com', church_zone: 'Brenmoor Central' };
const TOP_CONTENT = '/content/app/api/topcontent.json';
const ADVERTS = '/content/app/api/advertcontent.json';
const LATEST = '/content/app/api/content/latest_content.json';

const home = (page: Page) => page.getByTestId('home-screen');
/**
 * Reads a counter the running app puts on window, so it works only after the app has loaded. The
 * tests expect 1 with just the home open and one more for each page or prompt above it.
 */
const routeCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __brenmoorTest: { routeCount(): number } }).__brenmoorTest.routeCount());

/**
 * Returns only once the feed's headline is on screen, so callers can click feed-driven parts such
 * as the banner at once. Tests that break or replace the top content call goto themselves, because
 * this headline may never appear for them.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  // the feeds arrive 800 ms after the page shows
  await expect(home(page).getByText('Healing Streams: live healing services this season')).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  // The reset comes first so that request counts start from zero; the tests below expect exact
  // totals such as 1 and then 2.
  await resetBackend(request);
  await prepareSignedIn(page, { member: premium });
});

test('a signed-in member sees the header, live box, headline, actions, banner and points from the backend', async ({ page }) => {
  await openHome(page);
  const screen = home(page);
  await expect(screen.getByRole('button', { name: /Grace Premium/ })).toContainText('Premium USER');
  await expect(screen.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Menu' })).toBeVisible();
  const live = screen.locator('.home-live-box');
  await expect(live).toBeVisible();
  const box = (await live.boundingBox())!;
  // One digit of precision accepts a difference below 0.05, so the ratio may lie between about
  // 1.73 and 1.83. That leaves room for rounded pixel sizes.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  for (const label of ['Schedule', 'Post Testimony', 'Give Now', 'DREMIL', 'See top Users', 'Extend Subscription']) {
    await expect(screen.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(screen.getByRole('button', { name: /You have/ })).toContainText('120 pts');
  const banner = screen.getByRole('button', { name: 'Healing Streams Live' });
  // An image that failed to load also reports complete, so the width check on the next line is
  // what proves that picture data was decoded.
  await expect(banner.locator('img')).toHaveJSProperty('complete', true);
  expect(await banner.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await snapshot(page, 'home-upper');

  // the banner page learns who the member is, through its query
  await banner.click();
  await expect(page.getByRole('heading', { name: 'Healing Streams Live' })).toBeVisible();
  // A missing src turns into an empty string, which the URL constructor rejects, so the test stops
  // here rather than comparing nothing.
  const src = new URL((await page.locator('iframe').getAttribute('src')) ?? '');
  expect(src.origin + src.pathname).toBe(backendUrl('/sites/prayer/'));
  expect(src.searchParams.get('name')).toBe('Grace Premium');
  expect(src.searchParams.get('email')).toBe('premium.member@example.com');
  await animationsSettled(page);
  await snapshot(page, 'home-banner-page');
});

test('pull-to-refresh loads the feeds again', async ({ page }) => {
  await openHome(page);
  // The latest content is requested after the top content. Once its count reaches 1, the top
  // content's count has settled and can be read without polling. The same order is used after the
  // refresh, where both go from 1 to 2.
  await expect.poll(async () => (await requestsTo(page.request, LATEST)).length).toBe(1);
  expect((await requestsTo(page.request, TOP_CONTENT)).length).toBe(1);
  await pullToRefresh(page);
  await snapshot(page, 'home-refreshing');
  await expect.poll(async () => (await requestsTo(page.request, LATEST)).length).toBe(2);
  expect((await requestsTo(page.request, TOP_CONTENT)).length).toBe(2);
  expect((await requestsTo(page.request, ADVERTS)).length).toBe(2);
  await expect(home(page).getByText('Healing Streams: live healing services this season')).toBeVisible();
});

test('the header’s menu button opens the drawer with the member’s account', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer.getByRole('heading', { name: 'Grace Premium' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Zone: BRENMOOR CENTRAL' })).toBeVisible();
  await snapshot(page, 'home-drawer');
});

test('a feed naming another version opens the upgrade prompt over the home', async ({ page }) => {
  // The patch has to be in place before goto, because the version is read from the feed as the app
  // starts.
  await patchTopContent(page.request, { version: 150 });
  await page.goto('/');
  const prompt = page.getByRole('heading', { name: 'Update to the latest version' });
  await expect(prompt).toBeVisible();
  await expect(page.getByRole('button', { name: 'Click to update' })).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'home-upgrade-prompt');
  // Two routes: the home, and the prompt lying over it. Going back must leave 1, which shows that
  // the prompt was a route of its own and did not replace the home.
  expect(await routeCount(page)).toBe(2);
  // leaving it shows the home, with the banner of the same answer
  await page.goBack();
  await expect(home(page).getByRole('button', { name: 'Healing Streams Live' })).toBeVisible();
  expect(await routeCount(page)).toBe(1);
});

test('a failed top content leaves the banner out instead of shimmering, and the rest of the home loads', async ({ page, request }) => {
  // Set after the reset in beforeEach, which would otherwise clear it, and before goto, so the
  // first request for this path already gets the 500.
  await request.post(backendUrl('/__test/fail'), { data: { path: TOP_CONTENT, status: 500 } });
  await page.goto('/');
  await expect(home(page).getByRole('button', { name: 'See top Users' })).toBeVisible();
  // Waiting for this later request shows that loading went on past the failed feed. Without it,
  // the missing banner below could simply mean that the answer had not come yet.
  await expect.poll(async () => (await requestsTo(page.request, LATEST)).length).toBe(1);
  await expect(home(page).locator('.home-banner')).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'Schedule' })).toBeVisible();
  await snapshot(page, 'home-top-content-failed');
});

test('a 100 KB word in the top content is shown cut, and the home answers a tap as soon as it arrives', async ({ page, request }) => {
  // Latin and Hebrew letters in turn: one word without a break opportunity whose layout cost
  // grows faster than its length, as a hostile feed could send it
  const word = 'aב'.repeat(50_000);
  // The same word goes into the headline and the banner's title, so one load exercises both places
  // where it is cut.
  await patchTopContent(request, { posts: { title: word, image_title: word } });
  // Listening starts before goto; a quick answer could otherwise arrive before anyone waits for
  // it, and the wait would never end.
  const answered = page.waitForResponse((response) => response.url().includes(TOP_CONTENT));
  await page.goto('/');
  await answered;
  const arrived = Date.now();
  // Matches the word cut or uncut: letter pairs, a lone Latin letter if the cut falls inside a
  // pair, and an optional ellipsis. The stricter check of the cut comes after the timing, so it
  // adds nothing to the measured span.
  const headline = home(page).getByText(/^(aב)+a?…?$/);
  await expect(headline).toBeVisible();
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  // The span covers drawing the headline, the click and the opening of the drawer. A main thread
  // held up by text layout would delay all three.
  expect(Date.now() - arrived).toBeLessThan(3_000);

  // Fifty pairs are 100 characters, and the ellipsis is now required. Together with the limit on
  // the next line, the shown text must be 101 to 200 characters long.
  expect(await headline.textContent()).toMatch(/^(aב){50,}a?…$/);
  expect((await headline.textContent())!.length).toBeLessThanOrEqual(200);
  const label = await home(page).locator('.home-banner').getAttribute('aria-label');
  expect(label).toMatch(/…$/);
  expect(label!.length).toBeLessThanOrEqual(200);
});

test('the back key on the home shows the exit notice, which goes after 2 seconds', async ({ page }) => {
  await openHome(page);
  await page.goBack();
  const notice = page.getByText('click again to exit the app!');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(0, { timeout: 4_000 });
  // Going back after the notice has gone must show it again, not leave the app: the first press no
  // longer counts.
  await page.goBack();
  await expect(notice).toBeVisible();
});

/**
 * Holds functions, not ready locators, because the page exists only inside a running test while
 * this table is built when the file loads.
 */
const doubleClicked: Array<[string, (page: Page) => Locator]> = [
  ['the banner', (page) => home(page).getByRole('button', { name: 'Healing Streams Live' })],
  ['the schedule button', (page) => home(page).getByRole('button', { name: 'Schedule', exact: true })],
  ['a video card', (page) => home(page).getByRole('region', { name: 'Videos', exact: true }).getByRole('listitem').first()],
];
for (const [control, locate] of doubleClicked) {
  test(`a double click on ${control} opens its page once`, async ({ page }) => {
    await openHome(page);
    const before = await routeCount(page);
    await locate(page).scrollIntoViewIfNeeded();
    await locate(page).dblclick();
    await expect.poll(() => routeCount(page)).toBe(before + 1);
    await animationsSettled(page);
    // The poll above passes as soon as one page opens. Reading the count again after the
    // animations catches a second page pushed late by the second click: from 1 it must stay at 2,
    // not reach 3.
    expect(await routeCount(page)).toBe(before + 1);
  });
}
