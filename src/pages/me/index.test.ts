/*
 * Mounts the Me screen over faked account requests and checks what the user card shows, where the
 * menu rows lead and how signing out ends. The open helper sets the answer of getInfo before
 * mounting, since the screen loads the user as it opens, and returns finders for the texts and
 * menu rows. Requests, navigation spies and toasts are shared by the tests, so beforeEach resets
 * them, clears localStorage and installs a new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ getInfo: vi.fn(), getPortal: vi.fn(), logoutRequest: vi.fn() }));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
const router = vi.hoisted(() => ({ reLaunch: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }));
vi.mock('@/api/account', () => api);
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: (options: { title: string }) => ui.toasts.push(options.title) }));

const { default: MePage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');
const { useUserStore } = await import('@/store/user');

/**
 * Has two roles, so that the test can show that the card takes the first one.
 */
const zhang = {
  userName: 'zhangwei',
  nickName: '张伟',
  phonenumber: '13787654321',
  avatar: 'http://site/static/uploads/avatar/a.jpg',
  dept: { deptName: '研发中心' },
  roles: [{ roleName: '部门经理' }, { roleName: '普通员工' }],
};

/**
 * Kept in a variable because the failure tests check what was logged; the info spy merely silences
 * output.
 */
let errorLog: ReturnType<typeof vi.spyOn>;


beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  setLocale('en');
  ui.toasts.length = 0;
  // The default answers below must be set after this reset, which would otherwise wipe them.
  Object.values(api).forEach((fn) => fn.mockReset());
  Object.values(router).forEach((fn) => fn.mockClear());
  api.getPortal.mockResolvedValue({ code: 200, data: { configValue: { tabBarList: [{ pagePath: '/pages/me/index' }] } } });
  api.logoutRequest.mockResolvedValue({ code: 200 });
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * An Error makes the user request fail; anything else is answered as the user record, including
 * records with missing or null parts.
 */
async function open(user: unknown) {
  if (user instanceof Error) api.getInfo.mockRejectedValue(user);
  else api.getInfo.mockResolvedValue({ code: 200, data: { user } });
  const screen = await mountScreen(MePage, 'pages/me/index');
  const texts = (selector: string) => screen.wrapper.findAll(selector).map((node) => node.text());
  // Takes the first row whose whole text contains the title, description included, so a title must
  // not occur in the text of an earlier row. The ! hides a missing row from the type checker; the
  // tap on it would then throw.
  return { ...screen, texts, item: (title: string) => screen.wrapper.findAll('.me__item').find((node) => node.text().includes(title))! };
}

describe('Me screen', () => {
  it('shows the user as the reload brought them, and not later changes of the store', async () => {
    const { wrapper, texts } = await open(zhang);
    expect(wrapper.find('.me__name').text()).toBe('张伟');
    expect(wrapper.find('.me__dept').text()).toBe('研发中心');
    expect(wrapper.find('.me__role').text()).toBe('部门经理');
    expect(texts('.me__fact-value')).toEqual(['研发中心', 'zhangwei', '13787654321']);
    expect(texts('.me__fact-label')).toEqual(['Department', 'Account', 'Contact']);
    expect(wrapper.find('.t-avatar img').attributes('src')).toBe(zhang.avatar);

    // The screen copied the record when its load ended, so this change in the store must not reach
    // the picture on the card.
    useUserStore().setUserAvatar('/other.png');
    await flush();
    expect(wrapper.find('.t-avatar img').attributes('src')).toBe(zhang.avatar);
  });

  // Missing, null and empty values must all look the same. The empty department name matters
  // because it is not null: only a check for any falsy value turns it into a dash.
  it.each([
    ['no department or roles', { userName: 'solo', nickName: 'Solo' }],
    ['null department and roles', { userName: 'solo', nickName: 'Solo', dept: null, roles: null }],
    ['an empty department and role list', { userName: 'solo', nickName: 'Solo', dept: { deptName: '' }, roles: [] }],
  ])('draws a user with %s: dashes and the default role', async (_what, user) => {
    const { wrapper, texts } = await open(user);
    expect(wrapper.find('.me__dept').exists()).toBe(false);
    expect(wrapper.find('.me__role').text()).toBe('User');
    expect(texts('.me__fact-value')).toEqual(['-', 'solo', '-']);
  });

  it('shows the empty record when the reload fails', async () => {
    useUserStore().setToken('tok');
    const { wrapper, texts } = await open(new Error('offline'));
    // The facts fall back to dashes, but the name has no such fallback and stays blank.
    expect(texts('.me__fact-value')).toEqual(['-', '-', '-']);
    expect(wrapper.find('.me__name').text()).toBe('');
    expect(errorLog).toHaveBeenCalledWith('[pages/me/index]', 'Failed to get user info', expect.anything());
  });

  it.each([
    ['Due', '/pages/home/due'],
    ['Messages', '/pages/home/message'],
    ['Personal Info', '/pages/me/profile'],
    ['Change Password', '/pages/me/updatePwd'],
  ])('opens %s', async (title, route) => {
    const { item } = await open(zhang);
    await item(title).trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith(route);
  });

  it('signs out once however often Logout is tapped, then opens the login screen', async () => {
    // Assigned inside the Promise constructor, which runs its function at once, so it is set
    // before the first tap; the ! is there because the compiler cannot see that.
    let answer!: (value: unknown) => void;
    api.logoutRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { item } = await open(zhang);
    useUserStore().setToken('tok');
    await item('Logout').trigger('click');
    // The first request is still unanswered here, so this tap must be ignored and not start a
    // second one.
    await item('Logout').trigger('click');
    answer({ code: 200 });
    await flush();
    expect(api.logoutRequest).toHaveBeenCalledTimes(1);
    expect(useUserStore().token).toBe('');
    expect(ui.toasts).toContain('Logout successful');
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login');
  });

  it('stays on the screen, signed out, when the logout request fails', async () => {
    api.logoutRequest.mockRejectedValue(new Error('offline'));
    const { wrapper, item } = await open(zhang);
    useUserStore().setToken('tok');
    await item('Logout').trigger('click');
    await flush();
    // Opening the login screen comes after the awaited logout in the same try block, so a rejected
    // logout skips it. The token is gone all the same, which the next check shows.
    expect(router.reLaunch).not.toHaveBeenCalled();
    expect(useUserStore().token).toBe('');
    expect(errorLog).toHaveBeenCalledWith('[pages/me/index]', 'Logout failed', expect.anything());
    expect(wrapper.find('.me__item').exists()).toBe(true);
  });
});
