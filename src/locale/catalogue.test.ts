/*
 * Holds the three catalogues to one shape, then scans the app's source text for keys and
 * placeholders that do not match them. English is the reference: its leaves give the known keys
 * and texts, and the other languages are compared with it. The scan works with regular expressions
 * and a small bracket counter, not a parser, so it judges only what is written out literally and
 * passes over computed keys and values. Both scanners are first tried on small snippets, then run
 * over the source tree.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './en';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';

/**
 * Left unknown so that the tests must check at run time that a leaf is a string.
 */
type Entry = unknown;

/**
 * English stays first: `slice(1)` below takes the rest as the languages to compare with it.
 */
const locales: [string, Entry][] = [
  ['en', en],
  ['zh-Hans', zhHans],
  ['zh-Hant', zhHant],
];

/**
 * Arrays pass too, so their items would become leaves with index keys such as "list.0".
 */
function isRecord(node: Entry): node is Record<string, Entry> {
  return typeof node === 'object' && node !== null;
}

/** Every leaf as [dotted key, value]; anything that is not a record counts as a leaf. */
function leaves(node: Entry, prefix = ''): [string, Entry][] {
  // An empty group gives no leaf at all, so the key comparison does not see it.
  if (!isRecord(node)) return [[prefix, node]];
  return Object.entries(node).flatMap(([name, child]) => leaves(child, prefix ? `${prefix}.${name}` : name));
}

/** Dotted paths of every group below the root, top-level groups included. */
function groupPaths(node: Entry, prefix = ''): string[] {
  if (!isRecord(node)) return [];
  return Object.entries(node)
    .filter(([, child]) => isRecord(child))
    .flatMap(([name, child]) => {
      const path = prefix ? `${prefix}.${name}` : name;
      return [path, ...groupPaths(child, path)];
    });
}

/**
 * Sorted and without repeats, so word order and repetition may differ between languages: "{total},
 * {count} of {total}" gives count and total.
 */
function placeholderNames(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([^}]+)\}/g)].map((match) => match[1].trim()))].sort();
}

const englishLeaves = leaves(en);
const englishKeys = englishLeaves.map(([key]) => key).sort();

describe('catalogue shape', () => {
  it.each(locales.slice(1))('%s has exactly the English keys', (_name, catalogue) => {
    expect(leaves(catalogue).map(([key]) => key).sort()).toEqual(englishKeys);
  });
});

describe('catalogue texts', () => {
  it.each(locales)('%s has a non-empty text for every key', (_name, catalogue) => {
    const bad = leaves(catalogue)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('has a plural variant ("…_one") only beside the text it varies', () => {
    const keys = new Set(englishKeys);
    // Any last segment with an underscore is suspect. "chapterCountUnit_one" passes because "_one"
    // is a plural form and "chapterCountUnit" exists; "_other" is not accepted, since the plural
    // lookup uses the bare key for that form.
    const strays = englishKeys.filter((key) => /_\w+$/.test(key) && !(/_(zero|one|two|few|many)$/.test(key) && keys.has(key.replace(/_\w+$/, ''))));
    expect(strays).toEqual([]);
  });

  it.each(locales)('%s writes every placeholder as a plain {name}, and no brace outside one', (_name, catalogue) => {
    // Well-formed placeholders are cut out first, so any brace left is an error. "{name}" and
    // "{user.name}" vanish; "{ name }" stays and is reported.
    const malformed = leaves(catalogue)
      .filter(([, text]) => String(text).replace(/\{[A-Za-z]\w*(?:\.\w+)*\}/g, '').match(/[{}]/))
      .map(([key]) => key);
    expect(malformed).toEqual([]);
  });

  it.each(locales.slice(1))('%s carries the English placeholder names in every text', (_name, catalogue) => {
    const texts = new Map(leaves(catalogue));
    const mismatched = englishLeaves
      .filter(([key, text]) => {
        const translated = texts.get(key);
        // A key the translation lacks counts as a mismatch too, not as a text without
        // placeholders.
        return typeof translated !== 'string' || placeholderNames(translated).join() !== placeholderNames(String(text)).join();
      })
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });
});

// --- keys used by the code -------------------------------------------------------------------

const topGroups = new Set(Object.keys(en));
/**
 * Groups count as known because code may pass one as a prefix and add the last segment itself.
 */
const knownPaths = new Set([...englishKeys, ...groupPaths(en)]);

/**
 * At least two segments of word characters: "me.title" fits, "app-user-token" and "./index.vue" do
 * not.
 */
const KEY_SHAPE = /^[A-Za-z]\w*(?:\.\w+)+$/;
const TRANSLATE_CALL = /\btranslate\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\]*)`)/g;
/**
 * Barring line breaks keeps a lone apostrophe in a comment from pairing with a quote on a later
 * line.
 */
const SINGLE_QUOTED = /'([^'\\\n]*)'/g;
const DOUBLE_QUOTED = /"([^"\\\n]*)"/g;
const BACKTICKED = /`([^`\\]*)`/g;
// A static attribute in a template: its value is plain text, not an expression.
const STATIC_ATTRIBUTE = /(?:^|\s)(?!v-)[A-Za-z][\w-]*="([^"]*)"/g;
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g;
const STYLE_BLOCK = /<style\b[^>]*>[\s\S]*?<\/style>/g;

