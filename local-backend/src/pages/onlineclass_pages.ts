/*
 * Supplies the healing class's privacy policy and its list of upcoming programmes as
 * `PageOptions`, both under one accent colour. The policy is a single block of fixed HTML, while
 * the programmes page is generated from a table of tuples. Neither page takes input, so repeated
 * calls give equal content.
 */
import type { PageOptions } from '../html.js';

const ACCENT = '#0b5cad';

export function policyPage(): PageOptions {
  return {
    title: 'Privacy Policy',
    kicker: 'Brenmoor Online Healing Class',
    accent: ACCENT,
    main: `<div class="card">
<p>This policy explains what the Brenmoor app keeps about you and why. We only ask for what the programme needs to serve you.</p>
</div>
<h2>What we collect</h2>
<div class="card"><p>Your full name and e-mail address when you sign in, a notification token so we can send you programme news, your reward points, and the content you save, like or comment on.</p></div>
<h2>How we use it</h2>
<div class="card"><p>To keep your account, show your plan and progress, send the notifications you allow, and improve the programme. We never sell your data.</p></div>
<h2>User Generated Content Policy</h2>
<div class="card"><p>Comments and testimonies must be respectful and truthful. Content that is abusive, hateful, sexual or that shares another person's private information is removed, and accounts that post it may be closed. Report anything inappropriate from the comment sheet.</p></div>
<h2>Your choices</h2>
<div class="card"><p>You can change your profile at any time, turn notifications off in your device settings, or ask us to delete your account by writing to privacy@brenmoor.local.</p></div>`,
  };
}

/**
 * These strings are placed in the markup without escaping, so an entry that needs `&` or `<` as
 * text has to spell it as an HTML entity. Cards appear in the order of this list.
 */
const PROGRAMMES: ReadonlyArray<readonly [title: string, when: string, text: string]> = [
  ['14-Day Healing Class', 'Starts every Monday', 'Daily lessons, prayers and testimonies for members seeking healing.'],
  ['Faith Foundations', 'Saturdays, 10:00', 'A six-week course on the basics of faith for new members.'],
  ['Prayer Clinic', 'Wednesdays, 18:00', 'A live hour of prayer with the ministers, open to all.'],
  ['Family Restoration Weekend', 'First weekend of the month', 'Talks and counselling for couples and families.'],
];

/**
 * Each tuple becomes one card with its title, time and text, so a new programme needs just a new
 * row.
 */
export function programmesPage(): PageOptions {
  // `main` is one string, so the cards are joined here; putting the array straight into a template
  // would leave commas between them.
  const cards = PROGRAMMES.map(
    ([title, when, text]) => `<div class="card"><h2>${title}</h2><p class="muted">${when}</p><p>${text}</p></div>`,
  ).join('\n');
  return { title: 'Upcoming Programmes', kicker: 'Brenmoor Online Healing Class', accent: ACCENT, main: cards };
}
