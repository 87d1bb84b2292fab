/**
 * The student's stored date of birth ("04-05-2003": day, month and year joined by "-") as the
 * calendar date the date picker takes, "2003-05-04". The picker shows this very day wherever the
 * phone is: the date is never turned into an instant, so no time zone can move it by a day.
 * Anything that is not a day, month and year of a real date gives '' and the picker stays empty.
 */
export function storedBirthDate(stored: string | null): string {
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(stored ?? '');
  if (!match) return '';
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
  return `${match[3]}-${pad(month)}-${pad(day)}`;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps the local zone out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
