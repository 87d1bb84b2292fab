import { noticeDate } from './notice-date';

describe('noticeDate', () => {
  it.each([
    ['the service form in the afternoon', '2020-03-05 14:30:00', '05/Mar/2020 02:30 PM'],
    ['midnight', '2020-03-05 00:00:00', '05/Mar/2020 12:00 AM'],
    ['just before one at night, seconds dropped', '2020-03-05 00:59:59', '05/Mar/2020 12:59 AM'],
    ['just before noon', '2020-03-05 11:59:00', '05/Mar/2020 11:59 AM'],
    ['noon', '2020-03-05 12:00:00', '05/Mar/2020 12:00 PM'],
    ['half past noon', '2020-03-05 12:30:00', '05/Mar/2020 12:30 PM'],
    ['one in the afternoon', '2020-03-05 13:05:00', '05/Mar/2020 01:05 PM'],
    ['the last minute of the year', '2020-12-31 23:59:59', '31/Dec/2020 11:59 PM'],
    ['ISO with a T', '2020-01-01T09:05', '01/Jan/2020 09:05 AM'],
    ['ISO with fractions of a second', '2021-07-09T18:45:07.123', '09/Jul/2021 06:45 PM'],
    ['single-digit parts', '2021-7-9 8:05:00', '09/Jul/2021 08:05 AM'],
    ['a date only, as local midnight', '2020-03-05', '05/Mar/2020 12:00 AM'],
    ['a leap day', '2024-02-29 10:00:00', '29/Feb/2024 10:00 AM'],
    ['blanks around the value', ' 2020-03-05 14:30:00 ', '05/Mar/2020 02:30 PM'],
  ])('%s', (_case, value, expected) => {
    expect(noticeDate(value)).toBe(expected);
  });

  it.each([
    ['words', 'yesterday'],
    ['an empty value', ''],
    ['a day the month does not have', '2023-02-29 10:00:00'],
    ['month 13', '2020-13-01 10:00:00'],
    ['hour 24', '2020-03-05 24:00:00'],
    ['minute 60', '2020-03-05 10:60:00'],
    ['day first', '05/03/2020 10:00'],
    ['text after the value', '2020-03-05 14:30:00 tomorrow'],
  ])('shows %s as the service sent it', (_case, value) => {
    expect(noticeDate(value)).toBe(value);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 1583418600000],
    ['an object', { date: '2020-03-05' }],
  ])('shows nothing for %s', (_case, value) => {
    expect(noticeDate(value)).toBe('');
  });

  it('names every month by its English abbreviation', () => {
    const months = Array.from({ length: 12 }, (_, i) => noticeDate(`2022-${i + 1}-01 10:00:00`).slice(3, 6));
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  it('shows a value with a zone designator in the phone’s local time', () => {
    const instant = new Date(Date.UTC(2020, 2, 5, 23, 30));
    const parts = new Intl.DateTimeFormat('en-US', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    }).formatToParts(instant);
    const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((p) => p.type === type)!.value;
    const local = `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')} ${part('dayPeriod')}`;

    expect(noticeDate('2020-03-05T23:30:00Z')).toBe(local);
    expect(noticeDate('2020-03-06T05:00:00+05:30')).toBe(local);
    expect(noticeDate('2020-03-05T19:30:00-0400')).toBe(local);
  });
});
