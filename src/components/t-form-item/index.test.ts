/*
 * Mounts a row inside a real form, because the title's width and position come from the form and
 * not from the row's own props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import TForm from '../t-form/index.vue';
import TFormItem from './index.vue';

/**
 * The itemProps text is pasted into the template as attributes, so it must be valid template
 * syntax.
 */
function mountRow(formProps: Record<string, unknown>, itemProps = 'label="Title" prop="title"') {
  const Host = defineComponent({
    components: { TForm, TFormItem },
    setup: () => ({ formProps, model: { title: '' } }),
    template: `<t-form :model="model" v-bind="formProps"><t-form-item ${itemProps}><input class="content" /></t-form-item></t-form>`,
  });
  return mount(Host).find('.t-form-item');
}

describe('t-form-item', () => {
  it('puts its title to the left, as wide as the form\'s labelWidth in design units', () => {
    const row = mountRow({});
    const title = row.find('.van-field__label');
    expect(title.text()).toBe('Title');
    expect(title.classes()).toContain('van-field__label--left');
    // No labelWidth was passed, so this is the form's default of 150 units, scaled by the --rpx
    // variable.
    expect(title.attributes('style')).toContain('width: calc(150 * var(--rpx))');
    expect(row.find('.van-field__body .content').exists()).toBe(true);
  });

  it('puts its title above the content when the form says "top"', () => {
    const row = mountRow({ labelPosition: 'top', labelWidth: '80px' });
    expect(row.find('.van-field__label').classes()).toContain('van-field__label--top');
  });

  it('shows the required mark only when required', () => {
    // This text replaces the default attributes entirely, so the row has no prop here; the mark
    // comes from the attribute and not from a rule.
    expect(mountRow({}, 'label="Title" required').find('.van-field__label--required').exists()).toBe(true);
    expect(mountRow({}).find('.van-field__label--required').exists()).toBe(false);
  });
});
