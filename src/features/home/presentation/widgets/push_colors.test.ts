/*
 * Pins the colour arithmetic of the push dialog with exact ARGB numbers. The tables cover reading
 * a text, shading a colour and writing CSS, including the two different fallbacks for unusable
 * text.
 */
import { describe, expect, it } from 'vitest';
import { _darkenColor, _hexToColor, _lightenColor, cssColor, DEFAULT_PUSH_COLOR, TEAL } from './push_colors';

describe('_hexToColor', () => {
  // Length is judged before content: "red" and the seven digits of "#FF00000" give `TEAL`, while
  // six characters with a wrong one give the default. "-12345" and "FF 000" matter because
  // `parseInt` alone would accept the sign or stop at the blank.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['2e7672', 0xff2e7672],
    ['##2E#7672', 0xff2e7672],
    ['#00000000', 0x00000000],
    ['red', TEAL],
    ['', TEAL],
    ['#FFF', TEAL],
    ['#FF00000', TEAL],
    ['#GG0000', DEFAULT_PUSH_COLOR],
    ['#-12345', DEFAULT_PUSH_COLOR],
    ['#FF 000', DEFAULT_PUSH_COLOR],
  ])('reads %j as %s', (text, color) => {
    expect(_hexToColor(text)).toBe(color);
  });
});

describe('shades of the header colour', () => {
  // Fractions are cut off, not rounded: red 0x2e is 46, darkened 32.2 becomes 32 (0x20), lightened
  // 46 + 209 * 0.4 = 129.6 becomes 129 (0x81). The second row shows that a half-transparent input
  // comes out opaque.
  it.each([
    // colour, darkened, lightened
    [0xff2e7672, 0xff20524f, 0xff81acaa],
    [0x80ff0000, 0xffb20000, 0xffff6666],
    [0xff000000, 0xff000000, 0xff666666],
    [0xffffffff, 0xffb2b2b2, 0xffffffff],
  ])('of %s', (color, darkened, lightened) => {
    expect(_darkenColor(color)).toBe(darkened);
    expect(_lightenColor(color)).toBe(lightened);
  });
});

describe('cssColor', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xffff0000, 'rgba(255, 0, 0, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x002e7672, 'rgba(46, 118, 114, 0)'],
  ])('writes %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
