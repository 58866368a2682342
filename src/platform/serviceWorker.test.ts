/*
 * Drives the service worker registration and the update prompt without a real worker. The mocked
 * registration call keeps the options it is given, and the tests call those callbacks themselves
 * to act out a waiting version or a finished registration. Before each test the modules are loaded
 * anew and registration runs again, so the captured options belong to the app instance under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { Component } from 'vue';
import type { RegisterSWOptions } from 'virtual:pwa-register';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. It also outlives module resets, which is why its call count is cleared before each test.
 */
const pwa = vi.hoisted(() => ({ options: undefined as RegisterSWOptions | undefined, activate: vi.fn(async () => undefined) }));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    pwa.options = options;
    return pwa.activate;
  },
}));

let started: { appShown: () => void; App: Component; UPDATE_CHECK_INTERVAL_MS: number };

beforeEach(async () => {
  // Each test starts the app afresh: no version that an earlier test offered or took is still waiting.
  vi.resetModules();
  // These are imported after the same reset and so share one set of modules. An appShown from an
  // earlier load would not reach the listener that this registration adds.
  const [{ registerServiceWorker, UPDATE_CHECK_INTERVAL_MS }, { appShown }, { default: App }, { setLocale }] = await Promise.all([
    import('./serviceWorker'),
    import('./app'),
    import('@/App.vue'),
    import('./locale'),
  ]);
  started = { appShown, App, UPDATE_CHECK_INTERVAL_MS };
  // The root logs each start and show.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  setLocale('en');
  // Registration returns at once when navigator lacks this property. An empty object is enough
  // because the registering call is mocked, and configurable lets the next test define it again.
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
  // The first flush lets the root react and request the prompt's chunk, the next wait lets that
  // import finish, and the last flush renders it.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return app.find('.t-update-prompt').exists() ? app.get('.t-update-prompt').text() : '';
}

const mountApp = () => mount(started.App, { global: { plugins: [createPinia()] } });

describe('a new version of the app', () => {
  it('waits for the user: the prompt shows, Reload takes it once, however often it is tapped', async () => {
    const app = mountApp();
    expect(await shown(app)).toBe('');
    pwa.options!.onNeedRefresh!();
    expect(await shown(app)).toContain('A new version is available');
    expect(pwa.activate).not.toHaveBeenCalled();

    // Reload is the last button of the prompt; the first one is Later, which the next test taps.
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
    // The clock must be faked before the registration callback runs, because that callback notes
    // the current time as the last check.
    vi.useFakeTimers();
    const registration = { update: vi.fn(async () => undefined) };
    pwa.options!.onRegisteredSW!('sw.js', registration as unknown as ServiceWorkerRegistration);
    started.appShown();
    expect(registration.update).not.toHaveBeenCalled();
    // Exactly one interval has now passed, which is enough, since only a shorter gap is skipped.
    // The first show checks and resets the time, so the second sees a gap of 0 and does nothing.
    vi.advanceTimersByTime(started.UPDATE_CHECK_INTERVAL_MS);
    started.appShown();
    started.appShown();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
