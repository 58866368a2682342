/*
 * Pins the addresses built for the form lists, so that a change of path, encoding or parameter
 * order shows up here. Routes to site pages are parsed back into values, because their params
 * value is itself JSON inside the address. Fill and share routes and public links are compared as
 * whole strings.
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
  // The name holds markup, an ampersand and a percent sign, which would damage the address if left
  // unencoded. The data page prefers textName and the preview name, yet both must end up as "R&D
  // 100%".
  const form = { id: 3, formKey: 'k-1', name: '<b>R&D</b> 100%', textName: 'R&D 100%' };

  it.each([
    ['the data page', dataRoute, '/m/project/form/data'],
    ['the preview', previewRoute, '/project/form/view'],
  ])('open %s as a site page under the plain name, and never carry the token', (_page, routeOf, path) => {
    const route = routeOf(form);
    expect(splitAddress(route).path).toBe('/pages/common/webview');
    const values = valuesOf(route);
    expect(values.url).toBe(`${siteAddress()}${path}`);
    expect(values.title).toBe('R&D 100%');
    expect(JSON.parse(values.params)).toEqual({ key: 'k-1', title: 'R&D 100%' });
    expect(route).not.toMatch(/token/i);
  });

  it.each([
    ['the share screen, plain values byte for byte', () => shareRoute({ id: 1, formKey: 'abc_1-2', name: 'x' }), '/pages/form/share?formKey=abc_1-2'],
    ['a shared form', () => openRoute('abc'), '/pages/form/write/index?formKey=abc'],
    [
      'a task',
      () => taskFillRoute({ id: 1, formKey: 'f1', formName: 'Weekly', uniqueKey: 'u1', taskId: 7 }),
      '/pages/form/write/index?formKey=f1&showNavbar=true&title=Weekly&cl=todo&uk=u1&tid=7',
    ],
    ['a task without uk or tid', () => taskFillRoute({ id: 1, formKey: 'f1', formName: 'A & B' }), '/pages/form/write/index?formKey=f1&showNavbar=true&title=A%20%26%20B&cl=todo'],
    ['a filled form again, without a uk', () => fillAgainRoute({ id: 2, formKey: 'f2', name: 'n', otherParam: null }), '/pages/form/write/index?formKey=f2&showNavbar=true&title=n'],
    [
      'a filled form again, with its uk and plain title',
      () => fillAgainRoute({ id: 2, formKey: 'f2', name: 'n', textName: '<i>T</i>', otherParam: { uk: 'a1' } }),
      '/pages/form/write/index?formKey=f2&showNavbar=true&title=T&uk=a1',
    ],
  ])('open %s', (_case, routeOf, route) => {
    // The whole string is compared, so the order of the parameters counts, and a missing uk or tid
    // must not leave an empty key behind.
    expect(routeOf()).toBe(route);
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
    // The slash becomes %2F, so the key stays a single segment. Encoding leaves ".." as it is, and
    // a browser would resolve it to the parent path, so that key gives no link, and neither does
    // an empty one.
    expect(publicLink(key)).toBe(link);
  });
});
