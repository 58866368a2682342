/*
 * Tests the badge functions against a fake Badging API placed on the real navigator object. Each
 * test installs the fake it needs, or none to stand for a platform without badges, and the cleanup
 * afterwards takes it away again. Console warnings are replaced by a spy, which keeps the output
 * quiet and lets refusals be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppBadge, hasAppBadge, setAppBadge } from './badge';

type BadgeNavigator = { setAppBadge?: unknown; clearAppBadge?: unknown };
const badgeNavigator = navigator as unknown as BadgeNavigator;

/**
 * A refusal can come as a rejected promise or as an exception thrown by the call itself; the two
 * reach different catch paths in the badge code.
 */
function installBadging(behaviour: 'resolve' | 'reject' | 'throw' = 'resolve') {
  const answer = () => {
    if (behaviour === 'throw') throw new DOMException('not allowed', 'NotAllowedError');
    return behaviour === 'reject' ? Promise.reject(new DOMException('not installed', 'NotAllowedError')) : Promise.resolve();
  };
  const api = { setAppBadge: vi.fn(answer), clearAppBadge: vi.fn(answer) };
  Object.assign(badgeNavigator, api);
  return api;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The properties must be deleted, not set back, because restoring mocks does not remove them and
  // the test without a badge expects them gone.
  delete badgeNavigator.setAppBadge;
  delete badgeNavigator.clearAppBadge;
  vi.restoreAllMocks();
});

describe('the number on the app icon', () => {
  // Fractions are rounded down and negatives raised to 0, which clears. NaN passes through both
  // steps and is caught by the finite check.
  it.each([
    [7, ['set', 7]],
    [2.6, ['set', 2]],
    [0, ['clear']],
    [-3, ['clear']],
    [Number.NaN, ['clear']],
  ])('for %s', (count, expected) => {
    const api = installBadging();
    setAppBadge(count);
    // Joining the calls of both mocks also proves that the other function was not called.
    const calls = [...api.setAppBadge.mock.calls.map((args) => ['set', ...args]), ...api.clearAppBadge.mock.calls.map((args) => ['clear', ...args])];
    expect(calls).toEqual([expected]);
  });

  it('is cleared on request', () => {
    const api = installBadging();
    expect(hasAppBadge()).toBe(true);
    clearAppBadge();
    expect(api.clearAppBadge).toHaveBeenCalledOnce();
  });

  it('does nothing, and fails in nothing, where the platform has no badge', () => {
    expect(hasAppBadge()).toBe(false);
    expect(() => {
      setAppBadge(3);
      clearAppBadge();
    }).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['reject', 'throw'] as const)('logs a refusal that comes as a %s, and goes on', async (behaviour) => {
    installBadging(behaviour);
    expect(() => setAppBadge(3)).not.toThrow();
    expect(() => clearAppBadge()).not.toThrow();
    // The rejection is logged in a microtask, so the test yields before counting one warning for
    // each of the two calls.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
