/*
 * Tests the page that shows a single magazine or book, reached either from the library or by a
 * tapped notification. Both ways prepare the signed-in member first and return once the page is
 * visible; the tests then work inside that page's own element. What a member may do is checked by
 * the dialogs and pages that appear, and what the app reports by the requests the backend
 * recorded, which are reset before each test. The rest covers the month podcast, the layout in two
 * languages and the recovery from a failed list.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, openNewestMagazine, prepareDevice, prepareSignedIn, requestsTo, resetBackend, sendPush, snapshot, userRecord } from './support';

/**
 * The download test expects this userId as a literal and this email in the address of the
 * translations frame, so a change here must be carried there.
 */
const PREMIUM = { userId: '1001', email: 'premium.member@example.com', fullname: 'Grace Premium' };
const FREE = { userId: '1003', email: 'free.member@example.com', fullname: 'Ruth Free' };
// the seed's magazine whose title ends in its month, so it has a podcast
const MONTH_MAGAZINE = { id: '1201', title: 'Healing Magazine - March 2025' };
// the sample catalogue's first book (category 16)
const BOOK = { id: '6000', title: 'The Healing Book' };
const RECORD_PATH = '/lists/bmapp/api/addToDownload.php';

/**
 * Scoping to this element keeps buttons of the same name on other pages in the DOM out of the
 * match. The underscore leaves the name page free for the fixture.
 */
const page_ = (page: Page) => page.locator('.magazine-page');

async function openFromLibrary(page: Page) {
  await prepareSignedIn(page, { member: PREMIUM });
  await openNewestMagazine(page);
  await expect(page.getByRole('heading', { name: 'Magazines', exact: true })).toBeVisible();
}

/** A tapped notification opens the item by its named route, with no label. */
async function openByNotification(page: Page, member: Record<string, string>, target: string, id: string, language = 'en') {
  // Permission and stored data have to be in place before the app loads, as it reads them while
  // starting.
  await page.context().grantPermissions(['notifications']);
  await prepareDevice(page, {
    store: { userData: userRecord(member), earned_item_ids: '["1"]', userLanguage: language },
    settings: { splashDelayMs: 200, playServices: true },
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  // The app must be listening before the message is sent, or the message could go out with nobody
  // to receive it.
  await expect.poll(async () => (await requestsTo(page.request, '/push/events')).length).toBeGreaterThan(0);
  // The w value selects the kind of item, "2" for a magazine and "16" for a book in these tests,
  // and i carries the item's id.
  await sendPush(page.request, { data: { w: target, i: id }, notification: { title: 'New on Brenmoor', body: 'Read it now' } }, 'opened');
  await expect(page_(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a paying member opens a magazine from the library; Download records it and opens the reader, the second record shows Open', async ({ page }) => {
  await openFromLibrary(page);
  const view = page_(page);
  await expect(view.getByRole('heading', { name: 'Other Editions' })).toBeVisible();
  await expect(view.getByRole('list', { name: 'Other Editions' }).getByRole('listitem')).toHaveCount(6);
  await expect(view.getByRole('button', { name: 'Click to see translated editions' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'Synopsis' })).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'magazine-page');
  // opening posts no record
  expect(await requestsTo(page.request, RECORD_PATH)).toHaveLength(0);

  await view.getByRole('button', { name: 'Click to see translated editions' }).click();
  await expect(page.getByRole('heading', { name: 'Translated Editions' })).toBeVisible();
  await expect(page.frameLocator('iframe').locator('body')).toContainText('Français');
  // A frame without a src gives an empty string here, which the URL constructor rejects, so the
  // test stops at this line. The parsed parameters are decoded, so the email can be compared as
  // plain text.
  const framed = new URL((await page.locator('iframe').getAttribute('src')) ?? '');
  expect([framed.searchParams.get('page'), framed.searchParams.get('email')]).toEqual(['translations.php', PREMIUM.email]);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Translated Editions' })).toHaveCount(0);

  // The newest edition is whatever the backend lists, so its title is read from the page now, to
  // recognise the reader's heading later.
  const title = (await view.locator('.magazine-page__title').innerText()).trim();
  await view.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  const records = await requestsTo(page.request, RECORD_PATH);
  // The edition's id is not fixed by the test, so any run of digits is accepted, while the user
  // and the number of records are exact.
  expect(records.map((r) => r.body)).toEqual([{ userId: '1001', content_id: expect.stringMatching(/^\d+$/) }]);
  await page.getByRole('button', { name: 'Back' }).last().click();
  // One record is not enough to change the button: it still reads Download here and turns to Open
  // after the second.
  await expect(view.getByRole('button', { name: 'Download' })).toBeVisible();

  await view.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(view.getByRole('button', { name: 'Open', exact: true })).toBeVisible();
  expect(await requestsTo(page.request, RECORD_PATH)).toHaveLength(2);
});

test('a magazine opened by a notification has the magazine look and its month podcast', async ({ page }) => {
  await openByNotification(page, PREMIUM, '2', MONTH_MAGAZINE.id);
  const view = page_(page);
  await expect(view.getByText('LISTEN TO AUDIO PODCAST')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Download' })).toBeVisible();
  await expect(view.getByText(MONTH_MAGAZINE.title)).toBeVisible();
  const asked = await requestsTo(page.request, '/content/app/api/bm_api/audiomag.php');
  // The query is the month at the end of the title: "Healing Magazine - March 2025" asks for
  // "March 2025", and asks once.
  expect(asked.map((r) => r.query.s)).toEqual(['March 2025']);
  const podcast = view.getByTestId('magazine-podcast');
  await podcast.getByRole('button', { name: 'Play' }).click();
  await expect(podcast.getByRole('button', { name: 'Pause' })).toBeVisible();
  // the 20-second sample
  await expect(podcast).toContainText('/ 00:20');
  // The negated check retries until the position has left 00:00, which shows that the podcast
  // really plays and not just that its button changed.
  await expect(podcast).not.toContainText('00:00 /', { timeout: 5_000 });
  await animationsSettled(page);
  await snapshot(page, 'magazine-podcast');
  // scrolled partly out of sight (on a shorter screen, so that the page can scroll that far), the podcast pauses
  await page.setViewportSize({ width: 360, height: 520 });
  // An ion-content scrolls an inner element, which it hands out through a promise, so scrolling
  // the host itself would not move the page.
  await page.locator('ion-content').last().evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: 400 });
  });
  // Play in place of Pause is the sign of the pause; the button need only exist, wherever the
  // scrolling has left it.
  await expect(podcast.getByRole('button', { name: 'Play' })).toBeAttached();
});

