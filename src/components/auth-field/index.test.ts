/*
 * Mounts the input field used on sign-in forms and checks it through its DOM and its
 * `update:modelValue` events. The first two tests leave the `modelValue` prop fixed and look only
 * at what is rendered or emitted. The last one feeds each emitted value back, because the clear
 * button depends on the current text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AuthField from './index.vue';

describe('auth-field', () => {
  it('masks a password until the eye is tapped, and reports what is typed', async () => {
    const wrapper = mount(AuthField, { props: { icon: 'shield-o', placeholder: 'Password', type: 'password', modelValue: '' } });
    // Looked up anew each time, so the checks hold even if switching the type replaces the
    // element.
    const input = () => wrapper.find('input');
    expect(input().attributes('type')).toBe('password');
    await wrapper.find('button').trigger('click');
    expect(input().attributes('type')).toBe('text');
    expect(wrapper.find('button').attributes('aria-pressed')).toBe('true');
    await input().setValue('s3cret');
    expect(wrapper.emitted('update:modelValue')).toEqual([['s3cret']]);
  });

  it('has no eye for other inputs', () => {
    const wrapper = mount(AuthField, { props: { icon: 'user-o', placeholder: 'Account', modelValue: 'x' } });
    expect(wrapper.find('button').exists()).toBe(false);
    expect(wrapper.find('input').attributes('aria-label')).toBe('Account');
  });

  it('empties the input with its clear button, shown only while there is text', async () => {
    const wrapper = mount(AuthField, {
      props: {
        placeholder: 'Old',
        label: 'Old Password',
        type: 'password' as const,
        clearable: true,
        modelValue: '',
        'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
      },
    });
    expect(wrapper.find('.auth-field__clear').exists()).toBe(false);
    // The label takes precedence as accessible name; the test above, without one, gets the
    // placeholder.
    expect(wrapper.find('input').attributes('aria-label')).toBe('Old Password');
    await wrapper.find('input').setValue('typed');
    // Exists only because the handler wrote 'typed' back into the prop.
    await wrapper.find('.auth-field__clear').trigger('click');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['']);
    expect(wrapper.find('input').element.value).toBe('');
    expect(wrapper.find('.auth-field__clear').exists()).toBe(false);
  });
});
