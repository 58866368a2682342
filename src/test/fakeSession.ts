// A session for request-layer tests: it holds a token, and a 401 ends it and is counted.
import { vi } from 'vitest';
import type { SessionPort } from '@/api/request';

export function fakeSession(initialToken = '') {
  let held = initialToken;
  return {
    token: () => held,
    signedOut: vi.fn(() => void (held = '')),
    signIn(token: string) {
      held = token;
    },
  } satisfies SessionPort & { signIn(token: string): void };
}
