const pad = (value: number, digits: number): string => String(value).padStart(digits, '0');

/**
 * The once-a-day share point's content id: the device's local date as "yyMMdd" in Western
 * digits (16 December 2026 is "261216"). Every screen that rewards a share sends this key, so
 * the points backend counts one share a day however many screens offer it.
 */
export function shareDayKey(at: Date): string {
  return `${pad(at.getFullYear() % 100, 2)}${pad(at.getMonth() + 1, 2)}${pad(at.getDate(), 2)}`;
}

/** The local date as "yyyy-MM-dd", the form in which the drawer stores its last share reward. */
export function localDateText(at: Date): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}`;
}
