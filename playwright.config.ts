import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8787);

/**
 * The app is opened on 127.0.0.1 while its backends answer on localhost: two origins, as in
 * production, so the in-app web pages and the cross-origin requests are tested for real.
 */

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // the specs share one local backend whose state each spec resets
  workers: 1,
  fullyParallel: false,
  // one more try, reported as flaky in the list, so a hiccup of a loaded machine does not hide the rest
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
  },
  webServer: {
    command: 'npx tsx local-backend/src/server.ts',
    url: `http://localhost:${port}/__test/health`,
    reuseExistingServer: false,
    env: { BACKEND_MODE: 'test', STATIC_DIR: process.env.E2E_DIST ?? 'dist-e2e', PORT: String(port) },
    timeout: 60_000,
  },
});
