/*
 * Runs the decoding of the login query and the choice of the next screen against a fake router and
 * a stubbed user store. What each navigation test observes is the address handed to `reLaunch`.
 * The setup lets the tab list load, and single tests swap that answer for an empty list or a
 * rejection. The redirect check is also called directly, without any navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { router } from '@/test/fakeRouter';

const store = vi.hoisted(() => ({ getUserInfo: vi.fn() }));
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/store/user', () => ({ useUserStore: () => store }));

const { navigateAfterLogin, readLoginQuery, safeRedirectTarget } = await import('./postLogin');
const { curIdx, setCurIdx } = await import('@/components/t-tabbar/selection');

const tabs = [{ pagePath: '/pages/form/index' }, { pagePath: '/pages/me/index' }];

beforeEach(() => {
  setActivePinia(createPinia());
  store.getUserInfo.mockReset().mockResolvedValue(tabs);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('after sign-in', () => {
  it('returns to the screen the guard turned the user away from, and resets the tab to 0', async () => {
    // Starts away from 0, so that the later check proves a reset and not just the initial value.
    setCurIdx(3);
    const { redirect, params } = readLoginQuery({ redirect: '%2Fpages%2Fme%2Fprofile' });
    await navigateAfterLogin(redirect, params);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/me/profile');
    expect(curIdx.value).toBe(0);
  });

  it('goes to the first tab without a redirect, adding the extra parameters', async () => {
    // The value is encoded once for the query, decoded to JSON by `readLoginQuery`, and its space
    // is encoded again as %20 in the final address.
    const { redirect, params } = readLoginQuery({ params: encodeURIComponent(JSON.stringify({ a: 1, b: 'x y' })) });
    await navigateAfterLogin(redirect, params);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/form/index?a=1&b=x%20y');
  });

  it('adds the extra parameters after "&" to a redirect with a query', async () => {
    await navigateAfterLogin('/pages/form/list?module=my', '{"folder":2}');
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/form/list?module=my&folder=2');
  });

  it.each([
    ['an empty tab list', [], ''],
    ['a failed reload', null, ''],
    ['bad extra parameters', tabs, '{oops'],
  ])('falls back to the portal screen for %s', async (_case, list, params) => {
    // An empty array is truthy, so it still resolves as a list; only `null` selects the rejection.
    if (list) store.getUserInfo.mockResolvedValue(list);
    else store.getUserInfo.mockRejectedValue(new Error('offline'));
    await navigateAfterLogin('', params);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it.each([
    'https://evil.example/pages/x',
    '//evil.example/pages/me/profile',
    'javascript:alert(1)',
    '/pages/../../etc',
    '/pages/not/a/route',
    'profile',
  ])('ignores the redirect %s', (target) => {
    expect(safeRedirectTarget(target)).toBe('');
  });

  it('keeps a route of the app with any query', () => {
    expect(safeRedirectTarget('/pages/form/write/index?formKey=a&x=%26')).toBe('/pages/form/write/index?formKey=a&x=%26');
  });
});
