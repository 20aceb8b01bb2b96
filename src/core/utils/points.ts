/** Reward points travel as decimal text ("12.0", "7.5"). */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The points text as a number, or undefined when it is no decimal number. */
export function readPoints(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Points as the screens show them: cut to a whole number ("12.9" is 12). */
export function wholePoints(text: string | undefined): number | undefined {
  const value = readPoints(text);
  // `|| 0` turns a truncated "-0.5" into a plain 0
  return value === undefined ? undefined : Math.trunc(value) || 0;
}

/** Points as decimal text, a whole number always with its ".0" ("13.0", "8.5"). */
export function pointsText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Points in their short form for tight places (tiles, badges): 9999, 12k, 2.5M. */
export function formatPoints(points: string | undefined): string {
  const n = wholePoints(points) ?? 0;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 10_000) return String(n);
  return `${Math.round(n / 1000)}k`;
}
