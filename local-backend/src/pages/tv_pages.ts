/*
 * Keeps the daily TV schedule as an exported table and renders it as an HTML page, one row per
 * entry.
 */
import type { PageOptions } from '../html.js';

/**
 * Rows are shown in this order without sorting, so keep the times ascending and in the two-digit
 * `HH:MM` form.
 */
export const SCHEDULE: ReadonlyArray<readonly [time: string, programme: string]> = [
  ['06:00', 'Morning Devotion'],
  ['08:00', 'Healing Class Live'],
  ['10:30', 'Testimonies Hour'],
  ['13:00', 'Midday Prayer'],
  ['15:00', 'Bible Study with the Ministers'],
  ['18:00', 'Family Hour'],
  ['20:00', 'Healing Service'],
  ['22:30', 'Night Worship'],
];

export function schedulePage(): PageOptions {
  const rows = SCHEDULE.map(([time, programme]) => `<tr><td>${time}</td><td>${programme}</td></tr>`).join('\n');
  return {
    title: 'TV Schedule',
    kicker: 'Brenmoor TV · Every day',
    accent: '#c62828',
    main: `<table>
<thead><tr><th>Time (WAT)</th><th>Programme</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="muted">Times may change for special broadcasts.</p>`,
  };
}
