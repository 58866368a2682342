/*
 * Checks three pure steps behind the start-chunk plugin, with hand-made data instead of a real
 * build. Small import graphs go through assignStartChunks, and the module-to-chunk map it returns
 * is compared by id. Made-up output bundles go to preloadTags, which returns link tags, and to
 * addCompileHints, which changes the chunks and map files it is given in place. The graphs and the
 * preload bundle are shared by the tests of their group, while the hint tests build a new bundle
 * each time.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { addCompileHints, assignStartChunks, EAGER_COMPILE_HINT, ENTRY_GROUP, preloadTags, type ModuleGraph } from './startChunks';

/** A module graph from "id: imported ids" lines; the first module is the entry. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  // String keys that don't look like integers keep the order they are written in, so the entry has
  // to be the first key of the literal.
  const ids = Object.keys(imports);
  return { ids, isEntry: (id) => id === ids[0], importedIds: (id) => imports[id] ?? [] };
}

describe('start chunks', () => {
  // `tabs` is reached from both roots: the tab frame claims it first, then login finds another
  // owner and moves it to the entry's group, as no chunk here is marked shared. `selection` stays
  // with the entry although postLogin imports it.
  const graph = graphOf({
    main: ['vue', 'router', 'selection'],
    vue: [],
    router: ['vue'],
    selection: [],
    'login.vue': ['vue', 'field', 'postLogin'],
    postLogin: ['selection', 'tabs'],
    field: ['cell'],
    cell: [],
    tabs: [],
    'tabbar.vue': ['vue', 'tabs', 'navbar'],
    navbar: [],
    'register.vue': ['field', 'registration'],
    registration: [],
  });
  const owner = assignStartChunks(graph, [
    { name: 'tab-frame', roots: /tabbar\.vue$/ },
    { name: 'login', roots: /login\.vue$/ },
  ]);

  it.each([
    ['the entry keeps its own modules, also those a start screen imports', ['main', 'vue', 'router', 'selection'], ENTRY_GROUP],
    ['a start screen takes everything only it needs, however deep', ['login.vue', 'postLogin', 'field', 'cell'], 'login'],
    ['the tab frame takes its own', ['tabbar.vue', 'navbar'], 'tab-frame'],
    ['what both start screens need joins the entry', ['tabs'], ENTRY_GROUP],
  ])('%s', (_case, ids, chunk) => {
    expect(ids.map((id) => owner.get(id))).toEqual(ids.map(() => chunk));
  });

  // Importing `field`, which login owns, doesn't draw register.vue into a chunk: ownership spreads
  // from importer to imported, not back.
  it('leaves other screens to the bundler', () => {
    expect([owner.get('register.vue'), owner.get('registration')]).toEqual([undefined, undefined]);
  });
});

describe('start chunks behind a small entry', () => {
  const graph = graphOf({
    start: ['choice'],
    choice: [],
    main: ['vue', 'router', 'choice'],
    vue: [],
    router: ['vue'],
    'login.vue': ['vue', 'field', 'tabs'],
    field: [],
    'tabbar.vue': ['vue', 'tabs'],
    tabs: [],
  });
  // `vue` changes hands here: tab-frame takes it, login's claim moves it to the shared `main`, and
  // main's own pass leaves it there. `choice` is in the entry's closure, so main can't take it.
  const owner = assignStartChunks(graph, [
    { name: 'tab-frame', roots: /tabbar\.vue$/ },
    { name: 'login', roots: /login\.vue$/ },
    { name: 'main', roots: /^main$/, shared: true },
  ]);

  it.each([
    ['the entry keeps only its own modules, also those the app imports', ['start', 'choice'], ENTRY_GROUP],
    ['the shared chunk takes the app, and what several start screens need', ['main', 'vue', 'router', 'tabs'], 'main'],
    ['a start screen still takes what only it needs', ['login.vue', 'field'], 'login'],
  ])('%s', (_case, ids, chunk) => {
    expect(ids.map((id) => owner.get(id))).toEqual(ids.map(() => chunk));
  });
});

describe('preload links', () => {
  // Styles go into viteMetadata as a Set, where preloadTags looks for them; `fields` is spread
  // last so that it overrides the defaults.
  const chunk = (fileName: string, name: string, fields: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) =>
    ({ type: 'chunk', fileName, name, isEntry: false, imports: [], viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() }, ...fields }) as unknown as Rollup.OutputChunk;
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', 'index', { isEntry: true, imports: ['assets/shared.js'] }),
      chunk('assets/shared.js', 'shared'),
      chunk('assets/login.js', 'login', { imports: ['assets/index.js', 'assets/shared.js', 'assets/field.js'], css: ['assets/login.css'] }),
      chunk('assets/field.js', 'field', { css: ['assets/field.css'] }),
      chunk('assets/register.js', 'register', { imports: ['assets/login.js'] }),
    ].map((file) => [file.fileName, file]),
  ) as Rollup.OutputBundle;

  it('fetch a start chunk, the chunks it imports that the entry does not, and their styles', () => {
    // The walk starts at login and drops index.js and shared.js, which the entry loads already, so
    // field.js is the one import left. register.js imports login but isn't followed, as the walk
    // goes from a chunk to its imports.
    const links = preloadTags(bundle, new Set(['login']), './').map((tag) => tag.attrs);
    expect(links).toEqual([
      { rel: 'modulepreload', href: './assets/login.js', crossorigin: true },
      { rel: 'modulepreload', href: './assets/field.js', crossorigin: true },
      { rel: 'stylesheet', href: './assets/login.css', crossorigin: true },
      { rel: 'stylesheet', href: './assets/field.css', crossorigin: true },
    ]);
  });

  it('add nothing when no chunk asks for it', () => {
    expect(preloadTags(bundle, new Set(), './')).toEqual([]);
  });
});

describe('compile hints', () => {
  // Two lines of code, matching the mappings below: the leading `;` is an unmapped first line, and
  // the segments belong to the second.
  const code = 'const __vite__mapDeps=(i)=>i;\nimport{a}from"./x.js";a();';
  function bundleOf(withMaps: boolean): Rollup.OutputBundle {
    const chunk = (fileName: string, name: string, isEntry = false) =>
      ({ type: 'chunk', fileName, name, isEntry, code, map: withMaps ? { mappings: ';AAAA,CAAC' } : null }) as unknown as Rollup.OutputChunk;
    const files = [chunk('assets/index.js', 'index', true), chunk('assets/login.js', 'login'), chunk('assets/register.js', 'register')];
    // The placeholder source differs from the chunk's own map, so a rewritten map file can be told
    // from an untouched one.
    const maps = withMaps ? files.map((file) => ({ type: 'asset', fileName: `${file.fileName}.map`, source: '{}' }) as unknown as Rollup.OutputAsset) : [];
    return Object.fromEntries([...files, ...maps].map((file) => [file.fileName, file]));
  }
  const chunkIn = (bundle: Rollup.OutputBundle, fileName: string) => bundle[fileName] as Rollup.OutputChunk;

  it('put the hint on the first line of the entry and of the named start chunks only', () => {
    const bundle = bundleOf(false);
    // No chunk is called tab-frame, and such a name is simply passed over. index.js gets its hint
    // for being the entry, not by name.
    addCompileHints(bundle, new Set(['login', 'tab-frame']));
    expect(chunkIn(bundle, 'assets/index.js').code.split('\n')).toEqual([EAGER_COMPILE_HINT, ...code.split('\n')]);
    expect(chunkIn(bundle, 'assets/login.js').code).toBe(`${EAGER_COMPILE_HINT}\n${code}`);
    expect(chunkIn(bundle, 'assets/register.js').code).toBe(code);
  });

  it('move a hinted chunk\'s source map down by the added line, in the chunk and in its map file', () => {
    const bundle = bundleOf(true);
    addCompileHints(bundle, new Set(['login']));
    // Each `;` ends one generated line, so one more in front moves the segments from the second
    // line to the third.
    expect(chunkIn(bundle, 'assets/login.js').map?.mappings).toBe(';;AAAA,CAAC');
    expect(JSON.parse((bundle['assets/login.js.map'] as Rollup.OutputAsset).source as string)).toEqual({ mappings: ';;AAAA,CAAC' });
    expect(chunkIn(bundle, 'assets/register.js').map?.mappings).toBe(';AAAA,CAAC');
    expect(bundle['assets/register.js.map']).toMatchObject({ source: '{}' });
  });
});
