import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, openVideoPage, prepareSignedIn, resetBackend, snapshot } from './support';

// a miracle video that member 1001 has not saved; it is counted as earned on this device, so
// no point dialog covers the page while the test works on it
const VIDEO = { id: 1102, title: 'Walking Again' };
// what member 1001 saved before
const SAVED_TITLES = ['Healed of Back Pain', 'The Healing Streams Story'];
const PREMIUM = { userId: '1001', email: 'premium.member@example.com', fullname: 'Grace Premium' };

async function start(page: Page, language = 'en') {
  await prepareSignedIn(page, {
    member: PREMIUM,
    store: { earned_item_ids: JSON.stringify(['1', String(VIDEO.id)]), seen_ad_ids: '["7"]', userLanguage: language },
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

async function back(page: Page) {
  // exact: a saved title such as "Healed of Back Pain" names its row's button too
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

async function openMyList(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My List' }).click();
  await expect(page.getByRole('heading', { name: 'My List' })).toBeVisible();
  return page.getByRole('list', { name: 'My List' });
}

/** Drags the row from its end side towards its start, as a finger would, once the page stands still. */
async function swipeOpen(page: Page, row: Locator) {
  await animationsSettled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const [from, to] = rtl ? [box.x + 20, box.x + box.width - 20] : [box.x + box.width - 20, box.x + 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('an item added on the video page is listed, opens from the list, and a swipe deletes it for good', async ({ page }) => {
  await start(page);
  await openVideoPage(page, VIDEO.id, 'Miracle Videos');
  await expect(page.getByRole('heading', { name: 'Miracle Videos' })).toBeVisible();
  await page.getByRole('button', { name: 'Add To My List' }).click();
  await expect(page.getByText('Added', { exact: true })).toBeVisible();
  await back(page);

  let list = await openMyList(page);
  const row = list.getByRole('listitem').filter({ hasText: VIDEO.title });
  await expect(list.getByRole('listitem')).toHaveText([...SAVED_TITLES.map((t) => new RegExp(t)), new RegExp(VIDEO.title)]);
  await snapshot(page, 'mylist-items');

  await row.getByRole('button', { name: VIDEO.title }).click();
  await expect(page.getByRole('heading', { name: 'library' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'My List' })).toBeVisible();

  await swipeOpen(page, row);
  const remove = row.getByRole('button', { name: 'Delete' });
  await expect(remove).toBeVisible();
  await snapshot(page, 'mylist-swiped');
  await remove.click();
  await expect(row).toHaveCount(0);
  await expect(list.getByRole('listitem')).toHaveCount(SAVED_TITLES.length);

  await back(page);
  list = await openMyList(page);
  await expect(list.getByRole('listitem')).toHaveText(SAVED_TITLES.map((t) => new RegExp(t)));

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  list = await openMyList(page);
  await expect(list.getByRole('listitem')).toHaveText(SAVED_TITLES.map((t) => new RegExp(t)));
  await expect(list.getByText(VIDEO.title)).toHaveCount(0);
});

test('in Arabic, items that cannot be read end in Lost Connection; Retry lists them, and a row swipes from the left', async ({ page }) => {
  // every item answers a text that is no JSON until the notice shows: the home asks for its
  // adverts' items by the same path, at a moment of its own, so a count of failures could be
  // spent on those before My List asks
  const broken = await page.request.post(backendUrl('/__test/fail'), { data: { path: '/content/app/api/content_item.php', status: 200, body: 'down' } });
  expect(broken.ok()).toBe(true);
  await start(page, 'ar');
  let list = await openMyList(page);
  const notice = page.getByRole('alert').filter({ hasText: 'Lost Connection' });
  await expect(notice).toBeVisible();
  await snapshot(page, 'mylist-lost-connection-ar');
  // the newest rule wins, and one that names no answer lets the backend answer
  const mended = await page.request.post(backendUrl('/__test/fail'), { data: { path: '/content/app/api/content_item.php' } });
  expect(mended.ok()).toBe(true);

  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(list.getByRole('listitem')).toHaveText(SAVED_TITLES.map((t) => new RegExp(t)));
  const row = list.getByRole('listitem').first();
  await swipeOpen(page, row);
  await snapshot(page, 'mylist-swiped-ar');
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(list.getByRole('listitem')).toHaveText([new RegExp(SAVED_TITLES[1]!)]);

  await back(page);
  list = await openMyList(page);
  await expect(list.getByRole('listitem')).toHaveText([new RegExp(SAVED_TITLES[1]!)]);
});

test('five hundred saved items are asked for a few at a time and listed without freezing the screen', async ({ page }) => {
  const SAVED = 500;
  const FIRST_ID = 20_000;
  let inFlight = 0;
  let mostInFlight = 0;
  await page.route('**/bmapp/api/readMyList.php?*', (route) =>
    route.fulfill({ json: { body: Array.from({ length: SAVED }, (_, i) => ({ content_id: String(FIRST_ID + i) })) } }),
  );
  await page.route('**/app/api/content_item.php?*', async (route) => {
    const id = new URL(route.request().url()).searchParams.get('i')!;
    // the home's adverts ask for their items by the same path: only My List's are counted
    const saved = Number(id) >= FIRST_ID;
    if (saved) mostInFlight = Math.max(mostInFlight, ++inFlight);
    await new Promise((resolve) => setTimeout(resolve, 2));
    if (saved) inFlight -= 1;
    await route.fulfill({ json: { success: 1, posts: [{ content_id: id, title: `Saved ${id}`, content_date: '2025-03-01', views: '1', category_id: '1' }] } });
  });
  await start(page);
  await page.evaluate(() => {
    const seen = window as unknown as { longestTask: number };
    seen.longestTask = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) seen.longestTask = Math.max(seen.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const list = await openMyList(page);
  await expect(list.getByRole('listitem')).toHaveCount(SAVED, { timeout: 60_000 });
  expect(mostInFlight).toBeLessThanOrEqual(3);
  // a frame or two late at worst, never a screen that stops answering the member
  expect(await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask)).toBeLessThan(250);
});
