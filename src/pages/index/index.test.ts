/*
 * Mounts the portal screen over a faked getPortal and faked navigation, and calls targetOf and
 * portalLists directly for the rules that need no screen. A screen test sets the answer of
 * getPortal before mounting, because the screen loads on opening, then acts on the page and checks
 * its text, the store, the collected toasts or the navigation spies. Those spies and the toast
 * list are shared by the tests, so they are emptied before each one, and a fresh Pinia keeps the
 * store from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { parseRouteQuery, splitAddress } from '@/platform/router/address';
import { flush, mountScreen } from '@/test/mountScreen';
import { decode, siteAddress } from '@/utils/address';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * in vi.hoisted; an ordinary const might not be set yet when a factory runs.
 */
const api = vi.hoisted(() => ({ getPortal: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined) }));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/api/account', () => api);
// The real module is spread first and the spies last, so the two navigation calls are replaced
// while the other exports stay real.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: (options: { title: string }) => ui.toasts.push(options.title) }));

const { default: PortalPage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');
const { useUserStore } = await import('@/store/user');
const { callHooks } = await import('@/platform/router/page');
const { portalLists, targetOf } = await import('./index');

/**
 * Called without an argument it answers a record that lacks configValue altogether, which is the
 * case of a portal nobody has configured.
 */
const portal = (configValue?: object) => ({ code: 200, data: configValue === undefined ? {} : { configValue } });


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  ui.toasts.length = 0;
  // mockReset also drops the answer, so a test must set its own; mockClear below forgets the calls
  // but keeps the async functions that the router spies were created with.
  api.getPortal.mockReset();
  router.navigateTo.mockClear();
  router.switchTab.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the portal', () => {
  it('shows the empty card and stores an empty tab list for a record without a configuration', async () => {
    // Starts with one tab, so that the empty list at the end proves the load overwrote it; a new
    // store might be empty anyway.
    useUserStore().setTabBarList([{ pagePath: '/pages/me/index', iconPath: '', selectedIconPath: '', text: 'Me' }]);
    api.getPortal.mockResolvedValue(portal());
    const { wrapper, unload } = await mountScreen(PortalPage, 'pages/index/index');
    expect(wrapper.find('.portal__carousel').exists()).toBe(false);
    expect(wrapper.text()).toContain('No data');
    expect(useUserStore().tabBarList).toEqual([]);
    unload();
  });

  it('shows one banner as 1/1 beside the empty card, and opens it when tapped', async () => {
    api.getPortal.mockResolvedValue(portal({ bannerList: [{ url: '/b.svg', type: 1, addressUrl: '/pages/home/message' }] }));
    const { wrapper, unload } = await mountScreen(PortalPage, 'pages/index/index');
    expect(wrapper.find('.portal__indicator').text()).toBe('1/1');
    // The record has no navList, so the shortcuts are empty and their empty card stands even
    // though a banner is shown.
    expect(wrapper.text()).toContain('No data');
    await wrapper.find('.portal__carousel').trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/home/message');
    unload();
  });

  it('keeps what it showed when a reload fails, and offers a retry when the first load fails', async () => {
    api.getPortal.mockResolvedValue(portal({ navList: [{ name: '消息中心', imgUrl: '/i.svg', type: 1, addressUrl: '/pages/home/message' }] }));
    const { wrapper, page, unload } = await mountScreen(PortalPage, 'pages/index/index');
    // Replaces the good answer, so the reload fired by the pull-down hook fails while the first
    // load's shortcut must stay on the page.
    api.getPortal.mockRejectedValue(new Error('offline'));
    callHooks(page, 'pullDownRefresh');
    await flush();
    expect(wrapper.find('.portal__caption').text()).toBe('消息中心');
    unload();

    // The rejection set above is still in force, so for this second mount it is the very first
    // load that fails.
    const failed = await mountScreen(PortalPage, 'pages/index/index');
    expect(failed.wrapper.text()).toContain('Failed to load portal data');
    api.getPortal.mockResolvedValue(portal({ navList: [{ name: '我的表单', type: 1, addressUrl: '/pages/form/list?module=my' }] }));
    await failed.wrapper.find('.portal__retry').trigger('click');
    await flush();
    expect(failed.wrapper.find('.portal__caption').text()).toBe('我的表单');
    failed.unload();
  });

  it('says plainly that a mini program cannot open here, and refuses an address that is no screen', async () => {
    api.getPortal.mockResolvedValue(
      portal({ navList: [{ name: '商城', type: 3, appId: 'wx1', addressUrl: 'pages/mall/index' }, { name: '外部', type: 1, addressUrl: 'https://evil.example/' }] }),
    );
    const { wrapper, unload } = await mountScreen(PortalPage, 'pages/index/index');
    // The shortcuts are drawn in the order of navList, so the mini program comes first and the
    // outside address second.
    const [mall, outside] = wrapper.findAll('.portal__shortcut');
    await mall.trigger('click');
    await flush();
    expect(ui.toasts).toContain('Mini programs cannot open here. Please use WeChat');
    await outside.trigger('click');
    expect(ui.toasts).toContain('This entry cannot be opened in the app');
    // Checked after both taps, so it covers the mini program as well as the refused address.
    expect(router.navigateTo).not.toHaveBeenCalled();
    unload();
  });
});

