import type { TabEntry } from '@/api/account';
import { preloadRoute, reLaunch } from '@/platform/router';
import { routeTo } from '@/pages/routes';
import { firstTabPath } from '@/store/tabList';
import { useUserStore } from '@/store/user';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/common/launch');

/** The calls that a cold start began for the launch screen, until it takes them. */
let startedReload: Promise<TabEntry[]> | null = null;

function reloadSession(): Promise<TabEntry[]> {
  const user = useUserStore();
  const expected = firstTabPath(user.tabBarList);
  const reload = user.getUserInfo();
  // The last session's first tab is most likely the next one: fetch its code while the calls run.
  preloadRoute(expected);
  return reload;
}

/**
 * At start-up, once the request layer stands: with a stored token the launch screen's calls go
 * out at once, instead of after the app's first drawing.
 */
export function startLaunchCalls(): void {
  if (!useUserStore().token) return;
  startedReload = reloadSession();
  startedReload.catch(() => undefined);
}

/**
 * Where a start opens when its address names no screen: without a stored token there is nothing to
 * decide, so the login screen at once; with one, this screen, which reloads the session first.
 */
export function startAddress(): string {
  return routeTo(useUserStore().token ? 'launch' : 'login');
}

/** Where a cold start goes: the login screen, or the first tab the portal names. */
export async function decideLaunch(): Promise<void> {
  const reload = startedReload;
  startedReload = null;
  if (!reload && !useUserStore().token) {
    await reLaunch(routeTo('login'));
    return;
  }
  try {
    await reLaunch(firstTabPath(await (reload ?? reloadSession())));
  } catch {
    log.warn('获取权限失败，跳转到登录页');
    await reLaunch(routeTo('login'));
  }
}
