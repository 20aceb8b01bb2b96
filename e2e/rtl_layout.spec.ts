/*
 * Runs the same tests once per language, taking the translated words it expects from the app's own
 * localisation tables. Each test stores the language before the first navigation, reaches a screen
 * by clicks or through the page's test hook, waits for something on it to be visible and for
 * animations to settle, and then measures what the browser has drawn. The measurements of
 * overflow, text edges and boxes are single readings that do not retry, so this order matters:
 * measured too early, a moving or half-filled screen gives false results. Tests that plant backend
 * answers do so before the step that asks for them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { appLocalizationsFr } from '../src/l10n/app_localizations_fr';
import { animationsSettled, backendUrl, patchTopContent, prepareDevice, prepareSignedIn, resetBackend, snapshot, userRecord } from './support';

/**
 * Every screen in a right-to-left language (Arabic) and in a language with long words (French)
 * on a 360-pixel phone: no text runs out of its box, numbers keep their units on the right side,
 * and English texts from the backends keep their own direction. The screenshots are for looking.
 */

type Hook = 'openDrawer' | 'openVideoPage' | 'openLiveTv' | 'openSalvation' | 'openWebView' | 'showDialog' | 'closeDialog';

/**
 * Resolves when the hook has returned, not when its screen is drawn, so callers follow it with an
 * expectation that waits for the screen. The arguments cross into the browser serialised and must
 * therefore be plain data.
 */
function callHook(page: Page, name: Hook, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([hook, values]) => {
      const hooks = (window as unknown as { __brenmoorTest: Record<string, (...a: unknown[]) => void> }).__brenmoorTest;
      // The assertion is for the type checker only: a hook the page does not have throws in the
      // browser and rejects the returned promise.
      hooks[hook as string]!(...(values as unknown[]));
    },
    [name, args] as const,
  );
}

/**
 * Elements on screen whose content is wider than their box, so that their text is cut off or
 * runs into a neighbour. Rows that scroll sideways and one-line texts that end in an ellipsis
 * are drawn that way on purpose; `ignore` names other places that hold content beyond their box.
 */
function clippedTexts(page: Page, ignore = ''): Promise<string[]> {
  // The selector is passed in as an argument because the callback runs in the page. Only the outer
  // document is searched; what an iframe holds is not measured.
  return page.evaluate((skipped) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // closest also matches the element itself, so an ignored container is skipped together with
      // everything inside it.
      if (!element.checkVisibility() || (skipped && element.closest(skipped))) continue;
      const style = getComputedStyle(element);
      // Only the element that scrolls or ends in an ellipsis is excused. Neither style is
      // inherited, so its children are still measured on their own.
      if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.textOverflow === 'ellipsis') continue;
      const text = element.innerText?.trim();
      // Inline elements report a clientWidth of 0 and are left to the block around them. Both
      // widths are rounded to whole pixels, hence the tolerance of one: content of 101px in a box
      // of 100px passes, 102px is reported.
      if (!text || element.clientWidth === 0 || element.scrollWidth <= element.clientWidth + 1) continue;
      const box = element.getBoundingClientRect();
      // Whatever lies wholly outside the viewport is passed over, so a section further down has to
      // be scrolled into view before it is checked.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      // One long text can yield several entries, since its overflow may widen the scrollWidth of
      // the elements around it as well.
      found.push(`${element.className}: "${text.slice(0, 40)}" needs ${element.scrollWidth}px of ${element.clientWidth}px`);
    }
    return found;
  }, ignore);
}

async function expectNothingClipped(page: Page, ignore = ''): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print each offending text with its
  // widths.
  expect(await clippedTexts(page, ignore)).toEqual([]);
}

