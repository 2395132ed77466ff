import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { textForm } from './text';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Strict ISO 8601 reader; a value without a zone is local time (unlike `new Date(text)`). */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const field = (i: number) => Number(m[i] ?? 0);
  const [y, mo, d, h, mi, s] = [field(1), field(2), field(3), field(4), field(5), field(6)];
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const [offsetHours, offsetMinutes] = [field(10), field(11)];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (h > 23 || mi > 59 || s > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;

  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    // setFullYear keeps years below 100 as written.
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  const sign = m[9] === '-' ? -1 : 1;
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi - sign * (offsetHours * 60 + offsetMinutes), s, ms);
  return date;
}

function formatIso(value: unknown, pattern: string): string {
  const date = typeof value === 'string' ? parseIsoDate(value) : undefined;
  return date ? format(date, pattern, { locale: enUS }) : textForm(value);
}

/** "Mar 2, 2016 2:05:00 PM" in local time for an ISO text; other texts and numbers as they are. */
export function formatMediumDateTime(value: unknown): string {
  return formatIso(value, 'MMM d, yyyy h:mm:ss a');
}

/** "May 4, 2017" for an ISO text; other texts and numbers as they are. */
export function formatLongDate(value: unknown): string {
  return formatIso(value, 'MMMM d, y');
}
