/*
 * Follows the live stream as it moves between the home's panel and the floating mini player, and
 * checks what interrupts it: adverts, a change of language, refreshes, other pages, stream errors
 * and sign-out. Playback is judged by the time of the real video elements in the page, not by the
 * look of the controls. The backend serves the playlists, counts requests for them and can make
 * one fail. Most tests start with the feed's advert marked as seen, because an unseen advert holds
 * the stream back.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backendUrl, patchTopContent, prepareSignedIn, pullToRefresh, requestsTo, resetBackend, showTestDialog, snapshot, storedList } from './support';

/**
 * Gives only the path, which is the form the request log and the forced failures take. Where the
 * app needs a full address, as in the forced stream, backendUrl is put around it.
 */
const stream = (key: string) => `/live/hls/${key}/index.m3u8`;
const ENGLISH = stream('0123456789abcdef0123456789abcdef');
const FRENCH = stream('1a2b3c4d5e6f708192a3b4c5d6e7f801');
const SPANISH = stream('2b3c4d5e6f708192a3b4c5d6e7f8091a');
/** The stream the local list starts with, which the app never plays by itself. */
const PORTUGUESE = stream('3c4d5e6f708192a3b4c5d6e7f8091a2b');
const LATEST = '/content/app/api/content/latest_content.json';

const panel = (page: Page) => page.getByTestId('home-live-panel');
const advert = (page: Page) => page.getByRole('region', { name: 'Advert', exact: true });
const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Live mini player' });
/**
 * The card's accessible name contains more than this label, so it is matched by pattern. Its text
 * also names the stream now playing, which the tests use to see which one is chosen.
 */
const streamCard = (page: Page) => page.getByRole('button', { name: /Available Languages/ });

/** Patches the top content's advert. */
async function setAdvert(page: Page, ad: Record<string, unknown>): Promise<void> {
  // Tests pass only the fields they care about. The skippable advert, for instance, gives no video
  // address and still expects a video, which has to come from the feed's own advert.
  await patchTopContent(page.request, { ad });
}

/** The feed's default advert, which the tests of the stream itself have already seen. */
const FEED_AD_SEEN = { seen_ad_ids: '["7"]' };

/** A signed-in member on the home, with the server notification already dismissed. */
async function openHome(page: Page, store: Record<string, string> = FEED_AD_SEEN): Promise<void> {
  // Passing an empty store leaves the advert unseen, so it will play; the default store suppresses
  // it. The sign-in has to be prepared before goto, as the app reads it while starting.
  await prepareSignedIn(page, { store, settings: { splashDelayMs: 300 } });
  await page.goto('/');
  // Waits for the panel alone, not for the feeds or for playback. Tests that depend on those wait
  // for them separately.
  await expect(panel(page)).toBeVisible();
}

/** Where the video shown in `box` is (-1 while it shows none). */
function videoTime(page: Page, testBox: 'panel' | 'mini'): Promise<number> {
  const box = testBox === 'panel' ? panel(page) : miniPlayer(page);
  // The catch covers a box that is removed while it is being read, as happens when the stream
  // changes place. The result is then -1, like a box without a video, and the caller's poll simply
  // tries again.
  return box.evaluate((element) => element.querySelector('video')?.currentTime ?? -1).catch(() => -1);
}

/**
 * Needs two readings, because a paused video keeps its time. One stopped at 12.3 would pass a
 * check for more than 0, but it never gets beyond 12.8, so the second poll fails.
 */
