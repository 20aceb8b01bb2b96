import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** An address on the local backend, which the app reaches on another origin than its own. */
export function backendUrl(path: string): string {
  return `http://localhost:${process.env.E2E_PORT ?? 8787}${path}`;
}

/** Empties the local backend's data and failure rules before a spec. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__test/reset');
  expect(response.ok()).toBe(true);
}

/** Device-store entries and test settings the page finds when it starts. */
export async function prepareDevice(
  page: Page,
  { store = {}, settings = {} }: { store?: Record<string, string>; settings?: Record<string, unknown> } = {},
): Promise<void> {
  await page.addInitScript(
    ({ store, settings }) => {
      // only the first load of a test starts from these; reloads keep what the app wrote
      if (sessionStorage.getItem('e2e.prepared')) return;
      sessionStorage.setItem('e2e.prepared', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(store)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      localStorage.setItem('brenmoor.test_settings', JSON.stringify(settings));
    },
    { store, settings },
  );
}

export const member = {
  fullname: 'Grace Adeyemi',
  email: 'premium.grace@example.com',
};

/** A stored sign-up record, as the sign-in screens leave it. */
export function userRecord(overrides: Partial<Record<string, string | null>> = {}): string {
  return JSON.stringify({
    token: 'tok-1',
    userId: '501',
    fullname: member.fullname,
    email: member.email,
    church_zone: 'Lagos Zone 1',
    expiryDate: '2026-12-01T10:00:00.000',
    notificationToken: 'no GMS service',
    ...overrides,
  });
}

/**
 * A device signed in as `member` (the default member when none), with the programme's server
 * notification (id 1) counted as seen so its sheet does not cover the screens; `store` and
 * `settings` add to or override these.
 */
export function prepareSignedIn(
  page: Page,
  {
    member = {},
    store = {},
    settings = {},
  }: { member?: Partial<Record<string, string | null>>; store?: Record<string, string>; settings?: Record<string, unknown> } = {},
): Promise<void> {
  return prepareDevice(page, {
    store: { userData: userRecord(member), earned_item_ids: '["1"]', ...store },
    settings: { splashDelayMs: 200, ...settings },
  });
}

/** Reads one device-store entry of the running app. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A device-store entry that holds a JSON list, such as earned_item_ids ([] when absent). */
export async function storedList(page: Page, key: string): Promise<unknown[]> {
  return JSON.parse((await storedValue(page, key)) ?? '[]') as unknown[];
}

/** Opens one of the shared dialogs or sheets through the e2e build's test entry points. */
export function showTestDialog(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => (window as unknown as { __brenmoorTest: { showDialog(n: string): void } }).__brenmoorTest.showDialog(n), name);
}

/**
 * Opens an item's video page as the library and the home rows do (fetched by id, opened with its
 * label), through the e2e build's test entry points; returns at once, the test waits for the page.
 */
export function openVideoPage(page: Page, contentId: number, title: string): Promise<void> {
  return page.evaluate(
    ([id, label]) =>
      (window as unknown as { __brenmoorTest: { openVideoPage(id: number, title: string): void } }).__brenmoorTest.openVideoPage(
        id as number,
        label as string,
      ),
    [contentId, title],
  );
}

/** Saves a screenshot beside the test's results, for looking at the screens. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A request the local backend received, as its test controls report it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** The requests the local backend received on `path` since the last reset. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const response = await request.get(backendUrl(`/__test/requests?path=${encodeURIComponent(path)}`));
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { requests: RecordedRequest[] }).requests;
}

/**
 * Changes the local backend's top-content answer until the next reset: top-level keys replace
 * the default's (null removes one), `posts` and `ad` objects are merged key by key.
 * e.g. patchTopContent(request, { version: 150 }) or { ad: { durationSeconds: 2 } } or { ad: null }.
 */
export async function patchTopContent(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  const response = await request.post(backendUrl('/__test/topcontent'), { data: patch });
  expect(response.ok()).toBe(true);
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Sends a message through the local push stand-in: in the foreground, as a tapped notification, or as the one that starts the app. */
export async function sendPush(request: APIRequestContext, message: PushMessage, source: 'foreground' | 'opened' | 'start' = 'foreground'): Promise<void> {
  const response = await request.post(backendUrl('/__test/push'), { data: { message, source } });
  expect(response.ok()).toBe(true);
}

/** An animation at least this long is decoration, never an entrance. */
const DECORATIVE_ANIMATION_MS = 10_000;

/**
 * Waits for entrance animations to end. Decoration that runs on, endless (spinners) or for many
 * seconds (the milestone banner's sweeps), is left aside: it moves nothing a test measures.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction((decorativeMs) => {
    const decorative = (animation: Animation) => {
      const timing = animation.effect?.getComputedTiming();
      return timing?.iterations === Infinity || Number(timing?.endTime ?? 0) >= decorativeMs;
    };
    return document.getAnimations().every((animation) => animation.playState !== 'running' || decorative(animation));
  }, DECORATIVE_ANIMATION_MS);
}

/** Drags the page down from its top, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 520; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 520);
}

/** From the signed-in home through the library's Magazine tab to the newest magazine's page. */
export async function openNewestMagazine(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Library' }).click();
  await page.getByRole('tab', { name: 'Magazine', exact: true }).click();
  const card = page.getByTestId('library-card').first();
  await expect(card).toBeVisible();
  await card.getByRole('button').first().click();
}
