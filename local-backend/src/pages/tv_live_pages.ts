/*
 * Produces the on-demand programmes page and the card pictures for single programmes. The page
 * puts a greeting above cards built from a fixed list, and the pictures are SVG text computed from
 * the programme number alone. Member details are escaped because they come from the caller; the
 * show list is inserted as it stands.
 */
import { escapeHtml, type PageOptions } from '../html.js';

const ACCENT = '#c62828';

const SHOWS: ReadonlyArray<readonly [title: string, text: string]> = [
  ['Healing Service', 'The weekly service with prayers for the sick, in full.'],
  ['Testimonies Hour', 'Members tell what God has done for them.'],
  ['Healing Class Live', 'The online class lessons, taught live.'],
  ['Night Worship', 'An hour of songs and prayer to end the day.'],
];

/** The programmes page: greets the member the app named in `f` and `e`, as text. */
export function tvProgrammesPage(fullname: string, email: string): PageOptions {
  // The name decides which greeting appears: without one, the general line is shown and the e-mail
  // is left out even if it was given.
  const greeting =
    fullname === ''
      ? '<p class="muted">Watch the channel\'s programmes again, whenever you like.</p>'
      : `<p>Welcome, <strong id="member-name">${escapeHtml(fullname)}</strong></p><p class="muted" id="member-email">${escapeHtml(email)}</p>`;
  const cards = SHOWS.map(([title, text]) => `<div class="card"><h2>${title}</h2><p>${text}</p></div>`).join('\n');
  return { title: 'Quorin TV Programmes', kicker: 'Quorin TV · On demand', accent: ACCENT, main: `<div class="card">${greeting}</div>\n${cards}` };
}

const CARD_COLOURS = ['#7b1fa2', '#c62828', '#1565c0', '#2e7d32', '#ef6c00', '#00838f'] as const;

/** A programme card picture: a coloured panel with the channel's name and the programme number. */
export function programmeCardSvg(id: number): string {
  // The remainder cycles through the six colours: id 8 gives index 2, `#1565c0`, and id 14 gives
  // the same one. The id has to be a whole number from 0 up, since a negative or fractional one
  // has no entry.
  const colour = CARD_COLOURS[id % CARD_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#101828"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
<text x="24" y="52" fill="#fff" font-family="sans-serif" font-size="28" font-weight="700">Quorin TV</text>
<text x="24" y="276" fill="#fff" fill-opacity="0.8" font-family="sans-serif" font-size="20">Programme ${id}</text>
</svg>
`;
}
