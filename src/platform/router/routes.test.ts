/*
 * Checks that preloading calls the loader of a known route once, ignores unknown routes and
 * handles a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadRoute, registerRoutes } from './routes';

describe('preloading a screen', () => {
  it('loads the screen that an address names, and keeps a failed load quiet', () => {
    const failed = Promise.reject(new Error('offline'));
    // Spying on this very promise shows that the preload attached its own rejection handler.
    const quieted = vi.spyOn(failed, 'catch');
    const load = vi.fn(() => failed);
    registerRoutes([{ path: 'pages/me/index', title: '', load }]);
    preloadRoute('/pages/me/index?from=launch');
    preloadRoute('/pages/unknown/index');
    expect(load).toHaveBeenCalledTimes(1);
    expect(quieted).toHaveBeenCalled();
  });
});
