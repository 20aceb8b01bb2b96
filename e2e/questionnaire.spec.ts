/*
 * Drives the health-condition questionnaire against the local backend and checks both what the
 * screen shows and what the registration endpoint received. Each test opens the screen on a seeded
 * device, presses Continue with or without a chosen condition, then compares the backend's request
 * log and the device store with what the screen reported. Failures are injected as rules set just
 * before the tap they should hit, each valid for one request, so the next tap gets the ordinary
 * answer.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { member, prepareDevice, requestsTo, resetBackend, snapshot, storedValue, userRecord } from './support';

const REGISTER_PATH = '/onlineclass/bmnew/api/register_student.php';
const TITLE = 'Please select a health condition below';

// Request counts below are absolute and a failure rule may be left unspent, so both are cleared
// before each test; otherwise one test's requests would be counted in the next.
test.beforeEach(async ({ request }) => resetBackend(request));

/** A member who asked for the healing programme and has registered no condition yet. */
async function startAsNewStudent(page: Page): Promise<void> {
  // With userData alone the app opens the home shell, as the startup spec shows; here answer
  // 'true' is stored as well and the app stops at the questionnaire. The subscriberToken comes
  // back later as subscriber_token in the registration body.
  await prepareDevice(page, {
    store: {
      userData: userRecord(),
      subscriptionData: JSON.stringify({ subscriberToken: 'sub-grace-1', subscriptionName: 'premium' }),
      answer: 'true',
    },
    settings: { splashDelayMs: 300 },
  });
  // prepareDevice registers a script that runs when the page loads, so it has to come before this
  // navigation or the app would start from an empty store.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

/** A picture once the entrance and dialog animations are over (a spinner's endless turn aside). */
async function settledSnapshot(page: Page, name: string): Promise<void> {
  // An endless animation never leaves the 'running' state, so waiting for it would last until the
  // timeout. Finished or paused animations count as settled, and with none at all the check passes
  // at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await snapshot(page, name);
}

function registrations(request: APIRequestContext) {
  return requestsTo(request, REGISTER_PATH);
}

const conditionMenu = (page: Page) => page.getByRole('combobox', { name: TITLE });
/**
 * Matches both labels because locators are looked up again at each use: a locator for 'Continue'
 * alone would lose the button as soon as its text changes to 'Registering..'.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: /Continue|Registering\.\./ });

test('a new student picks a condition, registers and leaves the questionnaire', async ({ page, request }) => {
  await startAsNewStudent(page);
  await expect(page.getByRole('img', { name: 'Brenmoor' })).toBeVisible();
  await expect(conditionMenu(page)).toHaveValue('');
  await settledSnapshot(page, 'questionnaire');

  // An option's value is its own text, as the refusal test reads back with 'Walking conditions'.
  // The '1815' expected further down therefore shows that the app turned the name into a code
  // before sending it.
  await conditionMenu(page).selectOption('Cancer and Tumours');
  await settledSnapshot(page, 'questionnaire-chosen');
  await continueButton(page).click();

  // the class home is not in this build yet, so the member lands on the home shell
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE })).toHaveCount(0);
  // Comparing the whole list checks the count and the content together: a second request or an
  // additional body field fails here. The stored full name 'Grace Adeyemi' must arrive split into
  // 'Grace' and 'Adeyemi'. Only the time of arrival differs between runs, so any string is
  // accepted for it.
  expect(await registrations(request)).toEqual([
    {
      method: 'POST',
      path: REGISTER_PATH,
      query: {},
      body: { firstname: 'Grace', lastname: 'Adeyemi', email: member.email, conditions: '1815', subscriber_token: 'sub-grace-1' },
      at: expect.any(String),
    },
  ]);
  expect(await storedValue(page, 'answer')).toBe('true');
  expect(await storedValue(page, 'recommended')).toBe('1815');
});

test('Continue without a condition asks for one; a refusal shows its text and keeps the screen', async ({ page, request }) => {
  await startAsNewStudent(page);
  await continueButton(page).click();
  const ask = page.getByRole('dialog', { name: 'Kindly select a condition to continue' });
  await expect(ask).toBeVisible();
  await settledSnapshot(page, 'questionnaire-select-first');
  await ask.getByRole('button', { name: 'Okay' }).click();
  await expect(ask).toHaveCount(0);
  // The missing choice is caught in the page, before a request is made.
  expect(await registrations(request)).toEqual([]);

  const refusal = 'Invalid input data: <b>email</b> not known';
  // The refusal travels in the body's status text and the rule sets no HTTP error code, unlike the
  // 500 in the next test, so the app has to read the body to notice it.
  await request.post('/__test/fail', { data: { path: REGISTER_PATH, body: { status: refusal }, times: 1 } });
  await conditionMenu(page).selectOption('Walking conditions');
  await continueButton(page).click();
  // The name is matched with its tags as literal characters. Were the text inserted as HTML, the
  // heading would read 'Invalid input data: email not known' and this lookup would find nothing.
  const refused = page.getByRole('dialog', { name: refusal });
  // the backend's words are shown as they are, never as markup
  await expect(refused.getByRole('heading', { name: refusal })).toBeVisible();
  await expect(refused.getByText('Kindly verify your information and try again later')).toBeVisible();
  await settledSnapshot(page, 'questionnaire-refused');
  await refused.getByRole('button', { name: 'Okay' }).click();

  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  // The choice has to survive the refusal so that the member can press Continue again without
  // picking anew.
  await expect(conditionMenu(page)).toHaveValue('Walking conditions');
  await expect(continueButton(page)).toHaveText('Continue');
  await expect(continueButton(page)).toBeEnabled();
  // The code is stored after an accepted registration, not when the condition is picked, so a
  // refusal leaves nothing behind. The refused request still counts as one in the log.
  expect(await storedValue(page, 'recommended')).toBeNull();
  expect(await registrations(request)).toHaveLength(1);
});

test('a failed registration shows the network error and lets the member try again', async ({ page, request }) => {
  await startAsNewStudent(page);
  await request.post('/__test/fail', { data: { path: REGISTER_PATH, status: 500, body: 'Internal error', times: 1 } });
  await conditionMenu(page).selectOption('Others');
  await continueButton(page).click();
  const failed = page.getByRole('dialog', { name: 'Registration failed' });
  await expect(failed.getByText('Unable to get you registered (status 500). Kindly try again later.')).toBeVisible();
  await failed.getByRole('button', { name: 'Okay' }).click();

  // The 500 rule is used up by now, so this one decides the second attempt. An answer that cannot
  // be parsed is reported as a network error, whereas the 500 gave its own dialog with the status
  // number.
  await request.post('/__test/fail', { data: { path: REGISTER_PATH, body: 'not json', times: 1 } });
  await continueButton(page).click();
  const network = page.getByRole('dialog', { name: 'Network Error' });
  await expect(network.getByText('Unable to get you registered. Kindly check your internet and try again.')).toBeVisible();
  await network.getByRole('button', { name: 'Okay' }).click();

  await continueButton(page).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // One attempt answered with 500, one with unreadable text and one accepted make three.
  expect(await registrations(request)).toHaveLength(3);
  expect(await storedValue(page, 'recommended')).toBe('21310');
});

test('a double tap sends one registration, and the button stays busy until the screen is left', async ({ page, request }) => {
  await startAsNewStudent(page);
  // the answer is held back, so the busy form can be looked at
  await request.post('/__test/fail', { data: { path: REGISTER_PATH, stallMs: 1500, times: 1 } });
  await conditionMenu(page).selectOption('Infertility');
  // Both clicks run inside one call in the page, with no wait between them. Two Playwright clicks
  // would not do, since the second waits for the button to be enabled and would miss the moment
  // being tested.
  await continueButton(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(continueButton(page)).toHaveText('Registering..');
  await expect(continueButton(page)).toBeDisabled();
  await expect(conditionMenu(page)).toBeDisabled();
  // The checks on the busy form and this picture have to fit into the 1500 ms for which the answer
  // is held back.
  await settledSnapshot(page, 'questionnaire-busy');

  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Counted after the home shell has appeared, when the stalled request has been answered, so a
  // second one sent by the double tap would show up here.
  expect(await registrations(request)).toHaveLength(1);
  expect(await storedValue(page, 'recommended')).toBe('1819');
});