async function expectPlaying(page: Page, box: 'panel' | 'mini' = 'panel'): Promise<void> {
  await expect.poll(() => videoTime(page, box), { timeout: 15_000 }).toBeGreaterThan(0);
  const start = await videoTime(page, box);
  await expect.poll(() => videoTime(page, box), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the live panel plays the stream', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  await expect(panel(page).getByRole('button', { name: 'Refresh stream' })).toBeEnabled();
  await snapshot(page, 'live-panel');

  // a touch shows the controls; their menu offers the stream's refresh
  await panel(page).getByTestId('live-controls').click({ position: { x: 60, y: 150 } });
  await panel(page).getByRole('button', { name: 'Stream options' }).click();
  const options = page.getByRole('dialog', { name: 'Stream options' });
  await expect(options.getByRole('button', { name: 'Refresh Stream' })).toBeVisible();
  await animationsSettled(page);
  await snapshot(page, 'live-options');
  await options.getByRole('button', { name: 'Refresh Stream' }).click();
  await expect(options).toHaveCount(0);
  // The refresh must end in a running stream, not only in a closed menu.
  await expectPlaying(page);
});

test('the home slides in over the splash with the stream in its panel, never in the mini player', async ({ page }) => {
  // Init scripts run before the page's own, so the observer is in place from the first element the
  // app adds. The flag is never set back to false: a mini player that flashes up for one moment is
  // still recorded, while a look at the end would miss it.
  await page.addInitScript(() => {
    const seen = { mini: false };
    Object.assign(window, { __miniPlayerSeen: seen });
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Live mini player"]')) seen.mini = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // long enough for the splash's warm-up to have the stream playing when the home slides in
  await prepareSignedIn(page, { store: FEED_AD_SEEN, settings: { splashDelayMs: 3000 } });
  await page.goto('/');
  await expectPlaying(page);
  await animationsSettled(page);
  expect(await page.evaluate(() => (window as unknown as { __miniPlayerSeen: { mini: boolean } }).__miniPlayerSeen.mini)).toBe(false);
});

test('the advert plays once over the silent stream, and never again after a reload', async ({ page }) => {
  // The advert can be skipped after 2 seconds but lasts 6, which leaves about 4 seconds in which
  // the Skip button can be seen and pressed before the advert ends by itself.
  await setAdvert(page, { id: 41, skipAfterSeconds: 2, durationSeconds: 6, ctaText: 'Join the prayer line' });
  await openHome(page, {});
  await expect(advert(page)).toBeVisible();
  await expect(advert(page).getByRole('button', { name: 'Join the prayer line' })).toBeVisible();
  // the advert video plays while the live stream is held
  await expect.poll(() => advert(page).evaluate((box) => box.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // The advert's video is told apart by its .mp4 address. The other videos count as the live
  // stream and must be paused while the advert runs.
  const live = await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.src === '' || !v.src.endsWith('.mp4')).every((v) => v.paused));
  expect(live).toBe(true);
  await expect(advert(page).getByTestId('ad-countdown')).toHaveText(/^\d+s$/);
  await expect(advert(page).getByRole('button', { name: 'Skip' })).toBeVisible();
  await snapshot(page, 'live-advert');
  // The numeric id 41 is stored as the string "41", and it is already there while the advert is
  // still showing. A member who leaves halfway will therefore not get it again.
  expect(await storedList(page, 'seen_ad_ids')).toEqual(['41']);

  await advert(page).getByRole('button', { name: 'Skip' }).click();
  await expect(advert(page)).toHaveCount(0);
  await expectPlaying(page);

  // The reload keeps the browser's storage, and with it the list of seen adverts. The advert is
  // looked for only after the stream has played for a while, so that it had time to appear.
  await page.reload();
  await expect(panel(page)).toBeVisible();
  await expectPlaying(page);
  await expect(advert(page)).toHaveCount(0);
});

test('a still advert counts down and ends by itself', async ({ page }) => {
  // Without a video address the advert is a still picture and the countdown has to end it. With no
  // skip time there must be no Skip button either.
  await setAdvert(page, { id: 42, videoUrl: null, skipAfterSeconds: null, durationSeconds: 2, ctaText: null });
  await openHome(page, {});
  await expect(advert(page).getByTestId('ad-countdown')).toHaveText('2s');
  await expect(advert(page).getByRole('button', { name: 'Skip' })).toHaveCount(0);
  // The countdown takes 2 seconds; the rest of the 5 is slack for a slow machine.
  await expect(advert(page)).toHaveCount(0, { timeout: 5_000 });
  await expectPlaying(page);
});

test('choosing another language switches the stream', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  // the card names the stream that plays, not the first of the list
  await expect(streamCard(page)).toContainText('English - Brenmoor TV');
  await page.getByRole('button', { name: /Available Languages/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Available Languages' });
  await sheet.getByRole('button', { name: /French/ }).click();
  await expect(sheet).toHaveCount(0);
  // The request log shows that the French playlist was really fetched. The card's text alone would
  // also change if only the label were switched.
  await expect.poll(async () => (await requestsTo(page.request, FRENCH)).length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: /Available Languages/ })).toContainText('French');
  await expectPlaying(page);
  await snapshot(page, 'live-french');
});

test('a live address the top content forces is the one marked, and the refresh button keeps it', async ({ page }) => {
  // The forced address takes effect through these two fields together, spelled as the app reads
  // them. It must be a full address, unlike the bare paths in the log.
  await patchTopContent(page.request, { overide: 'yes', posts: { advert_link: backendUrl(SPANISH) } });
  await openHome(page);
  await expect(streamCard(page)).toContainText('Spanish - Brenmoor TV Español');
  await expectPlaying(page);

  // Marks the video element now in use. After the refresh only an unmarked element counts, so the
  // check passes when the player was built anew and not when the old one just played on.
  await panel(page).locator('video').evaluate((video) => video.setAttribute('data-e2e-before-refresh', ''));
  await panel(page).getByRole('button', { name: 'Refresh stream' }).click();
  await expect(panel(page).locator('video:not([data-e2e-before-refresh])')).toHaveCount(1);
  await expectPlaying(page);
  await expect(streamCard(page)).toContainText('Spanish - Brenmoor TV Español');
  // Portuguese is first in the local list. A refresh that forgot the forced address and fell back
  // to the start of the list would leave a request here.
  expect(await requestsTo(page.request, PORTUGUESE)).toHaveLength(0);
});

test('the mini player takes the stream when the panel scrolls away, and is kept on the screen', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the home's
  // content before it is turned.
  await page.getByText('Schedule').first().hover();
  await page.mouse.wheel(0, 1500);
  await expect(miniPlayer(page)).toBeVisible();
  await expectPlaying(page, 'mini');
  await snapshot(page, 'live-mini-player');

  // dragged far past the top left corner, it stops at the corner
  const box = (await miniPlayer(page).boundingBox())!;
  // The drag starts 40 by 60 pixels inside the player's top left corner. The release point lies
  // far outside the window, so an unlimited drag would give negative coordinates; the player must
  // stop at 0, 0.
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Split into 8 moves because a drag is followed through its move events, and a single jump would
  // be unlike a real one.
  await page.mouse.move(-400, -900, { steps: 8 });
  await page.mouse.up();
  // Polled because the player may need a moment to settle. Once x has reached 0, y is read
  // directly.
  await expect.poll(async () => (await miniPlayer(page).boundingBox())?.x).toBe(0);
  expect((await miniPlayer(page).boundingBox())?.y).toBe(0);

  await page.getByText('Schedule').first().scrollIntoViewIfNeeded();
  // With the panel back in view it takes the stream again, and the mini player must go rather than
  // stay as a second copy.
  await panel(page).scrollIntoViewIfNeeded();
  await expect(miniPlayer(page)).toHaveCount(0);
  await expectPlaying(page);
});

