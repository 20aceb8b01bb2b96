/*
 * Covers two ways of signing in with Tandrel: the consent sheet opened from the single sign-on
 * screen, and the framed web page opened from the e-mail form. In both, the member picks an
 * account inside an iframe, the app stores the resulting profile as userData and moves on to the
 * home shell or the questionnaire. The helpers build on one another: openSingleSignOn has to run
 * before openConsent, and openWebSignIn begins with it. Cancelling or a refused profile leaves the
 * member on the same screen with the button usable again.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled as settled, prepareDevice, requestsTo, resetBackend, snapshot, storedValue } from './support';

const TOKEN_PATH = '/sso/oauth2/token';
const PROFILE_PATH = '/sso/developer/api/profile';

test.beforeEach(async ({ request }) => resetBackend(request));

async function settledSnapshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await snapshot(page, name);
}

/** Opens the consent sheet and waits until its page is shown in place. */
async function openConsent(page: Page): Promise<void> {
  // The heading sits inside the iframe, so seeing it means the framed page has loaded. The wait
  // for animations that follows looks at the app's own document, where the sheet moves in; clicks
  // and pictures before that could catch it halfway.
  await tandrelButton(page).click();
  await expect(consentPage(page).getByRole('heading', { name: 'Brenmoor wants to sign you in' })).toBeVisible();
  await settled(page);
}

/** From an empty device through the onboarding and the sign-in choice to the single sign-on screen. */
async function openSingleSignOn(page: Page, choice: RegExp): Promise<void> {
  await prepareDevice(page, { settings: { splashDelayMs: 300 } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: choice }).click();
  await expect(tandrelButton(page)).toBeVisible();
}

/**
 * The helpers above use these constants although they are declared later. That works because the
 * helpers are first called when a test runs, after the whole module has been evaluated.
 */
const tandrelButton = (page: Page) => page.getByRole('button', { name: 'Login with Tandrel' });
const consentSheet = (page: Page) => page.getByRole('dialog', { name: 'Sign in with Tandrel' });
/**
 * The two iframes differ by title, 'Sign in with Tandrel' for the consent sheet and 'Login with
 * Tandrel' for the web page, and the selector compares the full title, so neither locator can pick
 * up the other's frame.
 */
const consentPage = (page: Page) => page.frameLocator('iframe[title="Sign in with Tandrel"]');
const signInPage = (page: Page) => page.frameLocator('iframe[title="Login with Tandrel"]');

async function storedMember(page: Page): Promise<{ email: string; fullname: string } | null> {
  const text = await storedValue(page, 'userData');
  // Null stands for no stored record, which keeps it apart from a record with unexpected content.
  // The cast is not checked at run time.
  return text === null ? null : (JSON.parse(text) as { email: string; fullname: string });
}

