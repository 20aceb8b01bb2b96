/*
 * Pins the texts on a library card: dates cut to month and day, view counts compacted, and input
 * the formatters cannot parse handed back unchanged.
 */
import { cardDate, cardViews } from './library_card_format';

describe('library card texts', () => {
  it.each([
    ['2025-06-28 09:00:00', 'Jun 28'],
    ['2025-03-01', 'Mar 01'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('date %j shows %j', (date, shown) => {
    expect(cardDate(date)).toBe(shown);
  });

  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1200', '1.2K'],
    ['2500000', '2.5M'],
    ['12a', '12a'],
  ])('views %j show %j', (views, shown) => {
    expect(cardViews(views)).toBe(shown);
  });
});
