/*
 * Runs the navigation check, the home address and the show-time check against the real user store
 * and route table, with only the router replaced. The fake router is one hoisted object: tests set
 * its `pages` to choose the current screen and read its spies to see where a user was sent. Each
 * test starts signed out, on a private tab screen, with a new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Hoisted because the mock factory below runs before ordinary top-level code and needs this
 * object.
 */
const router = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}));
// The spread copies `pages` once, so `currentPage` reads `router.pages` afresh; otherwise a test
// that assigns a new stack would go unnoticed.
vi.mock('@/platform/router', () => ({ ...router, currentPage: () => router.pages.at(-1) }));

const { checkNavigation, homeAddress, resolveTargetPath, usePageAuth } = await import('./usePageAuth');
const { useUserStore } = await import('@/store/user');
const { ROUTES } = await import('@/pages/routes');
const { appShown } = await import('@/platform/app');

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  router.pages = [{ route: 'pages/me/index' }];
  router.navigateTo.mockClear();
  router.reLaunch.mockClear();
});

describe('navigation check', () => {
  it('turns a signed-out user away from a private screen to the login screen with the target', () => {
    expect(checkNavigation({ url: '/pages/me/profile?tab=1' })).toBe(false);
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/user/login?redirect=%2Fpages%2Fme%2Fprofile%3Ftab%3D1');
  });

  it('lets a public screen open whatever its query', () => {
    expect(checkNavigation({ url: '/pages/form/write/index?formKey=abc' })).toBe(true);
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('judges a relative address against the current screen and redirects with it unchanged', () => {
    expect(resolveTargetPath('profile', 'pages/me/index')).toBe('/pages/me/profile');
    expect(checkNavigation({ url: 'profile' })).toBe(false);
    // The redirect holds the address as the caller wrote it, "profile", not the resolved
    // "/pages/me/profile" that was judged.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/user/login?redirect=profile');
  });

  it('opens to a signed-out user exactly the screens the table marks public', () => {
    const open = ROUTES.filter((route) => checkNavigation({ url: `/${route.path}?x=1` })).map((route) => route.path);
    // Both lists are sorted, so table order is free, but marking another screen public fails here
    // until it is listed.
    expect(open.sort()).toEqual(
      [
        'pages/common/launch',
        'pages/common/subscribe',
        'pages/common/webview',
        'pages/form/pay/index',
        'pages/form/write/index',
        'pages/test/index',
        'pages/user/login',
        'pages/user/register',
      ].sort(),
    );
  });

  it('lets a signed-in user go anywhere, the login screen included', () => {
    useUserStore().setToken('tok');
    expect(['/pages/me/profile', '/pages/user/login', '/pages/index/index'].map((url) => checkNavigation({ url }))).toEqual([true, true, true]);
  });
});

describe('the way home from a screen with nothing below it', () => {
  it.each([
    ['signed out', null, [{ pagePath: '/pages/form/index' }], '/pages/user/login'],
    ['signed in, to the first tab of the session', 'tok', [{ pagePath: '/pages/form/index' }, { pagePath: '/pages/me/index' }], '/pages/form/index'],
    ['signed in without a tab list, to the portal tab', 'tok', [], '/pages/index/index'],
  ])('%s', (_case, token, tabs, expected) => {
    const user = useUserStore();
    if (token) user.setToken(token);
    user.setTabBarList(tabs as never);
    expect(homeAddress()).toBe(expected);
  });
});

describe('show-time check', () => {
  // Registers the handler once, while tests are collected. It looks up the store only when the app
  // is shown, so it meets the store of the running test.
  usePageAuth();

  it('relaunches to the login screen when the token went while a private screen was open', () => {
    // The last entry is the top screen. Its route has no leading slash, yet the expected redirect
    // does: the handler adds it before looking up the table.
    router.pages = [{ route: 'pages/me/index' }, { route: 'pages/me/profile' }];
    appShown();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login?redirect=%2Fpages%2Fme%2Fprofile');
  });

  it.each([
    ['an empty stack', [], ''],
    ['a public screen', [{ route: 'pages/user/register' }], ''],
    ['a signed-in user', [{ route: 'pages/me/profile' }], 'tok'],
  ])('does nothing for %s', (_case, pages, token) => {
    router.pages = pages;
    if (token) useUserStore().setToken(token);
    appShown();
    expect(router.reLaunch).not.toHaveBeenCalled();
  });
});
