/*
 * Drives the confession player in a real browser against the local backend, once as a paying
 * member and once as a free one, then checks the page's layout in two other languages. Each test
 * starts from a reset backend, signs a member in through `start` and reaches the page from the
 * library or the home tile. Outcomes are read from three places: the page itself, the device's
 * stored list of earned items, and the backend's log of requests. The request counts matter most,
 * because they show that a point is asked for once and that a refused action sends nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { appLocalizationsFr } from '../src/l10n/app_localizations_fr';
import { prepareSignedIn, requestsTo, resetBackend, snapshot, storedList } from './support';

// the newest confession of the sample catalogue plays our six-second sample
const SHORT_CONFESSION = 5200;
/**
 * Neither member record names a plan or points; the 120 points and the different answers to Play
 * come from elsewhere, so changing an id or e-mail here can change what the tests see.
 */
const PREMIUM = { userId: '1001', email: 'premium.member@example.com', fullname: 'Grace Premium' };
const FREE = { userId: '1003', email: 'free.member@example.com', fullname: 'Ruth Free' };

async function start(page: Page, member: Record<string, string>, store: Record<string, string> = {}) {
  // Stored values are texts, hence the JSON list inside a string. Advert 7 is the pre-roll of the
  // sample top content, listed here as already seen. The caller's `store` is spread last, so it
  // can override this entry.
  await prepareSignedIn(page, { member, store: { seen_ad_ids: '["7"]', ...store } });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

/** The home's confession tile, once it shows the newest confession (the backend's text in every language). */
async function openFromHome(page: Page) {
  // The pattern matches the start of the sample description, built from the post's title; the rest
  // of the tile's name may change freely.
  const tile = page.getByRole('button', { name: /I Walk in Divine Health: a sample/ });
  await expect(tile).toBeVisible();
  await tile.click();
}

/**
 * Without `exact`, Playwright would accept any button whose name merely contains "play", in either
 * case.
 */
const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });

// The first test counts from 120 points to 121 and expects one point request, so a point or a
// logged request left by an earlier test would break it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a paying member plays a confession from the library to its end and earns the point', async ({ page }) => {
  await start(page, PREMIUM);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Library' }).click();
  await page.getByRole('tab', { name: 'Divine Health Confessions', exact: true }).click();
  await page.getByTestId('library-card').first().click();
  await expect(page.getByRole('heading', { name: 'Divine Health Confessions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'I Walk in Divine Health' })).toBeVisible();
  // the six seconds are known once the audio is prepared, before anything plays
  await expect(page.getByTestId('confession-time-left')).toHaveText('00:06');
  // Compares the attribute's text, so a button without `aria-disabled` fails here too.
  await expect(playButton(page)).toHaveAttribute('aria-disabled', 'false');
  await snapshot(page, 'confession-ready');

  await playButton(page).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const dialog = page.getByRole('dialog');
  // The audio alone runs six seconds, longer than Playwright's default wait of five.
  await expect(dialog.getByText('You have just earned your point for today')).toBeVisible({ timeout: 20_000 });
  await snapshot(page, 'confession-congrats');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Polled, since the write to the store may finish after the click returns. The list holds texts,
  // so 5200 is looked for as "5200".
  await expect.poll(() => storedList(page, 'earned_item_ids')).toContain(String(SHORT_CONFESSION));
  // back at the start, and the member's 120 points and the one just counted
  await expect(playButton(page)).toBeVisible();
  await expect(page.getByText('121 pt(s)')).toBeVisible();
  expect(await requestsTo(page.request, '/outreach/points/')).toHaveLength(1);

  // a second listening finds the item on the earned list and asks nothing
  await playButton(page).click();
  await expect(page.getByTestId('confession-time-left')).toHaveText('point claimed');
  // Play comes back when the audio has ended, so the count below is taken after the moment at
  // which a point would be requested.
  await expect(playButton(page)).toBeVisible({ timeout: 20_000 });
  expect(await requestsTo(page.request, '/outreach/points/')).toHaveLength(1);
});

test('a free member who opens the confession from the home meets the prompt on play and on My List', async ({ page }) => {
  await start(page, FREE);
  await openFromHome(page);
  await expect(page.getByRole('heading', { name: 'Divine Health Confessions' })).toBeVisible();
  // The button is enabled for a free member as well; the refusal comes on pressing it.
  await expect(playButton(page)).toHaveAttribute('aria-disabled', 'false');

  await playButton(page).click();
  const prompt = page.getByRole('dialog', { name: 'Upgrade needed' });
  await expect(prompt.getByText('You need to be a subscriber to access this feature')).toBeVisible();
  await snapshot(page, 'confession-free-prompt');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(playButton(page)).toBeVisible();

  await page.getByRole('button', { name: 'Add to My List' }).click();
  const alert = page.getByRole('dialog', { name: 'Subscription needed' });
  await expect(alert.getByText('You need to be a subscriber to access this feature')).toBeVisible();
  await snapshot(page, 'confession-free-alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // The alert has to stop the action on the device: a single request here would mean the backend
  // was asked anyway.
  expect(await requestsTo(page.request, '/lists/bmapp/api/addToMyList.php')).toHaveLength(0);
});

for (const { language, name, texts } of [
  { language: 'ar', name: 'Arabic', texts: appLocalizationsAr },
  { language: 'fr', name: 'French', texts: appLocalizationsFr },
]) {
  test(`the page in ${name} at 360 pixels`, async ({ page }) => {
    await start(page, PREMIUM, { userLanguage: language });
    await openFromHome(page);
    await expect(page.getByRole('heading', { name: texts.divineHealthConfessions })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.clickForMoreDivineConfession })).toBeVisible();
    await expect(page.getByText('120 pt(s)')).toBeVisible();
    await snapshot(page, `confession-${language}`);
    // The width by which the content exceeds the window: content 372 pixels wide in a 360-pixel
    // window gives 12 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}
