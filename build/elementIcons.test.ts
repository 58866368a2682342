/*
 * Checks that drawIcon turns an icon component into nested [tag, attrs, children] data, and that
 * iconModules files each icon under the same name the app's own lookup arrives at.
 */
import { gzipSync } from 'node:zlib';
import * as icons from '@element-plus/icons-vue';
import { describe, expect, it } from 'vitest';
import { glyphOf, normalizeIconName } from '../src/pages/workflow/startFlow';
import { drawIcon, iconModules, kebabName } from './elementIcons';

describe('the second icon set, one module per icon', () => {
  it('draws an icon as the data of its SVG', () => {
    const [tag, attrs, children] = drawIcon(icons.ZoomIn);
    expect(tag).toBe('svg');
    expect(attrs).toEqual({ xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 1024 1024' });
    expect(children.length).toBeGreaterThan(0);
    for (const [childTag, childAttrs] of children) {
      expect(childTag).toBe('path');
      expect(childAttrs).toMatchObject({ fill: 'currentColor', d: expect.stringMatching(/^[Mm]/) });
    }
  });

  it('gives every icon a module of under 2 KiB gzip, named as the app finds it from an "ele-" name', async () => {
    const modules = await iconModules();
    // The map is keyed by kebab-case name, so two icons whose names fold to the same key would
    // leave it smaller than the list of exports.
    expect(modules.size).toBe(Object.keys(icons).length);
    for (const name of Object.keys(icons)) {
      const file = kebabName(name);
      expect(glyphOf(normalizeIconName(`ele-${name}`))).toEqual({ set: 'element', icon: file });
      const source = modules.get(file)!;
      expect(source).toMatch(/^export default \["svg",/);
      expect(gzipSync(source).length, name).toBeLessThan(2048);
    }
  });
});
