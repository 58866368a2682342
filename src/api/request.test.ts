/*
 * Pins down what a call through the request layer sends and how it ends, with `fetch` replaced and
 * no server behind it. `answer` arranges the reply and records each outgoing address and init in
 * `sent`, where `headersOf` looks them up by index. What the user would read lands in `toasts`,
 * and the end of a session shows in the `signedOut` mock. These records are shared by the whole
 * file, so they are emptied before each test, and a test must arrange its reply, and its token if
 * it needs one, before it calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSession } from '@/test/fakeSession';

const toasts: { title: string; icon?: string }[] = [];

vi.mock('@/platform/ui', () => ({
  showToast: (options: { title: string; icon?: string }) => toasts.push(options),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

const { request, get, post, installRequestInterceptor, REQUEST_TIMEOUT_MS } = await import('./request');
const { serverNow } = await import('./serverClock');
const { setLocale } = await import('@/platform/locale');

interface Sent {
  url: string;
  init: RequestInit;
}
let sent: Sent[];

function answer(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      // A string goes out as it is, so a test can answer with something that is not JSON; other
      // bodies are serialised.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }),
  );
}

const headersOf = (index = 0) => sent[index].init.headers as Record<string, string>;
const base = `${window.location.origin}/quillo-api`;

const session = fakeSession();
installRequestInterceptor(session);

beforeEach(() => {
  // An empty token is the signed-out state: the interceptor then adds no Authorization header.
  session.signIn('');
  session.signedOut.mockClear();
  toasts.length = 0;
  sent = [];
  setLocale('en');
});

describe('preparing a request', () => {
  it('puts the base address before a relative path and sends the fixed headers, without a token', async () => {
    answer(200, { code: 200, data: 1 });
    await get('/getInfo', { a: 1 });
    expect(sent[0].url).toBe(`${base}/getInfo?a=1`);
    expect(headersOf()).toEqual({ 'Accept-Language': 'en-US', 'X-Client-Type': 'uniapp', platform: 'app' });
  });

  it('leaves an absolute address alone but still adds headers and the token', async () => {
    session.signIn('tok');
    answer(200, { code: 200 });
    await post('https://files.example/upload', { x: 1 });
    expect(sent[0].url).toBe('https://files.example/upload');
    expect(headersOf().Authorization).toBe('Bearer tok');
    expect(sent[0].init.body).toBe('{"x":1}');
  });

  it('appends a query record after "&" when the address has a query', async () => {
    answer(200, { code: 200 });
    await request({ url: '/list?type=1', query: { name: 'a b', n: 2 } });
    expect(sent[0].url).toBe(`${base}/list?type=1&name=a%20b&n=2`);
  });

  // Caller headers are spread over the fixed ones, which is why 'other' wins for the client type.
  // The token comes after that spread and replaces any Authorization header, but only when there
  // is a token.
  it.each([
    ['replaced by the token when one is held', 'tok', 'Bearer tok'],
    ['kept when none is held', '', 'Basic caller'],
  ])('a caller Authorization header is %s', async (_case, token, expected) => {
    if (token) session.signIn(token);
    answer(200, { code: 200 });
    await request({ url: '/x', header: { Authorization: 'Basic caller', 'X-Client-Type': 'other' } });
    expect(headersOf().Authorization).toBe(expected);
    expect(headersOf()['X-Client-Type']).toBe('other');
  });

  // The tag is worked out for each call, not once when the interceptor is installed. `fr` goes out
  // as `zh-CN`.
  it('sends the language of the locale current at that moment', async () => {
    answer(200, { code: 200 });
    setLocale('zh-Hant');
    await get('/a');
    setLocale('fr');
    await get('/b');
    expect([headersOf(0)['Accept-Language'], headersOf(1)['Accept-Language']]).toEqual(['zh-TW', 'zh-CN']);
  });
});

describe('completing a request', () => {
  it("keeps the server's time from the Date header of an answer, failed ones included", async () => {
    const ahead = 5 * 60_000;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ code: 500, msg: 'Refused' }), { status: 200, headers: { Date: new Date(Date.now() + ahead).toUTCString() } })),
    );
    await expect(get('/x')).rejects.toThrow('Refused');
    // `request` notes the Date header before `settle` throws, so the refused call has still set
    // the clock. The header carries whole seconds only, which is why the five minutes are matched
    // to within 1000 ms and not exactly.
    expect(Math.abs(serverNow() - (Date.now() + ahead))).toBeLessThanOrEqual(1000);
  });

  it('gives the whole envelope on success, without a toast', async () => {
    answer(200, { code: 200, msg: 'ok', data: { v: 1 } });
    await expect(get('/x')).resolves.toEqual({ code: 200, msg: 'ok', data: { v: 1 } });
    expect(toasts).toEqual([]);
  });

  // A toast needs only a `msg`, not a full envelope: the 403 body has no code and its text is
  // still shown. `<html>` has no code, so it counts as NaN and fails even with HTTP 200, under the
  // general message.
  it.each([
    ['code 500 with a msg', 200, { code: 500, msg: 'Account locked' }, false, ['Account locked']],
    ['code 500 with hideErrorToast', 200, { code: 500, msg: 'Account locked' }, true, []],
    ['code 500 without msg', 200, { code: 500 }, false, ['Request error']],
    ['a body that is no envelope', 200, '<html>', false, ['Request error']],
    ['HTTP 502 with a body that is no JSON', 502, 'Bad gateway', false, ['Request error']],
    ['HTTP 403 with a msg', 403, { msg: 'Forbidden here' }, false, ['Forbidden here']],
    ['HTTP 500 with hideErrorToast', 500, { msg: 'x' }, true, []],
  ])('fails on %s, with the toast once', async (_case, status, body, hideErrorToast, expected) => {
    answer(status, body);
    await expect(request({ url: '/x', hideErrorToast })).rejects.toMatchObject({ name: 'RequestFailure' });
    expect(toasts.map((t) => t.title)).toEqual(expected);
    expect(toasts.every((t) => t.icon === 'none')).toBe(true);
  });

  // Both forms end alike, but `statusCode` stays that of HTTP: the second row fails as
  // 'unauthorized' with 200.
  it.each([
    ['HTTP 401', 401, { code: 401, msg: 'expired' }],
    ['code 401 in an HTTP 200', 200, { code: 401, msg: 'expired' }],
  ])('on %s ends the session once, silently', async (_case, status, body) => {
    session.signIn('tok');
    answer(status, body);
    await expect(get('/x')).rejects.toMatchObject({ kind: 'unauthorized', statusCode: status });
    expect(session.signedOut).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a server failure', 200, { code: 500, msg: 'x' }],
    ['HTTP 403', 403, { code: 403, msg: 'x' }],
    ['success', 200, { code: 200 }],
  ])('keeps the session on %s', async (_case, status, body) => {
    session.signIn('tok');
    answer(status, body);
    // Two of the rows fail by design; the catch lets the test go on to the session, which is all
    // it checks.
    await get('/x').catch(() => undefined);
    expect(session.signedOut).not.toHaveBeenCalled();
  });

  // `hideErrorToast` quiets only what `settle` reports. The network path looks at `silent` alone.
  it('shows the network toast for no answer, even with hideErrorToast', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(request({ url: '/x', hideErrorToast: true })).rejects.toMatchObject({ kind: 'network' });
    expect(toasts.map((t) => t.title)).toEqual(['Network error, please try another connection']);
  });

  // The replies are functions, run inside the test. Stubbing `fetch` while the table is built
  // would leave the last row's stub for them all.
  it.each([
    ['a refusal', () => answer(200, { code: 500, msg: 'Form stopped' })],
    ['an HTTP failure', () => answer(502, 'Bad gateway')],
    ['no answer', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))],
  ])('shows nothing for %s of a silent call, and still fails it', async (_case, arrange) => {
    arrange();
    await expect(request({ url: '/x', silent: true })).rejects.toMatchObject({ name: 'RequestFailure' });
    expect(toasts).toEqual([]);
  });

  it('sends a call without the session without the token, and its 401 ends no session', async () => {
    session.signIn('tok');
    answer(401, { code: 401, msg: 'Please sign in' });
    await expect(request({ url: '/x', method: 'POST', withoutSession: true })).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(headersOf().Authorization).toBeUndefined();
    expect(session.signedOut).not.toHaveBeenCalled();
  });

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers();
    // This `fetch` never answers and rejects only on abort, so the time-out is the one way out.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    const pending = request({ url: '/slow', hideErrorToast: true });
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // while timers advance, with no handler yet, and be reported as unhandled.
    const outcome = expect(pending).rejects.toMatchObject({ kind: 'network', message: 'timeout' });
    // At 9999 ms nothing may have been shown; the one millisecond after it brings the abort and
    // the toast.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(toasts.map((t) => t.title)).toEqual(['Network error, please try another connection']);
    vi.useRealTimers();
  });
});
