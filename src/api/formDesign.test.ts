/*
 * Checks the designer's picture upload through the real request layer, with only `fetch` and the
 * UI module replaced. Each test first sets the server's reply with `answer`, then calls
 * `uploadImage` and looks at the result, the request sent, the toasts shown and the state of the
 * fake session. Toasts and session are shared by the whole file, so they are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSession } from '@/test/fakeSession';

const toasts: string[] = [];
// The factory is hoisted above `toasts`, which works because the array is touched only when a
// toast is shown.
vi.mock('@/platform/ui', () => ({ showToast: (options: { title: string }) => toasts.push(options.title), showLoading: vi.fn(), hideLoading: vi.fn() }));

const { uploadImage } = await import('./formDesign');
const { installRequestInterceptor } = await import('./request');
const { setLocale } = await import('@/platform/locale');

const session = fakeSession();
installRequestInterceptor(session);

/**
 * Call this before the upload. The array it returns belongs to this stub alone and fills as
 * requests go out.
 */
function answer(status: number, body: string) {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response(body, { status });
    }),
  );
  return sent;
}

beforeEach(() => {
  session.signIn('');
  session.signedOut.mockClear();
  // The expected fallback text "Request error" is the English one.
  setLocale('en');
  toasts.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const picture = () => new File(['png'], 'a.png', { type: 'image/png' });

describe('uploading a picture', () => {
  it('sends the file in the part "file" with the session and answers the stored address', async () => {
    session.signIn('t0k');
    const sent = answer(200, JSON.stringify({ code: 200, msg: 'ok', data: '/static/uploads/image/a.png' }));
    await expect(uploadImage(picture())).resolves.toBe('/static/uploads/image/a.png');
    expect(sent[0].url).toBe(`${window.location.origin}/quillo-api/user/file/upload`);
    expect((sent[0].init.headers as Record<string, string>).Authorization).toBe('Bearer t0k');
    expect((sent[0].init.body as FormData).get('file')).toBeInstanceOf(File);
  });

  it.each([
    ['a refusal with a non-2xx status', 400, { code: 400, msg: 'Only pictures can be uploaded', data: null }, 'Only pictures can be uploaded'],
    ['a 2xx answer with a failure code', 200, { code: 500, msg: 'Disk full', data: null }, 'Disk full'],
    ['an answer without an address', 200, { code: 200, msg: 'ok', data: '' }, 'Request error'],
    ['an answer whose address is no text', 200, { code: 200, msg: 'ok', data: { url: '/x' } }, 'Request error'],
    ['an answer that is no envelope', 200, '<html>', 'Request error'],
  ])('fails on %s and shows why', async (_case, status, body, message) => {
    // Text goes out as it stands, so the HTML case is not valid JSON; the other bodies are
    // envelopes.
    answer(status, typeof body === 'string' ? body : JSON.stringify(body));
    await expect(uploadImage(picture())).rejects.toMatchObject({ name: 'RequestFailure' });
    // Comparing the whole list also proves that the failure is shown once. For a success envelope
    // without a usable address, the toast comes from `uploadImage` itself.
    expect(toasts).toEqual([message]);
  });

  it('ends the session on a 401 like any other call', async () => {
    session.signIn('old');
    answer(401, JSON.stringify({ code: 401, msg: 'expired' }));
    await expect(uploadImage(picture())).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(session.signedOut).toHaveBeenCalledTimes(1);
    // An ended session is reported through `signedOut`, so no toast is expected as well.
    expect(toasts).toEqual([]);
  });
});
