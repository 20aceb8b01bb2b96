/*
 * Covers the sections further down the home screen: the daily insight card, the confession,
 * adverts, the content rows and the prayer banner, along with the rewards that lead to the shop.
 * Only the backend reset is shared; each test calls `openHome` with its own member, since a free
 * one meets locks that a premium one does not. Rewards are followed to the end, from the page to
 * the requests the backend logged, and for the insight also to the list of earned items on the
 * device.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, prepareSignedIn, requestsTo, resetBackend, sendPush, snapshot, storedList } from './support';

const premium = { fullname: 'Grace Premium', email: 'premium.member@example.com', church_zone: 'Brenmoor Central' };
const free = { fullname: 'Femi Free', email: 'free.member@example.com', church_zone: 'Lakeside' };

const home = (page: Page) => page.getByTestId('home-screen');
/**
 * Limits later searches to the insight card, because the words 'Read' and 'Magazines' also occur
 * elsewhere on the home.
 */
const insightCard = (page: Page) => home(page).getByRole('region', { name: 'Daily Insights' });

async function openHome(page: Page, member: Record<string, string>, settings: Record<string, unknown> = {}): Promise<void> {
  // The reading time is cut to 3 seconds so that a test can sit through it. Settings passed by the
  // caller are spread last and therefore win over this value.
  await prepareSignedIn(page, { member, settings: { dailyInsightSeconds: 3, ...settings } });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

/** A reward message in the foreground, once the home listens for messages. */
async function pushReward(page: Page): Promise<void> {
  // A request to the event address shows that the page has begun to listen. A message sent earlier
  // could go out with nobody there to receive it.
  await expect.poll(async () => (await requestsTo(page.request, '/push/events')).length).toBeGreaterThan(0);
  const message = { data: { w: '2', n: '2' }, notification: { title: 'A gift for you', body: 'Claim your points' } };
  await sendPush(page.request, message);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a member's home shows every lower section filled from the local backend", async ({ page }) => {
  await openHome(page, premium);
  const screen = home(page);
  const card = insightCard(page);
  await expect(card.getByRole('button', { name: 'Read', exact: true })).toBeVisible();
  await expect(card.locator('.home-insight__text')).toContainText('You do not need strength for the whole week');
  await expect(card.locator('.home-magazine__cover img')).toHaveJSProperty('complete', true);
  // The loaded state alone would also hold for a broken picture, so the width confirms that the
  // cover has real content.
  expect(await card.locator('.home-magazine__cover img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const confession = screen.getByRole('button', { name: /Today's Divine Health Confession/ });
  await expect(confession).toContainText(/Divine Health: a sample/);
  // The confession arrives as markup; no visible tag may be left in the card's text.
  await expect(confession).not.toContainText('<p>');

  await expect(screen.getByRole('region', { name: 'Adverts' }).locator('img').first()).toBeVisible();
  await expect(screen.getByRole('button', { name: /Do You Require Healing/ })).toBeVisible();
  for (const heading of ['Videos', 'Documentaries', 'Magazines', 'Blog Archives']) {
    const row = screen.getByRole('region', { name: heading, exact: true });
    await expect(row.getByRole('button', { name: 'View all' })).toBeVisible();
    // the feed holds twelve, the home keeps seven
    await expect(row.getByRole('listitem')).toHaveCount(7);
  }
  // The first item must carry its age followed by a view count that starts with a digit and may be
  // shortened: ' ago 45 views' and ' ago 1.2K views' both match.
  await expect(screen.getByRole('region', { name: 'Videos', exact: true }).getByRole('listitem').first()).toContainText(/ ago \d[\d.]*[KM]? views/);
  const prayer = screen.getByRole('button', { name: /PRAY WITH VARNEL LIVE/ });
  await prayer.scrollIntoViewIfNeeded();
  await expect(prayer.locator('img')).toHaveJSProperty('complete', true);
  expect(await prayer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await card.scrollIntoViewIfNeeded();
  await snapshot(page, 'home-lower-magazine');
  await confession.scrollIntoViewIfNeeded();
  await snapshot(page, 'home-lower-confession');
  await screen.getByRole('button', { name: /Do You Require Healing/ }).scrollIntoViewIfNeeded();
  await snapshot(page, 'home-lower-healing');
  await screen.getByRole('region', { name: 'Documentaries', exact: true }).scrollIntoViewIfNeeded();
  await snapshot(page, 'home-lower-rows');
  await prayer.scrollIntoViewIfNeeded();
  await snapshot(page, 'home-lower-prayer');
});

test('reading the open daily insight to the end earns its point once', async ({ page }) => {
  await openHome(page, premium);
  const card = insightCard(page);
  await expect(card.locator('.home-insight__text')).toContainText('You do not need strength');
  await card.getByRole('button', { name: 'Expand daily insight' }).click();
  await expect(card.getByText('Strength for Today')).toBeVisible();
  // The countdown is already running when this is checked, so any reading from 0:03 down to 0:00
  // is accepted.
  await expect(card.getByText(/Time remaining: 0:0[0-3]/)).toBeVisible();
  await expect(card.getByRole('button', { name: 'Read Magazines' })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await snapshot(page, 'home-lower-insight-open');

  const dialog = page.getByRole('dialog', { name: 'Congratulations' });
  // The dialog comes only after the full countdown and the reward that follows, so the wait is
  // longer than the 3 seconds of reading.
  await expect(dialog.getByText("You have just earned 1 point for reading todays'daily insights")).toBeVisible({ timeout: 10_000 });
  await snapshot(page, 'home-lower-insight-congrats');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(card.getByText('point claimed')).toBeVisible();

  // Closing and opening the card again must not start a new countdown or claim a second time; the
  // single points request counted below confirms it.
  await card.getByRole('button', { name: 'Collapse daily insight' }).click();
  await card.getByRole('button', { name: 'Expand daily insight' }).click();
  await expect(card.getByText('point claimed')).toBeVisible();
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // This day key has the year in four digits, so the third of April ends in 0403 after the full
    // year.
    return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  });
  // The order counts in this comparison: the day key is the last entry. It is also the content id
  // of the points request, while the '1' before it stays on the device.
  expect(await storedList(page, 'earned_item_ids')).toEqual(['1', today]);
  const points = await requestsTo(page.request, '/outreach/points/');
  expect(points).toHaveLength(1);
  expect(points[0]?.body.contentId).toBe(today);
});

