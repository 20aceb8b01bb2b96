/*
 * Checks the text entries of the medium theme, first against sizes, weights and colours written
 * out by hand, then entry by entry against the standard theme.
 */
import { sp } from '@/core/utils/screen_util';
import { AppTheme, type TextThemeEntry } from './theme';

describe('AppTheme.medium text entries', () => {
  // sizes whose 0.8 product is not exact in floating point are the ones that can go wrong
  it.each<[TextThemeEntry, number, number, string]>([
    ['displayLarge', 25.6, 700, '#003F8C'],
    ['displaySmall', 22.4, 400, '#003F8C'],
    ['headlineMedium', 20.8, 700, '#003F8C'],
    ['titleSmall', 14.4, 700, '#FFFFFF'],
    ['bodyMedium', 11.2, 400, '#003F8C'],
    ['bodySmall', 9.6, 400, '#003F8C'],
    ['labelLarge', 11.2, 500, '#FFFFFF'],
    ['labelSmall', 11.2, 400, '#003F8C'],
  ])('%s is %s design pixels, weight %s, colour %s', (entry, size, weight, color) => {
    expect(AppTheme.medium.text[entry]).toMatchObject({ fontSize: sp(size), fontWeight: weight, color });
  });

  it('keeps every entry of the standard theme at 0.8 of its size and in its weight and colour', () => {
    for (const [entry, standard] of Object.entries(AppTheme.standard.text)) {
      const medium = AppTheme.medium.text[entry as TextThemeEntry];
      // Takes the number from a font size ending in `* 22.4px)`. Text of another shape gives NaN,
      // which fails the comparison below.
      const px = (style: typeof standard) => Number(/\* ([\d.]+)px\)$/.exec(String(style.fontSize))?.[1]);
      // Compared to five decimals because the theme rounds to hundredths while this product does
      // not: 28 × 0.8 gives 22.400000000000002 here.
      expect(px(medium)).toBeCloseTo(px(standard) * 0.8, 5);
      expect(medium).toMatchObject({ fontWeight: standard.fontWeight, color: standard.color, fontFamily: standard.fontFamily });
    }
  });
});
