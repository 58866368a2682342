import { describe, expect, it, vi } from 'vitest';
import { framePiece } from './framePieces';
import { preloadRoute, registerRoutes } from './routes';

describe('preloading a screen', () => {
  // A failed load left unhandled would fail the run.
  it('loads the screen that an address names and what its frame draws, and keeps a failed load quiet', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    registerRoutes([{ path: 'pages/me/index', title: '', pullDownRefresh: true, load }]);
    preloadRoute('/pages/me/index?from=launch');
    preloadRoute('/pages/unknown/index');
    expect(load).toHaveBeenCalledTimes(1);
    // The kit's component is transformed on its first import, which takes a moment under a busy runner.
    await vi.waitFor(() => expect(framePiece('pullRefresh')).toBeDefined(), { timeout: 10_000 });
  });
});
