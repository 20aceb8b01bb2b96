/*
 * Checks the limits of the text scale and the design-screen factors. For 720 × 600 the width gives
 * 720 / 360 = 2, while the height is raised to 700 before dividing by 800.
 */
import { clampTextScale, screenFactors } from './screen_util';

describe('screen adaptation', () => {
  it.each([
    [0.85, 1],
    [1.3, 1.06],
    [1.03, 1.03],
    [Number.NaN, 1],
  ])('text scale %s shows at %s', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });

  it('counts a screen under 700 high as 700', () => {
    expect(screenFactors(720, 600)).toMatchObject({ widthFactor: 2, heightFactor: 700 / 800 });
    expect(screenFactors(360, 800)).toMatchObject({ widthFactor: 1, heightFactor: 1 });
  });
});
