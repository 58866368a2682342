import { setTimeout as wait } from 'node:timers/promises';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form the app shows as it is. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Reads a "YYYY-MM-DD HH:mm:ss" text in the server's local time; NaN when it is none. */
export function parseDateTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

/** The time and the waiting of code that slows requests down on purpose; tests pass their own. */
export interface Clock {
  now(): number;
  pause(ms: number): Promise<void>;
}

// A timer, so a waiting request holds up nobody else.
export const systemClock: Clock = { now: () => Date.now(), pause: (ms) => wait(ms) };
