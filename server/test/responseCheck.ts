// A response schema drops the fields it does not name and coerces the values it names to its
// types. Each answer is compared with what its handler sent, so a schema that is too narrow or of
// the wrong type fails the test that made the call instead of changing what the app receives.
import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface ResponseCheck {
  /** One line per answer whose serialised form differs from what its handler sent. */
  mismatches: string[];
  instrument(app: FastifyInstance): void;
}

const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

export function createResponseCheck(): ResponseCheck {
  const sent = new WeakMap<FastifyRequest, unknown>();
  const mismatches: string[] = [];
  return {
    mismatches,
    instrument(app) {
      app.addHook('preSerialization', async (request, _reply, payload) => {
        sent.set(request, payload);
        return payload;
      });
      app.addHook('onSend', async (request, _reply, payload) => {
        if (!sent.has(request) || typeof payload !== 'string') return payload;
        const expected = asJson(sent.get(request));
        const actual = JSON.parse(payload) as unknown;
        if (!isDeepStrictEqual(expected, actual)) {
          mismatches.push(`${request.method} ${request.url}\n  sent:     ${JSON.stringify(expected)}\n  answered: ${payload}`);
        }
        return payload;
      });
    },
  };
}
