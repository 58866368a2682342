/*
 * Plays the update plugin's part against the app's real root component. A stub replaces the
 * plugin's virtual module and keeps the options that registering hands over, so each test triggers
 * a waiting version or a finished registration by calling those callbacks itself. The outcome is
 * read from the mounted root's prompt or from spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { RegisterSWOptions } from 'virtual:pwa-register';

/**
 * Mock factories are lifted above the imports, so the object this one writes to has to be lifted
 * with them.
 */
const pwa = vi.hoisted(() => ({ options: undefined as RegisterSWOptions | undefined, activate: vi.fn(async () => undefined) }));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    pwa.options = options;
    return pwa.activate;
  },
}));

const { registerServiceWorker, UPDATE_CHECK_INTERVAL_MS } = await import('./serviceWorker');
const { appShown } = await import('./app');
const { default: App } = await import('@/App.vue');
const { setLocale } = await import('./locale');

beforeEach(() => {
  // The root logs each start and show.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  setLocale('en');
  // Registering returns early when navigator lacks this property, which would leave the captured
  // options unset. It is configurable because every test defines it again with a new object.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  pwa.activate.mockClear();
  registerServiceWorker();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app's root, where the prompt shows; its chunk arrives once a version waits. */
async function shown(app: ReturnType<typeof mount>): Promise<string> {
  // The first flush lets the root react and request the chunk, the middle wait lets that import
  // finish, and the last flush renders it.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return app.find('.t-update-prompt').exists() ? app.get('.t-update-prompt').text() : '';
}

const mountApp = () => mount(App, { global: { plugins: [createPinia()] } });

describe('a new version of the app', () => {
  it('waits for the user: the prompt shows, Reload takes it once, however often it is tapped', async () => {
    const app = mountApp();
    expect(await shown(app)).toBe('');
    pwa.options!.onNeedRefresh!();
    expect(await shown(app)).toContain('A new version is available');
    expect(pwa.activate).not.toHaveBeenCalled();

    const reload = app.get('.t-update-prompt button:last-of-type');
    await reload.trigger('click');
    await reload.trigger('click');
    expect(pwa.activate).toHaveBeenCalledTimes(1);
    app.unmount();
  });

  it('goes away on Later and comes back for the next version', async () => {
    const app = mountApp();
    pwa.options!.onNeedRefresh!();
    await shown(app);
    await app.get('.t-update-prompt button').trigger('click');
    expect(await shown(app)).toBe('');
    pwa.options!.onNeedRefresh!();
    expect(await shown(app)).toContain('Reload');
    app.unmount();
  });

  it('is looked for when the app comes back to the foreground, at most once an hour', () => {
    // The clock must be faked before the registration callback runs, since that callback takes the
    // current time as the last check.
    vi.useFakeTimers();
    const registration = { update: vi.fn(async () => undefined) };
    pwa.options!.onRegisteredSW!('sw.js', registration as unknown as ServiceWorkerRegistration);
    appShown();
    expect(registration.update).not.toHaveBeenCalled();
    // Exactly one interval has now passed, which is no longer below the limit: the first show
    // checks and resets the time, and the second finds 0 ms elapsed and skips.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    appShown();
    appShown();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
