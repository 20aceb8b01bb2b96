/*
 * Runs tables of input and expected text through the card formatters, covering dates with and
 * without a time.
 */
import { cardDate, cardViews, longDate } from './library_card_format';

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
    ['2025-06-08 09:00:00', 'Jun 8, 2025'],
    ['2025-03-01', 'Mar 1, 2025'],
    ['yesterday', 'yesterday'],
  ])('the detail pages show the date %j as %j', (date, shown) => {
    expect(longDate(date)).toBe(shown);
  });

  // "12a" fails the digits-only test and so comes back as sent; 2500000 is shortened to "2.5M".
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