/** What lies on top at the mini player's centre: the mini player itself, an overlay, or something else. */
async function topmostAtMiniPlayer(page: Page): Promise<string> {
  // The player must be on screen when this is called, since a hidden one has no box. The point
  // tested is its centre: with x 200 and width 160 that is 280.
  const box = (await miniPlayer(page).boundingBox())!;
  return page.evaluate(({ x, y }) => {
    // Asks the browser what a tap at this point would hit, so stacking is tested as the member
    // meets it, whatever the z-index values say. The hit may be a child element, hence the search
    // upwards. If neither is found, the tag name makes the failure readable.
    const top = document.elementFromPoint(x, y);
    if (top?.closest('[role="region"][aria-label="Live mini player"]')) return 'mini player';
    if (top?.closest('[data-testid="overlay-backdrop"]')) return 'overlay';
    return top?.tagName ?? 'nothing';
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test('dialogs and sheets lie over the mini player, their dimmed backdrop included', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  await page.getByText('Schedule').first().hover();
  await page.mouse.wheel(0, 1500);
  await expect(miniPlayer(page)).toBeVisible();
  // Checked once without an overlay; otherwise the later "overlay" results would not prove that
  // anything had changed.
  expect(await topmostAtMiniPlayer(page)).toBe('mini player');

  for (const overlay of ['error', 'comments']) {
    await showTestDialog(page, overlay);
    await expect(page.getByRole('dialog')).toBeVisible();
    await animationsSettled(page);
    // The second argument names the overlay in the failure message, as the same line runs for both
    // of them.
    expect(await topmostAtMiniPlayer(page), overlay).toBe('overlay');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next round, which expects to find exactly one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(miniPlayer(page)).toBeVisible();
});

test('the picture-in-picture button asks the browser for its window', async ({ page }) => {
  await page.addInitScript(() => {
    // headless Chromium has no picture-in-picture window: count the requests instead
    const w = window as unknown as { pipRequests: number };
    w.pipRequests = 0;
    // Placed on the prototype before the app starts, so that the app finds picture-in-picture
    // supported when it decides about the button.
    Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { configurable: true, get: () => true });
    HTMLVideoElement.prototype.requestPictureInPicture = function () {
      // Only the request is counted. The promise resolves with an empty object, so the app carries
      // on as if a window had opened, though none exists.
      w.pipRequests++;
      return Promise.resolve({} as PictureInPictureWindow);
    };
  });
  await openHome(page);
  await expectPlaying(page);
  await panel(page).getByRole('button', { name: 'Picture in picture' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { pipRequests: number }).pipRequests)).toBe(1);
});

test('a page over the home takes the stream to the mini player; closed there it pauses, and the home resumes it', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  await page.getByRole('button', { name: 'DREMIL' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(miniPlayer(page)).toBeVisible();
  await expectPlaying(page, 'mini');
  await snapshot(page, 'live-mini-over-page');
  await miniPlayer(page).getByRole('button', { name: 'Close mini player' }).click();
  await expect(miniPlayer(page)).toHaveCount(0);
  // Looks at all videos in the page, not only at the mini player's: closing it must stop the
  // sound, not just hide the picture.
  const paused = await page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused));
  expect(paused).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(panel(page)).toBeVisible();
  // Closing the mini player is not a lasting pause. Returning to the home starts the stream
  // without a press on Play, unlike a pause made with the panel's own button.
  await expectPlaying(page);
});

