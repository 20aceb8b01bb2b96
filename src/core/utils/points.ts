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
export function formatPoints(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
