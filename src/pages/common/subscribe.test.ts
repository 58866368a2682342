/*
 * Covers the subscription screen's pure functions: reading ids and keys from the query, judging
 * the user's answers, and building the address back to the form. No mocks are needed, since input
 * goes straight in and the result is compared.
 */
import { describe, expect, it } from 'vitest';
import { allAccepted, readSubscription, returnAddress } from './subscribe';

const data = (record: unknown) => encodeURIComponent(JSON.stringify(record));

describe('the subscription query', () => {
  // A separate tmplIds text replaces only the ids, so "x" gives way to "a" and "b". Broken data
  // decodes to "{nope", fails to parse and leaves the empty defaults.
  it.each([
    ['one id in data', { data: data({ tmplIds: 'a', formKey: 'f', recoveryKey: 'r' }) }, { tmplIds: ['a'], formKey: 'f', recoveryKey: 'r' }],
    ['a list in data', { data: data({ tmplIds: ['a', 'b'] }) }, { tmplIds: ['a', 'b'], formKey: '', recoveryKey: '' }],
    ['a text of two ids that replaces data', { data: data({ tmplIds: ['x'] }), tmplIds: 'a,b' }, { tmplIds: ['a', 'b'], formKey: '', recoveryKey: '' }],
    ['broken data', { data: '%7Bnope' }, { tmplIds: [], formKey: '', recoveryKey: '' }],
    ['nothing', {}, { tmplIds: [], formKey: '', recoveryKey: '' }],
  ])('reads %s', (_case, query, expected) => {
    expect(readSubscription(query)).toEqual(expected);
  });

  it('counts as subscribed only when every id is accepted', () => {
    expect(allAccepted(['a', 'b'], { a: 'accept', b: 'accept' })).toBe(true);
    expect(allAccepted(['a', 'b'], { a: 'accept' })).toBe(false);
    expect(allAccepted(['a'], { a: 'reject' })).toBe(false);
    expect(allAccepted(['a'], undefined)).toBe(false);
  });
});

describe('the way back', () => {
  // The first address already has a query, so the marker joins with "&"; the second needs "?". An
  // empty recovery key is still written out.
  it('returns to the stored fill-in page with the return marker and the recovery key', () => {
    expect(returnAddress('/pages/form/write/index?formKey=f1', 'rk1')).toBe('/pages/form/write/index?formKey=f1&backType=2&recoveryKey=rk1');
    expect(returnAddress('/pages/form/write/index', '')).toBe('/pages/form/write/index?backType=2&recoveryKey=');
  });

  // The empty text and the other site fail the "/pages/" prefix, 42 fails the type check, and the
  // unknown page fails the route lookup.
  it.each<[unknown, string]>([['', 'nothing stored'], ['https://evil.example/x', 'another site'], ['/pages/nowhere/index', 'no route of the app'], [42, 'no text']])(
    'goes back instead for %j (%s)',
    (stored) => {
      expect(returnAddress(stored, 'rk')).toBeNull();
    },
  );
});