/** Where each playing video lies: in the mini player, or elsewhere. */
function playingVideos(page: Page): Promise<string[]> {
  // Gives one entry for each playing video, so the result also tells how many there are. An empty
  // list means silence, and a single "mini player" means that no second copy plays in the panel
  // out of sight.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((video) => !video.paused)
      .map((video) => (video.closest('[role="region"][aria-label="Live mini player"]') ? 'mini player' : 'elsewhere')),
  );
}

test('back from a page opened low on the home, the stream plays on in the mini player', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  const healing = page.getByRole('button', { name: /Do You Require Healing/ });
  await healing.scrollIntoViewIfNeeded();
  // The case depends on this: with the panel in view, the stream would return to it and not to the
  // mini player.
  await expect(panel(page)).not.toBeInViewport();
  await healing.click();
  await expect(page.getByRole('heading', { name: 'Please select a health condition below' })).toBeVisible();
  // the healing page silences the stream while it is open
  await expect(miniPlayer(page)).toHaveCount(0);
  expect(await playingVideos(page)).toEqual([]);

  await page.goBack();
  // The home has to come back at the same scroll position, with the panel still out of view, which
  // is why the mini player is the right place for the stream.
  await expect(healing).toBeInViewport();
  await expect(miniPlayer(page)).toBeVisible();
  await expectPlaying(page, 'mini');
  expect(await playingVideos(page)).toEqual(['mini player']);
});

