import { HOME_ROUTE, LOGIN_ROUTE } from '@/config';
import type { TabEntry } from '@/api/account';
import { preloadRoute, reLaunch } from '@/platform/router';
import { useUserStore } from '@/store/user';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/common/launch');

const firstTab = (tabs: readonly TabEntry[]) => tabs[0]?.pagePath || HOME_ROUTE;

/** Where a cold start goes: the login screen, or the first tab the portal names. */
export async function decideLaunch(): Promise<void> {
  const user = useUserStore();
  if (!user.token) {
    await reLaunch(LOGIN_ROUTE);
    return;
  }
  try {
    const expected = firstTab(user.tabBarList);
    const reload = user.getUserInfo();
    // The last session's first tab is most likely the next one: fetch its code while the calls run.
    preloadRoute(expected);
    await reLaunch(firstTab(await reload));
  } catch {
    log.warn('获取权限失败，跳转到登录页');
    await reLaunch(LOGIN_ROUTE);
  }
}
