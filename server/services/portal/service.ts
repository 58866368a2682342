// The portal a user's app shows: the user's own, else the default one, with this site's addresses made whole.
import type { ServiceContext } from '../../infra/context';
import { onSiteOf } from '../../infra/siteAddress';
import type { PortalConfig, PortalEntry, PortalRecord } from '../../repositories/portal';

const WEB_PAGE = 2;

const absolute = (site: string, address: string | undefined) => (address === undefined ? undefined : onSiteOf(site, address));

/** Images and web pages of this server are stored site-relative; the app needs full addresses. */
function withSiteAddresses(entry: PortalEntry, site: string): PortalEntry {
  return {
    ...entry,
    ...(entry.url !== undefined && { url: absolute(site, entry.url) }),
    ...(entry.imgUrl !== undefined && { imgUrl: absolute(site, entry.imgUrl) }),
    ...(Number(entry.type) === WEB_PAGE && { addressUrl: absolute(site, entry.addressUrl) }),
  };
}

const FORM_TAB = '/pages/form/index';

/** The form tab offers code verification to whoever may verify the codes of some form. */
function withUserFeatures(tabs: Record<string, unknown>[], verifiesWriteOffs: boolean): Record<string, unknown>[] {
  if (!verifiesWriteOffs) return tabs;
  return tabs.map((tab) =>
    tab.pagePath === FORM_TAB ? { ...tab, features: [...(Array.isArray(tab.features) ? tab.features : []), 'writeoff'] } : tab,
  );
}

const EMPTY_PORTAL: PortalRecord = { id: 0, name: '', configValue: { tabBarList: [], bannerList: [], navList: [] } };

export function portalFor({ repos }: ServiceContext, userId: number, site: string): PortalRecord {
  const portal = repos.portal.forUser(userId) ?? EMPTY_PORTAL;
  const configValue: PortalConfig = {
    tabBarList: withUserFeatures(portal.configValue.tabBarList ?? [], repos.formAccess.verifiesWriteOffs(userId)),
    bannerList: (portal.configValue.bannerList ?? []).map((entry) => withSiteAddresses(entry, site)),
    navList: (portal.configValue.navList ?? []).map((entry) => withSiteAddresses(entry, site)),
  };
  return { id: portal.id, name: portal.name, configValue };
}
