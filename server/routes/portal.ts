import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signedInUser } from '../infra/auth';
import { ok } from '../infra/envelope';
import { siteAddressOf } from '../infra/siteAddress';
import type { PortalConfig, PortalEntry, PortalRecord } from '../repositories/portal';
import { answers, NoQuery } from '../schemas/common';
import { Portal } from '../schemas/portal';

const WEB_PAGE = 2;

const absolute = (site: string, address: string | undefined) =>
  address?.startsWith('/') ? site + address : address;

/** Images and web pages of this server are stored site-relative; the app needs full addresses. */
function withSiteAddresses(entry: PortalEntry, site: string): PortalEntry {
  return {
    ...entry,
    ...(entry.url !== undefined && { url: absolute(site, entry.url) }),
    ...(entry.imgUrl !== undefined && { imgUrl: absolute(site, entry.imgUrl) }),
    ...(Number(entry.type) === WEB_PAGE && { addressUrl: absolute(site, entry.addressUrl) }),
  };
}

const EMPTY_PORTAL: PortalRecord = { id: 0, name: '', configValue: { tabBarList: [], bannerList: [], navList: [] } };

export const portalRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get('/uniapp/portal/getPortal', { schema: { summary: "The user's portal, else the default one", querystring: NoQuery, response: answers(Portal) } }, async (request) => {
    const portal = api.repos.portal.forUser(signedInUser(request).id) ?? EMPTY_PORTAL;
    const site = siteAddressOf(request);
    const configValue: PortalConfig = {
      tabBarList: portal.configValue.tabBarList ?? [],
      bannerList: (portal.configValue.bannerList ?? []).map((entry) => withSiteAddresses(entry, site)),
      navList: (portal.configValue.navList ?? []).map((entry) => withSiteAddresses(entry, site)),
    };
    return ok(request, { id: portal.id, name: portal.name, configValue });
  });
};
