/*
 * Checks that secrets are masked before anything reaches the console. Masking is tested on
 * records, plain text and a self-referencing object, then through a logger with console.info
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger, redact } from './log';

describe('redact', () => {
  it('hides secrets by field name at any depth, keeping everything else', () => {
    // The name "code" appears twice on purpose: the response status 200 stays readable, while the
    // code inside credentials is hidden.
    const record = {
      code: 200,
      msg: 'ok',
      data: { token: 'abc', user: { userName: 'alice', password: 'p4ss', nested: [{ Authorization: 'Bearer x' }] } },
      credentials: { username: 'alice', code: '081xyz', uuid: '' },
      form: { oldPassword: 'a', newPassword: 'b', confirmPassword: 'c', nowPassword: 'd' },
    };
    expect(redact(record)).toEqual({
      code: 200,
      msg: 'ok',
      data: { token: '[redacted]', user: { userName: 'alice', password: '[redacted]', nested: [{ Authorization: '[redacted]' }] } },
      credentials: { username: 'alice', code: '[redacted]', uuid: '' },
      form: { oldPassword: '[redacted]', newPassword: '[redacted]', confirmPassword: '[redacted]', nowPassword: '[redacted]' },
    });
  });

  it.each([
    ['https://s.example/page?a=1&token=secret&b=2', 'https://s.example/page?a=1&token=[redacted]&b=2'],
    ['header Bearer eyJhbGci.x.y sent', 'header Bearer [redacted] sent'],
    ['no secrets here', 'no secrets here'],
  ])('scrubs secrets inside text: %s', (input, expected) => {
    // Only the secret itself is replaced; in the address, the parameter after the token survives.
    expect(redact(input)).toBe(expected);
  });

  it('survives circular records', () => {
    const a: Record<string, unknown> = { token: 't' };
    // Following this reference without a check would never end.
    a.self = a;
    expect(redact(a)).toEqual({ token: '[redacted]', self: '[circular]' });
  });

  it('writes the source first and never the secret', () => {
    // The empty implementation keeps the test output quiet while the calls are recorded.
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
    createLogger('store/user').info('login', { token: 'tok-123', userName: 'bob' });
    expect(spy).toHaveBeenCalledWith('[store/user]', 'login', { token: '[redacted]', userName: 'bob' });
    // Searches all recorded arguments as text, so the token may not turn up in any position.
    expect(JSON.stringify(spy.mock.calls)).not.toContain('tok-123');
    spy.mockRestore();
  });
});
