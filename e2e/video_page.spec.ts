/*
 * Follows a video page through points, likes, My List, related videos, comments and overlong text.
 * Each test resets the backend, starts the app signed in and opens a video through the app's test
 * entry point, not by tapping through the library. Results are checked on the screen and in the
 * backend's request log, and for points also in the device's list of earned ids. That list decides
 * much of the flow: a video already in it brings no congratulation, so tests about other features
 * start with their video listed.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, openVideoPage, prepareSignedIn, requestsTo, resetBackend, snapshot, storedList } from './support';

// miracle videos of the sample catalogue; 5003 and 5007 are one-second clips, whose point
// moment (the half of the video) comes at once
const SHORT_VIDEO = 5003;
const OTHER_SHORT_VIDEO = 5007;
const RELATED_TITLE = 'Healed of Migraines';
/**
 * Shared by the signed-in member and the direct backend reads, so both concern the same person's
 * likes and list.
 */
const MEMBER_ID = '1001';

/**
 * Asks the backend itself, so the number does not depend on what the page shows. It reads once and
 * needs at least one entry in posts; an empty answer throws.
 */
async function likesCount(page: Page, contentId: number): Promise<number> {
  const response = await page.request.get(backendUrl(`/content/app/api/get_likes.php?i=${contentId}&li=${MEMBER_ID}`));
  return ((await response.json()) as { posts: Array<{ likes_count: number }> }).posts[0]!.likes_count;
}

async function closePage(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  // The bar is back only when the page has closed, so the next video opens from the shell.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

const PREMIUM = { userId: MEMBER_ID, email: 'premium.member@example.com', fullname: 'Grace Premium' };
const FREE = { userId: '1003', email: 'free.member@example.com', fullname: 'Ruth Free' };

/** Starts the app signed in; `earned` ids are already rewarded on this device. */
async function start(page: Page, earned: number[] = [], member: Record<string, string> = PREMIUM) {
  // The earned list given here replaces the one prepareSignedIn would set, so id 1 has to be
  // repeated. Ids are stored as strings: an earned 5003 gives ["1","5003"].
  await prepareSignedIn(page, {
    member,
    // the home's notification (id 1) and pre-roll advert (id 7) were seen before
    store: { earned_item_ids: JSON.stringify(['1', ...earned.map(String)]), seen_ad_ids: '["7"]' },
  });
  await page.goto('/');
  // openVideoPage calls into the running app without waiting, so the shell must be up before a
  // test goes on.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('watching a miracle video to its point congratulates once; the next watch hears it was earned', async ({ page }) => {
  await start(page);
  await openVideoPage(page, SHORT_VIDEO, 'Miracle Videos');
  await expect(page.getByRole('heading', { name: 'Miracle Videos' })).toBeVisible();
  const dialog = page.getByRole('dialog');
  // The long limit covers loading the clip and playing it up to its point moment.
  await expect(dialog.getByText('You have just earned your point for today')).toBeVisible({ timeout: 20_000 });
  await snapshot(page, 'video-congrats');
  // closed beside its button: nothing is recorded, so the backend is asked again next time
  await page.mouse.click(10, 790);
  await expect(dialog).toHaveCount(0);
  // the member's 120 points and the one just counted
  await expect(page.getByText('121 pt(s)')).toBeVisible();
  await snapshot(page, 'video-after-point');
  await closePage(page);

  await openVideoPage(page, SHORT_VIDEO, 'Miracle Videos');
  await expect(dialog.getByText('You have already earned points on this content')).toBeVisible({ timeout: 20_000 });
  await snapshot(page, 'video-already-earned');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Neither the tap beside the dialog nor "Okay" on the "already earned" message puts the id in
  // the device's list.
  expect(await storedList(page, 'earned_item_ids')).not.toContain(String(SHORT_VIDEO));
  // Two requests, one for each watch: with nothing recorded on the device, the second watch had to
  // ask again, and the backend's answer made the difference.
  expect(await requestsTo(page.request, '/outreach/points/')).toHaveLength(2);
});

