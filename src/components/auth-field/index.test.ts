import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AuthField from './index.vue';

describe('auth-field', () => {
  it('masks a password until the eye is tapped, and reports what is typed', async () => {
    const wrapper = mount(AuthField, { props: { icon: 'shield-o', placeholder: 'Password', type: 'password', modelValue: '' } });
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
});
