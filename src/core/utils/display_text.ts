/**
 * How much of a text from outside (a backend answer, a member's record, a push message) is laid
 * out. The browser's cost of laying out one word grows faster than its length, so a feed with a
 * 100 KB word in a title would freeze the screen for seconds each time it is laid out; cut to
 * these lengths, the worst text costs tens of milliseconds, and ordinary texts are never cut.
 */
export const DisplayLimit = {
  /** A title, name, label or accessible name: more than a card, bar or button shows. */
  line: 200,
  /** A paragraph: a comment, a message body, a description. */
  passage: 5000,
  /** A run of letters without a break opportunity: more than any word or address a text holds. */
  word: 1000,
} as const;

const ELLIPSIS = '…';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * `text` as it is shown: unchanged when it fits in `limit` characters, else its start ending in
 * an ellipsis, `limit` characters in all. A missing text is the empty one.
 */
export function displayText(text: string | null | undefined, limit: number = DisplayLimit.line): string {
  if (text == null) return '';
  if (text.length <= limit) return text;
  let end = Math.max(0, limit - ELLIPSIS.length);
  // never keep half of a character written as two code units
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

/**
 * Runs of characters with no break opportunity between them. Spaces break a line, and so do
 * the ideographs, kana and hangul of languages written without spaces, which are never cut.
 */
const UNBROKEN_RUN = /[^\s\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]+/g;

/**
 * `text` with each word longer than `limit` characters cut to its start and an ellipsis, for a
 * text shown whole however long it is (an article): its length costs little, one long word a lot.
 */
export function cutLongWords(text: string, limit: number = DisplayLimit.word): string {
  if (text.length <= limit) return text;
  return text.replace(UNBROKEN_RUN, (run) => (run.length <= limit ? run : displayText(run, limit)));
}
