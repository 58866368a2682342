/*
 * Mounts the write-off, payment and hub screens on their real page paths and checks what they show
 * and request. The form API, WeChat payment, toasts and navigation are replaced by hoisted mocks,
 * and the screens load only after those are in place. The usual path is to set the API answers,
 * mount, flush the pending promises, then read the text or the recorded calls. Answers have to be
 * set before mounting where a screen loads at once, as the hub does with its three counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { keepWaitingAnswer } from '@/test/keptAnswers';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ verifyWriteOff: vi.fn(), getFormQrCode: vi.fn(), getFillTasks: vi.fn(), getMyForms: vi.fn(), getCooperationForms: vi.fn() }));
const wechat = vi.hoisted(() => ({ requestPayment: vi.fn() }));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined) }));
// The module is replaced whole, so these five functions are the entire form API here. The platform
// modules below keep their real exports, and the mocks, spread last, override just their own
// names.
vi.mock('@/api/form', () => api);
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/wechat', async (original) => ({ ...(await original<object>()), ...wechat }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  // The list is looked up on `ui` at each call, which lets the setup swap in a new array between
  // cases.
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
}));

const { default: WriteOffScreen } = await import('./writeoff.vue');
const { default: PayScreen } = await import('./pay/index.vue');
const { default: HubScreen } = await import('./index.vue');
const { useUserStore } = await import('@/store/user');
const { callHooks } = await import('@/platform/router/page');
/**
 * The mocked module spreads the original, so this is the real error class that the screen's own
 * import would give too.
 */
const { WechatUnavailable } = await import('@/platform/wechat');
const { setLocale } = await import('@/platform/locale');

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  ui.toasts = [];
  // The reset drops answers as well as recorded calls: a case that sets none gets no envelope from
  // an earlier one.
  Object.values({ ...api, ...wechat }).forEach((fn) => fn.mockReset());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the write-off screen', () => {
  it('starts in the failure look at its opening time, says when the camera cannot scan, and verifies a typed code', async () => {
    // Only `Date` is faked, so real timers go on working while the shown time is fixed. Months
    // count from 0: 2 is March.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 2), toFake: ['Date'] });
    const { wrapper } = await mountScreen(WriteOffScreen, 'pages/form/writeoff');
    await flush();
    expect(wrapper.text()).toContain('Verification Failed');
    expect(wrapper.text()).toContain('Verification Time: 2024-03-05 09:07:02');
    // Nothing was tapped before this toast: the screen tries to scan by itself on opening.
    expect(ui.toasts).toContain('Scan failed');

    api.verifyWriteOff.mockResolvedValue({ code: 200, data: {} });
    // The clock moves on before submitting, so 10:00:00 can only be the verification's own time
    // and not the opening time 09:07:02.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    // `readWriteOffText` splits at commas without trimming. The outer spaces have to go before it,
    // or the form key would be " shop-1"; the third part is dropped.
    await wrapper.find('input').setValue(' shop-1,ABC123,ignored ');
    await wrapper.find('form').trigger('submit');
    await flush();
    expect(api.verifyWriteOff).toHaveBeenCalledWith({ formKey: 'shop-1', code: 'ABC123' });
    expect(wrapper.text()).toContain('Verified Successfully');
    expect(wrapper.text()).toContain('2024-03-05 10:00:00');
    vi.useRealTimers();
  });

  it("verifies a typed code on the keyboard's Enter, and shows an example where the label names the content", async () => {
    api.verifyWriteOff.mockResolvedValue({ code: 200, data: {} });
    const { wrapper } = await mountScreen(WriteOffScreen, 'pages/form/writeoff');
    await flush();
    const input = wrapper.find('.writeoff__typed input');
    expect(input.attributes('placeholder')).toBe('formkey,CODE');
    expect(input.attributes('enterkeyhint')).toBe('go');
    expect(wrapper.find('.writeoff__typed .van-field__label').text()).toBe('Or type it in (form key,code)');
    await input.setValue('shop-1,ABC123');
    // The form's submit event is not triggered here, unlike above: the key press alone has to
    // start the verification.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flush();
    expect(api.verifyWriteOff).toHaveBeenCalledWith({ formKey: 'shop-1', code: 'ABC123' });
    expect(wrapper.text()).toContain('Verified Successfully');
  });
});

