/*
 * Drives the mounted registration screen through its inputs and buttons, with the account
 * requests, toasts and `reLaunch` replaced. Fake timers stand in for the clock, so the resend
 * countdown and the delay before the login screen can be stepped exactly. Each test opens the
 * screen through `open`, which fixes the configuration answer and so decides whether the phone and
 * code inputs exist. `flush` lets pending promises and rendering settle before the results are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, mountScreen } from '@/test/mountScreen';

/**
 * The mock factories run before the rest of this module, so what they hand out has to be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({ getSystemInfoConfig: vi.fn(), sendPhoneCode: vi.fn(), registerAccount: vi.fn() }));
const ui = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[] }));
const router = vi.hoisted(() => ({ reLaunch: vi.fn(async () => undefined) }));
vi.mock('@/api/account', () => api);
// Only `reLaunch` is replaced; the other exports stay real because the screen is mounted with the
// actual router module.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: (options: { title: string }) => ui.toasts.push(options) }));

const { default: RegisterPage } = await import('./register.vue');
const { setLocale } = await import('@/platform/locale');

/**
 * Base64 of a JSON object, the form in which this configuration is handed to the screen. The flag
 * is a real boolean because the screen compares it with `=== true`.
 */
const smsOn = btoa(JSON.stringify({ enableSmsVerification: true })).replace(/=+$/, '');

beforeEach(() => {
  // Installed before the screen is mounted, so that its timers are created on the fake clock.
  vi.useFakeTimers();
  setLocale('en');
  // Emptied in place, since the mocked `showToast` pushes into this same array.
  ui.toasts.length = 0;
  Object.values(api).forEach((fn) => fn.mockReset());
  api.sendPhoneCode.mockResolvedValue({ code: 200 });
  api.registerAccount.mockResolvedValue({ code: 200 });
  router.reLaunch.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function open(config: unknown) {
  // The answer must be ready before mounting, because the screen asks for its configuration as it
  // opens.
  api.getSystemInfoConfig.mockResolvedValue({ code: 200, data: config });
  const screen = await mountScreen(RegisterPage, 'pages/user/register');
  const field = (placeholder: string) => screen.wrapper.find(`input[placeholder="${placeholder}"]`);
  // A function and not a stored element, so each check looks up the button as it is rendered at
  // that moment.
  const codeButton = () => screen.wrapper.find('.register__code-button');
  return { ...screen, field, codeButton };
}

describe('registration screen', () => {
  it('has no mobile or code input without SMS verification, and registers with both empty', async () => {
    const { wrapper, field } = await open('');
    expect(field('Please enter phone number').exists()).toBe(false);
    await field('Please enter account name').setValue('alice1');
    await field('Please enter password').setValue('secret1');
    await field('Please confirm password').setValue('secret1');
    await field('Please enter nickname').setValue('Alice');
    await wrapper.find('form').trigger('submit');
    await flush();
    expect(api.registerAccount).toHaveBeenCalledWith({ userName: 'alice1', nickName: 'Alice', password: 'secret1', phonenumber: '', code: '' });
    expect(ui.toasts.at(-1)?.title).toBe('Registration successful');
    // The delay is 1000 ms: nothing may open after 999, and the one remaining millisecond triggers
    // the navigation.
    await vi.advanceTimersByTimeAsync(999);
    expect(router.reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/user/login');
  });

  it('shows a failed check as a plain toast and sends nothing', async () => {
    const { wrapper, field } = await open('');
    // Four characters, one short of the minimum. The other fields are empty too, yet only the
    // first failed check is shown.
    await field('Please enter account name').setValue('abcd');
    await wrapper.find('form').trigger('submit');
    await flush();
    expect(ui.toasts).toEqual([expect.objectContaining({ title: 'Account name must be at least 5 characters', icon: 'none' })]);
    expect(api.registerAccount).not.toHaveBeenCalled();
  });

  // The last column is the total number of requests after three submits: 1 if the first succeeded,
  // 2 if it failed.
  it.each([
    ['went through stays busy until the login screen opens', true, 1],
    ['failed takes the next tap', false, 2],
  ])('a registration that %s', async (_case, succeeds, calls) => {
    // Holds the request open until the test calls it, so the second submit surely falls into the
    // time the first is pending.
    let settle!: () => void;
    api.registerAccount.mockImplementation(
      () => new Promise((resolve, reject) => (settle = () => (succeeds ? resolve({ code: 200 }) : reject(new Error('taken'))))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { wrapper, field } = await open('');
    const submitButton = () => wrapper.find('.register__submit');
    await field('Please enter account name').setValue('alice1');
    await field('Please enter password').setValue('secret1');
    await field('Please confirm password').setValue('secret1');
    await field('Please enter nickname').setValue('Alice');
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    expect(submitButton().classes()).toContain('van-button--loading');
    expect(api.registerAccount).toHaveBeenCalledTimes(1);
    settle();
    await flush();
    // After a success `registered` keeps the button loading although the request is over; after a
    // failure nothing does.
    expect(submitButton().classes().includes('van-button--loading')).toBe(succeeds);
    await wrapper.find('form').trigger('submit');
    await flush();
    expect(api.registerAccount).toHaveBeenCalledTimes(calls);
  });

  it('sends one code for two quick taps and counts down once a second', async () => {
    const { field, codeButton } = await open(smsOn);
    await field('Please enter phone number').setValue('13800138000');
    await codeButton().trigger('click');
    // The second tap comes before the request has been answered, so the countdown has not started
    // and the busy flag alone has to stop it.
    await codeButton().trigger('click');
    await flush();
    expect(api.sendPhoneCode).toHaveBeenCalledTimes(1);
    expect(api.sendPhoneCode).toHaveBeenCalledWith('13800138000');
    expect(codeButton().text()).toBe('Resend in 60s');
    expect(codeButton().attributes('disabled')).toBeDefined();
    // Three ticks take 60 to 57. The next 57 reach 0, which ends the countdown and brings back the
    // first label.
    await vi.advanceTimersByTimeAsync(3000);
    expect(codeButton().text()).toBe('Resend in 57s');
    await vi.advanceTimersByTimeAsync(57000);
    expect(codeButton().text()).toBe('Get Code');
  });

  it('checks the number before sending a code', async () => {
    const { field, codeButton } = await open(smsOn);
    // Differs from the number accepted above only in its second digit, so the length is not what
    // fails.
    await field('Please enter phone number').setValue('12800138000');
    await codeButton().trigger('click');
    await flush();
    expect(ui.toasts.map((t) => t.title)).toEqual(['Please enter a valid phone number']);
    expect(api.sendPhoneCode).not.toHaveBeenCalled();
  });

  it('stops the countdown when the screen is left early', async () => {
    const { field, codeButton, unload } = await open(smsOn);
    await field('Please enter phone number').setValue('13800138000');
    await codeButton().trigger('click');
    await flush();
    // The one pending timer is the countdown's interval; leaving the screen has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});
