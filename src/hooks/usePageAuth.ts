// Keeps a user without a token away from private screens: on every navigation the app starts, and
// again on the top screen whenever the app comes to the foreground.
import { onAppShow } from '@/platform/app';
import { addInterceptor } from '@/platform/interceptors';
import { loggedNavigation } from '@/platform/navigation';
import { currentPage } from '@/platform/router';
import { resolveRoute, splitAddress } from '@/platform/router/address';
import { routeTo, screenAt } from '@/pages/routes';
import { firstTabPath } from '@/store/tabList';
import { useUserStore } from '@/store/user';
import { createLogger } from '@/utils/log';

const log = createLogger('hooks/usePageAuth');
const nav = loggedNavigation(log);

/** Whether a screen opens without a session: the table marks it so (addresses like "/pages/user/login"). */
const isPublic = (path: string) => !!screenAt(path)?.public;

const withSlash = (route: string) => (route.startsWith('/') ? route : `/${route}`);

/** The path of a navigation target, resolved against the current screen when relative. */
export function resolveTargetPath(address: string, currentRoute?: string): string {
  return `/${resolveRoute(splitAddress(address).path, currentRoute)}`;
}

const signedIn = () => !!useUserStore().token;

export function loginAddressFor(target: string): string {
  return routeTo('login', { redirect: target });
}

/** The navigation check; false cancels the navigation and opens the login screen instead. */
export function checkNavigation(args: { url: string }): boolean {
  const path = resolveTargetPath(args.url, currentPage()?.route);
  if (isPublic(path) || signedIn()) return true;
  void nav.navigateTo(loginAddressFor(args.url));
  return false;
}

/** Where a back action from a screen with nothing below it leads: the first tab, or the login screen when signed out. */
export function homeAddress(): string {
  const user = useUserStore();
  return user.token ? firstTabPath(user.tabBarList) : routeTo('login');
}

export function installNavigationGuard(): void {
  for (const operation of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
    addInterceptor(operation, { invoke: checkNavigation });
  }
}

/** The show-time check, installed by the app root. */
export function usePageAuth(): void {
  onAppShow(() => {
    const top = currentPage();
    if (!top) return;
    const route = withSlash(top.route);
    if (isPublic(route) || signedIn()) return;
    log.warn('usePageAuth: 未登录，拦截页面', route);
    void nav.reLaunch(loginAddressFor(route));
  });
}
