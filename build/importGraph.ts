// The static import graph of a source tree (.ts and .vue), and the cycles in it. Lazy `import()`
// calls are no edges: they run after every module has loaded, so they cannot tie a knot.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** The module it points to, relative to the root. */
  target: string;
  /** As written in the source. */
  specifier: string;
  /** `import type …`, `export type … from`, or every named binding marked `type`. */
  typeOnly: boolean;
}

export interface ImportGraph {
  /** Every module, relative to the root, with its static imports of other modules of the tree. */
  edges: Map<string, ImportEdge[]>;
  /** Local specifiers ("@/…", "./…") that name no file: the walker does not understand them. */
  unresolved: { from: string; specifier: string }[];
}

export interface GraphOptions {
  root: string;
  /** Folders below the root to walk. */
  folders: string[];
  /** The folder that "@/" names, below the root. */
  aliasFolder: string;
}

const SOURCE = /\.(ts|vue)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'public']);

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return SKIPPED_FOLDERS.has(name) ? [] : sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The script blocks of a single-file component, or the whole text of a .ts file. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n');
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
  }
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** The static import and re-export statements of a module's text. */
export function importsOf(fileName: string, text: string): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(fileName.replace(/\.vue$/, '.ts'), scriptOf(fileName, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier && ts.isStringLiteral(specifier)) found.push({ specifier: specifier.text, typeOnly: isTypeOnly(statement) });
  }
  return found;
}

const CANDIDATES = ['', '.ts', '.vue', '/index.ts'];

/** The file a local specifier names; null for a package, or an asset that imports nothing (styles, pictures). */
function resolveSpecifier(from: string, specifier: string, options: GraphOptions): string | null | undefined {
  const path = specifier.split('?')[0];
  let base: string;
  if (path.startsWith('@/')) base = join(options.root, options.aliasFolder, path.slice(2));
  else if (path.startsWith('.')) base = resolve(dirname(from), path);
  else return null;
  if (/\.(css|png|jpe?g|svg|gif|webp|json|html|txt)$/.test(path)) return null;
  const jsAsTs = base.replace(/\.js$/, '.ts');
  for (const candidate of [...CANDIDATES.map((suffix) => base + suffix), jsAsTs]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

export function buildImportGraph(options: GraphOptions): ImportGraph {
  const edges = new Map<string, ImportEdge[]>();
  const unresolved: ImportGraph['unresolved'] = [];
  const name = (path: string) => relative(options.root, path).split('\\').join('/');
  for (const file of options.folders.flatMap((folder) => sourceFiles(join(options.root, folder)))) {
    const own: ImportEdge[] = [];
    for (const { specifier, typeOnly } of importsOf(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier, options);
      if (target === undefined) unresolved.push({ from: name(file), specifier });
      else if (target !== null) own.push({ target: name(target), specifier, typeOnly });
    }
    edges.set(name(file), own);
  }
  return { edges, unresolved };
}

/**
 * Every cycle, one per strongly connected group of modules, as the path that closes it
 * ("a.ts → b.ts → a.ts"). Edges that `counts` turns down are left out.
 */
export function findCycles(graph: Map<string, ImportEdge[]>, counts: (from: string, edge: ImportEdge) => boolean = () => true): string[][] {
  const next = new Map<string, string[]>();
  for (const [from, edges] of graph) next.set(from, edges.filter((edge) => counts(from, edge)).map((edge) => edge.target));

  // Tarjan's algorithm, written with an explicit stack so deep trees cannot overflow.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; position: number }[] = [{ node: start, position: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const targets = next.get(frame.node) ?? [];
      if (frame.position < targets.length) {
        const target = targets[frame.position++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, position: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfLoop = (next.get(frame.node) ?? []).includes(frame.node);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => cycleThrough(group, next));
}

/** One closed path through every step of a strongly connected group, found breadth first from its first member. */
function cycleThrough(group: string[], next: Map<string, string[]>): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const target of next.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let step: string | undefined = node; step !== undefined && step !== start; step = cameFrom.get(step)) path.splice(1, 0, step);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}
