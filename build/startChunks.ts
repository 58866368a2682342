import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

export interface StartChunk {
  /** The chunk's name, and with it the name of its files. */
  name: string;
  /** The modules a cold start opens first; everything they import comes along. */
  roots: RegExp;
  /** Fetched beside the entry, before the entry asks for it. */
  preload?: boolean;
  /** Takes what several start chunks need, instead of the entry: the app's code behind a small entry. */
  shared?: boolean;
}

/** The part of the module graph the grouping reads. */
export interface ModuleGraph {
  ids: readonly string[];
  isEntry(id: string): boolean;
  importedIds(id: string): readonly string[];
}

function staticClosure(graph: ModuleGraph, starts: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  while (pending.length) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...graph.importedIds(id));
  }
  return seen;
}

/** The group that holds what the entry loads; the bundler folds it into the entry chunk. */
export const ENTRY_GROUP = 'app';

/**
 * Which chunk each module goes to: the entry's own modules to the entry; those several starts need
 * to the shared start chunk, or without one to the entry; what only one start's roots import, to
 * that start's chunk.
 */
export function assignStartChunks(graph: ModuleGraph, chunks: readonly StartChunk[]): Map<string, string> {
  const owner = new Map<string, string>();
  const entryModules = staticClosure(graph, graph.ids.filter((id) => graph.isEntry(id)));
  for (const id of entryModules) owner.set(id, ENTRY_GROUP);
  const sharedHome = chunks.find((chunk) => chunk.shared)?.name ?? ENTRY_GROUP;
  for (const chunk of chunks) {
    for (const id of staticClosure(graph, graph.ids.filter((id) => chunk.roots.test(id)))) {
      if (entryModules.has(id)) continue;
      const earlier = owner.get(id);
      owner.set(id, earlier && earlier !== chunk.name ? sharedHome : chunk.name);
    }
  }
  return owner;
}

/** Links that fetch the named chunks, the chunks they import and their styles, beside the entry. */
export function preloadTags(bundle: Rollup.OutputBundle, names: ReadonlySet<string>, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
  const scripts = new Set<string>();
  const pending = chunks.filter((chunk) => names.has(chunk.name));
  while (pending.length) {
    const chunk = pending.pop()!;
    if (loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) continue;
    scripts.add(chunk.fileName);
    pending.push(...chunk.imports.map((file) => byFile.get(file)!));
  }
  const styles = [...scripts].flatMap((file) => [...(byFile.get(file)!.viteMetadata?.importedCss ?? [])]);
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' });
  return [
    ...[...scripts].map((file) => link({ rel: 'modulepreload', href: base + file })),
    // Applied at once rather than preloaded: a start that opens another screen would otherwise be
    // warned of an unused preload, and the rules only match the screen's own elements.
    ...styles.map((file) => link({ rel: 'stylesheet', href: base + file })),
  ];
}

/**
 * V8's compile hint: every function of the file is compiled while it downloads, on the streaming
 * thread, instead of on the main thread at its first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * A cold start runs most of the entry and of its first screen's chunk: they start with the hint,
 * which V8 reads on the first line only, and their source maps move down a line with the code.
 */
export function addCompileHints(bundle: Rollup.OutputBundle, names: ReadonlySet<string>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !(chunk.isEntry || names.has(chunk.name))) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    if (!chunk.map) continue;
    chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
  }
}

/**
 * The first screens of a cold start each arrive as one JS and one CSS file, instead of waves of
 * small shared chunks behind the browser's six connections. Other screens stay lazy and take what
 * they share with a first screen from its chunk.
 */
export default function startChunks(chunks: readonly StartChunk[]): Plugin {
  let owner = new Map<string, string>();
  let base = '/';
  const preloaded = new Set(chunks.filter((chunk) => chunk.preload).map((chunk) => chunk.name));
  const starts = new Set(chunks.map((chunk) => chunk.name));
  return {
    name: 'start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      owner = assignStartChunks(
        {
          ids: [...this.getModuleIds()],
          isEntry: (id) => !!this.getModuleInfo(id)?.isEntry,
          importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        },
        chunks,
      );
    },
    outputOptions(options) {
      // Every module is placed by the map above, so no group needs to pull in dependencies.
      const group = { name: (id: string) => owner.get(id) ?? null, debugName: 'start-chunks', includeDependenciesRecursively: false };
      return { ...options, codeSplitting: { groups: [group] } };
    },
    generateBundle: {
      // After the bundler's own additions to the top of a chunk (the list of a lazy import's files).
      order: 'post',
      handler(_options, bundle) {
        const strayEntry = Object.values(bundle).some((file) => file.type === 'chunk' && !file.isEntry && file.name === ENTRY_GROUP);
        if (strayEntry) this.warn('the entry\'s modules became a chunk of their own: every start pays one more request');
        addCompileHints(bundle, starts);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => (bundle ? preloadTags(bundle, preloaded, base) : undefined),
    },
  };
}
