import type { PortalRecord, TabEntry } from '@/api/account';
import { translate } from '@/locale';
import { routeTo, TAB_SCREENS } from '@/pages/routes';

/** A tab's picture, and its picture while selected. */
const tabIcons = (icon: string) => ({ iconPath: `/static/quillo/tabbar/${icon}.png`, selectedIconPath: `/static/quillo/tabbar/${icon}-o.png` });

/** The server decides which tabs exist and their order; the app supplies their icons and names. */
export function buildTabList(portal: PortalRecord | null | undefined): TabEntry[] {
  const entries = portal?.configValue?.tabBarList;
  if (!Array.isArray(entries)) return [];
  return entries.map((entry) => {
    const builtIn = TAB_SCREENS.find((tab) => tab.pagePath === entry.pagePath);
    if (!builtIn) return entry as TabEntry;
    return { ...entry, pagePath: builtIn.pagePath, ...tabIcons(builtIn.icon), text: translate(builtIn.textKey) };
  });
}

/** The first tab the portal names; the portal tab when it names none. */
export const firstTabPath = (tabs: readonly Partial<TabEntry>[]) => tabs[0]?.pagePath || routeTo('home');
