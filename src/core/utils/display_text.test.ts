/*
 * Pins down where texts are cut: displayText shortens a whole text, cutLongWords only the overlong
 * words within it.
 */
import { cutLongWords, DisplayLimit, displayText } from './display_text';

describe('displayText', () => {
  // The ellipsis counts towards the limit, so limit 5 keeps at most 4 code units. In the emoji row
  // the fourth unit is the first half of a pair, so the cut moves back to 3.
  it.each([
    { label: 'a text that fits is kept', text: 'Healing Streams', limit: 20, shown: 'Healing Streams' },
    { label: 'a text of exactly the limit is kept', text: 'abcde', limit: 5, shown: 'abcde' },
    { label: 'a longer text ends in an ellipsis within the limit', text: 'abcdefgh', limit: 5, shown: 'abcd…' },
    { label: 'blanks before the cut are dropped', text: 'ab   cdefgh', limit: 5, shown: 'ab…' },
    { label: 'a character of two code units is not split', text: 'abc😀def', limit: 5, shown: 'abc…' },
    { label: 'a missing text is empty', text: null, limit: 5, shown: '' },
    { label: 'an undefined text is empty', text: undefined, limit: 5, shown: '' },
  ])('$label', ({ text, limit, shown }) => {
    expect(displayText(text, limit)).toBe(shown);
  });

  // An undefined limit selects the default, DisplayLimit.line, so the first row expects 199
  // letters and the ellipsis.
  it.each([
    ['a line', DisplayLimit.line, undefined],
    ['a passage', DisplayLimit.passage, DisplayLimit.passage],
  ])('cuts a 100 KB word to %s', (_kind, length, limit) => {
    const shown = displayText('W'.repeat(100_000), limit);
    expect(shown).toHaveLength(length);
    expect(shown.endsWith('W…')).toBe(true);
  });
});

describe('cutLongWords', () => {
  // 2000 characters without a space, so the text is well past the limit and is kept only because
  // ideographs are not part of an unbroken run.
  const chinese = '神爱世人'.repeat(500);
  it.each([
    { label: 'a text of short words is kept however long', text: 'amen '.repeat(2000), limit: 10, shown: 'amen '.repeat(2000) },
    { label: 'a word longer than the limit ends in an ellipsis', text: 'see abcdefgh now', limit: 5, shown: 'see abcd… now' },
    { label: 'each long word is cut on its own', text: 'abcdefgh\nijklmnop', limit: 5, shown: 'abcd…\nijkl…' },
    { label: 'a text written without spaces breaks at each ideograph and is kept', text: chinese, limit: 5, shown: chinese },
  ])('$label', ({ text, limit, shown }) => {
    expect(cutLongWords(text, limit)).toBe(shown);
  });

  // Uses the default word limit of 1000: 999 letters and the ellipsis remain, and the short words
  // around them are untouched.
  it('cuts a 100 KB word to a word of text', () => {
    const shown = cutLongWords(`In ${'W'.repeat(100_000)} we trust`);
    expect(shown).toBe(`In ${'W'.repeat(DisplayLimit.word - 1)}… we trust`);
  });
});
