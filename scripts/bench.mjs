#!/usr/bin/env node
/* global document */
// Measures the production build as a phone would meet it: Chromium at 360 × 800 with the CPU
// slowed four times. Reports the JavaScript the first screen loads (gzip), the time from
// navigation to the splash's first paint, and to the home shell being ready for a tap.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';

/**
 * The one port that ties the parts together: it goes into the build as the backend's address, into
 * the backend as PORT, and into the address the browser opens.
 */
const port = Number(process.env.BENCH_PORT ?? 8795);
const outDir = 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 5);

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_LOCAL_BACKEND: `http://localhost:${port}` },
  });
  // `status` is null when the command was ended by a signal or could not be started, so that case
  // exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function startBackend() {
  const child = spawn('npx', ['tsx', 'local-backend/src/server.ts'], {
    env: { ...process.env, PORT: String(port), BACKEND_MODE: 'test', STATIC_DIR: outDir },
    stdio: 'ignore',
  });
  // Polls the health route up to 100 times with 200 ms between tries, so about 20 seconds of
  // waiting before giving up. A refused connection throws and counts as one more try, as does an
  // answer that is not ok.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/__test/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('The local backend did not start');
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 5 values it takes index 2, the true
 * middle; with 4 it also takes index 2, the higher of the two middle values, with no averaging.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function gzipSizeOf(url) {
  // The served path is also the path under the build folder: `/assets/a.js` is read from
  // `dist-bench/assets/a.js`. The size is computed from the file on disk, not from the bytes that
  // were transferred.
  const path = new URL(url).pathname;
  return gzipSync(readFileSync(join(outDir, path))).length;
}

async function measure(browser, { signedIn }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (signedIn) {
    // Runs before the page's own scripts, so the stored member is already there when the app first
    // reads its storage.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ fullname: 'Bench Member', email: 'bench@example.com', userId: '1' }));
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Has to be set before the navigation, or the first scripts would run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returns once the navigation is committed, without waiting for the load event; the splash and
  // paint waits below do the rest.
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = (entries) => {
          const fcp = entries.find((e) => e.name === 'first-contentful-paint');
          if (fcp) resolve(fcp.startTime);
        };
        // The paint may already have happened or may still be to come, so both the recorded
        // entries and an observer feed `done`. A batch without the contentful paint leaves the
        // promise open, and a second resolve has no effect.
        done(performance.getEntriesByType('paint'));
        new PerformanceObserver((list) => done(list.getEntries())).observe({ type: 'paint', buffered: true });
      }),
  );
  // Resource start times and `paint` count from the same navigation start. With a paint at 400 ms,
  // a chunk requested at 350 ms counts and one requested at 450 ms does not.
  const scripts = await page.evaluate((until) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => e.startTime <= until)
      .map((e) => e.name),
    paint,
  );
  const mainScript = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
  // A script can be found both as a tag and as a resource entry, so the set counts it once. The
  // `/assets/` filter keeps the build's own files, which `gzipSizeOf` must be able to read from
  // disk.
  const firstScreenJs = [...new Set([...mainScript, ...scripts])].filter((u) => u.includes('/assets/'));
  let ready;
  if (signedIn) {
    await page.getByRole('button', { name: 'Home' }).waitFor({ timeout: 30_000 });
    // Milliseconds since navigation start, read once the Home button is visible. It stays
    // undefined for a visitor who is not signed in.
    ready = await page.evaluate(() => performance.now());
  }
  await context.close();
  return { paint, ready, firstScreenJsGzip: firstScreenJs.reduce((sum, url) => sum + gzipSizeOf(url), 0), files: firstScreenJs.length };
}

build();
const backend = await startBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  const fresh = [];
  const member = [];
  // Fresh and signed-in visits alternate, each in a new browser context, so neither inherits
  // storage or cache from the one before.
  for (let i = 0; i < runs; i++) {
    fresh.push(await measure(browser, { signedIn: false }));
    member.push(await measure(browser, { signedIn: true }));
  }
  // Each median is taken on its own, so the figures may come from different runs. Sizes and paint
  // come from the fresh visits, the home shell's time from the signed-in ones.
  const result = {
    cpuThrottling: 4,
    viewport: '360x800',
    runs,
    firstScreenJsGzipKB: Number((median(fresh.map((r) => r.firstScreenJsGzip)) / 1024).toFixed(1)),
    firstScreenJsFiles: median(fresh.map((r) => r.files)),
    splashFirstPaintMs: Math.round(median(fresh.map((r) => r.paint))),
    homeShellInteractiveMs: Math.round(median(member.map((r) => r.ready))),
  };
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/bench.json', `${JSON.stringify(result, null, 2)}\n`);
  console.log(JSON.stringify(result, null, 2));
} finally {
  await browser.close();
  backend.kill();
}