/** Where two parts of the element's text are drawn: the left edge of each. */
function leftEdges(locator: Locator, first: string, second: string): Promise<[number, number]> {
  // Text content keeps the logical order whatever the direction, so the order on screen has to
  // come from measured ranges. Both edges are taken in one call and thus from the same rendering,
  // even where the text is a running countdown.
  return locator.evaluate(
    (element, parts) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      // The nodes are joined so that a part is found wherever it lies. indexOf takes the first
      // occurrence, so callers should name a part that is distinctive.
      const whole = nodes.map((node) => node.data).join('');
      const edge = (part: string) => {
        let start = whole.indexOf(part);
        if (start < 0) throw new Error(`"${part}" is not in "${whole}"`);
        const range = document.createRange();
        for (const node of nodes) {
          // start is an offset into the joined text and shrinks by each node passed. With nodes
          // "121" and " pts", "pts" starts at 4; the first node has 3 characters, so start becomes
          // 1, which falls inside the second, and the range covers 1 to 4.
          if (start < node.data.length) {
            range.setStart(node, start);
            // A range may not end beyond its node, so a part that runs on into the next node is
            // measured by its piece in the first.
            range.setEnd(node, Math.min(node.data.length, start + part.length));
            return range.getBoundingClientRect().left;
          }
          start -= node.data.length;
        }
        throw new Error(`"${part}" was not found`);
      };
      return [edge(parts[0]!), edge(parts[1]!)] as [number, number];
    },
    [first, second],
  );
}

/** A number and its unit read "121 pts" in every language: the number on the left. */
async function expectNumberBeforeUnit(locator: Locator, number: RegExp, unit: string): Promise<void> {
  // textContent includes hidden text, as the node walk in leftEdges does, so digits found here
  // will be found there too.
  const text = (await locator.textContent()) ?? '';
  const digits = number.exec(text)?.[0];
  // Must stand before the digits are used: without a match, it fails with the text in its message.
  expect(digits, `a number in "${text}"`).toBeDefined();
  const [numberAt, unitAt] = await leftEdges(locator, digits!, unit);
  expect(numberAt).toBeLessThan(unitAt);
}

async function expectDirection(locator: Locator, direction: 'ltr' | 'rtl'): Promise<void> {
  // Reads the computed value, so a direction inherited from an ancestor counts as much as one set
  // on the element itself.
  await expect(locator).toHaveCSS('direction', direction);
}

const premium = { fullname: 'Grace Premium', email: 'premium.member@example.com', userId: '1001', church_zone: 'Brenmoor Central' };
// the home's notification (1), its pre-roll advert (7) and the short video's point (5003) were had before
const seen = { earned_item_ids: '["1","5003"]', seen_ad_ids: '["7"]', userPhoneNumber: '08031234567' };
const SHORT_VIDEO = 5003;

const home = (page: Page) => page.getByTestId('home-screen');

async function openHome(page: Page, language: string): Promise<void> {
  // The language goes into the store before the page loads, so the app's first rendering is
  // already in it.
  await prepareSignedIn(page, { member: premium, store: { userLanguage: language, ...seen }, settings: { dailyInsightSeconds: 300 } });
  await page.goto('/');
  await expect(home(page).getByText('Healing Streams: live healing services this season')).toBeVisible();
  // With the season's line and the total of 120 on screen, the home has its data, and callers can
  // take single measurements.
  await expect(home(page).getByRole('button', { name: /pts/ })).toContainText('120');
}

// Returning the promise makes each test wait for the reset. It matters because some tests below
// plant answers or raise the backend's version, which must not carry over into the next one.
test.beforeEach(async ({ request }) => resetBackend(request));

