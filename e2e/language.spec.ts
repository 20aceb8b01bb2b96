/*
 * Switches the app's language through the hooks it puts on window and checks what the user then
 * sees: the texts, the lang and dir of the html element, and the stored userLanguage. Each test
 * starts on a reset backend and prepares the device before the first page.goto, then waits for a
 * visible screen before it calls a hook. French and Arabic texts are taken from the app's own
 * localization classes, so a reworded translation needs no change here. A page reload plays the
 * part of an app restart.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { appLocalizationsFr } from '../src/l10n/app_localizations_fr';
import { prepareDevice, resetBackend, snapshot, storedValue, userRecord } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

interface LanguageHooks {
  setLanguage(code: string): Promise<void>;
  routeCount(): number;
  signOut(): Promise<void>;
}

type TestWindow = Window & { __brenmoorTest: LanguageHooks };

/**
 * Each call looks the hooks up in the page loaded at that moment, so the returned object holds no
 * state of its own.
 */
function hooks(page: Page) {
  return {
    // The inner function is serialized and run in the browser, where this closure's `code` does
    // not exist; it has to travel as the argument `c`.
    setLanguage: (code: string) => page.evaluate((c) => (window as unknown as TestWindow).__brenmoorTest.setLanguage(c), code),
    routeCount: () => page.evaluate(() => (window as unknown as TestWindow).__brenmoorTest.routeCount()),
    signOut: () => page.evaluate(() => (window as unknown as TestWindow).__brenmoorTest.signOut()),
  };
}

/**
 * Spread at the top level of the options. Spread does not merge nested objects, so a test adding
 * its own `settings` beside it would keep only one of the two.
 */
const fast = { settings: { splashDelayMs: 300 } };

test('French relabels the onboarding in place and is there again after a restart', async ({ page }) => {
  await prepareDevice(page, fast);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('heading', { name: 'Watch Testimonies' })).toBeVisible();
  const app = hooks(page);
  // Taken before the switch; the same number afterwards shows that the language change opened no
  // new route.
  const routes = await app.routeCount();

  await app.setLanguage('fr');
  // still on the second page: the screen was relabelled, not rebuilt
  await expect(page.getByRole('heading', { name: appLocalizationsFr.watch_testimonies })).toBeVisible();
  // nth counts from zero, so this is the second page, the one reached by the single click on "Next
  // page".
  await expect(page.locator('.onboarding__page').nth(1)).toHaveAttribute('aria-hidden', 'false');
  expect(await app.routeCount()).toBe(routes);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await storedValue(page, 'userLanguage')).toBe('fr');
  await snapshot(page, 'language-onboarding-fr');

  await page.reload();
  // No hook is called after the reload, so the French heading can only come from what was stored.
  await expect(page.getByRole('heading', { name: appLocalizationsFr.welcome })).toBeVisible();
  // Two clicks lead from the first page to the last. The button still answers to its English name
  // while the headings are French.
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('button', { name: appLocalizationsFr.get_started })).toBeVisible();
  await snapshot(page, 'language-onboarding-fr-last');
});

test('the home shell keeps its English bar and its selected tab through a change of language', async ({ page }) => {
  await prepareDevice(page, { store: { userData: userRecord() }, ...fast });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Main' });
  const give = bar.getByRole('button', { name: 'Give' });
  // Click and check are retried as a pair: a click that did not take effect is made again. The
  // short 100 ms wait inside keeps one failed round from using up the time.
  await expect(async () => {
    await give.click();
    await expect(give).toHaveAttribute('aria-current', 'page', { timeout: 100 });
  }).toPass();
  const app = hooks(page);
  const routes = await app.routeCount();

  await app.setLanguage('fr');
  // Waiting for the new lang first makes sure the checks below look at the bar after the switch,
  // not before it.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(give).toHaveAttribute('aria-current', 'page');
  for (const tab of ['Home', 'Library', 'My List', 'Give', 'More']) await expect(bar.getByRole('button', { name: tab })).toBeVisible();
  expect(await app.routeCount()).toBe(routes);
});

test('Arabic and Hebrew lay the app out right to left, and Ionic follows', async ({ page }) => {
  await prepareDevice(page, fast);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  const app = hooks(page);
  const html = page.locator('html');
  const content = page.locator('ion-content.onboarding');

  await app.setLanguage('ar');
  await expect(page.getByRole('heading', { name: appLocalizationsAr.welcome })).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  // Reads the computed style of the Ionic element, which shows that the direction really reaches
  // the content and not just the attribute on html.
  await expect(content).toHaveCSS('direction', 'rtl');
  await snapshot(page, 'language-onboarding-ar');

  await app.setLanguage('he');
  await expect(html).toHaveAttribute('dir', 'rtl');
  // Going back within the same page shows that right to left is undone as well as applied.
  await app.setLanguage('en');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(content).toHaveCSS('direction', 'ltr');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
});

test('a stored language outside the offer is ignored and never reaches the screens', async ({ page }) => {
  await prepareDevice(page, { store: { userLanguage: 'sl' }, ...fast });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('after a sign-out the app keeps its language until the next start, which is English', async ({ page }) => {
  await prepareDevice(page, { store: { userData: userRecord(), userLanguage: 'fr' }, ...fast });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  await hooks(page).signOut();
  // Signing out removes the stored language, yet the running page stays French below; only the
  // reload brings English.
  expect(await storedValue(page, 'userLanguage')).toBeNull();
  await expect(page.getByText(appLocalizationsFr.enter_app)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await snapshot(page, 'language-signed-out-fr');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