/** The web page screen's query values, decoded as that screen decodes them. */
function webviewQuery(route: string) {
  // Undoes what targetOf packed into the route: params is JSON text inside a query value, so it
  // has to be decoded before it is parsed. The title stays undefined for an entry without a name.
  const query = parseRouteQuery(splitAddress(route).search);
  return { url: decode(query.url), params: JSON.parse(decode(query.params)), title: query.title && decode(query.title) };
}

describe('where a portal entry leads', () => {
  it('opens a web page with its query as the page values, cut as the address functions cut them', () => {
    // Covers the odd query parts at once: b= and flag have no value and are dropped, c=x=y is cut
    // at the second equals sign and gives x, and d is percent-decoded to 中. The & in the name
    // checks that the title is encoded in the route and does not split it.
    const target = targetOf({ type: 2, name: 'Guide & more', addressUrl: `${siteAddress()}/guide.html?a=1&b=&c=x=y&flag&d=%E4%B8%AD` });
    expect(target.kind).toBe('push');
    const query = webviewQuery((target as { route: string }).route);
    expect(query).toEqual({ url: `${siteAddress()}/guide.html`, params: { a: '1', c: 'x', d: '中' }, title: 'Guide & more' });
  });

  it('opens a web page without a query with empty page values', () => {
    // The type is the text '2' here; targetOf turns it into a number before comparing, so it still
    // counts as a web page.
    const target = targetOf({ type: '2', addressUrl: 'https://www.example.com/news' }) as { route: string };
    expect(webviewQuery(target.route)).toMatchObject({ url: 'https://www.example.com/news', params: {} });
  });

  it('hands a mini program the whole address, query included', () => {
    expect(targetOf({ type: 3, appId: 'wx1', addressUrl: 'pages/mall/index?from=portal' })).toEqual({ kind: 'miniProgram', appId: 'wx1', path: 'pages/mall/index?from=portal' });
  });

  // An entry without a type becomes NaN, matches neither the web page nor the mini program number,
  // and so is treated as an app route. The tab case loses its ?x=1, because only the path is kept
  // for a switch, whereas a pushed route keeps its query.
  it.each([
    ['an app route with its query', { type: 1, addressUrl: '/pages/form/list?module=my' }, { kind: 'push', route: '/pages/form/list?module=my' }],
    ['an entry without a type', { addressUrl: '/pages/home/message' }, { kind: 'push', route: '/pages/home/message' }],
    ['a tab screen, switched to', { type: 1, addressUrl: '/pages/home/index?x=1' }, { kind: 'tab', route: '/pages/home/index' }],
    ['a route the app does not have', { type: 1, addressUrl: '/pages/nowhere/index' }, { kind: 'refused' }],
    ['another site as an app route', { type: 1, addressUrl: 'https://evil.example/pages/home/message' }, { kind: 'refused' }],
    ['a web page without an address', { type: 2, addressUrl: '' }, { kind: 'refused' }],
  ])('takes %s', (_case, entry, target) => {
    expect(targetOf(entry)).toEqual(target);
  });
});

describe('the portal lists', () => {
  it('are empty without a configuration, and take banners and shortcuts as they come', () => {
    expect(portalLists({})).toEqual({ banners: [], shortcuts: [] });
    expect(portalLists(null)).toEqual({ banners: [], shortcuts: [] });
    // The banner has neither type nor address and still passes unchanged: the lists are not
    // filtered here, and a bad entry is refused only when targetOf looks at it.
    expect(portalLists({ configValue: { bannerList: [{ url: 'b' }] } })).toEqual({ banners: [{ url: 'b' }], shortcuts: [] });
  });
});
