/*
 * Mounts the field editor panel on catalogue entries or stored items, works its inputs and checks
 * what reaches the mocked API and the toasts. `storedItem` turns a catalogue entry into a server
 * item, `toFieldScheme` turns that into a field, and `openPanel` mounts it with helpers for saving
 * and finding switches. A field with a server id goes to `updateFormItem`, one without to
 * `createFormItem`, so the choice of source decides which mock a test inspects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { FormItem } from '@/api/formDesign';
import { flush } from '@/test/mountScreen';
import { ui } from '@/test/fakeUi';

/**
 * Hoisted because `vi.mock` calls are moved to the top of the module, and the factory below needs
 * this object by then.
 */
const api = vi.hoisted(() => ({ createFormItem: vi.fn(), updateFormItem: vi.fn(), uploadImage: vi.fn() }));
vi.mock('@/api/formDesign', () => api);
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: FieldConfigPanel } = await import('./FieldConfigPanel.vue');
const { setLocale } = await import('@/platform/locale');
const { fieldCatalogue } = await import('../fields/catalogue');
const { deepCopy, toFieldScheme, toFormItem, withFormItemId } = await import('../fields/mapping');
type FieldScheme = import('../fields/types').FieldScheme;


beforeEach(() => {
  setLocale('en');
  // Drops recorded calls and queued results, so `mock.calls[0]` is the running test's own first
  // call. `uploadImage` gets no default result; the upload test queues its own.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.createFormItem.mockResolvedValue({ code: 200 });
  api.updateFormItem.mockResolvedValue({ code: 200 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A catalogue entry as the server lists it after it was created. */
function storedItem(index: number): FormItem {
  const entry = fieldCatalogue()[index];
  // Entry 0 becomes `input1719800000000`, the identifier `openPanel` lists as taken. The entry is
  // copied first because `withFormItemId` writes into its argument.
  const item = toFormItem(withFormItemId(deepCopy(entry), `${entry.typeId.toLowerCase()}1719800000000`), 'k1');
  // The JSON round trip drops undefined properties, as a server answer would. The id ends up as
  // the scheme's `dId`, which makes the panel update instead of create.
  return JSON.parse(JSON.stringify({ ...item, id: 70 + index, sort: 65536 })) as FormItem;
}

function openPanel(field: FieldScheme) {
  const wrapper = mount(FieldConfigPanel, { props: { field, formKey: 'k1', takenIds: ['input1719800000000'] }, attachTo: document.body });
  const save = async () => {
    await wrapper.find('.field-config__footer button').trigger('click');
    // The click resolves after a DOM update, which need not cover the request and what follows it.
    await flush();
  };
  // Queries afresh on every call and returns a list, since a label can occur twice.
  const switchOf = (name: string) => wrapper.findAll(`[role="switch"][aria-label="${name}"]`);
  return { wrapper, save, switchOf };
}

describe('the field editor panel', () => {
  it('creates a new field from a catalogue entry under a new identifier and leaves the entry as it was', async () => {
    const entry = fieldCatalogue()[0];
    const before = deepCopy(entry);
    const { wrapper, save } = openPanel(entry);
    expect(wrapper.find('.field-config__footer').text()).toBe('Create');
    await wrapper.find('input[placeholder="Please enter title"]').setValue('Your name');
    expect(wrapper.find('h2').text()).toBe('Your name');
    await save();
    const [sent] = api.createFormItem.mock.calls[0] as [FormItem];
    // The type in lower case followed by a millisecond time, which has 13 digits.
    expect(sent.formItemId).toMatch(/^input\d{13}$/);
    expect(sent.formItemId).not.toBe('input1719800000000');
    expect(sent).toMatchObject({ type: 'INPUT', label: 'Your name', required: true, placeholder: 'Please enter', formKey: 'k1' });
    // The answers are keyed by this identifier, so its three places in the scheme must agree.
    expect(sent.scheme).toMatchObject({ formItemId: sent.formItemId, vModel: sent.formItemId, config: { formId: sent.formItemId } });
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(entry).toEqual(before);
  });

  it.each(fieldCatalogue().map((entry, index) => [index + 1, entry.typeId, index] as const))(
    'saves a listed field of entry %i (%s) exactly as loaded when nothing was touched',
    async (_n, _type, index) => {
      const item = storedItem(index);
      // `toFieldScheme` writes into the item's own scheme, so it gets a copy; otherwise the
      // expected `item` would change along with the field.
      const { save } = openPanel(toFieldScheme(deepCopy(item)));
      await flush();
      await save();
      // Holds only if `toFormItem` takes out everything the load added, such as `key`, `dId` and
      // the hint shown for a required field without a placeholder.
      expect(api.updateFormItem).toHaveBeenCalledWith(item);
    },
  );

  it('stops at an empty title, and says so in a toast too while the title row is hidden', async () => {
    const field = toFieldScheme(storedItem(0));
    // Spaces alone count as empty, because the title is trimmed before the check.
    field.config.label = '  ';
    const { wrapper, save, switchOf } = openPanel(field);
    await save();
    expect(wrapper.text()).toContain('Please enter title');
    expect(ui.toasts).toEqual([]);
    await switchOf('Show Title')[0].trigger('click');
    expect(wrapper.find('input[placeholder="Please enter title"]').exists()).toBe(false);
    await save();
    expect(ui.toasts).toEqual(['Please enter title']);
    expect(api.updateFormItem).not.toHaveBeenCalled();
  });

  it('keeps its edits after a failed save, so Save can be tried again', async () => {
    // Only the first call is refused; the second falls back to the success set in `beforeEach`.
    api.updateFormItem.mockRejectedValueOnce(new Error('refused'));
    const { wrapper, save } = openPanel(toFieldScheme(storedItem(0)));
    await wrapper.find('input[placeholder="Please enter title"]').setValue('Edited');
    await save();
    expect(ui.toasts).toEqual(['Save failed']);
    expect(wrapper.emitted('close')).toBeUndefined();
    await save();
    expect(api.updateFormItem).toHaveBeenLastCalledWith(expect.objectContaining({ label: 'Edited' }));
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('adds options after the largest value, a single "Other", and deletes any of them', async () => {
    const { wrapper, save } = openPanel(fieldCatalogue()[7]);
    const actions = () => wrapper.findAll('.options-editor__actions button');
    const labels = () => wrapper.findAll('.options-editor__input input').map((input) => (input.element as HTMLInputElement).value);
    await actions()[1].trigger('click');
    // The second click adds nothing, because an option of value 0 is already there.
    await actions()[1].trigger('click');
    await actions()[0].trigger('click');
    expect(labels()).toEqual(['Option 1', 'Option 2', 'Other', '']);
    expect(wrapper.findAll('.options-editor__other').map((mark) => mark.text())).toEqual(['Other']);
    // The first row's button is enough: after each removal the next row moves up, so four clicks
    // empty the list.
    for (let i = 0; i < 4; i++) await wrapper.find('.options-editor__row button').trigger('click');
    expect(labels()).toEqual([]);
    await actions()[0].trigger('click');
    await save();
    const [sent] = api.createFormItem.mock.calls[0] as [FormItem];
    // With no options left, numbering starts again at 1 instead of following the deleted values.
    expect((sent.scheme as FieldScheme).config.options).toEqual([{ label: '', value: 1 }]);
  });

  it('shows two Readonly switches on a date field that always agree', async () => {
    const { switchOf } = openPanel(fieldCatalogue()[3]);
    // The common row and the date type's own row both stand for `readonly`, so a click on the
    // second must show on the first.
    await switchOf('Readonly')[1].trigger('click');
    expect(switchOf('Readonly').map((element) => element.attributes('aria-checked'))).toEqual(['true', 'true']);
  });

  it('shows the Placeholder row for a required rating from the server, not for a new one', () => {
    // Loading puts the required hint in as the placeholder, and the row appears because that
    // property then exists. The catalogue entry has no such property.
    expect(openPanel(toFieldScheme(storedItem(4))).wrapper.text()).toContain('Placeholder');
    expect(openPanel(fieldCatalogue()[4]).wrapper.text()).not.toContain('Placeholder');
  });

  it('writes a stepper value only when the user changes it', async () => {
    const { wrapper, save } = openPanel(toFieldScheme(storedItem(1)));
    const steppers = wrapper.findAll('.van-stepper');
    // Max, min, step and precision in table order; an unset value shows as an empty box.
    expect(steppers.map((stepper) => (stepper.find('input').element as HTMLInputElement).value)).toEqual(['100000000', '', '1', '']);
    await steppers[1].find('.van-stepper__plus').trigger('click');
    await save();
    const [sent] = api.updateFormItem.mock.calls[0] as [FormItem];
    // One plus click takes the empty minimum to 1, while the untouched precision stays null and is
    // not turned into 0.
    expect(sent.scheme).toMatchObject({ min: 1, precision: null, max: 100000000 });
  });

  it('refuses a max length below 1 beside the row, never dropping its sign, and saves it once corrected', async () => {
    const field = toFieldScheme(storedItem(0));
    const { wrapper, save } = openPanel(field);
    const box = wrapper.find('input[placeholder="Max Length"]');
    await box.setValue('-5');
    expect(wrapper.text()).toContain('Must be at least 1');
    await save();
    expect(api.updateFormItem).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['Please correct the marked values first']);

    await box.setValue('2.5');
    expect(wrapper.text()).toContain('Enter a whole number');
    await save();
    expect(api.updateFormItem).not.toHaveBeenCalled();

    await box.setValue('12');
    expect(wrapper.text()).not.toMatch(/Must be at least|whole number/);
    await save();
    // The first recorded call is the corrected one, as the two refused saves sent nothing. The
    // typed text arrives as a number.
    expect((api.updateFormItem.mock.calls[0] as [FormItem])[0].scheme).toMatchObject({ maxlength: 12 });
  });

  // Each case gives the catalogue index, the stepper's position, the typed text and the message.
  // One position serves for steppers and property rows alike, because these types list their
  // steppers first.
  it.each([
    ['a typed exponent in Max Input', 2, 2, '1e9', 'Enter a number'],
    ['0 rows', 2, 0, '0', 'Must be at least 1'],
    ['a step of 0', 1, 2, '0', 'Must be more than 0'],
    ['a negative precision', 1, 3, '-1', 'Must be at least 0'],
  ])('refuses %s beside its stepper and saves nothing', async (_case, entry, stepper, text, message) => {
    const { wrapper, save } = openPanel(toFieldScheme(storedItem(entry)));
    const input = wrapper.findAll('.van-stepper')[stepper].find('input');
    // Typed by hand so that input and blur are separate steps: the refused text must survive the
    // blur, not be replaced by the last good value.
    (input.element as HTMLInputElement).value = text;
    await input.trigger('input');
    await input.trigger('blur');
    expect(wrapper.findAll('.property-row')[stepper].text()).toContain(message);
    expect((input.element as HTMLInputElement).value).toBe(text);
    await save();
    expect(api.updateFormItem).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['Please correct the marked values first']);
  });

  it('stores an uploaded picture in the field, and keeps the old one when the upload fails', async () => {
    const field = toFieldScheme(storedItem(10));
    field.src = '/static/uploads/old.png';
    const { wrapper, save } = openPanel(field);
    const choose = async () => {
      // Counted beforehand, since the helper runs twice and the second run must wait for a second
      // upload.
      const calls = api.uploadImage.mock.calls.length;
      const input = wrapper.find('input[type="file"][aria-label="Upload Image"]');
      // A plain array cannot be assigned to `files`, so the property is redefined; `configurable`
      // allows that again on the same element.
      Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true });
      await input.trigger('change');
      await vi.waitFor(() => expect(api.uploadImage.mock.calls.length).toBe(calls + 1));
      await flush();
    };
    api.uploadImage.mockRejectedValueOnce(new Error('not a picture'));
    await choose();
    expect(api.uploadImage).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.van-uploader__mask').text()).toBe('Upload failed');
    await save();
    expect((api.updateFormItem.mock.calls[0][0] as FormItem).scheme).toMatchObject({ src: '/static/uploads/old.png' });

    // Removes the failed preview before another picture is chosen.
    await wrapper.find('.van-uploader__preview-delete').trigger('click');
    api.uploadImage.mockResolvedValueOnce('/static/uploads/new.png');
    await choose();
    await save();
    // The second save is call 1: the panel only emits `close` and stays mounted here.
    expect((api.updateFormItem.mock.calls[1][0] as FormItem).scheme).toMatchObject({ src: '/static/uploads/new.png' });
  });
});