test('"Okay" on the congratulation records the video: reopened, it shows "point claimed" and asks nothing', async ({ page }) => {
  await start(page);
  await openVideoPage(page, OTHER_SHORT_VIDEO, 'Miracle Videos');
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Okay' }).click({ timeout: 20_000 });
  // Polled, because the write may finish after the click has returned.
  await expect.poll(() => storedList(page, 'earned_item_ids')).toContain(String(OTHER_SHORT_VIDEO));
  await closePage(page);

  await openVideoPage(page, OTHER_SHORT_VIDEO, 'Miracle Videos');
  await expect(page.getByText('point claimed')).toBeVisible();
  await expect(page.getByTestId('custom-vid-player')).toBeVisible();
  await snapshot(page, 'video-point-claimed');
  // The only request is from the first watch; the reopened page took its state from the stored id.
  expect(await requestsTo(page.request, '/outreach/points/')).toHaveLength(1);
});

test('like, add to My List, then play a related video in place', async ({ page }) => {
  // rewarded before, so no congratulation comes between
  await start(page, [SHORT_VIDEO]);
  await openVideoPage(page, SHORT_VIDEO, '');
  // Without the exact match, "Like" would also find the button once it reads "Liked".
  const like = page.getByRole('button', { name: 'Like', exact: true });
  await expect(like).toBeVisible();
  // Read before the tap, so the 1 below is this member's like and not a number that was there
  // already.
  expect(await likesCount(page, SHORT_VIDEO)).toBe(0);
  await like.click();
  await expect(page.getByRole('button', { name: 'Liked' })).toBeVisible();
  expect(await likesCount(page, SHORT_VIDEO)).toBe(1);

  await page.getByRole('button', { name: 'Add To My List' }).click();
  await expect(page.getByText('Added', { exact: true })).toBeVisible();
  const list = await page.request.get(backendUrl(`/lists/bmapp/api/readMyList.php?userId=${MEMBER_ID}`));
  // The list holds ids as strings, so the numeric id is converted before comparing.
  expect(((await list.json()) as { body: Array<{ content_id: string }> }).body.map((entry) => entry.content_id)).toContain(String(SHORT_VIDEO));
  // one view for the video shown, however often its likes were reloaded
  expect((await requestsTo(page.request, '/content/app/api/add_view.php')).map((r) => r.query.c)).toEqual([String(SHORT_VIDEO)]);
  await snapshot(page, 'video-liked-added');

  await page.getByRole('button', { name: 'Synopsis' }).click();
  await expect(page.getByRole('heading', { name: 'Watch More Videos' })).toBeVisible();
  // The card's accessible name may hold more than the title, so a pattern is used to match part of
  // it.
  const card = page.getByRole('button', { name: new RegExp(RELATED_TITLE) }).first();
  await card.scrollIntoViewIfNeeded();
  await snapshot(page, 'video-related-grid');
  await card.click();
  await expect(page.locator('.video-page__title')).toHaveText(RELATED_TITLE);
  // the related video inherits neither the like nor the My List state
  await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add To My List' })).toBeVisible();
  await expect(card.getByLabel('Playing')).toBeVisible();
  // The total over both videos is one view each; polled, because the second is sent after the new
  // video has opened.
  await expect.poll(async () => (await requestsTo(page.request, '/content/app/api/add_view.php')).length).toBe(2);
  await page.locator('.video-page__lower').evaluate((element) => element.scrollTo(0, 0));
  await snapshot(page, 'video-related-playing');

  // the grid holds the first seven of the category less the open video, until its very end is reached
  const cards = page.getByRole('list', { name: 'More videos' }).getByRole('listitem');
  // With the open video among the first seven, six cards are left.
  await expect(cards).toHaveCount(6);
  // The browser limits the scroll to the furthest possible position, so the full height always
  // means the very end, which is what brings in more cards.
  await page.getByTestId('video-page-lower').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(() => cards.count()).toBeGreaterThan(6);
});

