/*
 * Drives the live TV page as a signed-in member, against a test backend that records requests and
 * can be told to fail. Before each test the backend is reset and the home navigation awaited,
 * because the page is then opened through a hook that the running app puts on window. The checks
 * pair what the member sees with what the backend received, so a comment must both appear in the
 * thread and have been sent once. Failures and odd data are put in place before the page opens,
 * since it asks for its live information on opening.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, member, prepareSignedIn, requestsTo, resetBackend, snapshot } from './support';

function openLiveTv(page: Page, argument: unknown) {
  return page.evaluate(
    (a) => (window as unknown as { __brenmoorTest: { openLiveTv(a: unknown): void } }).__brenmoorTest.openLiveTv(a),
    argument,
  );
}

/** The playback position of the page's own player, in seconds. */
function playerTime(page: Page): Promise<number> {
  // This reads the position at one moment only, so callers poll it to see playback move.
  return page.getByTestId('custom-vid-player').locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
}

// The tests compare whole request lists, so requests left from an earlier test would break their
// counts.
test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await prepareSignedIn(page, { store: { userPhoneNumber: '08031234567' } });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('the live TV page plays what is on air and posts a comment into the channel thread', async ({ page }) => {
  await openLiveTv(page, '-');
  await expect(page.getByRole('heading', { name: 'Quorin TV', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 }).filter({ hasText: /\w/ }).first()).toBeVisible();
  // A position above zero does not yet prove playback, so the position is read again as a base and
  // must then grow: from 1.2 s it has to pass 1.7 s.
  const started = await (async () => {
    await expect.poll(() => playerTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
    return playerTime(page);
  })();
  await expect.poll(() => playerTime(page), { timeout: 15_000 }).toBeGreaterThan(started + 0.5);
  await expect(page.getByRole('button', { name: 'Healing Service' })).toBeVisible();
  await snapshot(page, 'live-tv-playing');

  const composer = page.getByRole('textbox', { name: 'Add a comment' });
  await composer.scrollIntoViewIfNeeded();
  await composer.fill('Watching from Lagos, amen!');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('Comment added successfully')).toBeVisible();
  await expect(composer).toHaveValue('');
  await snapshot(page, 'live-tv-comment-posted');
  const posted = await requestsTo(page.request, '/content/app/api/add_comment.php');
  // Comparing the whole list checks the fields and also that a single request was sent.
  expect(posted.map((r) => [r.body.contentId, r.body.fullname, r.body.userId])).toEqual([['291', member.fullname, '501']]);
  await page.keyboard.press('Escape');

  // the emptied box has nothing to post again, and the thread holds the comment without leaving the page
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('Comment can not be empty')).toBeVisible();
  // Still one request: the empty comment was turned down before anything reached the backend.
  expect(await requestsTo(page.request, '/content/app/api/add_comment.php')).toHaveLength(1);
  await page.keyboard.press('Escape');
  // Names match by substring unless exact is set, and "Close comments" contains this one.
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Comments' }).getByText('Watching from Lagos, amen!')).toBeVisible();
  await page.getByRole('button', { name: 'Close comments' }).click();

  // the page fetches its thread again whenever a page it opened closes
  await page.getByRole('button', { name: 'GRUN Schedule' }).click();
  await expect(page.getByRole('heading', { name: 'TV Schedule' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Quorin TV', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  await expect(sheet.getByText('Watching from Lagos, amen!')).toBeVisible();
  // This comment was not written here, so it shows that the sheet holds more than the text just
  // sent.
  await expect(sheet.getByText('Glory to God, watching from Lakeside!')).toBeVisible();
  await snapshot(page, 'live-tv-thread');
});

test('a card opens the programmes page with the member named in it', async ({ page }) => {
  await openLiveTv(page, '-');
  await page.getByRole('button', { name: 'Healing Service' }).click();
  await expect(page.getByRole('heading', { name: 'Tv Programs' })).toBeVisible();
  // The name stands inside the framed document, which locators of the outer page do not reach.
  await expect(page.frameLocator('iframe').locator('#member-name')).toHaveText(member.fullname);
  await snapshot(page, 'live-tv-programmes');
});

test('without live information the player area says so and its retry plays the stream', async ({ page }) => {
  // The rule covers one request: the first gets the 503, and the one made by Retry gets the normal
  // answer.
  await page.request.post(backendUrl('/__test/fail'), { data: { path: '/tv/fresh/api/livestream.json', status: 503, body: 'down', times: 1 } });
  await openLiveTv(page, '-');
  await expect(page.getByText('The live stream is not available right now.')).toBeVisible();
  await snapshot(page, 'live-tv-no-info');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('custom-vid-player')).toBeVisible();
});

test('a 100 KB word as the programme on air is shown cut', async ({ page }) => {
  // Latin and Hebrew letters in turn: one word without a break opportunity, as a hostile feed could send it
  const word = 'aב'.repeat(50_000);
  // The real answer is fetched and only the first entry's showing is replaced, so the rest of the
  // feed stays as the backend sends it.
  await page.route('**/fresh/api/livestream.json*', async (route) => {
    const answer = await route.fetch();
    const [first, ...rest] = (await answer.json()) as Array<Record<string, unknown>>;
    await route.fulfill({ response: answer, json: [{ ...first, showing: word }, ...rest] });
  });
  await openLiveTv(page, '-');
  const showing = page.locator('.live-tv__showing');
  // At least 50 letter pairs must survive the cut, which may fall after a lone "a". The pattern
  // alone would accept the full 100,000 letters with an ellipsis, so the length is bounded next:
  // 99 pairs, an "a" and the ellipsis make exactly 200.
  await expect(showing).toHaveText(/^(aב){50,}a?…$/);
  expect((await showing.textContent())!.length).toBeLessThanOrEqual(200);
});
