/*
 * Checks what the app shows as it starts: the splash, the onboarding on a new device, or the home
 * shell when a member record is stored. The device store and the splash delay are prepared before
 * the page loads, because the app finds them at start. Browser history stands in for the back key,
 * on the splash, over a tab's screen and at the root of the shell.
 */
import { expect, test } from '@playwright/test';
import { prepareDevice, resetBackend, snapshot, userRecord } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a new device sees the splash, then the onboarding after five seconds', async ({ page }) => {
  await prepareDevice(page);
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await snapshot(page, 'splash');
  // the real five-second wait, once
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 9_000 });
  // The splash has to leave the document, not just lie hidden under the onboarding.
  await expect(splash).toHaveCount(0);
  await snapshot(page, 'onboarding-1');
});

test('the back key on the splash leaves the app, even before the page stack has been drawn', async ({ page }) => {
  // the page stack's code held back, so the splash shows with no navigator drawn yet
  await page.route(/\/assets\/app_shell-[^/]+\.js$/, async (route) => {
    // Holds the script for three seconds, less than the five-second splash set below, so the
    // splash is still up while the page stack is missing.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  // Collected from before the page loads, so no message is missed however early it comes; the poll
  // at the end searches the growing list.
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await prepareDevice(page, { settings: { splashDelayMs: 5000 } });
  await page.goto('/');
  await expect(page.getByTestId('splash').locator('video')).toBeVisible();
  await page.goBack();
  await expect.poll(() => messages.some((text) => text.includes('Exit requested'))).toBe(true);
});

test('the onboarding pages lead to the last one and its Get Started button', async ({ page }) => {
  await prepareDevice(page, { settings: { splashDelayMs: 300 } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await page.getByRole('button', { name: 'Next page' }).click();
  // Waiting for the second page before tapping again keeps the two taps from falling into one page
  // change.
  await expect(page.getByRole('heading', { name: 'Watch Testimonies' })).toBeVisible();
  await snapshot(page, 'onboarding-2');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('heading', { name: 'Read Magazines' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await snapshot(page, 'onboarding-3');
});

test('a signed-in member reaches the home shell and every tab can be tapped', async ({ page }) => {
  // The stored record is what takes this start past the onboarding and sign-in.
  await prepareDevice(page, { store: { userData: userRecord() }, settings: { splashDelayMs: 300 } });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Main' });
  await expect(bar).toBeVisible();
  await snapshot(page, 'home-shell');
  // a tab with a screen opens it over the shell; back returns to the shell
  for (const tab of ['Library', 'My List']) {
    await bar.getByRole('button', { name: tab }).click();
    await expect(page.getByRole('heading', { name: tab })).toBeVisible();
    await page.goBack();
    await expect(bar).toBeVisible();
  }
  // Home comes last, so the loop ends with that tab selected for the screenshot.
  for (const tab of ['Give', 'More', 'Home']) {
    const button = bar.getByRole('button', { name: tab });
    // the bar ignores taps during its 250 ms selection animation: tap until this one takes
    await expect(async () => {
      // Tap and check are repeated together. The check waits only 100 ms, so a tap lost to the
      // animation is soon followed by another.
      await button.click();
      await expect(button).toHaveAttribute('aria-current', 'page', { timeout: 100 });
    }).toPass();
  }
  await snapshot(page, 'home-shell-home-tab');
  // the back key at the root shows the exit notice instead of leaving at once
  await page.goBack();
  // The notice and the bar together show that the first back press was held and the shell is still
  // there.
  await expect(page.getByText('click again to exit the app!')).toBeVisible();
  await expect(bar).toBeVisible();
});

test('a short screen shows the home shell without its bar', async ({ page }) => {
  // Set before loading, so the shell is laid out at this height from the start.
  await page.setViewportSize({ width: 360, height: 480 });
  await prepareDevice(page, { store: { userData: userRecord() }, settings: { splashDelayMs: 300 } });
  await page.goto('/');
  // The shell must be up first, since a bar count of zero also holds on a page that has not loaded
  // yet.
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
});
