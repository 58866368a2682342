// Keeps a user without a token away from private screens: on every navigation the app starts, and
// again on the top screen whenever the app comes to the foreground.
import { LOGIN_ROUTE } from '@/config';
import { onAppShow } from '@/platform/app';
import { addInterceptor } from '@/platform/interceptors';
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router';
import { useUserStore } from '@/store/user';
import { createLogger } from '@/utils/log';

const log = createLogger('hooks/usePageAuth');

export const PUBLIC_ROUTES: readonly string[] = [
  '/pages/common/launch',
  '/pages/user/login',
  '/pages/user/register',
  '/pages/common/webview',
  '/pages/form/pay/index',
  '/pages/form/write/index',
  '/pages/common/subscribe',
  '/pages/test/index',
];

const withSlash = (route: string) => (route.startsWith('/') ? route : `/${route}`);

/** The path of a navigation target, resolved against the current screen when relative. */
export function resolveTargetPath(address: string, currentRoute?: string): string {
  const path = address.split('?')[0];
  if (path.startsWith('/')) return path;
  const current = withSlash(currentRoute ?? '');
  return `${current.slice(0, current.lastIndexOf('/'))}/${path}`;
}

const signedIn = () => !!useUserStore().token;

export function loginAddressFor(target: string): string {
  return `${LOGIN_ROUTE}?redirect=${encodeURIComponent(target)}`;
}

/** The navigation check; false cancels the navigation and opens the login screen instead. */
export function checkNavigation(args: { url: string }): boolean {
  const path = resolveTargetPath(args.url, getCurrentPages().at(-1)?.route);
  if (PUBLIC_ROUTES.includes(path) || signedIn()) return true;
  void navigateTo(loginAddressFor(args.url));
  return false;
}

export function installNavigationGuard(): void {
  for (const operation of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
    addInterceptor(operation, { invoke: checkNavigation });
  }
}

/** The show-time check, installed by the app root. */
export function usePageAuth(): void {
  onAppShow(() => {
    const top = getCurrentPages().at(-1);
    if (!top) return;
    const route = withSlash(top.route);
    if (PUBLIC_ROUTES.includes(route) || signedIn()) return;
    log.warn('usePageAuth: 未登录，拦截页面', route);
    void reLaunch(loginAddressFor(route));
  });
}
