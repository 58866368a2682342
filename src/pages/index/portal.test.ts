/*
 * Checks the rules that turn a portal entry into a target, and a portal record into two lists,
 * without mounting a screen. Web page routes are taken apart again with the router's own
 * functions, so the cases compare the values that arrive and not the encoded text. Other targets
 * are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteQuery, splitAddress } from '@/platform/router/address';
import { decode, siteAddress } from '@/utils/address';
import { portalLists, targetOf } from './portal';

/** The web page screen's query values, decoded as that screen decodes them. */
function webviewQuery(route: string) {
  const query = parseRouteQuery(splitAddress(route).search);
  // An entry without a name puts no title in the route, and the guard then passes undefined on
  // instead of decoding it.
  return { url: decode(query.url), params: JSON.parse(decode(query.params)), title: query.title && decode(query.title) };
}

describe('where a portal entry leads', () => {
  it('opens a web page with its query as the page values, cut as the address functions cut them', () => {
    // The query is cut piece by piece: b is empty and flag has no value, so both are dropped,
    // c=x=y keeps only x, and the encoded d is decoded.
    const target = targetOf({ type: 2, name: 'Guide & more', addressUrl: `${siteAddress()}/guide.html?a=1&b=&c=x=y&flag&d=%E4%B8%AD` });
    expect(target.kind).toBe('push');
    const query = webviewQuery((target as { route: string }).route);
    expect(query).toEqual({ url: `${siteAddress()}/guide.html`, params: { a: '1', c: 'x', d: '中' }, title: 'Guide & more' });
  });

  it('opens a web page without a query with empty page values', () => {
    // The type may come as text: Number turns '2' into 2 before the comparison.
    const target = targetOf({ type: '2', addressUrl: 'https://www.example.com/news' }) as { route: string };
    expect(webviewQuery(target.route)).toMatchObject({ url: 'https://www.example.com/news', params: {} });
  });

  it('hands a mini program the whole address, query included', () => {
    expect(targetOf({ type: 3, appId: 'wx1', addressUrl: 'pages/mall/index?from=portal' })).toEqual({ kind: 'miniProgram', appId: 'wx1', path: 'pages/mall/index?from=portal' });
  });

  it.each([
    ['an app route with its query', { type: 1, addressUrl: '/pages/form/list?module=my' }, { kind: 'push', route: '/pages/form/list?module=my' }],
    ['an entry without a type', { addressUrl: '/pages/home/message' }, { kind: 'push', route: '/pages/home/message' }],
    ['a tab screen, switched to', { type: 1, addressUrl: '/pages/home/index?x=1' }, { kind: 'tab', route: '/pages/home/index' }],
    ['a route the app does not have', { type: 1, addressUrl: '/pages/nowhere/index' }, { kind: 'refused' }],
    ['another site as an app route', { type: 1, addressUrl: 'https://evil.example/pages/home/message' }, { kind: 'refused' }],
    ['a web page without an address', { type: 2, addressUrl: '' }, { kind: 'refused' }],
  ])('takes %s', (_case, entry, target) => {
    // A missing type becomes NaN, matches neither special type and is handled as an app route. A
    // tab target loses its query, so ?x=1 is gone, while a pushed route keeps it.
    expect(targetOf(entry)).toEqual(target);
  });
});

describe('the portal lists', () => {
  it('are empty without a configuration, and take banners and shortcuts as they come', () => {
    expect(portalLists({})).toEqual({ banners: [], shortcuts: [] });
    expect(portalLists(null)).toEqual({ banners: [], shortcuts: [] });
    // A list that is absent becomes empty on its own, without affecting the one that is present.
    expect(portalLists({ configValue: { bannerList: [{ url: 'b' }] } })).toEqual({ banners: [{ url: 'b' }], shortcuts: [] });
  });
});
