// The portal: banners and shortcuts from the portal configuration, and where each entry leads.
import type { PortalEntry, PortalRecord } from '@/api/account';
import { splitAddress } from '@/platform/router/address';
import { routeTo, screenAt } from '@/pages/routes';
import { parseQuery } from '@/utils/address';

const WEB_PAGE = 2;
const MINI_PROGRAM = 3;

export type PortalTarget =
  | { kind: 'push'; route: string }
  | { kind: 'tab'; route: string }
  | { kind: 'miniProgram'; appId: string; path: string }
  | { kind: 'refused' };

export interface PortalLists {
  banners: PortalEntry[];
  shortcuts: PortalEntry[];
}

export function portalLists(record: PortalRecord | null | undefined): PortalLists {
  const config = record?.configValue;
  return {
    banners: Array.isArray(config?.bannerList) ? config.bannerList : [],
    shortcuts: Array.isArray(config?.navList) ? config.navList : [],
  };
}

/**
 * Where an entry leads: a web page in the web page screen (its query as the page's values), a
 * mini program, or an app screen. App addresses come from outside, so only routes of the app's
 * route table are followed; a tab screen is switched to.
 */
export function targetOf(entry: PortalEntry): PortalTarget {
  const address = entry.addressUrl ?? '';
  const type = Number(entry.type);
  if (type === WEB_PAGE) {
    const { path } = splitAddress(address);
    if (!path) return { kind: 'refused' };
    const query: Record<string, string> = { url: path, params: JSON.stringify(parseQuery(address)) };
    if (entry.name) query.title = entry.name;
    return { kind: 'push', route: routeTo('webview', query) };
  }
  if (type === MINI_PROGRAM) return { kind: 'miniProgram', appId: entry.appId ?? '', path: address };
  const screen = screenAt(address);
  if (!screen) return { kind: 'refused' };
  return screen.tab ? { kind: 'tab', route: splitAddress(address).path } : { kind: 'push', route: address };
}
