/** The weights of Work Sans the home sets its text in. */
const WEIGHTS = [400, 500, 600, 700];
/** The sizes (px) most of the home's text comes in. */
const SIZES = [11, 13, 15, 17];
const SAMPLE = 'Grace Premium 0123456789 abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Loads the home's weights of Work Sans and, once they are here, lays out a line in each out of
 * sight: the first layout to use a face readies it for shaping, a cost the home's first frame
 * would otherwise carry. Where the document has no font loading (tests) nothing happens.
 */
export function warmHomeType(doc: Document | undefined = globalThis.document): void {
  const fonts = doc?.fonts;
  if (!doc || !fonts) return;
  void Promise.all(WEIGHTS.map((weight) => fonts.load(`${weight} 16px "Work Sans"`)))
    .then(() => {
      const probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText = 'position:fixed;top:0;left:-10000px;width:360px;visibility:hidden;contain:layout paint style;font-family:var(--ion-font-family)';
      for (const weight of WEIGHTS) {
        for (const size of SIZES) {
          const line = doc.createElement('span');
          line.style.cssText = `font-weight:${weight};font-size:${size}px`;
          line.textContent = SAMPLE;
          probe.append(line);
        }
      }
      doc.body.append(probe);
      void probe.offsetWidth;
      probe.remove();
    })
    .catch(() => undefined);
}