describe('the payment screen', () => {
  // The order travels as encoded JSON in one route value. Its `packageValue` is what the payment
  // request later receives as `package`.
  const order = encodeURIComponent(JSON.stringify({ timeStamp: '1', nonceStr: 'n', packageValue: 'prepay_id=1', signType: 'SHA256', paySign: 's' }));

  // Three ways to have no order: no value, an escape cut short that `decodeURIComponent` throws
  // on, and valid JSON that holds null.
  it.each<Record<string, string>>([{}, { payDataStr: '%E0%A4%A' }, { payDataStr: encodeURIComponent('null') }])('stays blank and calls nothing for %j', async (query) => {
    const { wrapper } = await mountScreen(PayScreen, 'pages/form/pay/index', query);
    expect(wrapper.text()).toBe('');
    expect(wechat.requestPayment).not.toHaveBeenCalled();
  });

  it('hands the order to WeChat Pay and shows its failure with the reason where WeChat is missing', async () => {
    wechat.requestPayment.mockRejectedValue(new WechatUnavailable('requestPayment'));
    const { wrapper } = await mountScreen(PayScreen, 'pages/form/pay/index', { payDataStr: order });
    await flush();
    expect(wechat.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay', package: 'prepay_id=1' }));
    expect(wrapper.text()).toContain('Payment Failed');
    expect(wrapper.text()).toContain('WeChat Pay works only inside WeChat');
  });

  it('shows success when the platform reports it', async () => {
    // The promise resolves without a value: resolving alone counts as paid.
    wechat.requestPayment.mockResolvedValue(undefined);
    const { wrapper } = await mountScreen(PayScreen, 'pages/form/pay/index', { payDataStr: order });
    await flush();
    expect(wrapper.text()).toContain('Payment Successful');
  });
});

describe('the form hub', () => {
  // The records stay empty while the total varies, so a count on a tile can come from `total`
  // only.
  const page = (total: number) => Promise.resolve({ code: 200, data: { records: [], total } });

  it('shows the counts above 0, the task count in the danger look, the create tile only with its feature, and keeps the counts when one load fails', async () => {
    useUserStore().setTabBarList([{ pagePath: '/pages/form/index', iconPath: '', selectedIconPath: '', text: '', features: ['create'] }]);
    api.getFillTasks.mockReturnValue(page(12));
    api.getMyForms.mockReturnValue(page(0));
    api.getCooperationForms.mockReturnValue(page(3));
    const screen = await mountScreen(HubScreen, 'pages/form/index');
    await flush();
    // Pairs each count with whether it has the danger look; a total of 0 draws no badge, which
    // leaves two pairs for three lists.
    const badges = () => screen.wrapper.findAll('.form-hub__count').map((badge) => [badge.text(), badge.classes('form-hub__count--danger')]);
    expect(badges()).toEqual([['12', true], ['3', false]]);
    expect(screen.wrapper.findAll('.form-hub__tile')).toHaveLength(4);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The tasks now answer 1, yet the badge below stays at 12: when one of the three loads fails,
    // the answers that did arrive are not shown either.
    api.getFillTasks.mockReturnValue(page(1));
    api.getMyForms.mockReturnValue(Promise.reject(new Error('offline')));
    callHooks(screen.page, 'pullDownRefresh');
    await flush();
    expect(badges()).toEqual([['12', true], ['3', false]]);

    // Without the feature the create tile goes from the mounted screen, 4 tiles becoming 3, with
    // no new mount.
    useUserStore().setTabBarList([{ pagePath: '/pages/form/index', iconPath: '', selectedIconPath: '', text: '' }]);
    await flush();
    expect(screen.wrapper.findAll('.form-hub__tile')).toHaveLength(3);
  });

  it('shows how many answers wait to be sent only while some do, in the plural the count takes, and leads to them', async () => {
    localStorage.clear();
    localStorage.setItem('user', JSON.stringify({ token: 'tok', userInfo: { id: 7 } }));
    // A new pinia after the storage is filled, so that stores created from here on start with the
    // signed-in user 7.
    setActivePinia(createPinia());
    [api.getFillTasks, api.getMyForms, api.getCooperationForms].forEach((fn) => fn.mockReturnValue(page(0)));
    const { useOutboxStore } = await import('@/store/outbox');
    const screen = await mountScreen(HubScreen, 'pages/form/index');
    const line = () => screen.wrapper.find('.form-hub__waiting');
    expect(line().exists()).toBe(false);

    keepWaitingAnswer('7', 'a');
    // Keeping an answer writes past the store; the line follows once the store is refreshed.
    useOutboxStore().refresh();
    await flush();
    expect(line().text()).toBe('1 answer waiting to send');
    // An answer kept as guest counts along with those of user 7, which takes the line from 1 to 2
    // and into the plural.
    keepWaitingAnswer('guest', 'g');
    useOutboxStore().refresh();
    await flush();
    expect(line().text()).toBe('2 answers waiting to send');
    setLocale('zh-Hans');
    await flush();
    expect(line().text()).toBe('2 份答卷等待发送');
    await line().trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/form/outbox/index');
    // The kept answers would otherwise still be waiting in later cases.
    localStorage.clear();
  });

  it('leads to code verification only when the form tab offers it', async () => {
    const store = useUserStore();
    store.setTabBarList([{ pagePath: '/pages/form/index', iconPath: '', selectedIconPath: '', text: '', features: ['create', 'writeoff'] }]);
    [api.getFillTasks, api.getMyForms, api.getCooperationForms].forEach((fn) => fn.mockReturnValue(page(0)));
    const screen = await mountScreen(HubScreen, 'pages/form/index');
    await flush();
    const titles = () => screen.wrapper.findAll('.form-hub__tile-title').map((title) => title.text());
    expect(titles()).toEqual(['Tasks', 'My Forms', 'Cooperation', 'Create Form', 'Code Verification']);
    // The verification tile comes last, after the create tile, so the last tile is the one to tap.
    await screen.wrapper.findAll('.form-hub__tile').at(-1)!.trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/form/writeoff');

    store.setTabBarList([{ pagePath: '/pages/form/index', iconPath: '', selectedIconPath: '', text: '', features: ['create'] }]);
    await flush();
    expect(titles()).not.toContain('Code Verification');
  });
});
