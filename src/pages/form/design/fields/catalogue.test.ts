/*
 * Pins down the records fieldCatalogue builds: their order, a few defaults, and texts in the
 * locale set just before the call. Entries are picked by position, so inserting or moving a
 * catalogue entry shifts the indexes used here.
 */
import { describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { fieldCatalogue } from './catalogue';

describe('the field catalogue', () => {
  it('offers the 13 types in tile order, with two rating entries of different properties', () => {
    setLocale('en');
    const entries = fieldCatalogue();
    expect(entries.map((entry) => entry.typeId)).toEqual([
      'INPUT', 'NUMBER', 'TEXTAREA', 'DATE', 'RATE', 'SELECT', 'RADIO', 'CHECKBOX', 'RATE', 'SLIDER', 'IMAGE', 'DIVIDER', 'DESC_TEXT',
    ]);
    expect(entries[4]).toMatchObject({ max: 5, 'show-score': false });
    expect(entries[4]).not.toHaveProperty('count');
    expect(entries[8]).toMatchObject({ count: 5, texts: ['Terrible', 'Disappointed', 'Normal', 'Satisfied', 'Surprised'] });
    // Array(11) stands for entries 0 to 10, which leaves the divider and the description text as
    // the two that are not required.
    expect(entries.map((entry) => entry.config.required)).toEqual([...Array(11).fill(true), false, false]);
    expect(entries[5].config).not.toHaveProperty('defaultValue');
    expect(entries[5].config.options).toEqual([{ label: 'Option 1', value: 1 }, { label: 'Option 2', value: 2 }]);
  });

  it('follows the current locale and hands out entries nobody else holds', () => {
    setLocale('zh-Hans');
    const first = fieldCatalogue();
    expect(first[0].config.label).toBe('单行文本');
    // The push changes one result; a second call still giving two options shows that the lists are
    // not shared.
    first[6].config.options!.push({ label: 'x', value: 3 });
    expect(fieldCatalogue()[6].config.options).toHaveLength(2);
    setLocale('en');
    expect(fieldCatalogue()[12]).toMatchObject({ content: 'Please enter description', config: { label: 'Description Text' } });
  });
});
