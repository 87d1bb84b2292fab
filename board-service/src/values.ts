/**
 * Readers of the loosely typed members the app sends: classes arrive as the number 10, the text
 * "10" or "12", or a record default such as "10th"; ids arrive as numbers or their text.
 */
export type ClassCode = '10' | '12';

export function parseClass(value: unknown): ClassCode | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '10' || text === '10th') return '10';
  if (text === '12' || text === '12th') return '12';
  return undefined;
}

export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : undefined;
  }
  return undefined;
}

/** Text members are compared after cutting surrounding blanks, as a person types them. */
export function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

export function isMobileNumber(value: string): boolean {
  return /^\d{10}$/.test(value);
}
