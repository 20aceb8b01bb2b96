/*
 * Holds the content of four small web sites: the outreach, a partner, the prayer line and an app
 * store page. Each function returns a fresh `PageOptions` object of fixed text and shares no state
 * with the others. The accent colour is chosen per site, which lets the pages look separate
 * although they have the same shape.
 */
import type { PageOptions } from '../html.js';

export function dremilSitePage(): PageOptions {
  return {
    title: 'D.R.E.M.I.L',
    kicker: 'Outreach web site',
    accent: '#00695c',
    main: `<div class="card"><p>Welcome to the D.R.E.M.I.L outreach. We carry prayer and practical help to the sick and their families.</p></div>
<h2>This month</h2>
<div class="card"><p>Hospital visits in three zones, a health fair at Riverside, and a prayer walk through Eastgate.</p></div>`,
  };
}

/**
 * `main` is inserted as HTML, so titles and descriptions added here have to be written as markup.
 */
export function moravelsSitePage(): PageOptions {
  return {
    title: 'Moravels',
    kicker: 'Partner site',
    accent: '#37474f',
    main: `<div class="card"><p>Moravels publishes books, music and study guides for the Brenmoor family.</p></div>
<h2>New releases</h2>
<div class="card"><p><strong>Songs of Restoration</strong> — an album of worship from the healing services.</p><p><strong>Fourteen Days</strong> — the study guide of the healing class.</p></div>`,
  };
}

/**
 * The prayer times are plain text in the markup; nothing here works out the next one from the
 * clock.
 */
export function prayerSitePage(): PageOptions {
  return {
    title: 'Live Prayer with the Minister',
    kicker: 'Prayer line',
    accent: '#1565c0',
    main: `<div class="card"><p>The minister prays live every day at 13:00 and 21:00. Write your prayer request below the stream and a prayer partner will pray with you.</p></div>
<div class="card"><p class="muted">The stream starts at the next prayer time.</p></div>`,
  };
}

/**
 * The app icon is drawn with CSS, a gradient and a letter, so this content needs no image file.
 * `aria-hidden` keeps screen readers from announcing a stray "B" before the app's name. The
 * button's `#` link stays on the same page.
 */
export function storePage(): PageOptions {
  return {
    title: 'Brenmoor',
    kicker: 'App store',
    accent: '#0b8043',
    main: `<div class="card" style="display:flex;gap:16px;align-items:center">
<div aria-hidden="true" style="width:72px;height:72px;border-radius:18px;background:linear-gradient(135deg,#0b5cad,#6a1b9a);color:#fff;font-size:2.2rem;font-weight:700;display:flex;align-items:center;justify-content:center">B</div>
<div><strong>Brenmoor</strong><br><span class="muted">Brenmoor Healing Programme · Lifestyle</span><br><span>★★★★★ 4.8 · 10K+ downloads</span></div>
</div>
<p><a class="button" href="#">Update</a></p>
<h2>About this app</h2>
<div class="card"><p>Watch the live TV channel, join the fourteen-day healing class, read the magazine, share testimonies and earn reward points.</p></div>
<h2>What's new</h2>
<div class="card"><p>Faster live player, streams in more languages and a new milestones screen.</p></div>`,
  };
}
