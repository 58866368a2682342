/*
 * Mounts the background decoration and checks its shape counts and that `aria-hidden` keeps the
 * purely visual element from screen readers.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BgDecor from './index.vue';

describe('bg-decor', () => {
  it('draws three circles and two rectangles, hidden from assistive technology', () => {
    const wrapper = mount(BgDecor);
    expect(wrapper.attributes('aria-hidden')).toBe('true');
    expect(wrapper.findAll('.bg-decor__circle')).toHaveLength(3);
    expect(wrapper.findAll('.bg-decor__rect')).toHaveLength(2);
  });
});
