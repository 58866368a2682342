/*
 * Tests the form in two layers. The first mounts a form with two rows and follows a validation
 * from the exposed validate method to the message beside each row, including when that message
 * goes away. The second calls validateRecord directly to cover the single rules without any
 * component.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, reactive, ref } from 'vue';
import TForm from './index.vue';
import TFormItem from '../t-form-item/index.vue';
import type { ErrorType, FormRule, FormRules, ValidateResult } from './types';
import { validateRecord } from './validate';

/**
 * The name fails only when empty. The phone is optional, but once filled it must be a 1 followed
 * by ten digits.
 */
const rules: FormRules = {
  name: [{ required: true, message: 'Name is required' }],
  phone: [{ pattern: /^1\d{10}$/, message: 'Phone number is invalid' }],
};

function mountForm(initial: Record<string, unknown>, errorType: ErrorType = 'message') {
  // A reactive copy, shared by the inputs and the test, so typing and direct assignment both reach
  // the form.
  const model = reactive({ ...initial });
  const form = ref<{ validate: () => Promise<ValidateResult> }>();
  const Host = defineComponent({
    components: { TForm, TFormItem },
    setup: () => ({ model, form, rules, errorType }),
    template: `
      <t-form ref="form" :model="model" :rules="rules" :error-type="errorType">
        <t-form-item label="Name" prop="name" required><input v-model="model.name" class="name" /></t-form-item>
        <t-form-item label="Phone" prop="phone"><input v-model="model.phone" class="phone" /></t-form-item>
      </t-form>`,
  });
  const wrapper = mount(Host);
  const messageOf = (index: number) => wrapper.findAll('.t-form-item')[index].find('.van-field__error-message');
  // The form ref is filled by mounting, so validate can be called only on the returned object.
  // Rows are found by position: 0 is the name, 1 the phone.
  return { wrapper, model, validate: () => form.value!.validate(), messageOf };
}

describe('t-form validate', () => {
  it('completes invalid with the failing field and shows its message beside that row only', async () => {
    const { validate, messageOf } = mountForm({ name: '', phone: '13800000000' });
    await expect(validate()).resolves.toEqual({ valid: false, errors: [{ prop: 'name', message: 'Name is required' }] });
    // The result is ready before the page is; the messages are drawn on the next tick.
    await nextTick();
    expect(messageOf(0).text()).toBe('Name is required');
    expect(messageOf(1).exists()).toBe(false);
  });

  it('completes valid once the record passes, and the old messages go', async () => {
    // Both fields fail at first, so the later check shows that both messages are removed.
    const { model, validate, messageOf } = mountForm({ name: '', phone: '123' });
    await validate();
    model.name = 'Ann';
    model.phone = '13800000000';
    await expect(validate()).resolves.toEqual({ valid: true, errors: [] });
    await nextTick();
    expect(messageOf(0).exists()).toBe(false);
    expect(messageOf(1).exists()).toBe(false);
  });

  it('drops a row\'s message as soon as the user edits that field', async () => {
    const { wrapper, validate, messageOf } = mountForm({ name: '', phone: '123' });
    await validate();
    await nextTick();
    // "1380" still breaks the phone pattern, so the message goes because of the edit itself and
    // not because the value passed. The name's message has to stay.
    await wrapper.find('input.phone').setValue('1380');
    expect(messageOf(1).exists()).toBe(false);
    expect(messageOf(0).text()).toBe('Name is required');
  });

  it('with errorType "none" reports the errors without showing them', async () => {
    // The phone is left out, which counts as empty and passes, so the missing name alone makes the
    // form invalid.
    const { validate, wrapper } = mountForm({ name: '' }, 'none');
    const result = await validate();
    await nextTick();
    expect(result.valid).toBe(false);
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false);
  });
});

describe('rule checks', () => {
  // Runs one rule on one value and returns the messages: an empty list for a pass, one entry for a
  // failure.
  const only = (rule: FormRule, value: unknown, record: Record<string, unknown> = {}) =>
    validateRecord({ ...record, field: value }, { field: [rule] }).errors.map((error) => error.message);

  // min and max measure by kind: "abcde" has length 5, below 6; the number 121 is compared itself;
  // the list of two lies between 1 and 3. Zero is a real value, so required accepts it.
  it.each<[string, FormRule, unknown, string[]]>([
    ['required fails on blank text', { required: true, message: 'needed' }, '   ', ['needed']],
    ['required fails on an empty list', { required: true, message: 'needed' }, [], ['needed']],
    ['required passes on 0', { required: true, message: 'needed' }, 0, []],
    ['pattern is skipped on an empty optional field', { pattern: /^\d+$/, message: 'digits' }, '', []],
    ['pattern fails on a mismatch', { pattern: /^\d+$/, message: 'digits' }, '12a', ['digits']],
    ['min bounds a text\'s length', { min: 6, message: 'too short' }, 'abcde', ['too short']],
    ['max bounds a number\'s value', { max: 120, message: 'too old' }, 121, ['too old']],
    ['min and max let a value in range pass', { min: 1, max: 3, message: 'count' }, ['a', 'b'], []],
    ['a validator returning false fails with the rule\'s message', { validator: () => false, message: 'no' }, 'x', ['no']],
    ['a validator returning text fails with that text', { validator: () => 'Taken', message: 'no' }, 'x', ['Taken']],
  ])('%s', (_case, rule, value, expected) => {
    expect(only(rule, value)).toEqual(expected);
  });

  it('a validator sees the whole record, and only the first failing rule of a field counts', () => {
    const result = validateRecord(
      { password: 'secret1', confirm: 'secret2' },
      {
        confirm: [
          { validator: (value, record) => value === record.password, message: 'Passwords differ' },
          { min: 10, message: 'too short' },
        ],
      },
    );
    // "secret2" has 7 characters and would break the minimum of 10 too, but checking a field stops
    // at its first failure, so one error is reported.
    expect(result).toEqual({ valid: false, errors: [{ prop: 'confirm', message: 'Passwords differ' }] });
  });
});
