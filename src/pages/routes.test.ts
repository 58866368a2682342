/*
 * Checks the route table in both directions: `routeTo` builds addresses from ids, and `screenAt`
 * finds the screen an address names. The last group compares the table with the router's own view
 * through `findRoute` and `entryRoute`, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { entryRoute, findRoute } from '@/platform/router/routes';
import { ROUTES, routeTo, screenAt, TAB_SCREENS, type RouteId } from './routes';

describe('routeTo', () => {
  // The `routeTo` calls run while the cases are being collected, so one that throws fails the
  // whole file, not a single case.
  it.each([
    ['a screen without values', routeTo('profile'), '/pages/me/profile'],
    ['plain values byte for byte', routeTo('formList', { module: 'task' }), '/pages/form/list?module=task'],
    ['a name users type, encoded once', routeTo('formShare', { formKey: 'R&D 100% 视频' }), '/pages/form/share?formKey=R%26D%20100%25%20%E8%A7%86%E9%A2%91'],
    ['numbers and flags as text, in the order given', routeTo('formFill', { showNavbar: false, tid: 0, title: '' }), '/pages/form/write/index?showNavbar=false&tid=0&title='],
    ['a record as its JSON text in one value', routeTo('webview', { params: JSON.stringify({ a: 'x&y=1' }) }), '/pages/common/webview?params=%7B%22a%22%3A%22x%26y%3D1%22%7D'],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });

  // At run time the TypeError comes from reading `path` of an entry that does not exist.
  it('knows only the ids of the table', () => {
    // @ts-expect-error a misspelt id fails the typecheck
    expect(() => routeTo('profil')).toThrow(TypeError);
  });
});

describe('screenAt, for addresses from outside', () => {
  it.each([
    ['/pages/me/profile', 'profile'],
    ['/pages/form/write/index?formKey=a%26b&backType=2', 'formFill'],
    ['/pages/index/index', 'home'],
  ])('finds the screen of %s', (address, id) => {
    expect(screenAt(address)?.id).toBe(id);
  });

  // The lookup needs an exact path with one leading slash; "/pages/me/../me/profile" is not
  // resolved to the profile screen.
  it.each([
    ['a path without its leading "/"', 'pages/me/profile'],
    ['a screen the table does not hold', '/pages/unknown/index'],
    ['a web address', 'https://elsewhere.example/pages/me/profile'],
    ['a path that walks out of its folder', '/pages/me/../me/profile'],
    ['a double slash', '//pages/me/profile'],
    ['nothing', ''],
  ])('refuses %s', (_case, address) => {
    expect(screenAt(address)).toBeUndefined();
  });
});

describe('the table', () => {
  // `RouteDefinition` does not declare the id, so it is recovered through `screenAt`. A path that
  // finds no screen gives undefined, and `routeTo` then throws in the next case.
  const ids = ROUTES.map((route) => screenAt(`/${route.path}`)?.id as RouteId);

  it('gives every screen an address that leads back to it, and to the router the same screen', () => {
    for (const id of ids) {
      const address = routeTo(id);
      expect(screenAt(address)?.id).toBe(id);
      // The router knows paths without the leading slash.
      expect(findRoute(address.slice(1))).toBeDefined();
    }
    // With a repeated path, the later screen would replace the earlier one in the map behind
    // `screenAt`.
    expect(new Set(ROUTES.map((route) => route.path)).size).toBe(ROUTES.length);
  });

  it('has five tab screens, one at each place of the bar, that the router knows as tabs', () => {
    // The table lists the positions as 0, 2, 4, 1, 3, hence the sort; its default text order is
    // right for single digits.
    expect(TAB_SCREENS.map((tab) => tab.position).sort()).toEqual([0, 1, 2, 3, 4]);
    for (const tab of TAB_SCREENS) expect(findRoute(tab.pagePath.slice(1))?.tab).toBe(tab.position);
    expect(ROUTES.filter((route) => route.tab !== undefined)).toHaveLength(5);
  });

  it('starts a cold start on the launch screen', () => {
    expect(entryRoute()).toBe('pages/common/launch');
    expect(ROUTES.filter((route) => route.entry)).toHaveLength(1);
  });
});