test('a free member meets the subscribe prompt on a magazine card', async ({ page }) => {
  await openHome(page, free);
  const magazines = home(page).getByRole('region', { name: 'Magazines', exact: true });
  await magazines.scrollIntoViewIfNeeded();
  await expect(magazines.getByTestId('magazine-lock').first()).toBeVisible();
  await snapshot(page, 'home-lower-free-magazines');
  // For a free member the locked card must open the prompt. The same tap is made on the list item
  // itself, not on the lock.
  await magazines.getByRole('listitem').first().click();
  await expect(page.getByRole('dialog').getByText('You need to be a subscriber to access this feature')).toBeVisible();
  await snapshot(page, 'home-lower-free-prompt');
});

test('claiming a reward opens the rewards shop, and a failed login leaves the claim for another try', async ({ page }) => {
  // Granted before the page opens, so the app finds notifications already allowed when it sets up
  // messaging.
  await page.context().grantPermissions(['notifications']);
  await openHome(page, premium, { playServices: true });
  // the shop hears the points the plan check brought
  await expect(home(page).getByRole('button', { name: /You have/ })).toContainText('120 pts');
  await pushReward(page);
  const claim = page.getByRole('button', { name: '🎁 Claim Reward' });
  // Only the next login to the shop fails, so the first tap on the claim meets the error and the
  // second one gets through without any further setup.
  await page.request.post(backendUrl('/__test/fail'), { data: { path: '/shop/redeem/api/userLogin.php', status: 500, times: 1 } });
  await claim.click();
  await expect(page.getByText('Network Error. Kindly check your internet and try again')).toBeVisible();
  // The claim button has to outlive the error, because it is the member's only way here to try
  // again.
  await expect(claim).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'home-lower-claim-failed');

  await claim.click();
  await expect(page.getByRole('heading', { name: 'Redeem Points' })).toBeVisible();
  await expect(page.frameLocator('iframe').locator('body')).toContainText('Welcome, Grace Premium');
  // Once the shop is open, no dialog may be left lying over it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await snapshot(page, 'home-lower-shop');
  // The failed login is in the log too, so the last entry is the one that opened the shop.
  const logins = await requestsTo(page.request, '/shop/redeem/api/userLogin.php');
  // The match is strict, so an extra field would fail. Numbers travel as text, and the points keep
  // a decimal: '120.0' here is the 120 shown on the home.
  expect(logins.at(-1)?.body).toEqual({ user_id: '501', name: 'Grace Premium', email: 'premium.member@example.com', subscriber_points: '120.0' });
});
