// @vitest-environment node
// The files a cold start fetches, from a real build: the page's small entry starts the fetch of the
// catalogue in use beside the app's code, so neither may carry the other languages' texts.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../src/locale/en';
import zhHans from '../src/locale/zh-Hans';
import zhHant from '../src/locale/zh-Hant';

const outDir = mkdtempSync(join(tmpdir(), 'vessaro-start-files-'));
let html = '';
let scripts: Map<string, string>;

beforeAll(async () => {
  // The test runner's NODE_ENV would make the framework's and the kit's code a development build.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: join(import.meta.dirname, '..', 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const assets = join(outDir, 'assets');
  scripts = new Map(readdirSync(assets).filter((name) => name.endsWith('.js')).map((name) => [`./assets/${name}`, readFileSync(join(assets, name), 'utf8')]));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The files of the page's links of a kind, in order. */
const linked = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
const filesWith = (text: string) => [...scripts].filter(([, code]) => code.includes(text)).map(([file]) => file);

describe('the files of a cold start', () => {
  it('start from an entry that needs no other file before it runs, and leaves the framework to the app\'s code', () => {
    const [entry] = linked(/<script type="module" crossorigin src="([^"]+)"/g);
    const code = scripts.get(entry)!;
    expect(code).not.toMatch(/^import\b|[;\n]import\s*[{*\w]|from\s*"\.\//m);
    // A marker of the framework's reactivity, in whichever file holds it.
    expect(code).not.toContain('__v_isRef');
    expect(filesWith('__v_isRef')).toHaveLength(1);
  });

  it('leave out the framework\'s Options API, which no component of the app uses', () => {
    // The name of an Options API hook, which only that code of the framework reads.
    expect(filesWith('beforeCreate')).toEqual([]);
  });

  it.each([
    ['en', en.login.title],
    ['zh-Hans', zhHans.login.title],
    ['zh-Hant', zhHant.login.title],
  ])('keep the %s catalogue in a file of its own, which the page does not preload', (locale, title) => {
    const files = filesWith(title);
    expect(files).toEqual([expect.stringMatching(new RegExp(`^\\./assets/${locale}-[\\w-]+\\.js$`))]);
    const started = [...linked(/<script type="module" crossorigin src="([^"]+)"/g), ...linked(/<link rel="modulepreload" href="([^"]+)"/g)];
    expect(started).not.toContain(files[0]);
  });
});
