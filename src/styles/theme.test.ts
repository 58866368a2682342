// @vitest-environment node
// The theme colour and the dark text colour are written once, in base.css (and, for code, in theme.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { THEME_COLOR } from './theme';

const here = dirname(fileURLToPath(import.meta.url));
const src = join(here, '..');
const base = readFileSync(join(here, 'base.css'), 'utf8');

/**
 * The colon must follow the name directly, so "--theme-color" does not pick up
 * "--theme-color-rgb". A name that is not declared gives undefined.
 */
const declared = (name: string) => base.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1].trim();

function styleFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return styleFiles(path);
    return /\.(vue|css)$/.test(name) ? [path] : [];
  });
}

describe('the theme colour', () => {
  it('is the same in base.css as in code, and its channels are its own', () => {
    expect(declared('--theme-color')).toBe(THEME_COLOR);
    // #9333ea becomes "147, 51, 234", and base.css must use the same spacing.
    const channels = [1, 3, 5].map((i) => parseInt(THEME_COLOR.slice(i, i + 2), 16)).join(', ');
    expect(declared('--theme-color-rgb')).toBe(channels);
  });

  it('and the dark text colour are written nowhere else in the styles', () => {
    const textColour = declared('--text-primary')!;
    // Lets the channels match with or without spaces after the commas.
    const channels = declared('--theme-color-rgb')!.replace(/, /g, ',\\s*');
    // The last alternative also catches "background-color:", as it ends in "color:". There is no g
    // flag, so `test` carries no position from one file to the next.
    const copies = new RegExp(`${THEME_COLOR}|rgba\\(${channels},|color:\\s*${textColour}`, 'i');
    const offenders = styleFiles(src)
      .filter((path) => !path.endsWith('base.css') && copies.test(readFileSync(path, 'utf8')))
      .map((path) => relative(src, path));
    // Comparing the list itself makes a failure name the offending files.
    expect(offenders).toEqual([]);
  });
});
