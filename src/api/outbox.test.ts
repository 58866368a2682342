/*
 * Replays stored answers with `replayEntry` and checks what is sent and which outcome comes back:
 * stored, refused with a message, or kept with a reason. `entry` builds a valid waiting answer
 * that each test patches, and `answer` decides how the stubbed `fetch` replies. The tests run
 * signed in, so a guest's entry can be told apart from the user's own. Sent requests, toasts and
 * the sign-out count start empty each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutboxEntry } from '@/platform/keptAnswers';
import { fakeSession } from '@/test/fakeSession';

const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({ showToast: (options: { title: string }) => toasts.push(options.title), showLoading: vi.fn(), hideLoading: vi.fn() }));

const { installRequestInterceptor } = await import('./request');
const { replayEntry } = await import('./outbox');
const { setLocale } = await import('@/platform/locale');

const session = fakeSession();
installRequestInterceptor(session);

/**
 * The patch is spread last and replaces whole top-level fields, so a patched `body` would not be
 * merged with the default one.
 */
const entry = (patch: Partial<OutboxEntry> = {}): OutboxEntry => ({
  key: 'vessaro:outbox:7:c1',
  id: 'c1',
  owner: '7',
  method: 'POST',
  url: '/quillo-api/form/fill/submit',
  body: { formKey: 'f1', answers: { a: { value: 'Rice' } }, clientSubmissionId: 'c1' },
  label: { title: 'Lunch', savedAt: 1 },
  draftKey: 'vessaro:draft:7:f1:::',
  kind: 'form',
  ...patch,
});

let sent: { url: string; init: RequestInit }[];
/**
 * Takes a function, not a finished response, so that each request gets an unread body and a case
 * can reject as a lost network does.
 */
function answer(reply: () => Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the reply is made, so a request that then fails still counts as sent.
      sent.push({ url, init });
      return reply();
    }),
  );
}
const json = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status });

beforeEach(() => {
  sent = [];
  toasts.length = 0;
  session.signIn('tok');
  session.signedOut.mockClear();
  setLocale('en');
});

describe('sending a waiting answer', () => {
  it('sends the request as the page would have, to the site origin with the session and the language', async () => {
    answer(json(200, { code: 200, data: { uniqueKey: 'u1' } }));
    await expect(replayEntry(entry())).resolves.toEqual({ kind: 'stored' });
    // The entry stores only a path; the origin is added when it is sent.
    expect(sent[0].url).toBe(`${window.location.origin}/quillo-api/form/fill/submit`);
    expect(sent[0].init.method).toBe('POST');
    expect(JSON.parse(String(sent[0].init.body))).toEqual(entry().body);
    expect(sent[0].init.headers).toMatchObject({ Authorization: 'Bearer tok', 'Accept-Language': 'en-US', 'Content-Type': 'application/json' });
  });

  it("sends what a guest wrote without the signed-in user's session", async () => {
    answer(json(200, { code: 200 }));
    await replayEntry(entry({ owner: 'guest' }));
    // A token is present, as `beforeEach` signs in with `tok`, so its absence here is due to the
    // entry's owner.
    expect(sent[0].init.headers).not.toHaveProperty('Authorization');
  });

  // An answer counts as refused only when the server says so in its envelope. Whatever leaves that
  // open keeps the entry for later, including an HTML page with status 200, which must not pass
  // for a stored answer.
  it.each([
    ['a refusal in the envelope', json(200, { code: 500, msg: 'This form is no longer collecting answers' }), { kind: 'refused', message: 'This form is no longer collecting answers' }],
    ['a refusal with an error status', json(400, { code: 400, msg: 'This question is required' }), { kind: 'refused', message: 'This question is required' }],
    ['a refusal without a message', json(200, { code: 500 }), { kind: 'refused', message: 'Request error' }],
    ['an ended session', json(401, { code: 401, msg: 'Please sign in' }), { kind: 'kept', reason: 'unauthorized' }],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'kept', reason: 'network' }],
    ["a proxy's error page", async () => new Response('<h1>Bad gateway</h1>', { status: 502 }), { kind: 'kept', reason: 'unanswered' }],
    ["a captive portal's page", async () => new Response('<html>Sign in to the wifi</html>', { status: 200 }), { kind: 'kept', reason: 'unanswered' }],
  ])('comes to the right outcome on %s, and shows nothing itself', async (_case, reply, outcome) => {
    answer(reply);
    await expect(replayEntry(entry())).resolves.toEqual(outcome);
    expect(toasts).toEqual([]);
  });

  it("ends the user's session on a 401 to their own answer, never on one to a guest's", async () => {
    answer(json(401, { code: 401 }));
    // The guest's entry goes first: `signedOut` must still be untouched after it, so the single
    // call counted at the end belongs to the user's own entry.
    await replayEntry(entry({ owner: 'guest' }));
    expect(session.signedOut).not.toHaveBeenCalled();
    await replayEntry(entry());
    expect(session.signedOut).toHaveBeenCalledTimes(1);
  });

  it('keeps an answer whose reply does not come in time', async () => {
    // The fake clock has to be in place before the replay starts, or its time limit would run on
    // real time.
    vi.useFakeTimers();
    // This request never settles by itself. It rejects only when its signal is aborted, as a real
    // `fetch` would.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    );
    const outcome = replayEntry(entry());
    // Ten seconds are enough for the time limit to abort the request, which then counts as a
    // network failure.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(outcome).resolves.toEqual({ kind: 'kept', reason: 'network' });
    vi.useRealTimers();
  });

  // The climbing paths begin with the right prefix but resolve to `/user/profile`, and URL parsing
  // reads `%2e%2e` as `..` too. Comparing the raw text with the prefix would therefore let them
  // through.
  it.each([
    ['another origin', 'https://elsewhere.example/quillo-api/form/fill/submit'],
    ['an address without a scheme of another host', '//elsewhere.example/quillo-api/form/fill/submit'],
    ['a path that climbs out of the API', '/quillo-api/../user/profile'],
    ['an encoded climb', '/quillo-api/%2e%2e/user/profile'],
    ['a path outside the API', '/s/f1'],
    ['the prefix without its slash', '/quillo-apix/form'],
    ['a script', 'javascript:alert(1)'],
  ])('never sends to %s', async (_case, url) => {
    // The stub would answer with success, so an entry that was sent after all would come back as
    // stored.
    answer(json(200, { code: 200 }));
    await expect(replayEntry(entry({ url }))).resolves.toEqual({ kind: 'kept', reason: 'foreign' });
    expect(sent).toEqual([]);
  });

  it('takes the full address of the site origin too', async () => {
    answer(json(200, { code: 200 }));
    // The address is judged by where it leads, so a full one on the site's own origin is as good
    // as a bare path.
    await expect(replayEntry(entry({ url: `${window.location.origin}/quillo-api/form/fill/submit` }))).resolves.toEqual({ kind: 'stored' });
  });
});
