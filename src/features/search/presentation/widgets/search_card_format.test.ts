/*
 * Checks the card's date and view texts, including the fallbacks: a text that is no real calendar
 * date comes back unchanged, while a count that is no whole number reads "0".
 */
import { resultDate, resultViews } from './search_card_format';

describe('result card texts', () => {
  it.each([
    ['2025-06-28 09:00:00', 'en', 'Jun 28, 2025'],
    ['2025-06-28T09:00:00Z', 'en', 'Jun 28, 2025'],
    ['2025-03-02', 'fr', '02 mars 2025'],
    ['yesterday', 'en', 'yesterday'],
    ['2025-02-31', 'en', '2025-02-31'],
    ['', 'en', ''],
  ])('the date %j in %s reads %j', (date, locale, shown) => {
    expect(resultDate(date, locale)).toBe(shown);
  });

  it.each([
    ['1500', 'en', '1.5K'],
    ['340', 'en', '340'],
    ['1200000', 'en', '1.2M'],
    ['many', 'en', '0'],
    ['', 'en', '0'],
  ])('%j views read %j', (views, locale, shown) => {
    expect(resultViews(views, locale)).toBe(shown);
  });
});