test('the first comment from the sheet asks for the phone number, then shows in the sheet, and the emptied box posts nothing more', async ({ page }) => {
  await start(page, [SHORT_VIDEO]);
  await openVideoPage(page, SHORT_VIDEO, '');
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  // Found by name, because the phone question opens as a second dialog while this one is still
  // there.
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  const composer = sheet.getByRole('textbox', { name: 'Add a comment' });
  await composer.fill('Healed and grateful');
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  const question = page.getByRole('dialog', { name: 'Kindly Enter Your Phone Number to Continue' });
  await question.getByLabel('phone Number').fill('08031234567');
  await question.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Comment added successfully')).toBeVisible();
  await expect(sheet.getByText('Healed and grateful')).toBeVisible();
  await expect(composer).toHaveValue('');
  await snapshot(page, 'video-comment-posted');
  // Escape has to leave the sheet open, since its send button is pressed next.
  await page.keyboard.press('Escape');
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('Comment can not be empty')).toBeVisible();
  const posted = await requestsTo(page.request, '/content/app/api/add_comment.php');
  // Comparing the whole list shows three things at once: the comment went out once, it carried the
  // phone number typed in the question, and the empty attempt added nothing.
  expect(posted.map((r) => [r.body.contentId, r.body.comment, r.body.phone])).toEqual([[String(SHORT_VIDEO), 'Healed and grateful', '08031234567']]);
});

test('on the free plan the video earns nothing and My List asks the member to subscribe', async ({ page }) => {
  // Nothing is marked as earned here. With the video listed, the absence of point requests would
  // say nothing about the plan.
  await start(page, [], FREE);
  await openVideoPage(page, SHORT_VIDEO, 'Miracle Videos');
  // the one-second clip plays past its point moment
  await expect(page.getByTestId('video-page-countdown')).toHaveText('00:00', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Add To My List' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('You need to be a subscriber to access this feature')).toBeVisible();
  await snapshot(page, 'video-free-plan');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the countdown has reached 00:00, so the moment that would earn a point has already
  // passed.
  expect(await requestsTo(page.request, '/outreach/points/')).toHaveLength(0);
  expect(await requestsTo(page.request, '/lists/bmapp/api/addToMyList.php')).toHaveLength(0);
});

test('a 100 KB word in the title and the synopsis is shown cut', async ({ page }) => {
  // Latin and Hebrew letters in turn: one word without a break opportunity, as a hostile feed could send it
  const word = 'aב'.repeat(50_000);
  // Set up before the app starts, so the first request for the item is caught; the final * lets
  // the query string match too.
  await page.route('**/content/app/api/content_item.php*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { posts: Array<Record<string, unknown>> };
    const posts = body.posts.map((post) => ({ ...post, title: word, content_description: word }));
    // Status and headers come from the real answer; only the title and the description in its body
    // are replaced.
    await route.fulfill({ response: answer, json: { ...body, posts } });
  });
  await start(page, [SHORT_VIDEO]);
  await openVideoPage(page, SHORT_VIDEO, 'Miracle Videos');
  const title = page.locator('.video-page__title');
  // At least 50 pairs, so 100 letters, must survive before the ellipsis. The optional "a" allows a
  // cut in the middle of a pair.
  await expect(title).toHaveText(/^(aב){50,}a?…$/);
  expect((await title.textContent())!.length).toBeLessThanOrEqual(200);
  await page.getByRole('button', { name: 'Synopsis' }).click();
  const synopsis = page.locator('.video-page__synopsis');
  // a word without a break is cut at the word limit, well inside the passage's
  await expect(synopsis).toHaveText(/^(aב){400,}a?…$/);
  // 1001 is 1000 letters and the ellipsis; together with the 400 pairs required above, the text
  // shown is between 801 and 1001 characters long.
  expect((await synopsis.textContent())!.length).toBeLessThanOrEqual(1001);
});
