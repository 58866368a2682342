/*
 * Checks that a catalogue is fetched once and shared, and that a failed fetch can be repeated. The
 * module keeps its state at top level, so every test imports it anew after the registry is reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import zhHant from './zh-Hant';

// A registry of its own for each test: no catalogue loaded yet.
beforeEach(() => {
  vi.resetModules();
  vi.doUnmock('./en');
});

describe('catalogues', () => {
  it('loads a language on demand, once', async () => {
    const { loadCatalogue, loadedCatalogue } = await import('./catalogues');
    expect(loadedCatalogue('zh-Hant')).toBeUndefined();
    const load = loadCatalogue('zh-Hant');
    // The same promise, not merely an equal result: a second call during the load joins it.
    expect(loadCatalogue('zh-Hant')).toBe(load);
    expect(await load).toEqual(zhHant);
    expect(loadedCatalogue('zh-Hant')).toBe(await load);
    expect(loadedCatalogue('en')).toBeUndefined();
  });

  it('tries a load that failed again on the next call', async () => {
    const network = { up: false };
    // Unlike `vi.mock`, `doMock` is not hoisted, so its factory can read `network`.
    vi.doMock('./en', () => {
      if (!network.up) throw new Error('offline');
      return { default: { login: { title: 'Welcome Back' } } };
    });
    const { loadCatalogue, loadedCatalogue } = await import('./catalogues');
    await expect(loadCatalogue('en')).rejects.toThrow();
    expect(loadedCatalogue('en')).toBeUndefined();
    network.up = true;
    await expect(loadCatalogue('en')).resolves.toEqual({ login: { title: 'Welcome Back' } });
  });
});
