/*
 * Pairs date texts with the Date they must give, then covers the step before parsing that sorts
 * out absent values and wrong types. Expected dates are built in local time where the text names
 * no zone and with Date.UTC where it does, so the rows hold in whatever time zone the tests run.
 */
import { parsePlanEndDate, readPlanEndDate } from './plan_end_date';

describe('parsePlanEndDate', () => {
  it.each([
    ['2026-01-31', new Date(2026, 0, 31)],
    ['2026-01-31 23:59:59', new Date(2026, 0, 31, 23, 59, 59)],
    ['2026-01-31T23:59', new Date(2026, 0, 31, 23, 59)],
    ['2026-01-31T23:59:59.250', new Date(2026, 0, 31, 23, 59, 59, 250)],
    ['20260131T235959', new Date(2026, 0, 31, 23, 59, 59)],
    ['2026-01-31T23:59:59Z', new Date(Date.UTC(2026, 0, 31, 23, 59, 59))],
    ['2026-01-31 23:59:59 +01:00', new Date(Date.UTC(2026, 0, 31, 22, 59, 59))],
    ['2026-01-31T23:59:59-0530', new Date(Date.UTC(2026, 1, 1, 5, 29, 59))],
    // out-of-range fields roll over
    ['2026-02-30', new Date(2026, 2, 2)],
  ])('reads %s', (text, date) => {
    expect(parsePlanEndDate(text).getTime()).toBe(date.getTime());
  });

  // The pattern is anchored at both ends and takes a single separator, so a leading blank, a
  // double blank or a "T" with no hour after it is refused.
  it.each(['soon', '2026/01/31', '31-01-2026', '2026-01-31T', '2026-01-31  10:00', ' 2026-01-31'])('refuses %j', (text) => {
    expect(() => parsePlanEndDate(text)).toThrow();
  });
});

describe('readPlanEndDate', () => {
  it.each([undefined, null, ''])('%j is a plan without an end date', (value) => {
    expect(readPlanEndDate(value)).toBeUndefined();
  });

  // The number 20260131 fails although the same digits as a text would parse: the type is checked
  // before the pattern.
  it.each([20260131, true, {}])('%j fails', (value) => {
    expect(() => readPlanEndDate(value)).toThrow();
  });
});