test('a stream the member paused stays paused through a pull-to-refresh', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  // Lets the first load finish before the member pauses. The wait for a second request further
  // down then measures the refresh alone.
  await expect.poll(async () => (await requestsTo(page.request, LATEST)).length).toBe(1);
  await panel(page).getByTestId('live-controls').click({ position: { x: 60, y: 150 } });
  await panel(page).getByRole('button', { name: 'Pause' }).click();
  await expect(panel(page).getByRole('button', { name: 'Play' })).toBeAttached();

  await pullToRefresh(page);
  // the latest content loads after the top content, which brought back the advert already seen
  await expect.poll(async () => (await requestsTo(page.request, LATEST)).length).toBe(2);
  // Read only after the feeds have come in again, since their arrival is the moment at which the
  // stream could be started by mistake.
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].every((video) => video.paused))).toBe(true);
  await expect(panel(page).getByRole('button', { name: 'Play' })).toBeAttached();
});

test('a stream that breaks shows the error view, whose retry opens it again', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  // The failure is set while the stream is already playing. A live playlist is fetched again and
  // again during playback, so the 404 reaches a running player.
  const response = await page.request.post(backendUrl('/__test/fail'), { data: { path: ENGLISH, status: 404 } });
  expect(response.ok()).toBe(true);
  const error = panel(page).getByRole('alert');
  // The long wait leaves room for the video already buffered and for the player's own attempts
  // before the error view appears.
  await expect(error).toContainText('Stream Error', { timeout: 30_000 });
  await snapshot(page, 'live-stream-error');
  // the stream is back (and the request log empty): the retry opens it afresh
  await resetBackend(page.request);
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(error).toHaveCount(0, { timeout: 15_000 });
  // The reset emptied the log, so a request found here was made after it and shows that the
  // playlist was opened again.
  expect((await requestsTo(page.request, ENGLISH)).length).toBeGreaterThan(0);
  await expectPlaying(page);
});

test('after sign-out from the drawer no live player plays and no live playlist is asked for', async ({ page }) => {
  await openHome(page);
  await expectPlaying(page);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByRole('button', { name: /Do You Require Healing\?/ })).toBeVisible();

  // the observation window: each wait must run out without seeing its event
  const observe = { timeout: 10_000 };
  // Success here means that the wait times out. The rejection is turned into "none", while a
  // request gives its address, so a failure shows which playlist was asked for. It is not awaited
  // yet, so that it runs alongside the next wait.
  const requested = page.waitForRequest(/\/live\/hls\/.*\.m3u8/, observe).then(
    (request) => request.url(),
    () => 'none',
  );
  // The undefined fills the place of the page function's argument; the options are read only from
  // the third position, and without it the 10 second limit would be lost.
  const played = page
    .waitForFunction(() => [...document.querySelectorAll('video')].some((video) => !video.paused), undefined, observe)
    .then(
      () => 'a video plays',
      () => 'none',
    );
  // Both waits began together, so they share one window of about 10 seconds instead of taking 20.
  expect(await Promise.all([requested, played])).toEqual(['none', 'none']);
  // Beyond being silent, the player must be gone from the page: a paused video left behind could
  // still be started again.
  await expect(page.locator('video')).toHaveCount(0);
});
