/*
 * Sends one answer through a small Fastify app that carries the response check and looks at the
 * mismatches it recorded. The failing cases are values the serialiser drops or coerces; the
 * passing ones come out with equal content.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createResponseCheck } from './responseCheck';

async function answerThrough(response: object, sent: unknown) {
  const check = createResponseCheck();
  const app = Fastify();
  check.instrument(app);
  app.get('/', { schema: { response: { 200: response } } }, async () => sent);
  await app.inject({ url: '/' });
  await app.close();
  return check.mismatches;
}

/**
 * Nothing is listed as required, so an absent id or name is valid, and only name may be null.
 */
const record = { type: 'object', properties: { id: { type: 'integer' }, name: { type: ['string', 'null'] } } };

describe('the response check', () => {
  it.each([
    ['a field the schema does not name', { id: 1, name: 'a', extra: true }],
    ['a null where the schema wants a number', { id: null, name: 'a' }],
    ['a fraction where the schema wants a whole number', { id: 1.5, name: 'a' }],
    ['a number where the schema wants text', { id: 1, name: 7 }],
  ])('reports %s', async (_case, sent) => {
    const mismatches = await answerThrough(record, sent);
    expect(mismatches).toHaveLength(1);
    // The report must quote what the handler sent, so a failing test shows the value before the
    // schema changed it.
    expect(mismatches[0]).toContain(JSON.stringify(sent));
  });

  it.each([
    ['every field as its schema has it', { id: 1, name: null }],
    ['an absent optional field', { id: 1 }],
    ['fields in another order', { name: 'a', id: 2 }],
  ])('lets %s pass', async (_case, sent) => {
    expect(await answerThrough(record, sent)).toEqual([]);
  });
});
