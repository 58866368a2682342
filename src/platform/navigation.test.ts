/*
 * Runs the logged navigation against a mocked router and a real logger whose console output is
 * captured. Each test makes the router succeed or refuse, then checks the boolean answer and what
 * was logged, and at which level.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createLogger } from '@/utils/log';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn<(url: string) => Promise<void>>(),
  redirectTo: vi.fn<(url: string) => Promise<void>>(),
  reLaunch: vi.fn<(url: string) => Promise<void>>(),
  switchTab: vi.fn<(url: string) => Promise<void>>(),
  navigateBackOrHome: vi.fn<(options?: object) => Promise<void>>(),
}));
vi.mock('./router', () => router);

const { loggedNavigation } = await import('./navigation');

const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
const nav = loggedNavigation(createLogger('pages/some/screen'));
const refusal = new Error('navigateTo:fail page "/pages/gone/index" is not found');

beforeEach(() => {
  // The reset drops a rejection set by an earlier test, which would otherwise persist; by default
  // the router then succeeds.
  for (const operation of Object.values(router)) operation.mockReset().mockResolvedValue(undefined);
  // Clearing forgets the calls but keeps the silent implementation, so the console stays quiet.
  error.mockClear();
  warn.mockClear();
});

describe('a navigation that nobody waits on', () => {
  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)('%s: done answers true and logs nothing', async (operation) => {
    await expect(nav[operation]('/pages/me/profile?x=1')).resolves.toBe(true);
    expect(router[operation]).toHaveBeenCalledExactlyOnceWith('/pages/me/profile?x=1');
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)('%s: refused answers false, logged under the caller with the address', async (operation) => {
    router[operation].mockRejectedValue(refusal);
    await expect(nav[operation]('/pages/gone/index')).resolves.toBe(false);
    // The address is logged as its own argument, and the error is matched by its message rather
    // than by identity.
    expect(error).toHaveBeenCalledExactlyOnceWith('[pages/some/screen]', `${operation} failed:`, '/pages/gone/index', expect.objectContaining({ message: refusal.message }));
  });

  it('back passes its options on, and a back with nowhere to go is a warning', async () => {
    router.navigateBackOrHome.mockRejectedValue(new Error('navigateBack:fail cannot navigate back at first page'));
    await expect(nav.back({ delta: 1 })).resolves.toBe(false);
    expect(router.navigateBackOrHome).toHaveBeenCalledWith({ delta: 1 });
    // Going back has no address to log, and its refusal must not reach the error level.
    expect(warn).toHaveBeenCalledExactlyOnceWith('[pages/some/screen]', 'navigateBack failed:', expect.objectContaining({ message: expect.stringContaining('first page') }));
    expect(error).not.toHaveBeenCalled();
  });
});
