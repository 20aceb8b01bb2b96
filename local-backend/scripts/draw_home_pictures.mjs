// Draws the home's sample pictures (healing card, prayer section, magazine cover) as JPEG files
// of the local backend's media. Needs Chromium (CHROMIUM_PATH, else the one on the PATH).
// usage: node local-backend/scripts/draw_home_pictures.mjs
import { execSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own place, so the pictures land in local-backend/media/images
 * whatever directory it is run from.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), '../media/images');
/**
 * The lookup runs only when CHROMIUM_PATH is unset. If no chromium is on the PATH the command
 * fails and execSync throws, ending the script before any picture is drawn; trim removes the
 * newline that the shell prints.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
/**
 * Each entry is file name, width, height and drawing. The two numbers must repeat the SVG's own
 * size, because they set the window that is photographed: a smaller one cuts the drawing, a larger
 * one leaves a blank edge. The texts name DejaVu fonts, so on a machine without them the lettering
 * comes out differently.
 */
const pictures = [
  ['minister_praying.jpg', 256, 256, `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
 <defs><radialGradient id="g" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="#ffe7a3"/><stop offset=".55" stop-color="#f0a24b"/><stop offset="1" stop-color="#7a3b1d"/></radialGradient></defs>
 <rect width="256" height="256" fill="url(#g)"/>
 <g fill="#2b1a12">
  <ellipse cx="128" cy="92" rx="30" ry="34" transform="rotate(12 128 92)"/>
  <path d="M60 256 C60 180 80 140 128 134 C176 140 196 180 196 256 Z"/>
  <path d="M112 200 L128 128 L144 200 Q128 212 112 200 Z" fill="#4a2c1c"/>
 </g>
 <g fill="#fff7e0" opacity=".35"><circle cx="128" cy="60" r="70"/></g>
</svg>`],
  ['prayer_event.jpg', 720, 300, `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">
 <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0d47a1"/><stop offset="1" stop-color="#1a237e"/></linearGradient></defs>
 <rect width="720" height="300" fill="url(#b)"/>
 <g fill="#ffffff" opacity=".08"><path d="M560 -20 L720 300 L620 300 Z"/><path d="M520 -20 L560 300 L480 300 Z"/><path d="M600 -20 L760 200 L760 120 Z"/></g>
 <circle cx="600" cy="150" r="90" fill="#ffd54f" opacity=".9"/>
 <path d="M575 205 L600 110 L625 205 Q600 222 575 205 Z" fill="#1a237e"/>
 <text x="40" y="110" font-family="DejaVu Sans" font-weight="bold" font-size="42" fill="#ffffff">PRAY WITH</text>
 <text x="40" y="165" font-family="DejaVu Sans" font-weight="bold" font-size="42" fill="#ffd54f">VARNEL LIVE</text>
 <text x="40" y="220" font-family="DejaVu Sans" font-size="24" fill="#bbdefb">Every day · 13:00 and 21:00</text>
</svg>`],
  ['magimg.jpg', 440, 340, `
<svg xmlns="http://www.w3.org/2000/svg" width="440" height="340" viewBox="0 0 440 340">
 <defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6a1b9a"/><stop offset="1" stop-color="#311b92"/></linearGradient></defs>
 <rect width="440" height="340" fill="url(#m)"/>
 <circle cx="330" cy="190" r="120" fill="#ffcc80" opacity=".9"/>
 <path d="M250 340 C250 270 280 238 330 234 C380 238 410 270 410 340 Z" fill="#4a148c"/>
 <circle cx="330" cy="190" r="36" fill="#4a148c"/>
 <text x="28" y="70" font-family="DejaVu Serif" font-weight="bold" font-size="44" fill="#ffffff">HEALING</text>
 <text x="30" y="106" font-family="DejaVu Sans" font-size="22" letter-spacing="7" fill="#e1bee7">MAGAZINE</text>
 <text x="30" y="270" font-family="DejaVu Sans" font-weight="bold" font-size="24" fill="#ffffff">Renewed</text>
 <text x="30" y="300" font-family="DejaVu Sans" font-weight="bold" font-size="24" fill="#ffffff">Strength</text>
 <text x="30" y="326" font-family="DejaVu Sans" font-size="15" fill="#d1c4e9">This month's edition</text>
</svg>`],
];
const browser = await chromium.launch({ executablePath });
for (const [name, width, height, svg] of pictures) {
  // The screenshot covers just the viewport, so its size becomes the picture's size:
  // prayer_event.jpg comes out at 720 by 300 pixels.
  const page = await browser.newPage({ viewport: { width, height } });
  // Without margin:0 the browser's default body margin would shift the drawing and cut its right
  // and bottom edges.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // Replaces a picture of the same name, so the script can be run again after a drawing is
  // changed.
  await page.screenshot({ path: `${out}/${name}`, type: 'jpeg', quality: 82 });
  await page.close();
}
// Ends the Chromium process, which would otherwise keep the script from finishing.
await browser.close();
