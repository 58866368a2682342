import type { PortalRecord, TabEntry } from '@/api/account';
import { HOME_ROUTE } from '@/config';
import { translate } from '@/locale';

/** The app's own icons and names for its five tab screens. */
export const BUILT_IN_TABS = [
  { pagePath: '/pages/index/index', iconPath: '/static/quillo/tabbar/home.png', selectedIconPath: '/static/quillo/tabbar/home-o.png', textKey: 'tabbar.home' },
  { pagePath: '/pages/home/index', iconPath: '/static/quillo/tabbar/work.png', selectedIconPath: '/static/quillo/tabbar/work-o.png', textKey: 'tabbar.workbench' },
  { pagePath: '/pages/form/index', iconPath: '/static/quillo/tabbar/completed.png', selectedIconPath: '/static/quillo/tabbar/completed-o.png', textKey: 'tabbar.form' },
  { pagePath: '/pages/exam/index', iconPath: '/static/quillo/tabbar/exam.png', selectedIconPath: '/static/quillo/tabbar/exam-o.png', textKey: 'tabbar.exam' },
  { pagePath: '/pages/me/index', iconPath: '/static/quillo/tabbar/me.png', selectedIconPath: '/static/quillo/tabbar/me-o.png', textKey: 'tabbar.me' },
] as const;

/** The server decides which tabs exist and their order; the app supplies their icons and names. */
export function buildTabList(portal: PortalRecord | null | undefined): TabEntry[] {
  const entries = portal?.configValue?.tabBarList;
  if (!Array.isArray(entries)) return [];
  return entries.map((entry) => {
    const builtIn = BUILT_IN_TABS.find((tab) => tab.pagePath === entry.pagePath);
    if (!builtIn) return entry as TabEntry;
    const { textKey, ...paths } = builtIn;
    return { ...entry, ...paths, text: translate(textKey) };
  });
}

/** The first tab the portal names; the portal tab when it names none. */
export const firstTabPath = (tabs: readonly Partial<TabEntry>[]) => tabs[0]?.pagePath || HOME_ROUTE;
