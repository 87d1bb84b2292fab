const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date and time as the clock on the wall shows it. */
interface WallTime {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * "2020-03-05 14:30:00", "2020-03-05T14:30", "2020-03-05": the service's forms. A zone designator
 * ("Z", "+05:30") is honoured if the service ever sends one.
 */
const SERVICE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function readWallTime(value: string): WallTime | null {
  const m = SERVICE_DATE.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  // Without a zone the value is the board's local time and is shown as it stands, also inside a
  // daylight-saving gap, which a round trip through Date would shift by an hour.
  if (zone === undefined) return { year, month, day, hour, minute };
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, 0);
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
  };
}

/** "Z" → 0, "+05:30" or "+0530" → 330, "-04:00" → -240. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone[0] === '-' ? -minutes : minutes;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A notice's date and time as "05/Mar/2020 02:30 PM", read as local time. A value that cannot be
 * read is shown as the service sent it; anything but a string shows nothing.
 */
export function noticeDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const t = readWallTime(value);
  if (!t) return value;
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  const meridiem = t.hour < 12 ? 'AM' : 'PM';
  return `${two(t.day)}/${MONTHS[t.month - 1]}/${String(t.year).padStart(4, '0')} ${two(hour12)}:${two(t.minute)} ${meridiem}`;
}
