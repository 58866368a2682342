import { HOME_ROUTE, LOGIN_ROUTE } from '@/config';
import { reLaunch } from '@/platform/router';
import { useUserStore } from '@/store/user';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/common/launch');

/** Where a cold start goes: the login screen, or the first tab the portal names. */
export async function decideLaunch(): Promise<void> {
  const user = useUserStore();
  if (!user.token) {
    await reLaunch(LOGIN_ROUTE);
    return;
  }
  try {
    const tabs = await user.getUserInfo();
    await reLaunch(tabs[0]?.pagePath || HOME_ROUTE);
  } catch {
    log.warn('获取权限失败，跳转到登录页');
    await reLaunch(LOGIN_ROUTE);
  }
}
