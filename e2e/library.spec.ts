/*
 * Checks the library screen: its category tabs, paging, offline view, share sheet, subscription
 * lock and navigation. A tab gets its posts either from the latest content the home has cached or
 * from the search on the backend, and the tests choose between the two by waiting for the home's
 * feed or by making it fail. The number of cards then tells which source was used. Forced failures
 * stay on the backend until a reset, which runs before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, prepareSignedIn, requestsTo, resetBackend, snapshot } from './support';

/**
 * The two accounts differ in what the library lets them open: the free one meets a lock on
 * magazines, while the premium one opens videos.
 */
const premium = { fullname: 'Grace Premium', email: 'premium.member@example.com', userId: '1001', church_zone: 'Brenmoor Central' };
const free = { fullname: 'Ruth Free', email: 'free.member@example.com', userId: '1003', church_zone: null };

const libraryOf = (page: Page) => page.getByTestId('library-scroll');
const cards = (page: Page) => page.getByTestId('library-card');
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Makes the backend answer one path with an error. The reply is checked so that a failure that was
 * never set up does not pass for an app that copes with it. When it is called decides what breaks:
 * before the library opens it can hit the home's feeds, afterwards only later requests.
 */
async function failPath(page: Page, path: string, status = 500): Promise<void> {
  const response = await page.request.post(backendUrl('/__test/fail'), { data: { path, status, body: { message: 'down' } } });
  expect(response.ok()).toBe(true);
}

/**
 * Starts signed in on the home and opens the library from the bottom bar; with `afterFeed`, only
 * once the home shows its latest content (so the library finds it cached).
 */
async function openLibrary(page: Page, account: Record<string, string | null>, { afterFeed = false } = {}): Promise<void> {
  await prepareSignedIn(page, { member: account });
  await page.goto('/');
  // A post from the feed on screen means that the home has received its latest content. Leaving
  // the home earlier would make it a matter of timing whether the library finds a cache.
  if (afterFeed) await expect(page.getByText('Healed of Migraines').first()).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Library' }).click();
  await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
}

