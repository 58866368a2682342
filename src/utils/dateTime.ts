// The one reader of the server's date-time texts. Browsers differ on "YYYY-MM-DD HH:mm" (some
// refuse it, some read it as UTC), so no screen hands such a text to `new Date` itself.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * "YYYY-MM-DD HH:mm[:ss]" (or with "T") as the device's local time; an explicit "Z" or "±HH:mm"
 * offset is honoured. Anything else, an impossible date included, counts as absent.
 */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (match[8]) return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  if (match[9]) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000);
  }
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" in local time, or '' for a text that names no date-time. */
export function formatDate(text: unknown): string {
  const date = parseDateTime(text);
  return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : '';
}

/** "YYYY-MM-DD HH:mm:ss" in local time, 24-hour clock. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Whole seconds from `now` until the time (negative once it has passed), truncated toward zero. */
export function secondsUntil(time: Date, now: number): number {
  return Math.trunc((time.getTime() - now) / 1000);
}
