// The number on the app's icon on the home screen, where the platform offers one (the Badging
// API). Where it does not, nothing happens; a refusal (no installed app, no permission) is logged
// and goes no further: the number is a courtesy, nothing depends on it.
import { createLogger } from '@/utils/log';

const log = createLogger('platform/badge');

type BadgeCall = 'setAppBadge' | 'clearAppBadge';

/** Whether the platform can show a number on the app's icon at all. */
export const hasAppBadge = (): boolean => typeof navigator !== 'undefined' && typeof navigator.setAppBadge === 'function';

function call(name: BadgeCall, ...args: [number?]): void {
  if (typeof navigator === 'undefined' || typeof navigator[name] !== 'function') return;
  try {
    navigator[name](...args).catch((error: unknown) => log.warn(`${name} refused:`, error));
  } catch (error) {
    log.warn(`${name} refused:`, error);
  }
}

/** Shows the count on the icon; 0 shows none. */
export function setAppBadge(count: number): void {
  const whole = Math.max(0, Math.floor(count));
  if (!Number.isFinite(whole) || whole === 0) call('clearAppBadge');
  else call('setAppBadge', whole);
}

export function clearAppBadge(): void {
  call('clearAppBadge');
}