// as const keeps each pair a tuple, so language is typed as 'ar' or 'fr' and t as a localisation
// table, not as a mixture of both.
for (const [language, t] of [
  ['ar', appLocalizationsAr],
  ['fr', appLocalizationsFr],
] as const) {
  test.describe(`in ${language} at 360 pixels`, () => {
    test('the onboarding and the sign-in choice fit', async ({ page }) => {
      // Only a language is stored and no member, so the app leads to the onboarding instead of the
      // home.
      await prepareDevice(page, { store: { userLanguage: language }, settings: { splashDelayMs: 200 } });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
      await animationsSettled(page);
      // the slider keeps its other pages beside the one shown
      const slider = '.onboarding__slider';
      await expectNothingClipped(page, slider);
      await snapshot(page, `rtl-${language}-onboarding`);
      // Two steps bring the slider to the page whose button leads on to the sign-in choice.
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByRole('button', { name: t.get_started }).click();
      await expect(page.getByRole('button', { name: t.enter_app })).toBeVisible();
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-signin`);
    });

    test('the home header, points row and plan line read in order and fit their tiles', async ({ page }) => {
      await openHome(page, language);
      await animationsSettled(page);
      const screen = home(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-home-top`);

      const topUsers = screen.getByRole('button', { name: t.see_top_users });
      // The label serves as a pattern because the points follow it in the button's name. A
      // translation containing regex signs would change what it matches.
      const points = screen.getByRole('button', { name: new RegExp(t.you_have) });
      // Sorted by the side each tile should be drawn on, so that one comparison of edges serves
      // both languages.
      const [left, right] = language === 'ar' ? [points, topUsers] : [topUsers, points];
      const leftBox = (await left.boundingBox())!;
      const rightBox = (await right.boundingBox())!;
      // The tiles may touch but not overlap: a left tile at x 10 that is 160 wide ends at 170, so
      // its neighbour may begin at 170 but not at 169.
      expect(leftBox.x + leftBox.width).toBeLessThanOrEqual(rightBox.x);
      await expectNumberBeforeUnit(points, /\d+/, 'pts');

      // Arabic names the noun first: "user premium"
      const plan = language === 'ar' ? `${t.user} ${t.premium}` : `${t.premium} ${t.user}`;
      const member = screen.getByRole('button', { name: /Grace Premium/ });
      await expect(member).toContainText(plan);
      await expectDirection(member.getByText('Grace Premium'), 'ltr');
      await expectDirection(screen.getByText('Healing Streams: live healing services this season'), 'ltr');
    });

    test('the lower sections fit, with the backend’s English texts in their own direction', async ({ page }) => {
      await openHome(page, language);
      const screen = home(page);
      const insight = screen.getByRole('region', { name: t.daily_insights });
      await insight.getByRole('button', { name: 'Expand daily insight' }).click();
      const reward = insight.getByRole('group', { name: 'Reading reward' });
      await expect(reward).toContainText('pt(s)');
      // Expanding can leave the reward below the fold, where clippedTexts would pass over it.
      await reward.scrollIntoViewIfNeeded();
      await animationsSettled(page);
      await expectNumberBeforeUnit(reward.locator('.home-reward__points'), /\d+/, 'pt(s)');
      await expectDirection(insight.locator('.home-insight__text'), 'ltr');
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-home-insight`);

      const confession = screen.locator('.home-confession__text');
      await confession.scrollIntoViewIfNeeded();
      await expectDirection(confession, 'ltr');
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-home-confession`);

      // Each section is scrolled to, settled and checked in turn, since one check covers only what
      // the viewport shows. The regions need exact names because a plain string also matches as
      // part of a longer name.
      for (const section of [screen.locator('.home-healing'), screen.getByRole('region', { name: t.documentaries, exact: true }), screen.locator('.home-prayer')]) {
        await section.scrollIntoViewIfNeeded();
        await animationsSettled(page);
        await expectNothingClipped(page);
      }
      // Taken after the loop, so it shows the last section scrolled to.
      await snapshot(page, `rtl-${language}-home-prayer`);
      const videos = screen.getByRole('region', { name: t.videos, exact: true });
      // Several cards carry this class, and an assertion on a locator that matches more than one
      // element fails, hence the first.
      await expectDirection(videos.locator('.live-card__title').first(), 'ltr');
    });

    test('the drawer fits and words the plan in order', async ({ page }) => {
      await openHome(page, language);
      await callHook(page, 'openDrawer');
      const drawer = page.getByRole('dialog', { name: 'Menu' });
      await expect(drawer.getByRole('button', { name: /Milestone/ })).toBeVisible();
      await animationsSettled(page);
      const plan = language === 'ar' ? `${t.user} ${t.premium}` : `${t.premium} ${t.user}`;
      // The name must contain this string in this word order, so the plan's words swapped round
      // would not be found.
      await expect(drawer.getByRole('button', { name: `${t.subscription}: ${plan}` })).toBeVisible();
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-drawer`);
    });

    test('the library, the video page and the live TV page fit', async ({ page }) => {
      await openHome(page, language);
      // Accessible names such as this one are English in both languages, while the visible labels
      // come from the table.
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Library' }).click();
      const card = page.getByTestId('library-card').first();
      await expect(card).toBeVisible();
      await animationsSettled(page);
      await expectDirection(card.locator('.library-card__title'), 'ltr');
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-library`);

      await callHook(page, 'openVideoPage', SHORT_VIDEO, 'Miracle Videos');
      const myList = page.getByRole('button', { name: t.addToMyList });
      await expect(myList).toBeVisible();
      const row = page.locator('.video-page__points-row');
      await expect(row).toContainText('pt(s)');
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-video`);
      await expectNumberBeforeUnit(row, /\d+/, 'pt(s)');
      await expectDirection(page.locator('.video-page__title'), 'ltr');
      // the seek bar runs left to right with the full-screen button at its end, as on the platform's players
      const seek = (await page.getByRole('slider', { name: 'Seek' }).boundingBox())!;
      const fullScreen = (await page.getByRole('button', { name: 'Full screen' }).boundingBox())!;
      expect(seek.x + seek.width).toBeLessThanOrEqual(fullScreen.x);
      await page.getByRole('button', { name: 'Back' }).click();
      // Waiting for the button to go confirms that the video page has closed before the next one
      // opens over the home.
      await expect(myList).toBeHidden();

      await callHook(page, 'openLiveTv', '-');
      const showing = page.locator('.live-tv__showing');
      // In JavaScript \w covers just ASCII letters, digits and the underscore, so a line of Arabic
      // letters alone does not end this wait.
      await expect(showing).toHaveText(/\w/);
      await expectDirection(showing, 'ltr');
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-live-tv`);
    });

    test('salvation and the shared dialogs fit, with English texts in their own direction', async ({ page }) => {
      await openHome(page, language);
      await callHook(page, 'openSalvation');
      await expect(page.getByRole('heading', { name: t.salvation, level: 1 })).toBeVisible();
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-salvation`);
      await page.getByRole('button', { name: 'Back' }).click();
      // The page must be gone first, or the checks on the dialogs would also measure what is left
      // of it.
      await expect(page.getByRole('heading', { name: t.salvation, level: 1 })).toBeHidden();

      await callHook(page, 'showDialog', 'comments');
      const comment = page.getByText('Thank you for this message!');
      await expect(comment).toBeVisible();
      await expectDirection(comment, 'ltr');
      await expectNumberBeforeUnit(page.getByText('3 hours ago'), /3/, 'hours');
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-dialog-comments`);
      await callHook(page, 'closeDialog', 'comments');

      await callHook(page, 'showDialog', 'notification');
      const heading = page.getByRole('heading', { name: 'Notification!' });
      await expect(heading).toBeVisible();
      await expectDirection(heading, 'ltr');
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-dialog-notification`);
      await callHook(page, 'closeDialog', 'notification');

      for (const dialog of ['subscribeFree', 'error', 'congrats']) {
        await callHook(page, 'showDialog', dialog);
        await expect(page.getByRole('dialog')).toBeVisible();
        await animationsSettled(page);
        await expectNothingClipped(page);
        await snapshot(page, `rtl-${language}-dialog-${dialog}`);
        await callHook(page, 'closeDialog', dialog);
        // The locator names no particular dialog, so one that is still closing would pass for the
        // next one in the loop or match beside it. Each round therefore ends only when none is
        // left.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });

    test('the splash, the sign-in screens, the web sign-in page and the consent sheet fit', async ({ page }) => {
      // The delay is longer than the 200 ms used elsewhere because the splash has to stay up while
      // it is checked and its screenshot taken.
      await prepareDevice(page, { store: { userLanguage: language }, settings: { splashDelayMs: 1500 } });
      await page.goto('/');
      const splash = page.getByTestId('splash');
      await expect(splash.locator('video')).toBeVisible();
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-splash`);
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByRole('button', { name: t.get_started }).click();
      await page.getByRole('button', { name: t.enter_app }).click();

      const tandrel = page.getByRole('button', { name: t.login_with_tandrel });
      await expect(tandrel).toBeVisible();
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-updated-login`);

      await tandrel.click();
      const consent = page.getByRole('dialog', { name: 'Sign in with Tandrel' });
      // The consent text lives in an iframe, which locators on the page do not enter. Seeing its
      // heading shows that the frame has loaded; the overflow check then covers the sheet around
      // it.
      await expect(page.frameLocator('iframe[title="Sign in with Tandrel"]').getByRole('heading', { name: 'Brenmoor wants to sign you in' })).toBeVisible();
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-consent`);
      // the title keeps its distance from the sheet's edge on the side it starts from
      const bar = (await consent.locator('.tandrel-consent__bar').boundingBox())!;
      const title = (await consent.locator('.tandrel-consent__title').boundingBox())!;
      // Measured from the right edge in Arabic and from the left in French. With a bar at x 0 and
      // 360 wide, an Arabic title at x 100 and 240 wide leaves 360 - 340 = 20, and a French one at
      // x 20 also leaves 20.
      const titleInset = language === 'ar' ? bar.x + bar.width - (title.x + title.width) : title.x - bar.x;
      expect(titleInset).toBeGreaterThanOrEqual(16);
      await consent.getByRole('button', { name: 'Cancel sign-in' }).click();
      await expect(consent).toHaveCount(0);

      await page.getByRole('button', { name: 'Login With Email' }).click();
      await expect(page.getByRole('heading', { name: t.login, exact: true, level: 1 })).toBeVisible();
      await page.getByLabel(t.full_name).fill('Ada Obi');
      // The address has no @ while the name is filled in, so the notice to expect is the one about
      // the email.
      await page.getByLabel(t.email).fill('ada.example.com');
      await page.getByRole('button', { name: t.go_ahead }).click();
      await expect(page.getByText('Invalid email!')).toBeVisible();
      // the snack bar goes by itself after a few seconds
      await expectDirection(page.getByText('Kindly fill all required fields.'), 'ltr');
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-email-form`);
      // the form's English notices keep their stops at their end, and the typed name its own direction
      await expectDirection(page.getByText('Invalid email!'), 'ltr');
      await expectDirection(page.getByLabel(t.full_name), 'ltr');

      await page.getByRole('button', { name: t.login_with_tandrel }).click();
      // This frame's title is the translated label, unlike the English one of the consent sheet.
      // Any character in its body shows that the page inside has arrived.
      await expect(page.frameLocator(`iframe[title="${t.login_with_tandrel}"]`).locator('body')).toContainText(/./);
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-web-sign-in`);
    });

    test('the healing questionnaire and its notices fit', async ({ page }) => {
      // With a member, a subscription and an answer already stored, the app opens at the
      // questionnaire instead of the onboarding. The subscription is JSON text and the answer the
      // string 'true', since the store holds strings.
      await prepareDevice(page, {
        store: {
          userLanguage: language,
          userData: userRecord(),
          subscriptionData: JSON.stringify({ subscriberToken: 'sub-grace-1', subscriptionName: 'premium' }),
          answer: 'true',
        },
        settings: { splashDelayMs: 200 },
      });
      await page.goto('/');
      const title = 'Please select a health condition below';
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-questionnaire`);
      await page.getByRole('combobox', { name: title }).selectOption('Cancer and Tumours');
      // Checked again because the chosen condition replaces the prompt in the field and has a
      // width of its own.
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-questionnaire-chosen`);
      // the drop-down's arrow sits at the end of its line, after the chosen condition
      const field = (await page.getByRole('combobox', { name: title }).boundingBox())!;
      const arrow = (await page.locator('.healing-category__chevron').boundingBox())!;
      // Compares centres, so the arrow's padding does not matter. For a field at x 20 that is 320
      // wide the centre is 180: an arrow at x 30, 24 wide, has its centre at 42 and is at the
      // left, as Arabic needs.
      const arrowAtLeft = arrow.x + arrow.width / 2 < field.x + field.width / 2;
      expect(arrowAtLeft).toBe(language === 'ar');

      const refusal = 'Invalid input data: email not known';
      // Planted before Continue is pressed. The refusal travels as text in the body's status
      // field, and the dialog that opens is named after it.
      await page.request.post('/__test/fail', { data: { path: '/onlineclass/bmnew/api/register_student.php', body: { status: refusal }, times: 1 } });
      await page.getByRole('button', { name: 'Continue' }).click();
      const refused = page.getByRole('dialog', { name: refusal });
      await expect(refused).toBeVisible();
      await expectDirection(refused.getByRole('heading', { name: refusal }), 'ltr');
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-questionnaire-refused`);
    });

    test('the web page viewer fits, its title and countdown in their own direction', async ({ page }) => {
      // Thirty seconds leave the countdown running while the row is measured, and its text keeps
      // the form 0:dd throughout.
      await prepareSignedIn(page, { member: premium, store: { userLanguage: language, ...seen }, settings: { readingCountdownSeconds: 30 } });
      await page.goto('/');
      await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
      await callHook(page, 'openWebView', {
        ctaUrl: backendUrl('/lists/bmapp/readmagazine/index.php?u=1001'),
        title: 'Read Magazines',
        contentId: 9001,
        readingReward: true,
      });
      const heading = page.getByRole('heading', { name: 'Read Magazines' });
      await expect(heading).toBeVisible();
      const row = page.locator('.webview-display__reward');
      await expect(row).toContainText(/Time remaining: 0:\d\d/);
      await expect(row).toContainText('pt(s)');
      await expect(page.frameLocator('iframe').locator('body')).toContainText(/./);
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-web-page`);
      await expectDirection(heading, 'ltr');
      await expectNumberBeforeUnit(row.locator('.points-row__points'), /\d+/, 'pt(s)');
      const countdown = row.getByText(/Time remaining/);
      // "0:" stands for the time because the digits after it change every second, while these two
      // characters stay the same for the whole countdown.
      const [wordsAt, digitsAt] = await leftEdges(countdown, 'Time remaining', '0:');
      expect(wordsAt).toBeLessThan(digitsAt);
    });

    test('the live stream language sheet fits, its stream names and count in their own direction', async ({ page, request }) => {
      // the backend's list ends in a stream whose names are one 100 KB word
      const list = backendUrl('/tv/fresh/languages_content.json');
      // The real list is fetched before the altered one is planted at the same path, so it can be
      // sent back whole with one entry added.
      const streams = (await (await request.get(list)).json()) as Array<Record<string, unknown>>;
      const word = 'W'.repeat(100_000);
      // Copying the first stream keeps the entry's other fields in the form the app expects, and
      // the suffix gives it a playback address different from the one it copies.
      const endless = { ...streams[0], language: word, country: word, playback: `${String(streams[0]!.playback)}?endless` };
      // Has to come before openHome, so that the app receives the longer list when it loads.
      await request.post(backendUrl('/__test/fail'), { data: { path: '/tv/fresh/languages_content.json', body: [...streams, endless] } });
      await openHome(page, language);
      await page.getByRole('button', { name: /Available Languages/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Available Languages' });
      const french = sheet.getByRole('button', { name: /French/ });
      await expect(french).toBeVisible();
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-stream-languages`);
      await expectDirection(french.getByText('French', { exact: true }), 'ltr');
      await expectDirection(french.getByText('France', { exact: true }), 'ltr');
      // yet they stay on the side the row starts from, beside its globe
      const option = (await french.boundingBox())!;
      // Only one edge is needed, so the same word is given twice and the second result dropped. In
      // a row at x 0 that is 360 wide, a name starting at 250 lies in the right half, as Arabic
      // needs, and one at 60 in the left, as French does.
      const [nameAt] = await leftEdges(french.locator('.stream-option__language'), 'French', 'French');
      expect(nameAt > option.x + option.width / 2).toBe(language === 'ar');
      await expectNumberBeforeUnit(sheet.locator('.stream-sheet__count'), /^\d+/, 'languages');
      // the English hint keeps its dots at its end
      await expectDirection(sheet.getByRole('searchbox', { name: 'Search languages' }), 'ltr');
      await expectDirection(page.locator('.stream-card__choice').getByText('English - Brenmoor TV'), 'ltr');
      const last = sheet.getByRole('button', { name: /WWW/ });
      await last.scrollIntoViewIfNeeded();
      // The assertion reads the text in the document, where an ellipsis drawn by CSS would not
      // appear, so the app itself must have shortened the word.
      await expect(last).toContainText('W…');
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-stream-languages-long`);
    });

    test('the upgrade prompt fits', async ({ page, request }) => {
      // The version is raised before the first navigation because the prompt is expected as soon
      // as the app has started, without any step by the member.
      await patchTopContent(request, { version: 150 });
      await prepareSignedIn(page, { member: premium, store: { userLanguage: language, ...seen } });
      await page.goto('/');
      await expect(page.getByRole('button', { name: t.clickToUpdate })).toBeVisible();
      await animationsSettled(page);
      await expectNothingClipped(page);
      await snapshot(page, `rtl-${language}-upgrade-prompt`);
    });
  });
}
