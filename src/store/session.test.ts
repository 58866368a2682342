import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { router } from '@/test/fakeRouter';

vi.mock('@/platform/router', () => import('@/test/fakeRouter'));

const { appSession } = await import('./session');
const { useUserStore } = await import('./user');

const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  // A login screen still opening from the last test finishes first.
  await settled();
  setActivePinia(createPinia());
  localStorage.clear();
  router.openPages('/pages/index/index');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the session the request layer sees', () => {
  it('sends the token the store holds at the moment of the call', () => {
    const user = useUserStore();
    expect(appSession.token()).toBe('');
    user.setToken('tok');
    expect(appSession.token()).toBe('tok');
  });

  it('on a 401 forgets the token and the user, and opens the login screen', () => {
    const user = useUserStore();
    user.setToken('tok');
    user.userInfo.userName = 'alice';
    appSession.signedOut();
    expect([user.token, user.userInfo.userName, localStorage.getItem('app-user-token')]).toEqual(['', '', null]);
    expect(router.addresses(router.navigateTo)).toEqual(['/pages/user/login']);
  });

  it('opens one login screen however many calls meet a 401, and none above it', async () => {
    appSession.signedOut();
    appSession.signedOut();
    appSession.signedOut();
    await settled();
    appSession.signedOut();
    expect(router.addresses(router.navigateTo)).toEqual(['/pages/user/login']);
  });

  it('tries again on the next 401 when opening the login screen failed', async () => {
    router.navigateTo.mockRejectedValueOnce(new Error('refused'));
    appSession.signedOut();
    await settled();
    appSession.signedOut();
    expect(router.addresses(router.navigateTo)).toEqual(['/pages/user/login', '/pages/user/login']);
  });
});
