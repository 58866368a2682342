/*
 * Checks the addresses built for the form lists, the fill-in screen and the public link. Routes to
 * the web page screen are parsed back with `parseQuery`, so those cases check the values the next
 * screen receives, while the fill-in and share routes are compared as whole strings and so also
 * fix the order of their parameters. The builders come from several modules but share the same
 * encoding helpers.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, siteAddress } from '@/utils/address';
import { splitAddress } from '@/platform/router/address';
import { answerRoute, fillAgainRoute } from './completed/filled';
import { dataRoute, previewRoute, shareRoute } from './my/forms';
import { taskFillRoute } from './todo/tasks';
import { openRoute, publicLink } from './share';

/** A route's values as the screen it opens reads them: raw from the address, decoded once. */
const valuesOf = (route: string) => parseQuery(route);

describe('the routes the form lists open', () => {
  // The name is chosen to break careless encoding: a bare ampersand would split the query pair, a
  // lone percent sign is no valid escape, and the tags must be gone before the name becomes a
  // title.
  const form = { id: 3, formKey: 'k-1', name: '<b>R&D</b> 100%', textName: 'R&D 100%' };

  it('open the data page with the exact name, and never carry the token', () => {
    const route = dataRoute(form);
    expect(splitAddress(route).path).toBe('/pages/common/webview');
    const values = valuesOf(route);
    expect(values.url).toBe(`${siteAddress()}/m/project/form/data`);
    expect(values.title).toBe('R&D 100%');
    // `params` is JSON inside a query value, so it needs its own parse after the query has been
    // decoded.
    expect(JSON.parse(values.params)).toEqual({ key: 'k-1', title: 'R&D 100%' });
    expect(route).not.toMatch(/token/i);
  });

  it('preview by the plain name', () => {
    const values = valuesOf(previewRoute(form));
    expect(values.url).toBe(`${siteAddress()}/project/form/view`);
    // Preview prefers `name` to `textName`, the reverse of the data page; both give the same title
    // here because the tags are stripped from `name`.
    expect(JSON.parse(values.params)).toEqual({ key: 'k-1', title: 'R&D 100%' });
  });

  it('keep plain values byte for byte', () => {
    expect(shareRoute({ id: 1, formKey: 'abc_1-2', name: 'x' })).toBe('/pages/form/share?formKey=abc_1-2');
    expect(openRoute('abc')).toBe('/pages/form/write/index?formKey=abc');
    expect(taskFillRoute({ id: 1, formKey: 'f1', formName: 'Weekly', uniqueKey: 'u1', taskId: 7 })).toBe(
      '/pages/form/write/index?formKey=f1&showNavbar=true&title=Weekly&cl=todo&uk=u1&tid=7',
    );
  });

  it('leave a missing uk or tid out of the fill-in route', () => {
    // `fillRoute` drops undefined, null and empty values before encoding, so neither `uk` nor
    // `tid` appears, not even as the text "undefined".
    expect(taskFillRoute({ id: 1, formKey: 'f1', formName: 'A & B' })).toBe('/pages/form/write/index?formKey=f1&showNavbar=true&title=A%20%26%20B&cl=todo');
    expect(fillAgainRoute({ id: 2, formKey: 'f2', name: 'n', otherParam: null })).toBe('/pages/form/write/index?formKey=f2&showNavbar=true&title=n');
    // `textName` wins over `name` for the title, and the `uk` held in `otherParam` is passed on.
    expect(fillAgainRoute({ id: 2, formKey: 'f2', name: 'n', textName: '<i>T</i>', otherParam: { uk: 'a1' } })).toBe(
      '/pages/form/write/index?formKey=f2&showNavbar=true&title=T&uk=a1',
    );
  });

  it('open one answer by its id', () => {
    expect(JSON.parse(valuesOf(answerRoute({ id: 42, formKey: 'f', name: 'n' })).params)).toEqual({ dataId: 42 });
  });

  it.each([
    ['abc', `${siteAddress()}/s/abc`],
    ['a/b', `${siteAddress()}/s/a%2Fb`],
    ['..', ''],
    ['', ''],
  ])('make the public link of %j one encoded segment', (key, link) => {
    // A slash inside the key becomes %2F and cannot start a second path segment. The key ".."
    // would climb out of the path even when it is a single segment, so it gives no link, as the
    // empty key does.
    expect(publicLink(key)).toBe(link);
  });
});
