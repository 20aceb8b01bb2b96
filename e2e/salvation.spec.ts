/*
 * Checks the salvation screen: recording the decision, a refusal by the server, and the way in
 * from the live TV page. Each test starts signed in on the home shell, and the screens are opened
 * through the `__brenmoorTest` object the app puts on window. The outcome is read from the screen
 * and, for the accepted case, from the backend's request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, member, prepareSignedIn, requestsTo, resetBackend, snapshot } from './support';

const SALVATION = '/onlineclass/app/api/salvation.php';

/**
 * The cast is needed because the Window type does not know the hook. The call throws if the app
 * has not yet installed it, so the page must have started first.
 */
function openSalvation(page: Page) {
  return page.evaluate(() => (window as unknown as { __brenmoorTest: { openSalvation(): void } }).__brenmoorTest.openSalvation());
}

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await prepareSignedIn(page);
  await page.goto('/');
  // Waiting for the bar shows that the app is running before a test reaches for its hook.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('"I am saved!" records the decision, thanks the member and closes the screen', async ({ page }) => {
  await openSalvation(page);
  await expect(page.getByRole('heading', { name: 'Salvation', level: 1 })).toBeVisible();
  await expect(page.getByText('START YOUR NEW LIFE IN CHRIST TODAY!')).toBeVisible();
  await snapshot(page, 'salvation');
  await page.getByRole('button', { name: 'I am saved!' }).click();
  await expect(page.getByText('Congratulations! Welcome to the family of God.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Salvation', level: 1 })).toHaveCount(0);
  await snapshot(page, 'salvation-saved');
  const sent = await requestsTo(page.request, SALVATION);
  // One entry with exactly these two fields: a repeated request or an additional field would fail
  // the comparison.
  expect(sent.map((r) => r.body)).toEqual([{ fullname: member.fullname, email: member.email }]);
});

test('a refusal shows its message, keeps the screen open and gives the button back', async ({ page }) => {
  // The refusal comes with HTTP 200 and success '0', so the app has to look at the body; judging
  // by the status code alone would thank the member for a decision that was not recorded.
  await page.request.post(backendUrl('/__test/fail'), {
    data: { path: SALVATION, status: 200, body: { success: '0', message: 'We could not record your decision' }, times: 1 },
  });
  await openSalvation(page);
  await page.getByRole('button', { name: 'I am saved!' }).click();
  await expect(page.getByText('We could not record your decision')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Salvation', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'I am saved!' })).toBeEnabled();
  await snapshot(page, 'salvation-refused');
});

test('the live TV page opens the salvation screen', async ({ page }) => {
  await page.evaluate(() => (window as unknown as { __brenmoorTest: { openLiveTv(a: unknown): void } }).__brenmoorTest.openLiveTv('-'));
  await page.getByRole('button', { name: 'Salvation' }).click();
  await expect(page.getByRole('heading', { name: 'Salvation', level: 1 })).toBeVisible();
});
