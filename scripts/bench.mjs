#!/usr/bin/env node
/* global document, window, MutationObserver, requestAnimationFrame */
// Measures the production build as a phone would meet it: Chromium at 360 × 800 with the CPU
// slowed four times. A fresh device gives the JavaScript fetched before the splash paints (gzip)
// and the time to that paint; a signed-in member gives the JavaScript fetched up to the home, the
// time from the splash's wait ending to the home answering a tap, the main thread's busy time on
// the idle home over 5 s (during the pre-roll advert a start brings, on a device that has seen
// it, and with a live stream that does not come), and the frames dropped while the whole home is
// scrolled.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, runBench } from './bench_support.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.BENCH_PORT ?? 8795);
const outDir = 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** The splash's fixed wait before it routes, as the build's settings give it. */
const SPLASH_WAIT_MS = 5000;
const IDLE_WINDOW_MS = 5000;
const FRAME_MS = 1000 / 60;

/** What each figure should come to; `homeInteractiveAfterSplashWaitMs` counts from the wait's end. */
const TARGETS = {
  jsBeforeSplashPaintGzipKB: { most: 150, unit: 'KB gzip' },
  splashFirstPaintMs: { most: 1000, unit: 'ms' },
  homeInteractiveAfterSplashWaitMs: { most: 300, unit: 'ms' },
  idleHomeMainThreadBusyMsPer5s: { below: 100, unit: 'ms per 5 s' },
  wholeHomeScrollDroppedFrames: { most: 5, unit: 'frames' },
};

function targetReport(result) {
  return Object.entries(TARGETS).map(([name, target]) => {
    const value = result[name];
    const met = 'most' in target ? value <= target.most : value < target.below;
    const bound = 'most' in target ? `≤ ${target.most}` : `< ${target.below}`;
    return { name, value, target: `${bound} ${target.unit}`, met };
  });
}


function gzipSizeOf(url) {
  return gzipSync(readFileSync(join(root, outDir, new URL(url).pathname))).length;
}

/** gzip bytes and count of the app's scripts the page had asked for by `until` (ms since navigation). */
async function scriptsBy(page, until) {
  const urls = await page.evaluate(
    (t) => [
      ...[...document.scripts].map((s) => s.src).filter(Boolean),
      ...performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'script' || e.name.endsWith('.js')) && e.startTime <= t)
        .map((e) => e.name),
    ],
    until,
  );
  const own = [...new Set(urls)].filter((u) => u.includes('/assets/') && u.endsWith('.js'));
  return { gzip: own.reduce((sum, url) => sum + gzipSizeOf(url), 0), files: own.length };
}

