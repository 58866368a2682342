/*
 * Exercises the portal screen from the answer of the portal request to what is drawn, stored and
 * opened. The account API, navigation and toasts are mocked, so each case sets an answer, mounts
 * the screen and looks at the page, the user store or the recorded calls. Both a failed first load
 * and a failed reload are covered, because the screen treats them differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ getPortal: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined) }));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/api/account', () => api);
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: (options: { title: string }) => ui.toasts.push(options.title) }));

const { default: PortalPage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');
const { useUserStore } = await import('@/store/user');
const { callHooks } = await import('@/platform/router/page');

/**
 * Without an argument the record has no configValue key at all, which differs from a configuration
 * that is empty.
 */
const portal = (configValue?: object) => ({ code: 200, data: configValue === undefined ? {} : { configValue } });


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  ui.toasts.length = 0;
  api.getPortal.mockReset();
  router.navigateTo.mockClear();
  router.switchTab.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the portal', () => {
  it('shows the empty card and stores an empty tab list for a record without a configuration', async () => {
    // Starts with a tab in the store, so the empty list expected below can only come from the load
    // having overwritten it.
    useUserStore().setTabBarList([{ pagePath: '/pages/me/index', iconPath: '', selectedIconPath: '', text: 'Me' }]);
    api.getPortal.mockResolvedValue(portal());
    const { wrapper, unload } = await mountScreen(PortalPage, 'pages/index/index');
    expect(wrapper.find('.portal__carousel').exists()).toBe(false);
    expect(wrapper.text()).toContain('No data');
    expect(useUserStore().tabBarList).toEqual([]);
    unload();
  });

  it('shows one banner as 1/1 beside the empty card, and opens it when tapped', async () => {
    // There is a banner but no navList, so the carousel and the empty card appear together.
    api.getPortal.mockResolvedValue(portal({ bannerList: [{ url: '/b.svg', type: 1, addressUrl: '/pages/home/message' }] }));
    const { wrapper, unload } = await mountScreen(PortalPage, 'pages/index/index');
    expect(wrapper.find('.portal__indicator').text()).toBe('1/1');
    expect(wrapper.text()).toContain('No data');
    await wrapper.find('.portal__carousel').trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/home/message');
    unload();
  });

  it('keeps what it showed when a reload fails, and offers a retry when the first load fails', async () => {
    api.getPortal.mockResolvedValue(portal({ navList: [{ name: '消息中心', imgUrl: '/i.svg', type: 1, addressUrl: '/pages/home/message' }] }));
    const { wrapper, page, unload } = await mountScreen(PortalPage, 'pages/index/index');
    // Switched to failure only once the shortcut is loaded, which makes the refresh the first
    // request to fail.
    api.getPortal.mockRejectedValue(new Error('offline'));
    callHooks(page, 'pullDownRefresh');
    await flush();
    expect(wrapper.find('.portal__caption').text()).toBe('消息中心');
    unload();

    // The API still rejects from above, so this second screen fails on its first load and has
    // nothing earlier to show.
    const failed = await mountScreen(PortalPage, 'pages/index/index');
    expect(failed.wrapper.text()).toContain('Failed to load portal data');
    // The answer must be in place before the tap, as the retry sends its request straight away.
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
    // Shortcuts are drawn in the order of navList: first the mini program, then the address of
    // another site.
    const [mall, outside] = wrapper.findAll('.portal__shortcut');
    await mall.trigger('click');
    await flush();
    expect(ui.toasts).toContain('Mini programs cannot open here. Please use WeChat');
    await outside.trigger('click');
    expect(ui.toasts).toContain('This entry cannot be opened in the app');
    // Neither entry may navigate: the first has no screen here, and the second does not begin with
    // /pages/, so it is refused although its type is that of an app route.
    expect(router.navigateTo).not.toHaveBeenCalled();
    unload();
  });
});