test('a free member meets the subscribe prompt on another edition and on the translated editions', async ({ page }) => {
  await openByNotification(page, FREE, '2', MONTH_MAGAZINE.id);
  const view = page_(page);
  // A locator is looked up anew at each use, so this one serves both openings of the prompt.
  const prompt = page.getByRole('dialog', { name: 'Subscription needed' });
  await view.getByRole('list', { name: 'Other Editions' }).getByRole('listitem').first().click();
  await expect(prompt).toContainText('You need to be a subscriber to access this feature');
  await snapshot(page, 'magazine-free-edition');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toBeHidden();
  // After Cancel the first magazine is still shown, so the tap on the other edition did not
  // replace it.
  await expect(view.getByText(MONTH_MAGAZINE.title)).toBeVisible();

  await view.getByRole('button', { name: 'Click to see translated editions' }).click();
  await expect(prompt).toContainText('You need to be a subscriber to access this feature');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Translated Editions' })).toHaveCount(0);

  // The podcast answers with a dialog of another name but the same sentence, so the name is what
  // tells the two apart.
  const upgrade = page.getByRole('dialog', { name: 'Upgrade needed' });
  await view.getByTestId('magazine-podcast').getByRole('button', { name: 'Play' }).click();
  await expect(upgrade).toContainText('You need to be a subscriber to access this feature');
  await snapshot(page, 'magazine-free-podcast');
  await upgrade.getByRole('button', { name: 'Cancel' }).click();
  await expect(upgrade).toBeHidden();
});

test('a book shows Read, which opens the reader', async ({ page }) => {
  await openByNotification(page, PREMIUM, '16', BOOK.id);
  const view = page_(page);
  await expect(view.getByRole('button', { name: 'Read', exact: true })).toBeVisible();
  await expect(view.getByRole('button', { name: 'Synopsis' })).toBeVisible();
  // An absence check passes at once on a page not yet drawn, so it comes after the checks that
  // wait for the book's buttons.
  await expect(view.getByText('LISTEN TO AUDIO PODCAST')).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Click to see translated editions' })).toHaveCount(0);
  await animationsSettled(page);
  await snapshot(page, 'magazine-book');
  await view.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(page.getByRole('heading', { name: BOOK.title, exact: true })).toBeVisible();
});

// Each entry becomes a test of its own, with the language name in the title to keep the titles
// distinct.
for (const { language, name, dir } of [
  { language: 'ar', name: 'Arabic', dir: 'rtl' },
  { language: 'fr', name: 'French', dir: 'ltr' },
]) {
  test(`in ${name} the page runs ${dir === 'rtl' ? 'right to left' : 'left to right'} and no text runs out of its box`, async ({ page }) => {
    await openByNotification(page, PREMIUM, '2', MONTH_MAGAZINE.id, language);
    const view = page_(page);
    await expect(view.getByText('LISTEN TO AUDIO PODCAST')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    // The synopsis is opened first so that its text is measured with the rest.
    await view.getByRole('button', { name: 'Synopsis' }).click();
    await animationsSettled(page);
    await snapshot(page, `magazine-${language}`);
    // Card strips and boxes with overflow-x auto are meant to scroll and are left out, as are
    // elements without a client width, such as inline ones. One pixel is allowed for rounding: in
    // a box 300 wide, content of 301 passes and 302 is reported. The class names are returned so
    // that a failure names the boxes concerned.
    const overflowing = await view.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('*'))
        .filter((element) => element.closest('.card-strip') === null && getComputedStyle(element).overflowX !== 'auto')
        .filter((element) => element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.className),
    );
    expect(overflowing).toEqual([]);
  });
}

test('other editions that fail to load offer Retry, which brings them', async ({ page }) => {
  // The rule has to exist before the page opens and asks for its editions. It is spent on that
  // first request, so Retry reaches the normal answer.
  await page.request.post(backendUrl('/__test/fail'), { data: { path: '/content/app/api/search.php', status: 500, times: 1 } });
  await openByNotification(page, PREMIUM, '2', MONTH_MAGAZINE.id);
  const view = page_(page);
  await expect(view.getByText('Other editions could not be loaded.')).toBeVisible();
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(view.getByRole('list', { name: 'Other Editions' }).getByRole('listitem')).toHaveCount(7);
});
