/*
 * Feeds SheetDrag made-up pointer positions and times, so sizes and flick speeds come out exactly
 * without a DOM or a clock.
 */
import { describe, expect, it } from 'vitest';
import { SheetDrag } from './sheet_drag';

const AVAILABLE = 450;

/** Drags from y=300 through `ys`, one point every 100 ms; the outcome and the size at release. */
function drag(ys: number[]) {
  const sheet = new SheetDrag();
  sheet.begin(300, 0);
  ys.forEach((y, index) => sheet.move(y, (index + 1) * 100, AVAILABLE));
  const fraction = sheet.fraction;
  return { outcome: sheet.end(), fraction };
}

describe('SheetDrag', () => {
  it('opens at 62 % of the available height', () => {
    expect(new SheetDrag().fraction).toBe(0.62);
  });

  // Size is measured from the start of the drag, so 450 then 300 returns to 0.62. The closing row
  // ends at 0.62 - 150/450 ≈ 0.287, under 0.31, while its last speed is only 30 px / 100 ms = 0.3,
  // so size alone closes it.
  it.each([
    ['a drag up stops at 80 %', [100, 0], 'stay', 0.8],
    ['a small drag down keeps it open', [330], 'stay', 0.62 - 30 / AVAILABLE],
    ['a drag down below the closing size closes it', [360, 420, 450], 'close', 0.62 - 150 / AVAILABLE],
    ['a drag that ends where it began keeps it open', [450, 300], 'stay', 0.62],
  ] as const)('%s', (_name, ys, outcome, fraction) => {
    const result = drag([...ys]);
    expect(result.outcome).toBe(outcome);
    expect(result.fraction).toBeCloseTo(fraction);
  });

  it('closes on a quick flick down, however little it moved', () => {
    const sheet = new SheetDrag();
    sheet.begin(300, 0);
    // 40 px in 40 ms is 1 px/ms, above 0.7, though the size is still about 0.53.
    sheet.move(340, 40, AVAILABLE);
    expect(sheet.end()).toBe('close');
  });

  it('ignores moves and ends without a drag begun', () => {
    const sheet = new SheetDrag();
    sheet.move(0, 10, AVAILABLE);
    expect([sheet.fraction, sheet.end()]).toEqual([0.62, 'stay']);
  });
});