function captures(source: string, pattern: RegExp): string[] {
  // Patterns with alternatives fill just one group per match, so the first defined one is the
  // text. An empty literal is defined as well and comes back as "".
  return [...source.matchAll(pattern)].map((match) => match.slice(1).find((group) => group !== undefined) ?? '');
}

function looksLikeKey(text: string): boolean {
  // Shape alone would also catch "quillo.version"; the first segment must name a top-level group
  // of the catalogue.
  return KEY_SHAPE.test(text) && topGroups.has(text.split('.')[0]);
}

/** Literal keys handed to `translate`, whatever their shape (a template with `${` is not literal). */
function translatedKeys(source: string): string[] {
  return captures(source, TRANSLATE_CALL).filter((key) => !key.includes('${'));
}

/** Catalogue-shaped string literals: props, options, arguments of other translators. */
function keyLiterals(source: string, isVue: boolean): string[] {
  if (!isVue) {
    return [SINGLE_QUOTED, DOUBLE_QUOTED, BACKTICKED].flatMap((pattern) => captures(source, pattern));
  }
  const scripts = captures(source, SCRIPT_BLOCK).join('\n');
  // Double quotes in a template delimit attributes, so only static attribute values are literals there.
  const template = source.replace(SCRIPT_BLOCK, '').replace(STYLE_BLOCK, '');
  // Single quotes and backticks catch literals inside bound expressions, as in
  // :label="'profile.nope'", where the double quotes only delimit the attribute.
  return [
    ...keyLiterals(scripts, false),
    ...captures(template, STATIC_ATTRIBUTE),
    ...captures(template, SINGLE_QUOTED),
    ...captures(template, BACKTICKED),
  ];
}

function missingKeys(source: string, isVue: boolean): string[] {
  // Keys given to `translate` are checked even when their group is unknown, while other literals
  // must look like keys first. The same literal often arrives both ways, hence the set below.
  const used = [...translatedKeys(source), ...keyLiterals(source, isVue).filter(looksLikeKey)];
  return [...new Set(used)].filter((key) => !knownPaths.has(key)).sort();
}

describe('key scanner', () => {
  it.each([
    ['a translate call with a missing key', "toast(translate('common.nope'));", false, ['common.nope']],
    ['translate calls with known keys in any quotes', 'translate(\'login.title\'); translate("me.title"); translate(`tabbar.me`);', false, []],
    ['a missing key in double quotes and backticks', 'translate("form.my.gone"); translate(`exam.none`);', false, ['exam.none', 'form.my.gone']],
    ['a translate call with an interpolated key', 'translate(`exam.my.table.${state}`);', false, []],
    ['a translate call with an unknown group', "translate('nowhere.title', { a: 1 });", false, ['nowhere.title']],
    ['an option naming a missing key', "const tile = { titleKey: 'form.index.noSuchTile' };", false, ['form.index.noSuchTile']],
    ['an option naming a group', "const prefix = { keys: 'form.design.config.radio' };", false, []],
    ['literals that are not catalogue keys', "import a from './index.vue'; const k = 'app-user-token', v = 'quillo.version';", false, []],
    [
      'template props and bound expressions',
      '<template><t-empty text-key="common.noWay" v-if="form.name" :title="translate(\'me.title\')" /></template>',
      true,
      ['common.noWay'],
    ],
    [
      'a bound literal prop and a script option',
      "<template><x :label=\"'profile.nope'\" /></template><script setup lang=\"ts\">const o = { k: \"home.nope\" };</script>",
      true,
      ['home.nope', 'profile.nope'],
    ],
  ])('reports %s', (_case, source, isVue, expected) => {
    expect(missingKeys(source, isVue)).toEqual(expected);
  });
});

// --- placeholders the code fills --------------------------------------------------------------

const FILLING_CALL = /\b(translate|translateCount)\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)")\s*/g;
/**
 * English texts are enough here, because the catalogue tests above hold the other languages to the
 * same placeholder names.
 */
const englishTexts = new Map(englishLeaves.map(([key, text]) => [key, String(text)]));

/** Where the argument that starts at `from` ends: at its "," or at the call's ")". */
function argumentEnd(source: string, from: number): number {
  // Counts brackets opened since `from`; a comma or closer ends the argument only at depth 0. In
  // "a, [b, c])" from index 3, the inner comma is at depth 1 and the final ")" at index 9 ends it.
  let depth = 0;
  for (let i = from; i < source.length; i++) {
    const char = source[i];
    // Jumps to the closing quote so that commas and brackets inside a string are not counted; an
    // unclosed string ends the scan.
    if (char === "'" || char === '"' || char === '`') i = source.indexOf(char, i + 1) < 0 ? source.length : source.indexOf(char, i + 1);
    else if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char) && depth-- === 0) return i;
    else if (char === ',' && depth === 0) return i;
  }
  return source.length;
}

