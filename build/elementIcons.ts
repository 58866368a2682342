import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { createRenderer, type Component } from 'vue';
import type { SvgNode } from '../src/pages/workflow/svgNode';

/** The module that loads one icon of the set by its kebab-case name. */
export const LOADER_ID = 'virtual:element-icons';
const RESOLVED_LOADER_ID = `\0${LOADER_ID}`;
/** Where the dev server answers for an icon. */
const DEV_PREFIX = '/@element-icons/';

/** "ZoomIn" → "zoom-in": the file name of an icon, as the app writes an "ele-" name it was sent. */
export const kebabName = (component: string) => component.replace(/([a-z])(?=[A-Z])/g, '$1-').toLowerCase();

interface Draft {
  tag: string;
  attrs: Record<string, string>;
  children: Draft[];
}

const toNode = ({ tag, attrs, children }: Draft): SvgNode => [tag, attrs, children.filter((child) => child.tag).map(toNode)];

/** Draws a component into plain data, without a DOM: the icon's SVG as its render function makes it. */
export function drawIcon(icon: Component): SvgNode {
  const draft = (tag = ''): Draft => ({ tag, attrs: {}, children: [] });
  const { createApp } = createRenderer<Draft, Draft>({
    createElement: (tag) => draft(tag),
    createText: () => draft(),
    createComment: () => draft(),
    patchProp: (element, key, _previous, next) => {
      if (next !== null && next !== undefined) element.attrs[key] = String(next);
    },
    insert: (child, parent) => void parent.children.push(child),
    remove: () => undefined,
    setText: () => undefined,
    setElementText: () => undefined,
    parentNode: () => null,
    nextSibling: () => null,
  });
  const root = draft('root');
  createApp(icon).mount(root);
  const svg = root.children[0];
  if (svg?.tag !== 'svg') throw new Error('an icon did not draw an <svg>');
  return toNode(svg);
}

/** Every icon of the set as the source of its own module, by file name. */
export async function iconModules(): Promise<Map<string, string>> {
  const icons = (await import('@element-plus/icons-vue')) as unknown as Record<string, Component>;
  return new Map(Object.entries(icons).map(([name, icon]) => [kebabName(name), `export default ${JSON.stringify(drawIcon(icon))};\n`]));
}

/**
 * The second icon set ships as one module of some 300 icons (42 KiB gzip), of which a screen draws
 * a handful. Each icon becomes a module of its own (its SVG as data, some hundred bytes) at an
 * address made of its name, so the app loads an icon by name without a table of them all.
 */
export default function elementIcons(): Plugin {
  let modules: Promise<Map<string, string>> | undefined;
  const all = () => (modules ??= iconModules());
  let dev = false;
  let folder = '';
  return {
    name: 'element-icons',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    async buildStart() {
      // One version for the whole set: it changes with any icon, so the files may be cached for good.
      const hash = createHash('sha256');
      for (const [name, source] of await all()) hash.update(`${name}\n${source}`);
      folder = `element-icons-${hash.digest('hex').slice(0, 10)}`;
    },
    resolveId: (id) => (id === LOADER_ID ? RESOLVED_LOADER_ID : undefined),
    load(id) {
      if (id !== RESOLVED_LOADER_ID) return undefined;
      // In a build the loader sits in a chunk beside the icons' folder; a variable keeps the
      // bundler from taking the folder for an asset of its own.
      const base = dev ? JSON.stringify(DEV_PREFIX) : `new URL(${JSON.stringify(`./${folder}/`)}, here).href`;
      return [
        ...(dev ? [] : ['const here = import.meta.url;']),
        `const base = ${base};`,
        'export const loadIcon = (name) => import(/* @vite-ignore */ `${base}${name}.js`).then((module) => module.default);',
      ].join('\n');
    },
    async generateBundle() {
      for (const [name, source] of await all()) this.emitFile({ type: 'asset', fileName: `assets/${folder}/${name}.js`, source });
    },
    configureServer(server) {
      server.middlewares.use(DEV_PREFIX, (request, response, next) => {
        void all().then((icons) => {
          const source = icons.get((request.url ?? '').replace(/^\//, '').replace(/\.js$/, ''));
          if (!source) return next();
          response.setHeader('Content-Type', 'text/javascript');
          response.end(source);
        }, next);
      });
    },
  };
}
