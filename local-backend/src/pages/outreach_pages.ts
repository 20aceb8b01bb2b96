/*
 * Returns the outreach page as fixed `PageOptions` content with its own accent colour; it takes no
 * input, and its `main` is ready-made HTML, so text added here must already be valid markup.
 */
import type { PageOptions } from '../html.js';

export function dremilAppPage(): PageOptions {
  return {
    title: 'D.R.E.M.I.L',
    kicker: 'Brenmoor Outreach',
    accent: '#00695c',
    main: `<div class="card">
<p>D.R.E.M.I.L is the outreach of the Brenmoor Healing Programme: visits to hospitals and homes, prayer for the sick, and help for families in need.</p>
</div>
<h2>Join an outreach</h2>
<div class="card"><p>Outreach teams meet every Saturday morning in each church zone. Ask your zone leader, or choose your zone on your profile to be told about the next one.</p></div>
<h2>Support the work</h2>
<div class="card"><p>Every gift helps a team reach one more family. Giving is open from the app's giving page.</p></div>`,
  };
}
