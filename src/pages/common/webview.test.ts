/*
 * Checks the address that the web page screen opens: which query values are added, in what order,
 * and when nothing may open. The origin decides: a page of the site receives the stored token,
 * while a foreign one loses the credential keys from its own address and from params. English is
 * set before each case, hence language=en in the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { siteAddress } from '@/utils/address';
import { buildWebviewAddress } from './webview';

const site = () => siteAddress();
const enc = encodeURIComponent;

beforeEach(() => setLocale('en'));

describe('the web page address', () => {
  it('adds the token, the language and the platform after "&" to a site page that has a query', () => {
    const { address, foreign } = buildWebviewAddress({ url: enc(`${site()}/m/project/form/data?key=abc`), token: 'T0K' });
    expect(address).toBe(`${site()}/m/project/form/data?key=abc&token=T0K&language=en&platform=app`);
    expect(foreign).toBe(false);
  });

  // Values are written in the order the record holds them. Overwriting a key keeps its place, so a
  // language given first stays first with its new value, while a token that params lack lands
  // after the caller's keys and before language and platform.
  it.each([
    ['keeps a token of its own in params', { token: 'mine' }, 'STORED', 'token=mine&language=en&platform=app'],
    ['replaces a language and platform of params', { language: 'fr', platform: 'x', key: 'R&D 100%' }, '', 'language=en&platform=app&key=R%26D%20100%25'],
    ['adds no token without a stored one', { key: 'a' }, '', 'key=a&language=en&platform=app'],
    ['fills an empty Authorization with the token, in its place', { Authorization: '', title: 'R&D' }, 'T0K', 'Authorization=T0K&title=R%26D&token=T0K&language=en&platform=app'],
    ['keeps an Authorization of its own', { Authorization: 'given' }, 'T0K', 'Authorization=given&token=T0K&language=en&platform=app'],
    ['leaves an empty Authorization out without a stored token', { Authorization: '', title: 'x' }, '', 'title=x&language=en&platform=app'],
  ])('%s', (_case, params, token, query) => {
    const { address } = buildWebviewAddress({ url: `${site()}/p`, params: enc(JSON.stringify(params)), token });
    expect(address).toBe(`${site()}/p?${query}`);
  });

  it('costs only the caller values when params is no JSON record', () => {
    // The first is broken JSON; the array and the text parse but are no record. All three end as
    // an empty record, so the page still opens with the token, language and platform.
    for (const params of ['%7Bbroken', enc('[1,2]'), enc('"text"')]) {
      expect(buildWebviewAddress({ url: `${site()}/p`, params, token: 'T' }).address).toBe(`${site()}/p?token=T&language=en&platform=app`);
    }
  });

  it('keeps a fragment at the end', () => {
    expect(buildWebviewAddress({ url: `${site()}/p?a=1#part`, token: '' }).address).toBe(`${site()}/p?a=1&language=en&platform=app#part`);
  });

  it('opens a page of another origin without any credentials, in a foreign frame', () => {
    // Credentials come in three ways here: in the address, in params and as the stored token. The
    // first two are deleted and the third is not added, which leaves x and y.
    const { address, foreign } = buildWebviewAddress({
      url: enc('https://elsewhere.example/page?token=leak&x=1'),
      params: enc(JSON.stringify({ token: 'also', Authorization: 'Bearer b', y: 2 })),
      token: 'STORED',
    });
    expect(foreign).toBe(true);
    expect(address).toBe('https://elsewhere.example/page?x=1&y=2&language=en&platform=app');
    expect(address).not.toMatch(/token|Authorization|STORED/);
  });

  it('treats another port of the same host as another origin', () => {
    const other = new URL(site());
    other.port = other.port === '8081' ? '8082' : '8081';
    expect(buildWebviewAddress({ url: `${other.origin}/p`, token: 'T' }).foreign).toBe(true);
  });

  // URL parsing ignores the case of a scheme and drops leading spaces and tabs inside it, so the
  // odd spellings are still javascript: addresses. The relative path is refused too, not completed
  // with the site's origin.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', '  javascript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'blob:https://x/1', '/relative/page', 'vbscript:x'])(
    'refuses %j',
    (url) => {
      expect(buildWebviewAddress({ url: enc(url), token: 'T' })).toEqual({ address: '', foreign: false, refused: true });
    },
  );

  it('shows nothing without an address', () => {
    // Having no address is told apart from having one that may not open: refused stays false.
    expect(buildWebviewAddress({ token: 'T' })).toEqual({ address: '', foreign: false, refused: false });
  });
});
