/*
 * Checks the date arithmetic behind the picker as plain functions, with no component rendered.
 * Strings are read into parts and back, a changed date is settled against a latest one, and the
 * column choices are built from the result. The settling and column cases share one fixed latest
 * date, so the outcome does not depend on the day the tests run.
 */
import { YEARS_OFFERED, columns, dateParts, isoOf, settle } from './date-columns';

describe('The date picker columns', () => {
  // 2023-02-29 passes the pattern and is refused by the month's length, as 2023 is no leap year.
  it.each([
    ['2009-11-21', { year: 2009, month: 11, day: 21 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2009-13-01', null],
    ['2009-00-10', null],
    ['21-11-2009', null],
    ['', null],
  ])('%j is read as %j', (iso, parts) => {
    expect(dateParts(iso)).toEqual(parts);
  });

  it('writes a date as YYYY-MM-DD', () => {
    expect(isoOf({ year: 2009, month: 1, day: 5 })).toBe('2009-01-05');
  });

  const latest = { year: 2026, month: 6, day: 15 };

  // The year is capped first, then the month, then the day: 2030-01-01 becomes 2026-01-01, and its
  // day stays because January is not the latest month.
  it.each([
    ['a day the new month lacks becomes its last day', { year: 2011, month: 2, day: 31 }, { year: 2011, month: 2, day: 28 }],
    ['in a leap year, the 29th', { year: 2012, month: 2, day: 31 }, { year: 2012, month: 2, day: 29 }],
    ['a month past the latest one in the latest year', { year: 2026, month: 11, day: 3 }, { year: 2026, month: 6, day: 3 }],
    ['a day past the latest one in the latest month', { year: 2026, month: 6, day: 30 }, { year: 2026, month: 6, day: 15 }],
    ['a year past the latest one', { year: 2030, month: 1, day: 1 }, { year: 2026, month: 1, day: 1 }],
    ['a date before the latest stays', { year: 2009, month: 11, day: 21 }, { year: 2009, month: 11, day: 21 }],
  ])('settles: %s', (_, parts, settled) => {
    expect(settle(parts, latest)).toEqual(settled);
  });

  it('offers no day, month or year after the latest date, and a hundred years back', () => {
    const atLatest = columns({ year: 2026, month: 6, day: 1 }, latest);
    expect(atLatest.days.map((d) => d.value)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(atLatest.months.map((m) => m.text)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun']);
    // Both ends are included, so the column runs from 1926 to 2026.
    expect(atLatest.years[0]!.value).toBe(2026 - YEARS_OFFERED);
    expect(atLatest.years.at(-1)!.value).toBe(2026);

    const earlier = columns({ year: 2009, month: 2, day: 1 }, latest);
    expect(earlier.days.map((d) => d.text).at(-1)).toBe('28');
    expect(earlier.days[0]!.text).toBe('01');
    expect(earlier.months).toHaveLength(12);
  });
});
