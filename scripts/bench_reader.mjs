#!/usr/bin/env node
/* global document, requestAnimationFrame */
// Measures the document reader in the production build as a phone would meet it: Chromium at
// 360 × 800 with the CPU slowed four times, a signed-in paying member. Each run goes from the
// library's newest magazine to its page and taps "Download"; the figure is the time from that tap
// to the first PDF page drawn (its picture on screen), which holds loading pdf.js and its worker,
// fetching the sample document and drawing the page. It also lists the scripts the home, the
// library and a video page fetched, and fails when pdf.js or its worker is among them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, runBench } from './bench_support.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.BENCH_PORT ?? 8796);
const outDir = 'dist-bench-reader';
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** The chunks that belong to the reader alone: pdf.js and its worker. */
const READER_ONLY = /\/assets\/pdf(\.worker)?[.-]/;


/** The app's own scripts (and workers) the page has fetched so far. */
function scriptsSoFar(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/') && (p.endsWith('.js') || p.endsWith('.mjs'))),
  );
}

async function openMemberPage(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    // the local backend's seeded premium member
    localStorage.setItem(
      'CapacitorStorage.userData',
      JSON.stringify({ token: 'seed-member-token-premium', userId: '1001', fullname: 'Grace Premium', email: 'premium.member@example.com' }),
    );
    // the server notification counted as seen, so its sheet does not cover the screens
    localStorage.setItem('CapacitorStorage.earned_item_ids', '["1"]');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('button', { name: 'Home' }).waitFor({ timeout: 30_000 });
  return { context, page };
}

async function openLibraryTab(page, tab) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Library' }).click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
  const card = page.getByTestId('library-card').first();
  await card.waitFor();
  return card;
}

/** The scripts of the home, the library and a video page, before any reader opened. */
async function scriptsOfOtherScreens(browser) {
  const { context, page } = await openMemberPage(browser);
  await page.waitForTimeout(3000);
  const home = await scriptsSoFar(page);
  const card = await openLibraryTab(page, 'Miracle Videos');
  const library = await scriptsSoFar(page);
  await card.getByRole('button').first().click();
  await page.locator('.video-page').waitFor();
  await page.waitForTimeout(3000);
  const video = await scriptsSoFar(page);
  await context.close();
  return { home, library, video };
}

async function measureReader(browser) {
  const { context, page } = await openMemberPage(browser);
  const card = await openLibraryTab(page, 'Magazine');
  await card.getByRole('button').first().click();
  const download = page.locator('.magazine-page').getByRole('button', { name: 'Download' });
  await download.waitFor();
  await page.waitForTimeout(1000);
  const tappedAt = await page.evaluate(() => performance.now());
  await download.click();
  // the first page is drawn once its picture holds the title band's pixels
  const drawnAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const canvas = document.querySelector('canvas[aria-label="Page 1"]');
          if (canvas && canvas.width > 0) {
            const pixel = canvas.getContext('2d').getImageData(4, 4, 1, 1).data;
            if (pixel[3] > 0) return resolve(performance.now());
          }
          requestAnimationFrame(check);
        };
        check();
      }),
  );
  const scripts = await scriptsSoFar(page);
  await context.close();
  return { firstPageMs: drawnAt - tappedAt, scripts };
}

await runBench(root, outDir, port, async (browser) => {
  const others = await scriptsOfOtherScreens(browser);
  const readerRuns = [];
  for (let i = 0; i < runs; i++) readerRuns.push(await measureReader(browser));
  const leaks = Object.fromEntries(Object.entries(others).map(([screen, scripts]) => [screen, scripts.filter((p) => READER_ONLY.test(p))]));
  const readerChunks = [...new Set(readerRuns.flatMap((r) => r.scripts).filter((p) => READER_ONLY.test(p)))];
  const gzipKB = (path) => Number((gzipSync(readFileSync(join(root, outDir, path))).length / 1024).toFixed(1));
  const result = {
    cpuThrottling: 4,
    viewport: '360x800',
    runs,
    readerFirstPageMs: Math.round(median(readerRuns.map((r) => r.firstPageMs))),
    readerFirstPageMsAll: readerRuns.map((r) => Math.round(r.firstPageMs)),
    readerOnlyChunksGzipKB: Object.fromEntries(readerChunks.map((path) => [path, gzipKB(path)])),
    readerOnlyChunksOnOtherScreens: leaks,
  };
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results/bench_reader.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log(JSON.stringify(result, null, 2));
  const leaked = Object.values(leaks).some((list) => list.length > 0);
  if (leaked || readerChunks.length === 0) console.error('pdf.js must load with the reader only');
  return leaked || readerChunks.length === 0 ? 1 : 0;
});
