// The rules of SMS codes: how often a number may get one, and how many wrong ones it may type,
// per code and over all its codes.
import type { Settings } from '../../config';
import type { ServiceContext } from '../../infra/context';
import { businessError } from '../../infra/errors';
import { sixDigitCode } from '../../infra/secrets';
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../../infra/time';
import type { Repositories } from '../../repositories';
import type { SmsEvent } from '../../repositories/smsCodes';
import { SMS_CODE } from './policies';

export type SmsLimits = Pick<Settings, 'smsCodesPerNumberPerHour' | 'smsCodesPerNumberPerDay' | 'smsWrongCodesPerNumberPerDay'>;

/** How long until fewer than `cap` of these times (oldest first) lie within the window; 0 when there is room now. */
export function waitForRoom(times: number[], cap: number, windowMs: number, now: number): number {
  const recent = times.filter((time) => time > now - windowMs);
  return recent.length < cap ? 0 : recent[recent.length - cap] + windowMs - now;
}

const inWindow = (repos: Repositories, phone: string, kind: SmsEvent, cap: number, windowMs: number, now: number) =>
  waitForRoom(repos.smsCodes.eventTimes(phone, kind, now - windowMs), cap, windowMs, now);

const hoursOf = (ms: number) => ({ hours: Math.ceil(ms / HOUR_MS) });

/** Refuses a number that has typed too many wrong codes over the last day, whichever codes they were for. */
function refuseGuessedNumber(repos: Repositories, limits: SmsLimits, phone: string, now: number): void {
  const wait = inWindow(repos, phone, 'wrong', limits.smsWrongCodesPerNumberPerDay, DAY_MS, now);
  if (wait > 0) throw businessError('smsWrongTooOften', hoursOf(wait));
}

/** A new code for the number, stored as a hash; throws while the number must wait. */
export function issueCode({ repos, now }: ServiceContext, limits: SmsLimits, phone: string): string {
  const current = repos.smsCodes.find(phone);
  const resend = current ? current.sentAt + SMS_CODE.resendIntervalMs - now : 0;
  if (resend > 0) throw businessError('smsTooFrequent', { seconds: Math.ceil(resend / 1000) });
  const hourly = inWindow(repos, phone, 'sent', limits.smsCodesPerNumberPerHour, HOUR_MS, now);
  if (hourly > 0) throw businessError('smsHourlyLimit', { minutes: Math.ceil(hourly / MINUTE_MS) });
  const daily = inWindow(repos, phone, 'sent', limits.smsCodesPerNumberPerDay, DAY_MS, now);
  if (daily > 0) throw businessError('smsDailyLimit', hoursOf(daily));
  refuseGuessedNumber(repos, limits, phone, now);
  const code = sixDigitCode();
  repos.smsCodes.store(phone, code, now, SMS_CODE.lifetimeMs);
  return code;
}

/** Checks without spending the code; a wrong one counts against the code and the number. */
export function checkCode({ repos, now }: ServiceContext, limits: SmsLimits, phone: string, code: string): void {
  refuseGuessedNumber(repos, limits, phone, now);
  const current = repos.smsCodes.find(phone);
  if (!current || current.deadAt !== null) throw businessError('smsCodeGone');
  if (current.expiresAt <= now || current.failedAttempts >= SMS_CODE.maxWrongAttempts) {
    repos.smsCodes.markDead(phone, now);
    throw businessError('smsCodeGone');
  }
  if (repos.smsCodes.matches(phone, code)) return;
  repos.smsCodes.countWrong(phone, now);
  throw businessError('smsCodeWrong');
}
