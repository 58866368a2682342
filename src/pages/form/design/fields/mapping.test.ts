/*
 * Checks the mapping between catalogue records, the items sent to the server and the schemes
 * loaded back. The main path takes each catalogue entry through toFormItem, a simulated server
 * answer and toFieldScheme, then saves it again and expects no difference. Further cases cover
 * placeholders, stored defaults, malformed schemes, new identifiers and copies. toFieldScheme
 * writes into the scheme it is given, so the helpers supply a fresh item for each load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FormItem } from '@/api/formDesign';
import { setLocale } from '@/platform/locale';
import { fieldCatalogue } from './catalogue';
import { copyOfField, deepCopy, newFormItemId, parseDefaultValue, REQUIRED_PLACEHOLDER, toFieldScheme, toFormItem, withFormItemId } from './mapping';
import type { FieldScheme } from './types';

beforeEach(() => setLocale('en'));

/** What the server answers when it lists a stored item: its id and place, no empty optional texts. */
function stored(item: FormItem, id: number, sort: number): FormItem {
  // The JSON round trip drops undefined properties and also detaches the answer from `item`;
  // otherwise loading it would alter the saved item that is compared later.
  return JSON.parse(JSON.stringify({ ...item, id, sort })) as FormItem;
}

function saveAndReload(entry: FieldScheme, index: number) {
  // Adding the index keeps identifiers distinct even for the two RATE entries: rate1700000000004
  // and rate1700000000008.
  const saved = toFormItem(withFormItemId(deepCopy(entry), `${entry.typeId.toLowerCase()}${1700000000000 + index}`), 'k1');
  const reloaded = toFieldScheme(stored(saved, 40 + index, 65536 * (index + 1)));
  return { saved, reloaded };
}

/**
 * The placeholder is left out of the comparison as well, because a required field without one
 * comes back showing the required hint.
 */
const withoutLoadProperties = ({ dId: _d, key: _k, sort: _s, requiredHint: _r, placeholder: _p, ...rest }: FieldScheme) => rest;

describe('saving a field and listing it again', () => {
  // This call runs while tests are being collected, before beforeEach sets the locale, so it
  // supplies just numbers and type names; the test body builds its entry again.
  it.each(fieldCatalogue().map((entry, index) => [index + 1, entry.typeId, index] as const))(
    'entry %i (%s) comes back as the same question and is saved again unchanged',
    (_n, _type, index) => {
      const entry = fieldCatalogue()[index];
      const { saved, reloaded } = saveAndReload(entry, index);
      expect(reloaded.typeId).toBe(entry.typeId);
      expect(reloaded.config.label).toBe(entry.config.label);
      expect(reloaded.config.required).toBe(entry.config.required);
      expect(reloaded.config.options).toEqual(entry.config.options);
      expect(reloaded.config.defaultValue).toEqual(entry.config.defaultValue);
      // Every type property, option and flag is what the catalogue gave.
      const expected = withFormItemId(deepCopy(entry), saved.formItemId);
      // Loading adds `regList` and `displayType` to the scheme itself, so the expected value needs
      // them too.
      expect(withoutLoadProperties(reloaded)).toEqual({ ...withoutLoadProperties(expected), regList: [], displayType: undefined });
      // Opening and saving without an edit sends exactly the item as it was listed.
      expect(toFormItem(reloaded, 'k1')).toEqual(stored(saved, reloaded.dId!, reloaded.sort!));
    },
  );

  it('never lets the scheme’s own type overwrite the item’s type', () => {
    const [, , textarea, date] = fieldCatalogue();
    // The textarea's scheme holds its own `type: 'textarea'`, which stays inside the nested scheme
    // while the item takes `typeId`.
    expect(toFormItem(textarea, 'k').type).toBe('TEXTAREA');
    expect(toFormItem(date, 'k').type).toBe('DATE');
    expect(toFormItem(fieldCatalogue()[12], 'k').type).toBe('DESC_TEXT');
  });

  it('leaves absent optional texts out of the item, never null', () => {
    const item = toFormItem(fieldCatalogue()[4], 'k');
    expect(item).not.toHaveProperty('placeholder');
    expect(item).not.toHaveProperty('id');
    // NUMBER has an explicit null default, which formatDefaultValue turns into no property at all.
    expect(toFormItem(fieldCatalogue()[1], 'k')).not.toHaveProperty('defaultValue');
  });
});

const item = (patch: Partial<FormItem>): FormItem => ({
  id: 7,
  formKey: 'k',
  formItemId: 'input1',
  type: 'INPUT',
  label: 'Name',
  required: false,
  showLabel: true,
  regList: [],
  span: 24,
  sort: 65536,
  scheme: { typeId: 'INPUT', config: { label: 'Name' } },
  ...patch,
});

