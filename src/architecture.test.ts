// @vitest-environment node
// The shape of the code: no module of the app or the server waits on itself through its imports,
// and the app's layers point one way (the lint rules in eslint.config.js).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { buildImportGraph, findCycles, type ImportEdge } from '../build/importGraph';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The one knot allowed: a table whose entries are modules of its own folder (migrations, server
 * texts) may be named by them for its type. A type-only import is gone at run time.
 */
function counts(from: string, edge: ImportEdge): boolean {
  return !(edge.typeOnly && edge.target === `${dirname(from)}/index.ts`);
}

describe('imports', () => {
  const graph = buildImportGraph({ root, folders: ['src', 'server'], aliasFolder: 'src' });

  it('are all understood by the walker', () => {
    expect(graph.edges.size).toBeGreaterThan(0);
    expect(graph.unresolved).toEqual([]);
  });

  it('tie no module of the app or the server to itself', () => {
    expect(findCycles(graph.edges, counts).map((cycle) => cycle.join(' → '))).toEqual([]);
  });
});

describe('the layer rules', () => {
  const eslint = new ESLint({ cwd: root });
  /** The layer rules that the code breaks, as it would stand in that file. */
  const broken = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
    return result.messages.map((message) => message.ruleId).filter((rule) => rule?.startsWith('no-restricted-'));
  };

  it.each([
    ['src/api/any.ts', "import { useUserStore } from '@/store/user';"],
    ['src/api/any.ts', "import type { UserRecord } from '../store/user';"],
    ['src/api/any.ts', "import { navigateTo } from '@/platform/router';"],
    ['src/utils/any.ts', "import { stack } from '../platform/router/stack';"],
    ['src/utils/any.ts', "export { ROUTES } from '@/pages/routes';"],
    ['src/platform/any.ts', "import { useUserStore } from '@/store/user';"],
    ['src/platform/router/any.ts', "import { ROUTES } from '../../pages/routes';"],
  ])('keep %s from %s', async (filePath, code) => {
    expect(await broken(filePath, code)).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['src/pages/any.ts', 'localStorage.clear();', 'no-restricted-globals'],
    ['src/store/any.ts', "void fetch('/x');", 'no-restricted-globals'],
    ['src/hooks/any.ts', 'history.back();', 'no-restricted-globals'],
    ['src/components/any.ts', 'window.history.back();', 'no-restricted-properties'],
    ['src/utils/any.ts', "void globalThis.fetch('/x');", 'no-restricted-properties'],
  ])('keep the browser service of %s in the platform: %s', async (filePath, code, rule) => {
    expect(await broken(filePath, code)).toEqual([rule]);
  });

  it.each([
    ['the router within the platform', 'src/platform/app.ts', "import { topPage } from './router/stack';"],
    ['the platform using the browser', 'src/platform/any.ts', "export const saved = localStorage.getItem('k');"],
    ['a test setting up a fake', 'src/pages/any.test.ts', "localStorage.clear();\nwindow.history.replaceState(null, '', '#/');"],
    ['a local value named like a service', 'src/pages/any.ts', 'const history = { refresh: () => 1 };\nexport const next = history.refresh();'],
    ['a screen navigating', 'src/pages/any.ts', "import { navigateTo } from '@/platform/router';"],
  ])('allow %s', async (_case, filePath, code) => {
    expect(await broken(filePath, code)).toEqual([]);
  });
});
