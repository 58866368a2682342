/*
 * Exercises the session object together with the real user store, while a hoisted router mock
 * records each opened address. The mock takes 5 ms to arrive and only then moves its top page, so
 * a test can act while the login screen is still opening. The guard against a second opening is
 * module state that outlives a single test, which is why each test starts by waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const router = vi.hoisted(() => ({
  top: 'pages/index/index',
  opened: [] as string[],
  refuse: false,
}));
vi.mock('@/platform/router', () => ({
  currentPage: () => ({ route: router.top, options: {} }),
  navigateTo: vi.fn(async (url: string) => {
    router.opened.push(url);
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (router.refuse) throw new Error('refused');
    // Turns '/pages/user/login' into 'pages/user/login', the slashless form in which the session
    // code reads the current page's route.
    router.top = url.slice(1).split('?')[0];
  }),
}));

const { appSession } = await import('./session');
const { useUserStore } = await import('./user');

/**
 * Must stay longer than the router mock's 5 ms, or a pending opening would leak into the next
 * step.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  // A login screen still opening from the last test finishes first.
  await settled();
  setActivePinia(createPinia());
  localStorage.clear();
  Object.assign(router, { top: 'pages/index/index', opened: [], refuse: false });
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
    expect(router.opened).toEqual(['/pages/user/login']);
  });

  // The first three calls share one pending opening; the fourth comes after it has settled and is
  // stopped because login is already the top page.
  it('opens one login screen however many calls meet a 401, and none above it', async () => {
    appSession.signedOut();
    appSession.signedOut();
    appSession.signedOut();
    await settled();
    appSession.signedOut();
    expect(router.opened).toEqual(['/pages/user/login']);
  });

  it('tries again on the next 401 when opening the login screen failed', async () => {
    router.refuse = true;
    appSession.signedOut();
    await settled();
    router.refuse = false;
    appSession.signedOut();
    expect(router.opened).toEqual(['/pages/user/login', '/pages/user/login']);
  });
});