/** Scrolls the library's one list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call, so posts added later lie beyond this position.
  // Callers scroll again after the list has grown.
  await libraryOf(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the bottom bar opens the library on "All"; a tab that is not cached asks the search and ends with "No more files"', async ({ page }) => {
  await openLibrary(page, premium);
  await expect(chip(page, 'All')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'library-all');

  await chip(page, 'Faith Proclamation Videos').click();
  await expect(chip(page, 'Faith Proclamation Videos')).toHaveAttribute('aria-selected', 'true');
  // Twelve is fewer than the 25 posts a first fetch can bring, so the list is already complete and
  // the scroll below leads to the closing message instead of more cards.
  await expect(cards(page)).toHaveCount(12);
  await expect(cards(page).first()).toContainText('I Am Healed');
  const searches = await requestsTo(page.request, '/content/app/api/search.php');
  // Only the last request is compared, so searches made earlier, before this tab was chosen, do
  // not matter.
  expect(searches.at(-1)?.query).toEqual({ l: 'en', c: '25', s: '' });
  await animationsSettled(page);
  await snapshot(page, 'library-faith-proclamation');

  await scrollToEnd(page);
  await expect(page.getByText('No more files')).toBeVisible();
  // Scrolls once more because the message may have made the list longer, so that the picture shows
  // its real end.
  await scrollToEnd(page);
  await snapshot(page, 'library-no-more');

  await cards(page).first().getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet).toContainText(`God loves you ${backendUrl('/onlineclass/dhc.php?i=5600')}`);
});

test('without the latest-content cache a tab shows 25 posts, and fetching more brings the other 15', async ({ page }) => {
  // Has to come before the library is opened, since that passes through the home, which would
  // otherwise fetch and cache this feed.
  await failPath(page, '/content/app/api/content/latest_content.json');
  await openLibrary(page, premium);
  await chip(page, 'Miracle Videos').click();
  // The first fetch gives 25 posts and the scroll below brings 15 more, 40 in total. The cached
  // test reaches the same 40 from 7.
  await expect(cards(page)).toHaveCount(25);
  // The button belongs to a cached tab; here the end of the list does the fetching.
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(page.getByText('No more files')).toBeVisible();
  await snapshot(page, 'library-miracle-fetched-more');
});

test('a cached tab shows the home feed\'s items with "Load more", which appends the rest', async ({ page }) => {
  await openLibrary(page, premium, { afterFeed: true });
  await chip(page, 'Miracle Videos').click();
  // Seven is what the home feed holds for this category. Seeing it, and not 25, proves that the
  // cache was used.
  await expect(cards(page)).toHaveCount(7);
  const loadMore = page.getByRole('button', { name: 'Load more' });
  await expect(loadMore).toBeAttached();
  await snapshot(page, 'library-cached');
  // a click without scrolling first: reaching the end of the list would fetch more by itself
  await loadMore.dispatchEvent('click');
  await expect(cards(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(page.getByText('No more files')).toBeVisible();
});

test('a failing search shows "Lost Connection", and Retry loads the list', async ({ page }) => {
  await openLibrary(page, premium);
  // Set only after the library is open, so it is the search started by the next tab that gets the
  // 503.
  await failPath(page, '/content/app/api/search.php', 503);
  await chip(page, 'Faith Proclamation Videos').click();
  await expect(page.getByText('Lost Connection')).toBeVisible();
  await snapshot(page, 'library-lost-connection');
  // Lifts the forced 503 before Retry is pressed; with it still in place the retry would fail
  // again. The app itself keeps its state, as the page is not reloaded.
  await page.request.post(backendUrl('/__test/reset'));
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(12);
});

test('a free member meets the subscribe prompt on a magazine; other categories open', async ({ page }) => {
  await openLibrary(page, free);
  await chip(page, 'Magazine').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().getByTestId('library-card-lock')).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'library-magazine-locked');
  await cards(page).first().getByRole('button', { name: /locked/ }).click();
  const prompt = page.getByRole('dialog', { name: 'Subscription needed' });
  await expect(prompt).toContainText('You need to be a subscriber to access this feature');
  await snapshot(page, 'library-subscribe-prompt');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  // The prompt must be gone before the next tab is clicked, or it could still take the click.
  await expect(prompt).toBeHidden();

  await chip(page, 'Blog Archives').click();
  await expect(cards(page).first()).toBeVisible();
  // The lock depends on the category as well as the account: the same free member sees none on the
  // blog posts.
  await expect(page.getByTestId('library-card-lock')).toHaveCount(0);
});

test('a paying member opens a video from the library', async ({ page }) => {
  await openLibrary(page, premium);
  await chip(page, 'Miracle Videos').click();
  // A card holds more than one button, Share among them; the first is the one that opens the post.
  await cards(page).first().getByRole('button').first().click();
  // Two headings differ only in case: "library" on the opened page and "Library" on the screen
  // beneath. An exact match respects case, and without it this check could be met by the wrong
  // one.
  await expect(page.getByRole('heading', { name: 'library', exact: true })).toBeVisible();
  await snapshot(page, 'library-opened-video');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'library', exact: true })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Library', exact: true })).toBeVisible();
  // The chosen tab must survive the visit to the video; falling back to "All" would lose the
  // member's place.
  await expect(chip(page, 'Miracle Videos')).toHaveAttribute('aria-selected', 'true');
});

test('a double click on a card opens its page once: one back press returns to the library', async ({ page }) => {
  await openLibrary(page, premium);
  await chip(page, 'Miracle Videos').click();
  const routeCount = () => page.evaluate(() => (window as unknown as { __brenmoorTest: { routeCount(): number } }).__brenmoorTest.routeCount());
  const before = await routeCount();
  await cards(page).first().getByRole('button').first().dblclick();
  await expect(page.getByRole('heading', { name: 'library', exact: true })).toBeVisible();
  await animationsSettled(page);
  // Read after the animations, so that a second page opened by the second click would have been
  // counted. The single goBack below then has to be enough to reach the library.
  expect(await routeCount()).toBe(before + 1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Library', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'library', exact: true })).toBeHidden();
});
