// Where a signed-in user goes next: back to the screen the guard turned them away from, or to
// the first tab of the portal.
import { routeTo, screenAt } from '@/pages/routes';
import { useUserStore } from '@/store/user';
import { setCurIdx } from '@/components/t-tabbar/selection';
import { firstTabPath } from '@/store/tabList';
import { appendQueryString, buildQuery, decode } from '@/utils/address';
import { createLogger } from '@/utils/log';
import { loggedNavigation } from '@/platform/navigation';

const log = createLogger('pages/user/login');
const nav = loggedNavigation(log);


/** The redirect target is outside input: only a route of the app is followed. */
export function safeRedirectTarget(target: string): string {
  return screenAt(target) ? target : '';
}

export function readLoginQuery(query: Record<string, string>): { redirect: string; params: string } {
  return { redirect: decode(query.redirect ?? ''), params: decode(query.params ?? '') };
}

function withParams(target: string, params: string): string {
  if (!params) return target;
  const record = JSON.parse(params) as Record<string, unknown>;
  if (!record || typeof record !== 'object') throw new SyntaxError('params is no record');
  return appendQueryString(target, buildQuery(record));
}

export async function navigateAfterLogin(redirect: string, params: string): Promise<void> {
  let target: string;
  try {
    const tabs = await useUserStore().getUserInfo();
    target = withParams(safeRedirectTarget(redirect) || firstTabPath(tabs), params);
  } catch (error) {
    log.error('获取门户信息失败:', error);
    target = routeTo('home');
  }
  setCurIdx(0);
  await nav.reLaunch(target);
}
