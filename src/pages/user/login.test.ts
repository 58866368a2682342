import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { router } from '@/test/fakeRouter';
import { ui } from '@/test/fakeUi';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ getAppConfig: vi.fn(), accountLogin: vi.fn(), getInfo: vi.fn(), getPortal: vi.fn() }));
// The work the screen leaves for after its first paint (and the browser's idle time), and for
// right after it, which a test may hold back.
const later = vi.hoisted(() => ({ tasks: [] as (() => void)[], painted: [] as (() => void)[], holdPaint: false }));
// Whether a language's texts fail to arrive, as offline before the app is kept on the phone.
const texts = vi.hoisted(() => ({ offline: false }));

vi.mock('@/api/account', () => api);
vi.mock('@/platform/app', async (original) => ({
  ...(await original<object>()),
  afterFirstScreen: (task: () => void) => later.tasks.push(task),
  afterPaint: (task: () => void) => (later.holdPaint ? later.painted.push(task) : task()),
}));
// The popup's code is asked for when the popup is drawn.
vi.mock('./UpdateAccount.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { __esModule: true, default: defineComponent({ name: 'UpdateAccount', setup: () => () => h('div', { class: 'update-account-stub' }) }) };
});
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/locale', async (original) => {
  const locale = await original<typeof import('@/locale')>();
  const setLanguage = (value: string) => (texts.offline ? Promise.reject(new Error('offline')) : locale.setLanguage(value));
  return { ...locale, useLanguage: () => ({ ...locale.useLanguage(), setLanguage }) };
});
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: LoginPage } = await import('./login.vue');
const { setLocale } = await import('@/platform/locale');

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  setLocale('zh-Hans');
  texts.offline = false;
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getAppConfig.mockResolvedValue({ code: 200, data: { enableRegister: true } });
  api.getInfo.mockResolvedValue({ code: 200, data: { user: { userName: 'admin' } } });
  api.getPortal.mockResolvedValue({ code: 200, data: { configValue: { tabBarList: [{ pagePath: '/pages/home/index' }] } } });
  later.tasks.length = 0;
  later.painted.length = 0;
  later.holdPaint = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const input = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], type: 'username' | 'current-password') =>
  wrapper.find(`input[autocomplete="${type}"]`);

