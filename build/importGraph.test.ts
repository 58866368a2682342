// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildImportGraph, findCycles, importsOf, type ImportEdge } from './importGraph';

describe('reading the imports of a module', () => {
  // A statement is type-only when it is marked `type` as a whole or when every name in it is. One
  // plain name, such as b in `{ type A, b }` or the default a, keeps it a run-time import, and so
  // does a bare './a', which names nothing.
  it.each([
    ["import { a } from './a';", { specifier: './a', typeOnly: false }],
    ["import type { A } from './a';", { specifier: './a', typeOnly: true }],
    ["import { type A, type B } from './a';", { specifier: './a', typeOnly: true }],
    ["import { type A, b } from './a';", { specifier: './a', typeOnly: false }],
    ["import a, { type B } from './a';", { specifier: './a', typeOnly: false }],
    ["import * as a from './a';", { specifier: './a', typeOnly: false }],
    ["import './a';", { specifier: './a', typeOnly: false }],
    ["export { a } from './a';", { specifier: './a', typeOnly: false }],
    ["export * from './a';", { specifier: './a', typeOnly: false }],
    ["export type { A } from './a';", { specifier: './a', typeOnly: true }],
    ["export { type A } from './a';", { specifier: './a', typeOnly: true }],
  ])('%s', (source, expected) => {
    expect(importsOf('m.ts', source)).toEqual([expected]);
  });

  it('sees no import in a lazy import(), a comment or a text', () => {
    // The closing `export {}` has no `from`, so it must not yield an entry either.
    const source = "const page = () => import('./page');\n// import { a } from './a';\nconst text = \"import { b } from './b'\";\nexport {};";
    expect(importsOf('m.ts', source)).toEqual([]);
  });

  it('reads every script block of a component and nothing of its template', () => {
    const component = [
      '<template><p>import { x } from "./x"</p></template>',
      "<script lang=\"ts\">\nexport { shared } from './shared';\n</script>",
      "<script setup lang=\"ts\">\nimport type { Row } from './types';\nimport Child from './Child.vue';\n</script>",
    ].join('\n');
    expect(importsOf('m.vue', component).map((found) => found.specifier)).toEqual(['./shared', './types', './Child.vue']);
  });
});

describe('resolving the imports of a tree', () => {
  // Made while the tests are collected, like the writes below, so the tree is on disk before
  // either test runs.
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // 'vue' and './style.css' must end up neither as edges nor among the unresolved: both tests
  // compare whole lists.
  write('src/main.ts', "import { a } from '@/a';\nimport Screen from './Screen.vue';\nimport { list } from './list';\nimport 'vue';\nimport './style.css';\nexport { a, Screen, list };");
  write('src/a.ts', "import { b } from './b.js';\nexport const a = b;");
  write('src/b.ts', 'export const b = 1;');
  write('src/Screen.vue', "<script setup lang=\"ts\">\nimport { gone } from '../gone';\n</script>");
  write('src/list/index.ts', 'export const list = [];');
  write('src/style.css', 'p {}');
  // Both this file and other/c.ts import a file that exists, so their absence from the graph comes
  // from the .d.ts ending and the folder list, not from a failed lookup.
  write('src/types.d.ts', "import './a';");
  write('other/c.ts', "import { a } from '../src/a';");

  it('follows "@/", relative, ".js", folder and component imports, and leaves packages and styles out', () => {
    const graph = buildImportGraph({ root, folders: ['src'], aliasFolder: 'src' });
    const targets = (file: string) => graph.edges.get(file)?.map((edge) => edge.target);
    expect(targets('src/main.ts')).toEqual(['src/a.ts', 'src/Screen.vue', 'src/list/index.ts']);
    expect(targets('src/a.ts')).toEqual(['src/b.ts']);
    expect(graph.edges.has('src/types.d.ts')).toBe(false);
    expect(graph.edges.has('other/c.ts')).toBe(false);
  });

  it('names the local imports it cannot resolve instead of passing over them', () => {
    const graph = buildImportGraph({ root, folders: ['src'], aliasFolder: 'src' });
    expect(graph.unresolved).toEqual([{ from: 'src/Screen.vue', specifier: '../gone' }]);
  });
});

describe('finding cycles', () => {
  const edge = (target: string, typeOnly = false): ImportEdge => ({ target, specifier: target, typeOnly });
  const graphOf = (edges: Record<string, ImportEdge[]>) => new Map(Object.entries(edges));

  it('finds none in a tree whose imports all point one way', () => {
    // a reaches c twice, directly and through b; meeting a module again is no cycle unless the
    // path leads back to it.
    expect(findCycles(graphOf({ a: [edge('b'), edge('c')], b: [edge('c')], c: [] }))).toEqual([]);
  });

  it('prints each cycle as the path that closes it, once per knot', () => {
    // b → x links the first ring to the second, but nothing leads back from x or y, so the two
    // stay separate cycles; z imports itself.
    const graph = graphOf({
      a: [edge('b')],
      b: [edge('c'), edge('x')],
      c: [edge('a')],
      x: [edge('y')],
      y: [edge('x')],
      z: [edge('z')],
    });
    // Sorting makes the order of the cycles irrelevant, but not where each one starts: b, c, a, b
    // would fail.
    expect(findCycles(graph).sort()).toEqual([
      ['a', 'b', 'c', 'a'],
      ['x', 'y', 'x'],
      ['z', 'z'],
    ]);
  });

  it('leaves out the edges the caller does not count', () => {
    const graph = graphOf({ table: [edge('entry')], entry: [edge('table', true)] });
    expect(findCycles(graph)).toEqual([['entry', 'table', 'entry']]);
    // Without the type-only edge entry → table, only table → entry is left, which closes nothing.
    expect(findCycles(graph, (_from, found) => !found.typeOnly)).toEqual([]);
  });

  it('walks a long chain without running out of stack', () => {
    const size = 20000;
    // The modulo sends m19999 back to m0, so the modules form one ring, and a search that recursed
    // per module would nest 20000 calls deep.
    const graph = graphOf(Object.fromEntries(Array.from({ length: size }, (_, i) => [`m${i}`, [edge(`m${(i + 1) % size}`)]])));
    const [cycle] = findCycles(graph);
    // The first module is repeated at the end, hence 20001 entries.
    expect(cycle).toHaveLength(size + 1);
  });
});
