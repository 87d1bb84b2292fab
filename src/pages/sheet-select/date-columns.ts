/** A calendar date as the picker's three columns hold it. */
export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** One choice of a column: its value and what it shows. */
export interface ColumnChoice {
  readonly value: number;
  readonly text: string;
}

/** How many years back from the latest date the year column reaches. */
export const YEARS_OFFERED = 100;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "YYYY-MM-DD" read as its parts; null for anything else or a day the calendar does not have. */
export function dateParts(iso: string): DateParts | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

export function isoOf({ year, month, day }: DateParts): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

export function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The date the columns hold once one of them is changed: a day the new month lacks becomes its
 * last day (31 March to February gives the 28th or 29th), and nothing goes past the latest date.
 */
export function settle(parts: DateParts, latest: DateParts): DateParts {
  const year = Math.min(parts.year, latest.year);
  const month = year === latest.year ? Math.min(parts.month, latest.month) : parts.month;
  let day = Math.min(parts.day, daysIn(year, month));
  if (year === latest.year && month === latest.month) day = Math.min(day, latest.day);
  return { year, month, day };
}

/** The choices of each column for the date the columns hold: none after the latest date. */
export function columns(parts: DateParts, latest: DateParts): { days: ColumnChoice[]; months: ColumnChoice[]; years: ColumnChoice[] } {
  const lastMonth = parts.year === latest.year ? latest.month : 12;
  const lastDay = parts.year === latest.year && parts.month === latest.month ? latest.day : daysIn(parts.year, parts.month);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return {
    days: range(1, lastDay).map((d) => ({ value: d, text: String(d).padStart(2, '0') })),
    months: range(1, lastMonth).map((m) => ({ value: m, text: MONTHS[m - 1]! })),
    years: range(latest.year - YEARS_OFFERED, latest.year).map((y) => ({ value: y, text: String(y) })),
  };
}
