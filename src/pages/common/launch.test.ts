/*
 * Checks where a cold start lands: the address it opens first, then the screen chosen from the
 * token, the reloaded session and the portal's tabs. The server calls and the router are replaced,
 * so a case reads its outcome from the recorded calls. Calls begun early are kept in a variable of
 * the launch module, which beforeEach does not clear, so a case that begins them with a token must
 * also run decideLaunch to take them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { TabEntry } from '@/api/account';
import { router } from '@/test/fakeRouter';

/**
 * vi.mock is moved above the rest of the file, so the object its factory returns is created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getInfo: vi.fn(), getPortal: vi.fn() }));
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/api/account', () => api);

const { decideLaunch, startAddress, startLaunchCalls } = await import('./launch');
const { useUserStore } = await import('@/store/user');

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  api.getInfo.mockReset().mockResolvedValue({ code: 200, data: { user: { userName: 'alice' } } });
  api.getPortal.mockReset();
});

describe('start address', () => {
  it('opens the login screen at once without a stored token, and the launch screen with one', () => {
    expect(startAddress()).toBe('/pages/user/login');
    useUserStore().setToken('tok');
    expect(startAddress()).toBe('/pages/common/launch');
  });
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
    // Neither server call ever settles, so decideLaunch stays waiting. A timer turn lets the
    // pending promise steps run first, which shows that the preload does not depend on the answers
    // and that no screen opens before them.
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.preloadRoute).toHaveBeenCalledWith(expected);
    expect(router.reLaunch).not.toHaveBeenCalled();
  });

  it('takes the calls that the start began, once: a later launch asks again', async () => {
    useUserStore().setToken('tok');
    api.getPortal.mockResolvedValue({ code: 200, data: { configValue: { tabBarList: [{ pagePath: '/pages/me/index' }] } } });
    startLaunchCalls();
    expect(api.getInfo).toHaveBeenCalledTimes(1);
    await decideLaunch();
    expect(api.getInfo).toHaveBeenCalledTimes(1);
    expect(router.reLaunch).toHaveBeenLastCalledWith('/pages/me/index');
    // The first launch took the started calls and set the variable back to null, so this one
    // reloads the session itself and getInfo goes from one call to two.
    await decideLaunch();
    expect(api.getInfo).toHaveBeenCalledTimes(2);
  });

  it('begins nothing at the start without a token', async () => {
    startLaunchCalls();
    expect(api.getInfo).not.toHaveBeenCalled();
    await decideLaunch();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login');
  });

  it('goes to the login screen when the calls begun at the start meet a 401', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUserStore().setToken('tok');
    api.getInfo.mockImplementation(async () => {
      // The session is cleared during the call, so the token is gone before decideLaunch runs. The
      // started calls still make it skip the token check and await them, so the login screen is
      // reached through the catch, which the warning proves.
      useUserStore().removeUserInfo();
      throw new Error('not signed in');
    });
    api.getPortal.mockResolvedValue({ code: 200, data: {} });
    startLaunchCalls();
    await decideLaunch();
    expect(warn).toHaveBeenCalledWith('[pages/common/launch]', '获取权限失败，跳转到登录页');
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login');
    expect(useUserStore().token).toBe('');
  });

  it('goes to the login screen when reloading the user fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUserStore().setToken('tok');
    api.getInfo.mockRejectedValue(new Error('offline'));
    await decideLaunch();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login');
    // A failure that does not clear the session leaves the token in place, so startAddress would
    // still choose the launch screen.
    expect(useUserStore().token).toBe('tok');
  });
});