async function openPage(browser, signedIn, advertSeen = false, streamDown = false) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // every playlist and segment refused: the panel keeps its spinner over "Loading live stream..."
  if (streamDown) await context.route(/\.m3u8(\?|$)|\/live\/hls\//, (route) => route.abort());
  await context.addInitScript(({ member, seen }) => {
    // the feed's pre-roll advert, already seen on this device: the home shows the stream at once
    if (seen) localStorage.setItem('CapacitorStorage.seen_ad_ids', '["7"]');
    if (member) {
      // the local backend's seeded premium member: plan, points and milestone banner on the home
      localStorage.setItem(
        'CapacitorStorage.userData',
        JSON.stringify({ token: 'seed-member-token-premium', userId: '1001', fullname: 'Grace Premium', email: 'premium.member@example.com' }),
      );
    }
    // when the splash first stands in the page: its wait starts as it mounts
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash"]')) return;
      window.__splashMountedAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    // when the home bar's Home tab first shows and the page then runs its next task: a tap
    // there would be answered. Checked every frame, as Playwright's own polling waits up to
    // half a second between looks.
    const homeTab = () => {
      const tab = document.querySelector('button[aria-label="Home"]');
      if (!tab || tab.closest('[aria-hidden="true"]') || !tab.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(homeTab);
      setTimeout(() => {
        window.__homeInteractiveAt = performance.now();
      }, 0);
    };
    requestAnimationFrame(homeTab);
  }, { member: signedIn, seen: advertSeen });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  return { context, page, cdp };
}

function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = (entries) => {
          const fcp = entries.find((e) => e.name === 'first-contentful-paint');
          if (fcp) resolve(fcp.startTime);
        };
        done(performance.getEntriesByType('paint'));
        new PerformanceObserver((list) => done(list.getEntries())).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function measureFresh(browser) {
  const { context, page } = await openPage(browser, false);
  const paint = await firstPaint(page);
  const js = await scriptsBy(page, paint);
  await context.close();
  return { paint, js };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/**
 * Frames dropped while the home is scrolled from its top to its end at a finger's pace (20 px a
 * frame), counted from the gaps between animation frames; sections that grow the page as they
 * come into view are scrolled through too. Bounded to 30 s.
 */
function droppedFramesOverScroll(page) {
  return page.evaluate(async (frameMs) => {
    const content = document.querySelector('[data-testid="home-screen"]');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    let last;
    let dropped = 0;
    const started = performance.now();
    await new Promise((resolve) => {
      const step = (t) => {
        if (last !== undefined) dropped += Math.max(0, Math.round((t - last) / frameMs) - 1);
        last = t;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (atEnd || t - started > 30_000) return resolve();
        scroller.scrollTop += 20;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { dropped, distance: scroller.scrollTop };
  }, FRAME_MS);
}

/** Main-thread task time over IDLE_WINDOW_MS on a page left alone, in ms. */
async function idleBusyMs(page, cdp) {
  // the home's own loads settle first (feeds, adverts, the stream's start)
  await page.waitForTimeout(3000);
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(IDLE_WINDOW_MS);
  return ((await taskSeconds(cdp)) - before) * 1000;
}

/**
 * The idle home once its pre-roll advert is behind the member: the stream plays in the panel or,
 * with `streamDown`, never comes and the panel shows that it is loading.
 */
async function measureIdleAfterAdvert(browser, streamDown = false) {
  const { context, page, cdp } = await openPage(browser, true, true, streamDown);
  await page.getByRole('button', { name: 'Home' }).waitFor({ timeout: 30_000 });
  const busy = await idleBusyMs(page, cdp);
  await context.close();
  return busy;
}

async function measureMember(browser) {
  const { context, page, cdp } = await openPage(browser, true);
  await page.getByRole('button', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__homeInteractiveAt !== undefined);
  const ready = await page.evaluate(() => window.__homeInteractiveAt);
  const mountedAt = await page.evaluate(() => window.__splashMountedAt);
  const js = await scriptsBy(page, ready);
  // the window falls in the pre-roll advert's countdown, which a member meets at every start
  const idleBusy = await idleBusyMs(page, cdp);
  const scroll = await droppedFramesOverScroll(page);
  await context.close();
  return { ready, afterWait: ready - (mountedAt + SPLASH_WAIT_MS), js, idleBusyMs: idleBusy, scroll };
}

await runBench(root, outDir, port, async (browser) => {
  const fresh = [];
  const member = [];
  const afterAdvert = [];
  const streamDown = [];
  for (let i = 0; i < runs; i++) {
    fresh.push(await measureFresh(browser));
    member.push(await measureMember(browser));
    afterAdvert.push(await measureIdleAfterAdvert(browser));
    streamDown.push(await measureIdleAfterAdvert(browser, true));
  }
  const kb = (bytes) => Number((bytes / 1024).toFixed(1));
  const result = {
    cpuThrottling: 4,
    viewport: '360x800',
    runs,
    jsBeforeSplashPaintGzipKB: kb(median(fresh.map((r) => r.js.gzip))),
    jsBeforeSplashPaintFiles: median(fresh.map((r) => r.js.files)),
    splashFirstPaintMs: Math.round(median(fresh.map((r) => r.paint))),
    jsUpToHomeGzipKB: kb(median(member.map((r) => r.js.gzip))),
    homeShellInteractiveMs: Math.round(median(member.map((r) => r.ready))),
    homeInteractiveAfterSplashWaitMs: Math.round(median(member.map((r) => r.afterWait))),
    idleHomeMainThreadBusyMsPer5s: Math.round(median(member.map((r) => r.idleBusyMs))),
    idleHomeAfterAdvertBusyMsPer5s: Math.round(median(afterAdvert)),
    idleHomeStreamDownBusyMsPer5s: Math.round(median(streamDown)),
    wholeHomeScrollDroppedFrames: median(member.map((r) => r.scroll.dropped)),
    wholeHomeScrollDistancePx: median(member.map((r) => r.scroll.distance)),
  };
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const targets = targetReport(result);
  writeFileSync(join(root, 'bench-results/bench.json'), `${JSON.stringify({ ...result, targets }, null, 2)}\n`);
  console.log(JSON.stringify(result, null, 2));
  for (const { name, value, target, met } of targets) {
    console.log(`${name.padEnd(34)} ${String(value).padStart(8)}   target ${target.padEnd(18)} ${met ? 'met' : 'NOT MET'}`);
  }
  return 0;
});