describe('login screen', () => {
  it('shows the server system name as title and hides the register link when registration is off', async () => {
    api.getAppConfig.mockResolvedValue({ code: 200, data: { systemName: 'Acme Portal' } });
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    expect(wrapper.find('h1').text()).toBe('Acme Portal');
    expect(wrapper.text()).not.toContain('新用户？去注册');
  });

  it('asks for the server\'s configuration only once the screen has painted', async () => {
    later.holdPaint = true;
    api.getAppConfig.mockResolvedValue({ code: 200, data: { systemName: 'Acme Portal' } });
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    expect(wrapper.find('h1').text()).toBe('欢迎回来');
    expect(api.getAppConfig).not.toHaveBeenCalled();
    for (const task of later.painted) task();
    await flush();
    expect(wrapper.find('h1').text()).toBe('Acme Portal');
  });

  it('keeps the defaults when the configuration cannot be loaded', async () => {
    api.getAppConfig.mockRejectedValue(new Error('offline'));
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    expect(wrapper.find('h1').text()).toBe('欢迎回来');
    expect(wrapper.text()).toContain('新用户？去注册');
  });

  it('names an empty account and sends nothing', async () => {
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    await wrapper.find('form').trigger('submit');
    await flush();
    expect(ui.toasts).toEqual(['请输入账号']);
    expect(api.accountLogin).not.toHaveBeenCalled();
  });

  it('sends the inputs as typed and relaunches to the redirect target', async () => {
    api.accountLogin.mockResolvedValue({ code: 200, data: { user: { userName: ' ' }, token: 'tok', openId: '' } });
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login', { redirect: '%2Fpages%2Fme%2Fprofile' });
    await input(wrapper, 'username').setValue('  ');
    await input(wrapper, 'current-password').setValue('p w');
    await wrapper.find('form').trigger('submit');
    await flush();
    expect(api.accountLogin).toHaveBeenCalledWith({ username: '  ', password: 'p w', code: '', uuid: '' });
    await vi.waitFor(() => expect(router.reLaunch).toHaveBeenCalledWith('/pages/me/profile'));
  });

  it('keeps the inputs after a refused sign-in', async () => {
    api.accountLogin.mockRejectedValue(new Error('wrong'));
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    await input(wrapper, 'username').setValue('admin');
    await input(wrapper, 'current-password').setValue('bad');
    await wrapper.find('form').trigger('submit');
    await flush();
    expect((input(wrapper, 'username').element as HTMLInputElement).value).toBe('admin');
    expect((input(wrapper, 'current-password').element as HTMLInputElement).value).toBe('bad');
    expect(router.reLaunch).not.toHaveBeenCalled();
  });

  it('switches the language: every text at once, the toast in the new language, the switcher code', async () => {
    ui.chooseInSheets(2);
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    const switcher = wrapper.find('.login__language');
    expect(switcher.text()).toBe('CN');
    await switcher.trigger('click');
    await flush();
    expect(wrapper.find('h1').text()).toBe('Welcome Back');
    expect(switcher.text()).toBe('EN');
    expect(ui.toasts).toEqual(['Switch to English']);
  });

  it.each([
    ['zh-Hans', 'CN', ['简体中文', '繁体中文', '英语/English'], 1, '切換至繁體中文'],
    ['zh-Hant', 'TW', ['簡體中文', '繁體中文', '英語/English'], 0, '切换到简体中文'],
    ['en', 'EN', ['简体中文 (Simplified Chinese)', '繁體中文 (Traditional Chinese)', 'English'], 1, '切換至繁體中文'],
  ])('in %s, shows %s before any choice, offers %j, and names the choice in its own language', async (locale, code, labels, choice, toast) => {
    setLocale(locale);
    ui.chooseInSheets(choice);
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    expect(wrapper.find('.login__language').text()).toBe(code);
    await wrapper.find('.login__language').trigger('click');
    await flush();
    expect(ui.sheets.map((sheet) => sheet.itemList)).toEqual([labels]);
    expect(ui.toasts).toEqual([toast]);
  });

  it('keeps the language and says why when the new language\'s texts cannot load', async () => {
    texts.offline = true;
    ui.chooseInSheets(2);
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    await wrapper.find('.login__language').trigger('click');
    await flush();
    expect([wrapper.find('h1').text(), wrapper.find('.login__language').text()]).toEqual(['欢迎回来', 'CN']);
    expect(ui.toasts).toEqual(['网络异常，请尝试更换网络']);
  });

  it('changes nothing when the language sheet is cancelled', async () => {
    ui.chooseInSheets(null);
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login');
    await wrapper.find('.login__language').trigger('click');
    await flush();
    expect(wrapper.find('h1').text()).toBe('欢迎回来');
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['the first tab\'s frame', {}, '/pages/index/index'],
    ['the redirect target', { redirect: '%2Fpages%2Fme%2Fprofile' }, '/pages/me/profile'],
    ['the first tab\'s frame instead of a redirect outside the app', { redirect: 'https%3A%2F%2Fevil.example' }, '/pages/index/index'],
  ])('fetches the account popup and %s only once the screen has painted and the browser is idle', async (_case, query, next) => {
    const { wrapper } = await mountScreen(LoginPage, 'pages/user/login', query);
    await flush();
    expect(wrapper.find('button[type="submit"]').exists()).toBe(true);
    expect(wrapper.find('.update-account-stub').exists()).toBe(false);
    expect(router.preloadRoute).not.toHaveBeenCalled();

    for (const task of later.tasks) task();
    await vi.waitFor(() => expect(wrapper.find('.update-account-stub').exists()).toBe(true));
    expect(router.preloadRoute).toHaveBeenCalledExactlyOnceWith(next);
  });
});
