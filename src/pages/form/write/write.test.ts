/*
 * Checks the address built for the server's fill page and the route stored for returning to the
 * screen. The two treat the query differently: the first decodes each value once and encodes it
 * anew, the second joins the values untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { siteAddress } from '@/utils/address';
import { buildFillAddress, lastPageUrl } from './write';

const session = { token: 'T0K', openid: '' };
const base = (key: string) => `${siteAddress()}/s/${key}?openId=&token=T0K&redirect=/pages/form/write/index`;
/**
 * Matches the built address because the records passed here hold no escapes, so decoding leaves
 * them unchanged.
 */
const params = (record: object) => `&params=${encodeURIComponent(JSON.stringify(record))}`;

beforeEach(() => setLocale('en'));

describe('the fill page address', () => {
  // Empty context values are skipped but the text "0" is not: in the third row `uk` is missing
  // from the context while `tid=0` stays. `params` still holds both.
  it.each([
    ['carries a pending task context in order', { formKey: 'f1', showNavbar: 'true', title: 'Week', cl: 'todo', uk: 'u-1', tid: '7' }, 'f1', '&cl=todo&uk=u-1&tid=7'],
    ['uses scene before formKey and keeps both in params', { formKey: 'f1', scene: 's9' }, 's9', ''],
    ['appends tid 0 and the return from the subscription after tid', { formKey: 'f1', uk: '', tid: '0', backType: '2', recoveryKey: 'rk' }, 'f1', '&tid=0&backType=2&recoveryKey=rk'],
  ])('%s, then the language and the whole query', (_case, query: Record<string, string>, key, context) => {
    expect(buildFillAddress(query, session)).toBe(`${base(key)}${context}&language=en${params(query)}`);
  });

  it('decodes route values once and encodes them into the page address', () => {
    // The title arrives as "R%26D%20100%25". Decoding it twice would fail on the bare "%" of "R&D
    // 100%".
    const address = buildFillAddress({ formKey: 'f1', title: encodeURIComponent('R&D 100%') }, { token: 'a+b/c', openid: 'o&1' });
    const url = new URL(address);
    expect(url.searchParams.get('token')).toBe('a+b/c');
    expect(url.searchParams.get('openId')).toBe('o&1');
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual({ formKey: 'f1', title: 'R&D 100%' });
  });

  // A dot segment would be resolved away by the browser and lead to another path, so no address is
  // built.
  it.each([
    ['an empty key', { formKey: '' }],
    ['no key', { title: 'x' }],
    ['"."', { formKey: '.' }],
    ['".." even when encoded', { formKey: '%2E%2E' }],
  ])('opens nothing for %s', (_case, query) => {
    expect(buildFillAddress(query, session)).toBe('');
  });

  it('keeps a key with a slash inside one path segment', () => {
    // The decoded slashes are encoded again; left bare, they would climb out of `/s/`.
    expect(buildFillAddress({ formKey: encodeURIComponent('../quillo-api/getInfo') }, session)).toContain('/s/..%2Fquillo-api%2FgetInfo?');
  });
});

describe('the stored last page', () => {
  it('is the route with the query pairs as received, in their order', () => {
    const query = { formKey: 'f1', showNavbar: 'true', title: 'R%26D', cl: 'todo', uk: 'u', tid: '3' };
    expect(lastPageUrl(query)).toBe('/pages/form/write/index?formKey=f1&showNavbar=true&title=R%26D&cl=todo&uk=u&tid=3');
    expect(lastPageUrl({})).toBe('/pages/form/write/index');
  });
});
