/*
 * Checks the start-flow helpers with small inputs and exact results. Icon names are covered in two
 * stages, raw name to normalised name and normalised name to drawing source, followed by the route
 * and colour derived from a flow.
 */
import { describe, expect, it } from 'vitest';
import { badgeColor, flowFillRoute, glyphOf, normalizeCategories, normalizeIconName } from './startFlow';

describe('flow icon names', () => {
  // The dash goes in before lowercasing, and only the first lowercase "icon-" is cut: iconUser
  // becomes icon-User, then User, then user, while IconUser keeps its prefix because of the
  // capital I.
  it.each([
    ['iconUser', 'user'],
    ['IconUser', 'icon-user'],
    ['ele-ZoomIn', 'ele-zoom-in'],
    ['ele-AlarmClock', 'ele-alarm-clock'],
    ['aBcD', 'a-bc-d'],
    ['icon-icon-x', 'icon-x'],
    ['', ''],
    [undefined, ''],
  ])('%j becomes %j', (name, normalized) => {
    expect(normalizeIconName(name)).toBe(normalized);
  });

  // After "ele-" only dash-separated words of small letters and digits pass, so slashes, dots, a
  // query or an empty rest draw nothing. A font glyph comes back in the font's own spelling.
  it.each([
    ['ele-zoom-in', { set: 'element', icon: 'zoom-in' }],
    ['ele-shopping-cart', { set: 'element', icon: 'shopping-cart' }],
    ['ele-../../x', { set: 'none' }],
    ['ele-a/b', { set: 'none' }],
    ['ele-zoom-in?x', { set: 'none' }],
    ['document', { set: 'app', glyph: 'document' }],
    ['checksircle', { set: 'app', glyph: 'Checksircle' }],
    ['icon-user', { set: 'none' }],
    ['ele-', { set: 'none' }],
    ['', { set: 'none' }],
  ])('draws %j from %j', (normalized, glyph) => {
    expect(glyphOf(normalized)).toEqual(glyph);
  });

  it('normalises each category icon on arrival and tolerates an answer that is no list', () => {
    expect(normalizeCategories([{ cateId: 1, cateName: 'A', icon: 'ele-Wallet', extensionInfoList: [] }])[0].icon).toBe('ele-wallet');
    expect(normalizeCategories(null)).toEqual([]);
  });
});

describe('opening a flow', () => {
  // An unencoded & in the name would end the title parameter early.
  it('opens its form full screen with the name as title, both encoded', () => {
    expect(flowFillRoute({ id: 1, name: 'R&D 100%', formKey: 'flow-x', color: '' })).toBe(
      '/pages/form/write/index?formKey=flow-x&showNavbar=false&title=R%26D%20100%25',
    );
  });

  it('gives a flow without colour the default badge colour', () => {
    expect(badgeColor({ id: 1, name: 'x', formKey: 'k' })).toBe('#7b61ff');
    expect(badgeColor({ id: 1, name: 'x', formKey: 'k', color: '#10b981' })).toBe('#10b981');
  });
});
