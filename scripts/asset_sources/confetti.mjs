// Prints the confetti picture of the congratulation dialogs as SVG. A fixed seed keeps the
// output the same on every run, so regenerating the assets changes nothing.
const WIDTH = 600;
const HEIGHT = 720;
const COLORS = ['#1891D4', '#68C9FF', '#FFC94D', '#FF8FA3', '#0EAD50', '#800280', '#EB881C'];

function mulberry32(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(20240611);
const pick = (list) => list[Math.floor(random() * list.length)];
const between = (low, high) => low + random() * (high - low);

// the dialog's title and message sit in the middle: keep that clear
function inClearZone(x, y) {
  const dx = (x - WIDTH / 2) / 210;
  const dy = (y - HEIGHT * 0.58) / 250;
  return dx * dx + dy * dy < 1;
}

const pieces = [];
while (pieces.length < 120) {
  // denser towards the top, as if it was just thrown
  const x = between(10, WIDTH - 10);
  const y = Math.pow(random(), 1.6) * (HEIGHT - 20) + 10;
  if (inClearZone(x, y)) continue;
  const color = pick(COLORS);
  const angle = Math.round(between(0, 180));
  const kind = random();
  const at = `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle})`;
  if (kind < 0.45) {
    const w = between(8, 16).toFixed(1);
    const h = between(4, 7).toFixed(1);
    pieces.push(`<rect transform="${at}" x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="1.5" fill="${color}"/>`);
  } else if (kind < 0.7) {
    pieces.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${between(3, 6).toFixed(1)}" fill="${color}"/>`);
  } else if (kind < 0.88) {
    const s = between(12, 22).toFixed(1);
    pieces.push(
      `<path transform="${at}" d="M${-s} 0 q ${s / 2} -8 ${s} 0 t ${s} 0" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`,
    );
  } else {
    const s = between(5, 9).toFixed(1);
    pieces.push(`<path transform="${at}" d="M0 ${-s} L ${s} ${s} L ${-s} ${s} Z" fill="${color}"/>`);
  }
}

process.stdout.write(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">\n` +
    `<g fill-opacity="0.9" stroke-opacity="0.9">\n${pieces.join('\n')}\n</g>\n</svg>\n`,
);