test.describe('the chat app’s sign-on bridge', () => {
  test('a member continues on the consent page and reaches the home shell', async ({ page, request }) => {
    await openSingleSignOn(page, /Enter The App/);
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login With Email' })).toBeVisible();
    await settledSnapshot(page, 'sso-updated-login');

    await openConsent(page);
    await expect(consentSheet(page)).toBeVisible();
    await snapshot(page, 'sso-consent');

    await consentPage(page).getByRole('button', { name: /Continue as Grace Premium/ }).click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(consentSheet(page)).toHaveCount(0);
    expect(await storedMember(page)).toMatchObject({ email: 'premium.member@example.com', fullname: 'Grace Premium' });
    const exchanges = await requestsTo(request, TOKEN_PATH);
    expect(exchanges).toHaveLength(1);
    // toMatchObject lets the body carry further fields beyond the two named. The `!` is for the
    // type checker, which does not learn from the length check above that a first entry exists.
    expect(exchanges[0]!.body).toMatchObject({ grant_type: 'code', client_id: '00000000-0000-4000-8000-000000000000' });
  });

  test('a member who asked for healing and has only a phone number goes on to the questionnaire', async ({ page }) => {
    await openSingleSignOn(page, /Do You Require Healing\?/);
    await openConsent(page);
    await consentPage(page).getByRole('button', { name: /Continue as ruth\.free/ }).click();
    await expect(page.getByRole('heading', { name: 'Please select a health condition below' })).toBeVisible();
    expect(await storedMember(page)).toMatchObject({ email: '2348075550303@tandrel.local', fullname: 'ruth.free' });
  });

  test('cancelling on the consent page frees the button again', async ({ page }) => {
    await openSingleSignOn(page, /Enter The App/);
    await openConsent(page);
    // The button is blocked while the sheet is open, so a second sign-in cannot be started beside
    // the first; both ways of cancelling have to release it.
    await expect(tandrelButton(page)).toBeDisabled();
    await consentPage(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Login cancelled')).toBeVisible();
    await expect(consentSheet(page)).toHaveCount(0);
    await expect(tandrelButton(page)).toBeEnabled();
    await snapshot(page, 'sso-cancelled');

    // the sheet's own close button cancels too
    await tandrelButton(page).click();
    await consentSheet(page).getByRole('button', { name: 'Cancel sign-in' }).click();
    await expect(consentSheet(page)).toHaveCount(0);
    await expect(tandrelButton(page)).toBeEnabled();
  });

  test('a profile request answered with 401 ends the sign-in with a message', async ({ page, request }) => {
    // The rule touches the profile request and not the token exchange, so the sign-in fails at a
    // late step, after the member has already consented.
    await request.post('/__test/fail', { data: { path: PROFILE_PATH, status: 401, body: { error: 'invalid_token' } } });
    await openSingleSignOn(page, /Enter The App/);
    await openConsent(page);
    await consentPage(page).getByRole('button', { name: /Continue as Grace Premium/ }).click();
    await expect(page.getByText('Could not load your Tandrel profile')).toBeVisible();
    await expect(tandrelButton(page)).toBeEnabled();
    // A failure this late must not leave a half-finished member record, which the next start would
    // take for a signed-in device.
    expect(await storedValue(page, 'userData')).toBeNull();
    await snapshot(page, 'sso-profile-401');
  });
});

test.describe('the web sign-in page of the e-mail form', () => {
  async function openWebSignIn(page: Page): Promise<void> {
    await openSingleSignOn(page, /Enter The App/);
    await page.getByRole('button', { name: 'Login With Email' }).click();
    await expect(page.getByLabel('Full name')).toBeVisible();
    // the single sign-on screen's button of the same name is hidden once the form has slid over it
    await expect(tandrelButton(page)).toHaveCount(1);
    // Playwright refuses to click a locator that matches two elements, so the count of one has to
    // be reached first.
    await tandrelButton(page).click();
    await expect(page.getByRole('heading', { name: 'Login with Tandrel' })).toBeVisible();
    await expect(signInPage(page).getByRole('heading', { name: 'Choose your Tandrel account' })).toBeVisible();
    await settled(page);
  }

  test('the page hands back the profile and the e-mail form finishes the sign-in', async ({ page }) => {
    await openWebSignIn(page);
    await snapshot(page, 'sso-web-sign-in');
    // a click that lands while the framed page is still settling may not submit its form: the
    // choice is made again until the page has gone on
    await expect(async () => {
      // The short limits keep a lost click cheap: up to 2 seconds for the click and 3 for the
      // heading to go, then another attempt. The hidden check also passes when the frame itself
      // has been removed, as happens once the sign-in moves on.
      await signInPage(page).getByRole('button', { name: /Continue as Daniel Classic/ }).click({ timeout: 2000 });
      await expect(signInPage(page).getByRole('heading', { name: 'Choose your Tandrel account' })).toBeHidden({ timeout: 3000 });
    }).toPass();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await storedMember(page)).toMatchObject({ email: 'classic.member@example.com', fullname: 'Daniel Classic' });
  });

  // The route is set on the context because the help page opens as a new page, which a route on
  // `page` alone would not cover.
  test('a link to another site opens outside the app and the page stays', async ({ page, context }) => {
    // the outside site answers here, as the network is closed
    await context.route('https://help.tandrel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }));
    await openWebSignIn(page);
    // The wait is started before the click and awaited after it. Started later it could miss the
    // popup; awaited here it would block, since the click that opens the popup would not be
    // reached.
    const outside = page.waitForEvent('popup');
    await signInPage(page).getByRole('link', { name: 'Help with signing in' }).click();
    const opened = await outside;
    await expect(opened).toHaveURL('https://help.tandrel.example/sign-in');
    await expect(signInPage(page).getByRole('heading', { name: 'Choose your Tandrel account' })).toBeVisible();
  });
});
