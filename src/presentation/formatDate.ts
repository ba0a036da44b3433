import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// Operators write moment-style patterns; these plugins add the tokens beyond dayjs's core set
// ("Do", "Q", "k", "X", ... and "LT", "L", "LL", ...).
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

export const DEFAULT_DATE_PATTERN = 'DD.MM.YYYY HH:mm';

/** Month and day names, and the localised formats ("LL", ...), come from `locale` from now on. */
export function setDateLocale(locale: ILocale): void {
  dayjs.locale(locale);
}

// "2024-05-01", "2024-05-01 12:30", "2024-05-01 12:30:00", "2024-05-01T12:30:00.000000Z",
// "2024-05-01T12:30:00+02:00" and the like.
const BACKEND_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Writes a backend date-time by the operator's pattern.
 *
 * A text without a zone offset is local time; one with "Z" or an offset is that instant, shown in
 * the device's time zone. The text is read here rather than by `Date`, because browsers disagree on
 * forms such as "2024-05-01 12:30:00+02:00" and silently roll over impossible dates
 * ("2024-02-31"). An absent or empty date shows nothing; a text that is not such a date-time is
 * shown as it came. Without a pattern, `DEFAULT_DATE_PATTERN` is used.
 */
export function formatDate(dateTime: string | null | undefined, pattern: string | null | undefined): string {
  if (!dateTime) return '';
  const date = readBackendDateTime(dateTime.trim());
  return date ? dayjs(date).format(pattern || DEFAULT_DATE_PATTERN) : dateTime;
}

function readBackendDateTime(text: string): Date | undefined {
  const match = BACKEND_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  if (!isValidDateTime(parts)) return undefined;

  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(parts.year, parts.month - 1, parts.day);
    date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
    return date;
  }
  const offsetMinutes = readOffsetMinutes(zone);
  if (offsetMinutes === undefined) return undefined;
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute - offsetMinutes, parts.second, parts.millisecond);
  return date;
}

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function isValidDateTime({ year, month, day, hour, minute, second }: DateTimeParts): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const lastOfMonth = new Date(0);
  lastOfMonth.setUTCFullYear(year, month, 0);
  return day <= lastOfMonth.getUTCDate() && hour <= 23 && minute <= 59 && second <= 59;
}

function readOffsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  return hours <= 23 && minutes <= 59 ? sign * (hours * 60 + minutes) : undefined;
}