/** The names an object literal gives ("{ a: 1, b }" gives a and b); null for anything else, whose names the scan cannot know. */
function literalNames(argument: string): string[] | null {
  const body = argument.trim();
  if (!body.startsWith('{') || !body.endsWith('}')) return null;
  const names: string[] = [];
  // Walks the entries between the braces. For "{ a: 1, b }" the first ends at the comma, index 6,
  // and the second at the closing brace, index 10.
  for (let at = 1; at < body.length - 1; ) {
    const end = argumentEnd(body, at);
    const entry = body.slice(at, end).trim();
    const name = entry.match(/^(?:([A-Za-z_$][\w$]*)|'([^']*)'|"([^"]*)")\s*(?::|$)/);
    // A spread or computed name makes the whole literal unknowable. An empty entry, as after a
    // trailing comma, is merely skipped.
    if (entry && !name) return null;
    if (name) names.push(name[1] ?? name[2] ?? name[3]);
    at = end + 1;
  }
  return names;
}

/** The values each literal call hands over, or null where they are not written out: [key, names]. */
function filledCalls(source: string): [string, string[] | null][] {
  return [...source.matchAll(FILLING_CALL)].map((match) => {
    const [, translator, single, double] = match;
    // The pattern also takes the spaces after the key, so this is the position of the "," or ")"
    // that follows it.
    let at = match.index + match[0].length;
    const names: string[] = [];
    if (translator === 'translateCount' && source[at] === ',') {
      // `translateCount` fills {count} from its second argument, so that argument is stepped over
      // and any values are looked for in the third.
      names.push('count');
      at = argumentEnd(source, at + 1);
    }
    if (source[at] !== ',') return [single ?? double, names];
    const values = literalNames(source.slice(at + 1, argumentEnd(source, at + 1)));
    return [single ?? double, values && [...names, ...values]];
  });
}

/** "key: name" for each placeholder of a text that a literal call leaves empty. */
function unfilledPlaceholders(source: string): string[] {
  return filledCalls(source).flatMap(([key, names]) => {
    if (names === null) return [];
    // A plural variant may be the text shown, so its placeholders are wanted too; variants that do
    // not exist add nothing.
    const texts = [key, ...['zero', 'one', 'two', 'few', 'many'].map((form) => `${key}_${form}`)].map((variant) => englishTexts.get(variant) ?? '');
    // A dotted placeholder needs only its first part handed over: "{user.name}" is filled by a
    // value named `user`.
    const wanted = [...new Set(texts.flatMap(placeholderNames).map((name) => name.split('.')[0]))];
    return wanted.filter((name) => !names.includes(name)).map((name) => `${key}: ${name}`);
  });
}

describe('placeholder scanner', () => {
  // These cases read the real English texts, so changing the placeholders of a key named here
  // changes the expected result.
  it.each([
    ['a call that fills its placeholder', "translate('login.switchLanguage', { lang: languageName(chosen.value) })", []],
    ['a call that fills none', "toast(translate('login.switchLanguage'));", ['login.switchLanguage: lang']],
    ['a call that fills one of two', "translate('exam.detail.continuePracticeMsg', {\n  answered: done ?? 0,\n})", ['exam.detail.continuePracticeMsg: total']],
    ['values handed over by name', "translate('exam.detail.continuePracticeMsg', values)", []],
    ['values spread into the literal', "translate('exam.detail.continuePracticeMsg', { ...values })", []],
    ['shorthand and nested calls', "translate('register.resendCode', { count }) + translate('form.writeoff.writeoffTime', { time: format(at, { utc: true }) })", []],
    ['a count, which fills {count}', "translateCount('register.resendCode', list.filter((row) => row.on).length)", []],
    ['a template reading a text without placeholders', "<p>{{ translate('login.title') }}</p>", []],
  ])('reports %s', (_case, source, expected) => {
    expect(unfilledPlaceholders(source)).toEqual(expected);
  });
});

describe('keys used by the code', () => {
  const srcDir = join(import.meta.dirname, '..');
  // Paths are relative to the source folder. Leaving out the locale folder also keeps the
  // deliberately missing keys in the snippets above from being reported.
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file))
    .filter((file) => !file.startsWith(`locale${sep}`));

  it('exist in the catalogue', () => {
    // Keyed by file, so a failure prints each file beside its missing keys.
    const missingByFile = Object.fromEntries(
      files
        .map((file) => [file, missingKeys(readFileSync(join(srcDir, file), 'utf8'), file.endsWith('.vue'))] as const)
        .filter(([, missing]) => missing.length > 0),
    );
    expect(missingByFile).toEqual({});
  });

  it('get their placeholders filled', () => {
    const unfilledByFile = Object.fromEntries(
      files
        .filter((file) => !file.endsWith('.test.ts'))
        .map((file) => [file, unfilledPlaceholders(readFileSync(join(srcDir, file), 'utf8'))] as const)
        .filter(([, unfilled]) => unfilled.length > 0),
    );
    expect(unfilledByFile).toEqual({});
  });
});
