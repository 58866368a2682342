/*
 * Checks the reading, writing and counting down of date-time texts. Expected times are built from
 * separate numbers, never by handing a text to Date, so the tests do not lean on the parsing they
 * verify.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, parseDateTime, secondsUntil } from './dateTime';

/**
 * Takes the month counted from 1, as in the texts; left-out time parts become 0. It builds local
 * time, so the expectations follow the time zone of the machine.
 */
const local = (...parts: number[]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime();

describe('reading a date-time text', () => {
  it.each([
    ['with a space, as local time', '2024-03-05 10:20:30', local(2024, 3, 5, 10, 20, 30)],
    ['with a "T"', '2024-03-05T10:20:30', local(2024, 3, 5, 10, 20, 30)],
    ['without seconds', '2024-03-05 10:20', local(2024, 3, 5, 10, 20)],
    ['with milliseconds', '2024-03-05T10:20:30.250', local(2024, 3, 5, 10, 20, 30, 250)],
    ['with spaces around it', ' 2024-03-05 10:20 ', local(2024, 3, 5, 10, 20)],
    ['in UTC', '2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['with an offset', '2024-03-05T10:20:30+08:00', Date.UTC(2024, 2, 5, 2, 20, 30)],
    ['with a negative offset without a colon', '2024-03-05 10:20-0130', Date.UTC(2024, 2, 5, 11, 50)],
    ['on a leap day', '2024-02-29 00:00', local(2024, 2, 29)],
  ])('%s', (_case, text, time) => {
    // An offset is subtracted to reach UTC: 10:20 at -0130 is 11:50.
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  it.each([
    ['a date alone', '2024-03-05'],
    ['a day the month has not', '2023-02-29 10:00'],
    ['month 13', '2024-13-01 10:00'],
    ['hour 24', '2024-03-05 24:00'],
    ['slashes', '2024/03/05 10:20'],
    ['a time zone name', '2024-03-05 10:20 GMT'],
    ['epoch milliseconds', 1709605230000],
    ['empty text', ''],
    ['nothing', null],
  ])('counts %s as absent', (_case, text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('writes the local date of a submit time', () => {
    expect(formatDate('2024-03-05 10:20:00')).toBe('2024-03-05');
    expect(formatDate('soon')).toBe('');
  });

  it.each([
    [1500, 1],
    [999, 0],
    [-1500, -1],
    [90_000, 90],
  ])('truncates %i ms ahead to %i whole seconds', (ahead, seconds) => {
    // The current time is passed in, so no clock is involved. Rounding goes toward zero: -1500 ms
    // gives -1, where flooring would give -2.
    expect(secondsUntil(new Date(10_000_000 + ahead), 10_000_000)).toBe(seconds);
  });
});
