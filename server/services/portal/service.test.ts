/*
 * Feeds portalFor a hand-built portal with one banner and compares the addresses it returns with
 * the stored ones. Each row's address goes in as both image and link, so the two are held to the
 * same expectation.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../infra/context';
import type { PortalEntry } from '../../repositories/portal';
import { portalFor } from './service';

const SITE = 'https://forms.example.cn';

/** The portal service over a portal of these banners, for a user who verifies no write-off codes. */
function bannersOf(bannerList: PortalEntry[]): PortalEntry[] {
  // Holds just the two repository calls portalFor makes; another call added there would throw here
  // until it is stubbed too.
  const repos = {
    portal: { forUser: () => ({ id: 1, name: 'Portal', configValue: { tabBarList: [], bannerList, navList: [] } }) },
    formAccess: { verifiesWriteOffs: () => false },
  };
  return portalFor({ repos, now: 0 } as unknown as ServiceContext, 1, SITE).configValue.bannerList;
}

describe('the addresses of a portal', () => {
  it.each([
    ['a path on this site', '/static/demo/banner.svg', `${SITE}/static/demo/banner.svg`],
    ['an address of another site', 'https://cdn.example.com/banner.svg', 'https://cdn.example.com/banner.svg'],
    ['an address of another host without its scheme', '//cdn.example.com/banner.svg', '//cdn.example.com/banner.svg'],
    ['an empty address', '', ''],
  ])('give %s in full only when it is on this site', (_case, stored, shown) => {
    // Type 2 is what makes portalFor rewrite addressUrl; under another type the first row's link
    // would stay a bare path.
    expect(bannersOf([{ type: 2, imgUrl: stored, addressUrl: stored }])).toEqual([{ type: 2, imgUrl: shown, addressUrl: shown }]);
  });
});
