/*
 * Takes one picture of each sample screen at phone size, reusing a single page. The server on port
 * 5199 must already be running, since nothing here starts it.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
for (const s of ['a', 'b', 'c']) {
  await page.goto(`http://127.0.0.1:5199/?s=${s}`);
  // A fixed pause gives fonts and pictures time to appear before the picture is taken.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/at/shot_${s}.png` });
}
await browser.close();
