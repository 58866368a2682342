// Navigation started by a tap or a timer, where nobody waits to handle a refusal: the router's
// refusal (no such screen, a tab opened as a screen, nothing to go back to) goes to the caller's own
// log, under the caller's name, and the promise never rejects.
import type { Logger } from '@/utils/log';
import { navigateBackOrHome, navigateTo, redirectTo, reLaunch, switchTab, type BackOptions } from './router';

/** True once the router has done it (or a guard turned it elsewhere); false when it refused, after the log has it. */
type Outcome = Promise<boolean>;

export interface LoggedNavigation {
  navigateTo(url: string): Outcome;
  redirectTo(url: string): Outcome;
  reLaunch(url: string): Outcome;
  switchTab(url: string): Outcome;
  /** One screen back, or home from a bottom screen that is no tab. */
  back(options?: BackOptions): Outcome;
}

function settle(navigation: Promise<void>, report: (error: unknown) => void): Outcome {
  return navigation.then(
    () => true,
    (error: unknown) => {
      report(error);
      return false;
    },
  );
}

export function loggedNavigation(log: Logger): LoggedNavigation {
  const forward = (operation: string, run: (url: string) => Promise<void>) => (url: string) =>
    settle(run(url), (error) => log.error(`${operation} failed:`, url, error));
  return {
    navigateTo: forward('navigateTo', (url) => navigateTo(url)),
    redirectTo: forward('redirectTo', (url) => redirectTo(url)),
    reLaunch: forward('reLaunch', (url) => reLaunch(url)),
    switchTab: forward('switchTab', (url) => switchTab(url)),
    // A back arrow on a tab at the bottom of the stack goes nowhere: worth a warning, no more.
    back: (options) => settle(navigateBackOrHome(options), (error) => log.warn('navigateBack failed:', error)),
  };
}
