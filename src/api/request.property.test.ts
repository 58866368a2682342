// Whatever the network and the server answer, a call ends in its own failure or a result, tells the
// user at most once, and ends the session only on a 401, silently.
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { fakeSession } from '@/test/fakeSession';

const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({
  showToast: (options: { title: string }) => toasts.push(options.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

const { get, post, RequestFailure, installRequestInterceptor } = await import('./request');

const session = fakeSession();
installRequestInterceptor(session);

type Outcome = { kind: 'answer'; status: number; body: string } | { kind: 'throw'; error: unknown };

const json = fc.jsonValue().map((value) => JSON.stringify(value));
/**
 * With no required keys, any field may be missing. Codes also come as strings and null because
 * `settle` puts them through `Number`: '200' counts as success, while null becomes 0 and fails.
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
 * The range starts at 200 and ends at 599 because the Response constructor throws a RangeError
 * outside it.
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

function serve(result: Outcome) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (result.kind === 'throw') throw result.error;
      // 204 and the like may not carry a body.
      const noBody = [101, 204, 205, 304].includes(result.status);
      return new Response(noBody ? null : result.body, { status: result.status });
    }),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('the request layer under any answer', () => {
  it('fails only with its own failure, toasts at most once, and ends the session only on a 401', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, fc.constantFrom('get', 'post'), async (result, method) => {
        // The property runs many times inside one test, so hooks cannot reset between runs.
        // Session, mock and toasts start afresh here, or the counts below would add up across
        // runs.
        session.signIn('tok-123');
        session.signedOut.mockClear();
        toasts.length = 0;
        serve(result);
        let failure: unknown = null;
        try {
          await (method === 'get' ? get('/x', { a: 1 }) : post('/x', { a: 1 }));
        } catch (error) {
          failure = error;
          expect(error).toBeInstanceOf(RequestFailure);
        }
        // The failure's kind decides both counts. An envelope with code 401 inside an HTTP 500 is
        // an 'http' failure, since `settle` reads the code only on a 2xx status: it may toast once
        // and must leave the session alone. A success leaves `failure` null and falls under the
        // same limits.
        const unauthorized = failure instanceof RequestFailure && failure.kind === 'unauthorized';
        expect(session.signedOut).toHaveBeenCalledTimes(unauthorized ? 1 : 0);
        expect(toasts.length).toBeLessThanOrEqual(unauthorized ? 0 : 1);
      }),
      { numRuns: 300 },
    );
  });
});
