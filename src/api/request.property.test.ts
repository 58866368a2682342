// Whatever the network and the server answer, a call ends in its own failure or a result, tells the
// user at most once, and leaves the session either whole or signed out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';

const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({
  showToast: (options: { title: string }) => toasts.push(options.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/platform/router', () => ({
  // The top page is never the login screen, so every 401 takes the path that opens it.
  getCurrentPages: () => [{ route: 'pages/index/index', options: {} }],
  navigateTo: vi.fn(async () => undefined),
}));

const { get, post, RequestFailure, installRequestInterceptor } = await import('./request');
const { useUserStore } = await import('@/store/user');

installRequestInterceptor();

type Outcome = { kind: 'answer'; status: number; body: string } | { kind: 'throw'; error: unknown };

const json = fc.jsonValue().map((value) => JSON.stringify(value));
/**
 * With `requiredKeys` empty any key may be absent, `code` included. The string codes matter
 * because `settle` converts with `Number`: '200' counts as success, while null becomes 0 and
 * fails.
 */
const envelope = fc
  .record({
    code: fc.oneof(fc.constantFrom(200, 401, 500, 400, '200', '401', null), fc.integer()),
    msg: fc.oneof(fc.string(), fc.constant(undefined), fc.integer()),
    data: fc.jsonValue(),
  }, { requiredKeys: [] })
  .map((value) => JSON.stringify(value));
const body = fc.oneof(envelope, json, fc.string(), fc.constant(''));
/**
 * Bounded to 200-599 because the `Response` constructor throws a RangeError outside that range.
 */
const status = fc.oneof(fc.constantFrom(200, 201, 204, 301, 400, 401, 403, 404, 500, 502, 503), fc.integer({ min: 200, max: 599 }));
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('answer' as const), status, body }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('throw' as const),
      error: fc.oneof(fc.constant(new TypeError('Failed to fetch')), fc.constant(new DOMException('aborted', 'AbortError')), fc.anything()),
    }),
  },
);

/**
 * Replaces `fetch` for one run; a thrown value need not be an `Error`, as `fc.anything()` also
 * yields plain values.
 */
function serve(result: Outcome) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (result.kind === 'throw') throw result.error;
      // 204 and the like may not carry a body.
      const noBody = [101, 204, 205, 304].includes(result.status);
      // `Response` throws a TypeError when such a status is given a body, even an empty string, so
      // null is passed.
      return new Response(noBody ? null : result.body, { status: result.status });
    }),
  );
}

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('the request layer under any answer', () => {
  it('fails only with its own failure, toasts at most once, and never half signs out', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, fc.constantFrom('get', 'post'), async (result, method) => {
        // `beforeEach` runs once for the whole property, not per generated case, so all 300 runs
        // share one store and each must sign in again and empty the toasts.
        const user = useUserStore();
        user.setToken('tok-123');
        user.userInfo.userName = 'alice';
        toasts.length = 0;
        serve(result);
        try {
          // Success needs no check here; only a rejection has a type to prove.
          await (method === 'get' ? get('/x', { a: 1 }) : post('/x', { a: 1 }));
        } catch (error) {
          expect(error).toBeInstanceOf(RequestFailure);
        }
        // A 401 gives no toast, any other failure one.
        expect(toasts.length).toBeLessThanOrEqual(1);
        const signedIn = user.token !== '';
        // Token, user name and stored token must agree: all three present, or all three gone.
        expect(user.userInfo.userName === 'alice').toBe(signedIn);
        expect(localStorage.getItem('app-user-token') !== null).toBe(signedIn);
      }),
      { numRuns: 300 },
    );
  });
});
