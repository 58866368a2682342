/*
 * Checks how a text is split into form key and code, which code a failure gives, and that a
 * verifier runs one request at a time. The API call is mocked, so its promise decides when a
 * verification ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '@/api/request';

const api = vi.hoisted(() => ({ verifyWriteOff: vi.fn() }));
vi.mock('@/api/form', () => api);
const { createVerifier, failureCode, readWriteOffText } = await import('./writeoff');

afterEach(() => api.verifyWriteOff.mockReset());

describe('a scanned or typed text', () => {
  // Without a comma there is no code at all, while a leading comma leaves an empty form key beside
  // the code.
  it.each([
    ['form-1,CODE1', { formKey: 'form-1', code: 'CODE1' }],
    ['form-1,CODE1,extra', { formKey: 'form-1', code: 'CODE1' }],
    ['form-1', { formKey: 'form-1' }],
    [',CODE1', { formKey: '', code: 'CODE1' }],
  ])('%j names %j', (text, code) => {
    expect(readWriteOffText(text)).toEqual(code);
  });
});

describe('a verification', () => {
  // An envelope code counts only for the kinds "server" and "unauthorized": the 404 in the body of
  // an "http" failure is passed over and gives 500.
  it.each([
    [new RequestFailure('server', 'used', 200, { code: 500, msg: 'used' }), 500],
    [new RequestFailure('server', 'odd', 200, { code: 601, msg: 'odd' }), 601],
    [new RequestFailure('unauthorized', 'x', 401, { code: 401 }), 401],
    [new RequestFailure('http', 'x', 502, { code: 404 }), 500],
    [new RequestFailure('network', 'timeout'), 500],
    [new Error('other'), 500],
  ])('that failed with %o gives %d', (error, code) => {
    expect(failureCode(error)).toBe(code);
  });

  it('runs one at a time: a second request while one runs is refused, so no late answer becomes the verdict', async () => {
    let finish!: () => void;
    // Keeps the first verification open until `finish` is called, so that the second meets a busy
    // verifier.
    api.verifyWriteOff.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const verifier = createVerifier(() => new Date(2024, 2, 5, 9, 7, 2));
    const first = verifier.verify({ formKey: 'f', code: 'A' });
    expect(verifier.busy.value).toBe(true);
    // The refusal comes at once, without waiting for the first, and never reaches the API.
    expect(await verifier.verify({ formKey: 'f', code: 'B' })).toBeNull();
    finish();
    expect(await first).toEqual({ code: 200, time: '2024-03-05 09:07:02' });
    expect(api.verifyWriteOff).toHaveBeenCalledTimes(1);
    expect(verifier.busy.value).toBe(false);
  });
});
