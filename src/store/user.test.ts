/*
 * Runs the user store and the tab list builder with the account API and the toasts mocked, while
 * storage and sign-out clean-up are real. Tests seed or read localStorage directly, so they pin
 * down key names and stored shapes as well as store state. Where timing matters, a test holds a
 * request's resolve or reject function and settles it by hand. Each test gets a new Pinia, and the
 * store reads the stored session when it is first used, so a session must be seeded before that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { UserRecord } from '@/api/account';

/**
 * Hoisted because Vitest lifts the vi.mock calls above the rest of the module, and their factories
 * need these objects to exist already.
 */
const api = vi.hoisted(() => ({
  accountLogin: vi.fn(),
  getInfo: vi.fn(),
  getPortal: vi.fn(),
  logoutRequest: vi.fn(),
  wxLoginRequest: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/api/account', () => api);
vi.mock('@/utils/toast', () => ({ toast: { success: (message: string) => toasts.push(message) } }));

const { useUserStore } = await import('./user');
const { buildTabList } = await import('./tabList');
const { setLocale } = await import('@/platform/locale');
const { onSignOut } = await import('./signOut');

const user = (fields: Partial<UserRecord>) => ({ id: 7, userName: 'alice', nickName: 'Alice', avatar: '/a.png', ...fields }) as UserRecord;
/**
 * Gives null when nothing has been written under the session key yet.
 */
const stored = () => JSON.parse(localStorage.getItem('user') ?? 'null');

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  // Emptied in place, because the toast mock keeps pushing into this same array.
  toasts.length = 0;
  // Expected texts such as 'Me' and 'Login successful' are the English ones, so the locale is
  // fixed here.
  setLocale('en');
  // Clears call counts as well as prepared answers; the test that expects exactly one call of each
  // request depends on that.
  Object.values(api).forEach((fn) => fn.mockReset());
});

describe('session store', () => {
  it('restores the stored session and writes every change back', () => {
    localStorage.setItem('user', JSON.stringify({ token: 't1', userInfo: user({}), tabBarList: [{ pagePath: '/p' }], openid: 'o' }));
    const store = useUserStore();
    expect([store.token, store.userInfo.userName, store.tabBarList.length, store.openid]).toEqual(['t1', 'alice', 1, 'o']);
    store.setUserAvatar('/new.png');
    // Readable without waiting for a tick, because the store's watcher writes synchronously; it
    // must also be deep, since the avatar is changed inside the record.
    expect(stored().userInfo.avatar).toBe('/new.png');
  });

  it('keeps the previous token when given an empty one', () => {
    const store = useUserStore();
    store.setToken('t1');
    store.setToken('');
    expect(store.token).toBe('t1');
    // The inner quotes belong to the expectation: the storage layer keeps the string as JSON.
    expect(localStorage.getItem('app-user-token')).toBe('"t1"');
  });

  it('signs in: stores the user (default avatar when empty), the token and the open id', async () => {
    api.accountLogin.mockResolvedValue({ code: 200, data: { user: user({ avatar: '' }), token: 'tok', openId: 'oid' } });
    const store = useUserStore();
    const answer = await store.login({ username: 'alice', password: 'pw', code: '', uuid: '' });
    expect(answer.code).toBe(200);
    expect(store.userInfo.avatar).toBe('/static/images/default-avatar.png');
    expect([store.token, store.openid]).toEqual(['tok', 'oid']);
    expect(stored().token).toBe('tok');
    expect(toasts).toEqual(['Login successful']);
  });

  it('passes a failed sign-in on and stays signed out', async () => {
    api.accountLogin.mockRejectedValue(new Error('wrong password'));
    const store = useUserStore();
    await expect(store.login({ username: 'a', password: 'b', code: '', uuid: '' })).rejects.toThrow('wrong password');
    expect(store.token).toBe('');
  });

  it('reloads user and tabs; keeps the new user when only the portal fails', async () => {
    api.getInfo.mockResolvedValue({ code: 200, data: { user: user({ nickName: 'New' }) } });
    api.getPortal.mockResolvedValue({ code: 200, data: { configValue: { tabBarList: [{ pagePath: '/pages/me/index' }] } } });
    const store = useUserStore();
    await expect(store.getUserInfo()).resolves.toEqual([expect.objectContaining({ pagePath: '/pages/me/index', text: 'Me' })]);

    // The second reload stores 'Newer' before it awaits the portal's failure, so the user changes
    // while the single tab from the first reload stays.
    api.getInfo.mockResolvedValue({ code: 200, data: { user: user({ nickName: 'Newer' }) } });
    api.getPortal.mockRejectedValue(new Error('down'));
    await expect(store.getUserInfo()).rejects.toThrow('down');
    expect(store.userInfo.nickName).toBe('Newer');
    expect(store.tabBarList).toHaveLength(1);
  });

  it('asks for the user and the portal at once; a failed user call changes neither user nor tabs', async () => {
    const store = useUserStore();
    store.setTabBarList([{ pagePath: '/pages/me/index', iconPath: '', selectedIconPath: '', text: 'Me' }]);
    // Takes the reject function out of the promise, so the user call stays open until the test has
    // looked at both requests.
    let failInfo: (error: Error) => void = () => {};
    api.getInfo.mockReturnValue(new Promise((_resolve, reject) => (failInfo = reject)));
    api.getPortal.mockResolvedValue({ code: 200, data: { configValue: { tabBarList: [{ pagePath: '/pages/index/index' }] } } });
    const reload = store.getUserInfo();
    // Checked before anything is awaited: getUserInfo runs synchronously up to its first await, by
    // which time both requests must be out.
    expect([api.getInfo, api.getPortal].map((call) => call.mock.calls.length)).toEqual([1, 1]);
    expect(api.getInfo.mock.invocationCallOrder[0]).toBeLessThan(api.getPortal.mock.invocationCallOrder[0]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failInfo(new Error('unauthorized'));
    await expect(reload).rejects.toThrow('unauthorized');
    expect(store.userInfo.userName).toBe('');
    // The portal did answer with '/pages/index/index', but its list must not replace the tabs once
    // the user call has failed.
    expect(store.tabBarList.map((tab) => tab.pagePath)).toEqual(['/pages/me/index']);
  });

  it('keeps no user record that arrives after the portal call ended the session', async () => {
    const store = useUserStore();
    store.setToken('tok');
    let answerInfo: (answer: unknown) => void = () => {};
    api.getInfo.mockReturnValue(new Promise((resolve) => (answerInfo = resolve)));
    // Ends the session inside the portal call, after the reload has noted 'tok' and before the
    // user call answers. The token is then '' rather than 'tok', so the late record is dropped.
    api.getPortal.mockImplementation(async () => {
      store.removeUserInfo();
      throw new Error('not signed in');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = store.getUserInfo();
    await Promise.resolve();
    answerInfo({ code: 200, data: { user: user({ userName: 'late' }) } });
    await expect(reload).rejects.toThrow('not signed in');
    expect([store.token, store.userInfo.userName]).toEqual(['', '']);
  });

  it('signs out even when the logout request fails, and reports the failure', async () => {
    const store = useUserStore();
    store.setToken('tok');
    store.setTabBarList([{ pagePath: '/pages/me/index', iconPath: '', selectedIconPath: '', text: 'Me' }]);
    api.logoutRequest.mockRejectedValue(new Error('offline'));
    await expect(store.logout()).rejects.toThrow('offline');
    expect(store.token).toBe('');
    expect(localStorage.getItem('app-user-token')).toBeNull();
    // Signing out leaves the tab list alone; only the user, the token and what the user left on
    // the phone go.
    expect(store.tabBarList).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Both rows run the same checks, since the local clean-up must not depend on the server's
  // answer.
  it.each([
    ['succeeds', () => api.logoutRequest.mockResolvedValue({ code: 200 })],
    ['fails', () => api.logoutRequest.mockRejectedValue(new Error('offline'))],
  ])('leaves nothing of the user behind when the logout request %s', async (_how, answer) => {
    answer();
    localStorage.setItem('user', JSON.stringify({ token: 'tok', userInfo: user({ id: 7 }) }));
    // User 7 signs out, so the first two keys must go. The others belong to user 8, to guests and
    // to user 77, whose id begins with the same digit: the owner has to match as a whole part of
    // the key, not as a prefix.
    const kept = ['vessaro:draft:7:k1:::', 'vessaro:outbox:7:c1', 'vessaro:draft:8:k1:::', 'vessaro:outbox:guest:c2', 'vessaro:draft:77:k1:::'];
    kept.forEach((key) => localStorage.setItem(key, '{"v":1}'));
    localStorage.setItem('form', JSON.stringify({ folderInfo: { list: [{ name: 'Private folder' }] } }));
    localStorage.setItem('last_page_url', '/pages/form/write/index?formKey=k1');
    // The selected tab is not among the keys that sign-out removes, so it has to survive.
    localStorage.setItem('app-tabbar-index', '2');
    const folderState = { list: ['Private folder'] };
    // Plays a store that holds user state in memory; the reset has to run during logout for the
    // list to end up empty.
    const unregister = onSignOut(() => (folderState.list = []));
    const store = useUserStore();
    store.setToken('tok');
    // Swallows the rejection of the 'fails' row so that the checks below run for both rows.
    await store.logout().catch(() => undefined);
    // The set of resets belongs to the module, not to Pinia, so a reset left registered would run
    // again in later tests.
    unregister();
    expect(localStorage.getItem('form')).toBeNull();
    expect(localStorage.getItem('last_page_url')).toBeNull();
    expect(folderState.list).toEqual([]);
    expect(localStorage.getItem('app-tabbar-index')).toBe('2');
    // The user's own drafts and waiting answers go; another user's and the guests' are not theirs to take.
    expect(kept.filter((key) => localStorage.getItem(key) !== null)).toEqual(['vessaro:draft:8:k1:::', 'vessaro:outbox:guest:c2', 'vessaro:draft:77:k1:::']);
  });

  it('keeps the drafts and waiting answers when the server ends the session, for the user to sign in again', () => {
    localStorage.setItem('user', JSON.stringify({ token: 'tok', userInfo: user({ id: 7 }) }));
    localStorage.setItem('vessaro:outbox:7:c1', '{"v":1}');
    // This is the path a 401 takes: it clears the token and the user record but never reaches the
    // clean-up that logout adds, so the waiting answer stays.
    useUserStore().removeUserInfo();
    expect(localStorage.getItem('vessaro:outbox:7:c1')).toBe('{"v":1}');
  });

  it('shows the logout toast after a successful logout', async () => {
    api.logoutRequest.mockResolvedValue({ code: 200 });
    const store = useUserStore();
    store.setToken('tok');
    await store.logout();
    expect(store.token).toBe('');
    expect(toasts).toEqual(['Logout successful']);
  });
});

describe('buildTabList', () => {
  // The three entries cover three cases: a known tab whose sent text and icon are overwritten, a
  // known tab whose extra field 'features' survives the merge, and an unknown tab passed through
  // unchanged.
  it('lays the built-in icons and names over known tabs and keeps unknown ones as sent, in the server order', () => {
    const tabs = buildTabList({
      configValue: {
        tabBarList: [
          { pagePath: '/pages/me/index', text: 'server me', iconPath: 'x' },
          { pagePath: '/pages/index/index', features: ['create'] } as never,
          { pagePath: '/pages/other/index', text: 'Other', iconPath: '/o.png', selectedIconPath: '/o2.png' },
        ],
      },
    });
    expect(tabs).toEqual([
      { pagePath: '/pages/me/index', text: 'Me', iconPath: '/static/quillo/tabbar/me.png', selectedIconPath: '/static/quillo/tabbar/me-o.png' },
      { pagePath: '/pages/index/index', text: 'Home', features: ['create'], iconPath: '/static/quillo/tabbar/home.png', selectedIconPath: '/static/quillo/tabbar/home-o.png' },
      { pagePath: '/pages/other/index', text: 'Other', iconPath: '/o.png', selectedIconPath: '/o2.png' },
    ]);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments. The three
  // values stop at different depths on the way to tabBarList, and all end in an empty list.
  it.each([[null], [{}], [{ configValue: {} }]])('gives no tabs for %j', (portal) => {
    expect(buildTabList(portal as never)).toEqual([]);
  });
});
