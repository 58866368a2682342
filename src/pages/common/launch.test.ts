import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { TabEntry } from '@/api/account';

const router = vi.hoisted(() => ({ reLaunch: vi.fn(async () => undefined), preloadRoute: vi.fn() }));
const api = vi.hoisted(() => ({ getInfo: vi.fn(), getPortal: vi.fn() }));
vi.mock('@/platform/router', () => router);
vi.mock('@/api/account', () => api);

const { decideLaunch } = await import('./launch');
const { useUserStore } = await import('@/store/user');

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  router.reLaunch.mockClear();
  router.preloadRoute.mockClear();
  api.getInfo.mockReset().mockResolvedValue({ code: 200, data: { user: { userName: 'alice' } } });
  api.getPortal.mockReset();
});

describe('launch decision', () => {
  it('goes straight to the login screen without a token, with no server call', async () => {
    await decideLaunch();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login');
    expect(api.getInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['the first tab the portal names', [{ pagePath: '/pages/form/index' }, { pagePath: '/pages/index/index' }], '/pages/form/index'],
    ['the portal screen for an empty tab list', [], '/pages/index/index'],
  ])('with a token opens %s', async (_case, tabBarList, expected) => {
    useUserStore().setToken('tok');
    api.getPortal.mockResolvedValue({ code: 200, data: { configValue: { tabBarList } } });
    await decideLaunch();
    expect(api.getInfo).toHaveBeenCalled();
    expect(router.reLaunch).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['the last session\'s first tab', [{ pagePath: '/pages/me/index' }], '/pages/me/index'],
    ['the portal screen when the last session had no tabs', [], '/pages/index/index'],
  ])('fetches %s while the calls run', async (_case, storedTabs, expected) => {
    const user = useUserStore();
    user.setToken('tok');
    user.setTabBarList(storedTabs as TabEntry[]);
    api.getInfo.mockReturnValue(new Promise(() => {}));
    api.getPortal.mockReturnValue(new Promise(() => {}));
    void decideLaunch();
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.preloadRoute).toHaveBeenCalledWith(expected);
    expect(router.reLaunch).not.toHaveBeenCalled();
  });

  it('goes to the login screen when reloading the user fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUserStore().setToken('tok');
    api.getInfo.mockRejectedValue(new Error('offline'));
    await decideLaunch();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login');
    expect(useUserStore().token).toBe('tok');
  });
});
