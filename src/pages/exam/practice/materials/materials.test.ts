/*
 * Checks the pure functions behind the materials screen, with no screen mounted and nothing
 * mocked. One group folds server chapters into a tree and flattens it to the listed rows. The
 * other two are tables: each row gives a material and the exact opening or player address expected
 * for it.
 */
import { describe, expect, it } from 'vitest';
import { materialTree, openingOf, playerAddress, visibleChapters } from './materials';

/**
 * The test page's own origin: addresses built on it are the ones expected with onSite true.
 */
const site = window.location.origin;

describe('the chapter tree of the materials', () => {
  // Each test folds its own tree.
  const freshTree = () =>
    materialTree(
      [
        { id: 1, name: 'one', children: [{ id: 2, name: 'one.one', children: [{ id: 3, name: 'deep' }] }] },
        { id: 4, name: 'two', expanded: false, children: [{ id: 5, name: 'two.one' }] } as never,
      ],
      { '1': 0, '3': 3 },
    );

  // Counts are looked up by the id as a string, and chapters without an entry, here 2 and 4, get
  // 0. Chapter 5 is missing from the rows because its parent 4 arrives with expanded false.
  it('gives each chapter its depth and count, and keeps a collapse the server sent', () => {
    expect(visibleChapters(freshTree()).map(({ id, level, materialCount }) => [id, level, materialCount])).toEqual([
      [1, 0, 0],
      [2, 1, 0],
      [3, 2, 3],
      [4, 0, 0],
    ]);
  });

  it('hides all descendants of a collapsed root, and shows them with their own states again', () => {
    const tree = freshTree();
    // The inner chapter is collapsed before its root, to show that the root's state does not
    // overwrite it: once the root is open again, 2 is listed but 3 stays hidden.
    tree[0].children[0].expanded = false;
    tree[0].expanded = false;
    expect(visibleChapters(tree).map((chapter) => chapter.id)).toEqual([1, 4]);
    tree[0].expanded = true;
    expect(visibleChapters(tree).map((chapter) => chapter.id)).toEqual([1, 2, 4]);
  });
});

describe('opening a material', () => {
  // The extension is read from the path alone: "x.zip?v=2" is still a file, while the host
  // files.zip has only "/" as its path and opens as a page. The ".0" of v2.0 is no extension,
  // since one must begin with a letter.
  it.each([
    ['rich text', { materialType: 1, content: '<p>x</p>' }, { kind: 'viewer' }],
    ['a video given as text "2"', { materialType: '2', content: '/v.webm' }, { kind: 'viewer' }],
    ['a PDF in capitals on the site', { materialType: 3, content: `${site}/files/GUIDE.PDF` }, { kind: 'document', address: `${site}/files/GUIDE.PDF`, pdf: true, onSite: true }],
    ['a spreadsheet elsewhere', { materialType: 3, content: 'https://cdn.example.com/a.xlsx' }, { kind: 'document', address: 'https://cdn.example.com/a.xlsx', pdf: false, onSite: false }],
    ['a zip on the site, kept as a file', { materialType: 3, content: `${site}/static/x.zip?v=2` }, { kind: 'document', address: `${site}/static/x.zip?v=2`, pdf: false, onSite: true }],
    ['an installer elsewhere, kept as a file', { materialType: 3, content: 'https://cdn.example.com/App.APK' }, { kind: 'document', address: 'https://cdn.example.com/App.APK', pdf: false, onSite: false }],
    ['a page with its extension', { materialType: 3, content: `${site}/static/guide.html` }, { kind: 'web', address: `${site}/static/guide.html` }],
    ['a picture', { materialType: 3, content: 'https://cdn.example.com/box.svg' }, { kind: 'web', address: 'https://cdn.example.com/box.svg' }],
    ['a page without an extension', { materialType: 3, content: 'https://example.com/docs/Web/HTML' }, { kind: 'web', address: 'https://example.com/docs/Web/HTML' }],
    ['a version in the path, no extension', { materialType: 3, content: 'https://example.com/docs/v2.0' }, { kind: 'web', address: 'https://example.com/docs/v2.0' }],
    ['a host that looks like a file', { materialType: 3, content: 'https://files.zip/' }, { kind: 'web', address: 'https://files.zip/' }],
    ['a relative address', { materialType: 3, content: 'uploads/notes.txt' }, { kind: 'unrecognized' }],
    ['no address', { materialType: 3, content: '' }, { kind: 'unrecognized' }],
  ])('%s', (_case, material, opening) => expect(openingOf({ id: 1, ...material })).toEqual(opening));
});

describe('the player address', () => {
  const frame = (src: string) => ({ id: 1, materialType: 2, content: `<iframe width="100%" src="${src}" allowfullscreen></iframe>` });
  // Passed to playerAddress explicitly, so the results do not depend on the configured host.
  const host = 'player.video.example';

  // A setting is added only when its name is missing from the address, so high_quality=0 and
  // danmaku=1 survive unchanged. Added settings go before a fragment: "/p#t=5" becomes
  // "/p?high_quality=1&danmaku=0#t=5".
  it.each([
    ['the adjusted site, "//" and no settings', frame(`//${host}/player.html?bvid=1`), `https://${host}/player.html?bvid=1&high_quality=1&danmaku=0`],
    ['the adjusted site without a query, before its fragment', frame(`https://${host}/p#t=5`), `https://${host}/p?high_quality=1&danmaku=0#t=5`],
    ['the adjusted site with its own settings', frame(`https://${host}/p?high_quality=0&danmaku=1`), `https://${host}/p?high_quality=0&danmaku=1`],
    ['another site, only the scheme added', frame('//videos.other.example/embed/9'), 'https://videos.other.example/embed/9'],
    ['a frame without a double-quoted src', { id: 1, materialType: 2, content: "<iframe src='https://x'></iframe>" }, ''],
    ['a direct video', { id: 1, materialType: 2, content: `${site}/v.webm` }, `${site}/v.webm`],
  ])('%s', (_case, material, address) => expect(playerAddress(material, host)).toBe(address));
});