describe('listing a field', () => {
  // On a required field undefined, the empty text and null all count as missing and bring up the
  // hint; on an optional one, null and undefined leave no placeholder property.
  it.each([
    ['RATE', true, undefined, REQUIRED_PLACEHOLDER],
    ['RADIO', true, '', REQUIRED_PLACEHOLDER],
    ['INPUT', true, null, REQUIRED_PLACEHOLDER],
    ['INPUT', true, 'Your name', 'Your name'],
    ['INPUT', false, null, undefined],
    ['INPUT', false, undefined, undefined],
  ])('a %s field, required %s, placeholder %j, shows the placeholder %j', (type, required, placeholder, shown) => {
    const scheme = toFieldScheme(item({ type, required, placeholder }));
    expect(scheme.placeholder).toBe(shown);
    expect('placeholder' in scheme).toBe(shown !== undefined);
  });

  it('saves the placeholder the server sent, not the required hint, unless the user changed it', () => {
    const hinted = toFieldScheme(item({ type: 'RATE', required: true }));
    expect(toFormItem(hinted, 'k')).not.toHaveProperty('placeholder');
    expect(toFormItem(hinted, 'k').scheme).not.toHaveProperty('placeholder');
    // The copy keeps the `requiredHint` flag, so the hint is recognised there too and not stored
    // as a real placeholder.
    expect(toFormItem(copyOfField(hinted, 'rate2'), 'k')).not.toHaveProperty('placeholder');
    // The flag is still set here; the changed text alone is what makes it count as the user's own.
    hinted.placeholder = 'Pick a score';
    expect(toFormItem(hinted, 'k').placeholder).toBe('Pick a score');
  });

  // A number must print back exactly as it was written: "007" gives 7 and "1e3" gives 1000, so
  // both stay text, as does " 5" with its space.
  it.each([
    ['[1,2]', [1, 2]],
    ['{"a":1}', { a: 1 }],
    ['42', 42],
    ['-3.5', -3.5],
    ['0', 0],
    ['007', '007'],
    ['1e3', '1e3'],
    ['true', 'true'],
    ['null', 'null'],
    ['0x1A', '0x1A'],
    ['"quoted"', '"quoted"'],
    [' 5', ' 5'],
    ['', ''],
  ])('reads the default %j as %j', (text, value) => {
    expect(parseDefaultValue(text)).toEqual(value);
    expect(toFieldScheme(item({ defaultValue: text })).config.defaultValue).toEqual(value);
  });

  it.each([
    ['no record', 'broken'],
    ['a list', [1, 2]],
    ['no config', { typeId: 'INPUT' }],
    ['a config that is no record', { config: 'x' }],
  ])('still loads a scheme that is %s', (_case, scheme) => {
    const loaded = toFieldScheme(item({ scheme, label: 'Made elsewhere' }));
    expect(loaded.config.label).toBe('Made elsewhere');
    expect(loaded.typeId).toBe('INPUT');
  });

  it('gives every load a new render key and otherwise the same scheme', () => {
    const first = toFieldScheme(item({}), 1000);
    const second = toFieldScheme(item({}), 2000);
    // The key is the identifier, the load time and the server id joined together: input1, 1000 and
    // 7.
    expect(first.key).toBe('input110007');
    expect({ ...first, key: '' }).toEqual({ ...second, key: '' });
  });
});

describe('new field identifiers', () => {
  it('are the type in lower case and the time, never repeat, and skip the ones in use', () => {
    // These calls share the module's last stamp, so their order matters. The second moves on to
    // ...001 although the time is the same; the third starts at ...002, finds that and ...003
    // taken, and settles on ...004.
    const first = newFormItemId('DESC_TEXT', [], 1719800000000);
    expect(first).toBe('desc_text1719800000000');
    expect(newFormItemId('DESC_TEXT', [], 1719800000000)).toBe('desc_text1719800000001');
    expect(newFormItemId('INPUT', ['input1719800000002', 'input1719800000003'], 1719800000000)).toBe('input1719800000004');
  });
});

describe('copying a field', () => {
  it('is a deep copy with no server id and a new answer key everywhere', () => {
    const original = toFieldScheme(item({ type: 'RADIO', scheme: { typeId: 'RADIO', config: { options: [{ label: 'A', value: 1 }] } } }));
    const copy = copyOfField(original, 'radio2');
    expect(copy).not.toHaveProperty('dId');
    expect(copy).not.toHaveProperty('key');
    expect([copy.formItemId, copy.vModel, copy.config.formId]).toEqual(['radio2', 'radio2', 'radio2']);
    copy.config.options![0].label = 'changed';
    expect(original.config.options![0].label).toBe('A');
    const sent = toFormItem(copy, 'k');
    expect(sent).not.toHaveProperty('id');
    // A copy drops its server id but keeps the original's sort value.
    expect(sent.sort).toBe(original.sort);
  });
});
