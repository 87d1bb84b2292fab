/*
 * Tests the date of birth field's plain functions without rendering it, passing in the current
 * moment so the results stay fixed.
 */
import { calendarDate, pickerDates, shownDate } from './dob-field';

describe('Date of birth field', () => {
  it.each([
    ['2009-11-21', '2009-11-21'],
    ['2009-11-21T10:30:00', '2009-11-21'],
    [['2006-09-17'], '2006-09-17'],
    ['21-11-2009', ''],
    [undefined, ''],
  ])('the picked value %j is the calendar date %j', (value, date) => {
    expect(calendarDate(value)).toBe(date);
  });

  it('shows a calendar date as DD-MM-YYYY', () => {
    expect(shownDate('2009-11-21')).toBe('21-11-2009');
    expect(shownDate('')).toBe('');
  });

  // The Date constructor counts months from 0, so 11 is December; local getters keep 23:59 and
  // 0:01 on the same day.
  it.each([
    [new Date(2026, 11, 24, 23, 59), { latest: '2026-12-24', opening: '2011-01-01' }],
    [new Date(2028, 1, 29, 0, 1), { latest: '2028-02-29', opening: '2013-01-01' }],
  ])('on %s the picker offers nothing after today and opens some fifteen years back', (now, dates) => {
    expect(pickerDates(now)).toEqual(dates);
  });
});
