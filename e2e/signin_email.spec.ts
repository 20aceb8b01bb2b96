/*
 * Walks the e-mail sign-in from an empty device to the home shell or the healing questionnaire,
 * and checks what is stored and sent on the way. The helpers build on each other: one reaches the
 * sign-in choice, the next goes on to the form, and the tests then fill and submit it. Stored
 * values and request counts are read once without retrying, so they come after the screen that
 * shows the step is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled as settled, prepareDevice, requestsTo, resetBackend, snapshot, storedValue } from './support';

/**
 * Used both to inject the failure and to count requests, so the two always concern the same
 * endpoint.
 */
const VERIFY_PATH = '/outreach/verify2.php';
const SIGNUP_PATH = '/content/app/api/signup6.php';

// Returning the promise makes the runner wait for the reset; otherwise a test could start with the
// previous one's requests still in the log.
test.beforeEach(async ({ request }) => resetBackend(request));

/** From an empty device through the splash and the onboarding to the sign-in choice. */
async function openSignInChoice(page: Page): Promise<void> {
  // With no store entries given, the init script only clears the storage, so the app starts as on
  // a new device; the splash is cut to 300 ms.
  await prepareDevice(page, { settings: { splashDelayMs: 300 } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Pelk' })).toBeVisible();
}

/** The sign-in choice, then the single sign-on screen's "Login With Email". */
async function openEmailForm(page: Page, choice: RegExp): Promise<void> {
  await openSignInChoice(page);
  // The pattern picks the way in, and that choice decides the stored answer and the screen that
  // follows sign-in.
  await page.getByRole('button', { name: choice }).click();
  await page.getByRole('button', { name: 'Login With Email' }).click();
  // Exact name and level are needed because a plain "Login" would also match longer headings that
  // contain it.
  await expect(page.getByRole('heading', { name: 'Login', exact: true, level: 1 })).toBeVisible();
  await expect(page.getByLabel('Full name')).toBeVisible();
}

async function fillForm(page: Page, name: string, email: string): Promise<void> {
  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Email').fill(email);
}

/**
 * The button changes its label while busy, so both labels are accepted and the locator keeps
 * finding it. The anchors keep out buttons whose names merely contain one of them.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: /^(Continue|Logging In\.\.)$/ });

test('a new member signs in by e-mail from an empty device and reaches the home shell', async ({ page, request }) => {
  await openSignInChoice(page);
  await settled(page);
  await snapshot(page, 'signin-choice');
  await page.getByRole('button', { name: 'Enter The App' }).click();
  await page.getByRole('button', { name: 'Login With Email' }).click();
  await expect(page.getByLabel('Full name')).toBeVisible();
  await settled(page);
  await snapshot(page, 'signin-email-form');

  await fillForm(page, 'Ada Obi', 'ada.premium@example.com');
  await snapshot(page, 'signin-email-filled');
  await continueButton(page).click();

  // Sign-in is over once the shell shows; the stored entries below are read a single time and
  // could still be absent before that.
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The store holds strings, so the answer is compared with the word "false"; the healing choice
  // stores "true".
  expect(await storedValue(page, 'answer')).toBe('false');
  // A missing entry is read as an empty object, so it fails as a mismatch that names the absent
  // fields.
  expect(JSON.parse((await storedValue(page, 'userData')) ?? '{}')).toMatchObject({ fullname: 'Ada Obi', email: 'ada.premium@example.com' });
  // Comparing the key list as an array fixes the order as well as the set of keys; an added,
  // missing or moved key fails.
  expect(Object.keys(JSON.parse((await storedValue(page, 'subscriptionData')) ?? '{}'))).toEqual([
    'subscriberToken',
    'subscriptionName',
    'subscriptionExpiryDate',
  ]);
  expect(JSON.parse((await storedValue(page, 'subscriptionData')) ?? '{}').subscriptionName).toBe('premium');
  // Exact counts, so a form submitted twice by one tap would show here as 2.
  expect(await requestsTo(request, VERIFY_PATH)).toHaveLength(1);
  expect(await requestsTo(request, SIGNUP_PATH)).toHaveLength(1);
});

test('missing fields show the snack bar, a bad address its error, and nothing is sent', async ({ page, request }) => {
  await openEmailForm(page, /Enter The App/);
  await continueButton(page).click();
  await expect(page.getByText('Kindly fill all required fields.')).toBeVisible();
  // The address has no @ sign, so both fields are filled and only the format check can stop the
  // form.
  await fillForm(page, 'Ada Obi', 'ada.example.com');
  await continueButton(page).click();
  await expect(page.getByText('Invalid email!')).toBeVisible();
  await settled(page);
  await snapshot(page, 'signin-email-invalid');
  // Read after both messages have shown, so it covers the empty attempt and the badly formed one
  // together.
  expect(await requestsTo(request, VERIFY_PATH)).toHaveLength(0);
});

test('the snack bar of a failed attempt stays with the form once the next attempt signs in', async ({ page }) => {
  await openEmailForm(page, /Enter The App/);
  await continueButton(page).click();
  const snackBar = page.getByRole('status', { name: 'Kindly fill all required fields.' });
  await expect(snackBar).toBeVisible();
  await fillForm(page, 'Ada Obi', 'ada.premium@example.com');
  await continueButton(page).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // the bar would go by itself a few seconds later, so only a look at once tells
  expect(await snackBar.count()).toBe(0);
});

test('a member who asked for healing goes on to the questionnaire', async ({ page }) => {
  await openEmailForm(page, /Do You Require Healing\?/);
  // The answer is already stored when the form opens, before any sign-in request is made.
  expect(await storedValue(page, 'answer')).toBe('true');
  await fillForm(page, 'Ada Obi', 'ada.classic@example.com');
  await continueButton(page).click();
  await expect(page.getByRole('heading', { name: 'Please select a health condition below' })).toBeVisible();
  await expect(page.getByLabel('Full name')).toHaveCount(0);
});

test('a plan without an end date signs in', async ({ page }) => {
  await openEmailForm(page, /Enter The App/);
  await fillForm(page, 'Esther Lifetime', 'lifetime.classic@example.com');
  await continueButton(page).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The null has to be present in the stored record: an entry without the expiry date would not
  // match.
  expect(JSON.parse((await storedValue(page, 'subscriptionData')) ?? '{}')).toMatchObject({
    subscriptionName: 'classic',
    subscriptionExpiryDate: null,
  });
});

test('a failing check keeps the form busy until it fails, then shows "Network Error" once', async ({ page, request }) => {
  await openEmailForm(page, /Enter The App/);
  // Set before the form is submitted. The 1500 ms stall leaves time to see the busy state, and
  // with no stall the failure could replace it before the checks below ran.
  const rule = await request.post('/__test/fail', { data: { method: 'POST', path: VERIFY_PATH, status: 500, stallMs: 1500 } });
  expect(rule.ok()).toBe(true);
  await fillForm(page, 'Ada Obi', 'ada.premium@example.com');
  await continueButton(page).click();
  // the tap that follows lands on a busy, disabled button
  await expect(continueButton(page)).toHaveText('Logging In..');
  await expect(continueButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Login with Tandrel' })).toBeDisabled();
  await snapshot(page, 'signin-email-busy');
  // A normal click would wait for the button to be enabled; force skips that wait, so the tap
  // really falls within the busy time.
  await continueButton(page).click({ force: true });

  const dialog = page.getByRole('dialog', { name: 'Network Error' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Injected failure')).toBeVisible();
  // Counts every dialog, whatever its name, so a second error stacked on the first would fail.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await snapshot(page, 'signin-check-failed');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(continueButton(page)).toHaveText('Continue');
  await expect(continueButton(page)).toBeEnabled();
  // A single check request shows that the forced tap sent nothing, and no sign-up request shows
  // that the flow stopped at the failed check.
  expect(await requestsTo(request, VERIFY_PATH)).toHaveLength(1);
  expect(await requestsTo(request, SIGNUP_PATH)).toHaveLength(0);
  // A failed attempt must leave no member record behind, since a stored one lets the next start go
  // straight to the home shell.
  expect(await storedValue(page, 'userData')).toBeNull();
});
