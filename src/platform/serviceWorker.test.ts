import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { RegisterSWOptions } from 'virtual:pwa-register';

const pwa = vi.hoisted(() => ({ options: undefined as RegisterSWOptions | undefined, activate: vi.fn(async () => undefined) }));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    pwa.options = options;
    return pwa.activate;
  },
}));

const { registerServiceWorker, UPDATE_CHECK_INTERVAL_MS } = await import('./serviceWorker');
const { appShown } = await import('./app');
const { default: TUpdatePrompt } = await import('@/components/t-update-prompt/index.vue');
const { setLocale } = await import('./locale');

beforeEach(() => {
  setLocale('en');
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  pwa.activate.mockClear();
  registerServiceWorker();
});
afterEach(() => vi.useRealTimers());

describe('a new version of the app', () => {
  it('waits for the user: the prompt shows, Reload takes it once, however often it is tapped', async () => {
    const prompt = mount(TUpdatePrompt);
    expect(prompt.text()).toBe('');
    pwa.options!.onNeedRefresh!();
    await prompt.vm.$nextTick();
    expect(prompt.text()).toContain('A new version is available');
    expect(pwa.activate).not.toHaveBeenCalled();

    const reload = prompt.get('button:last-of-type');
    await reload.trigger('click');
    await reload.trigger('click');
    expect(pwa.activate).toHaveBeenCalledTimes(1);
    prompt.unmount();
  });

  it('goes away on Later and comes back for the next version', async () => {
    const prompt = mount(TUpdatePrompt);
    pwa.options!.onNeedRefresh!();
    await prompt.vm.$nextTick();
    await prompt.get('button').trigger('click');
    expect(prompt.text()).toBe('');
    pwa.options!.onNeedRefresh!();
    await prompt.vm.$nextTick();
    expect(prompt.text()).toContain('Reload');
    prompt.unmount();
  });

  it('is looked for when the app comes back to the foreground, at most once an hour', () => {
    vi.useFakeTimers();
    const registration = { update: vi.fn(async () => undefined) };
    pwa.options!.onRegisteredSW!('sw.js', registration as unknown as ServiceWorkerRegistration);
    appShown();
    expect(registration.update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    appShown();
    appShown();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
