/*
 * Mounts the component with no props and checks its rendered markup. An image passes only when its
 * alt text is missing or empty.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BgDecor from './index.vue';

describe('bg-decor', () => {
  it('is decoration only: hidden from assistive technology, with nothing to read, focus or tap', () => {
    const wrapper = mount(BgDecor);
    expect(wrapper.attributes('aria-hidden')).toBe('true');
    expect(wrapper.text()).toBe('');
    expect(wrapper.findAll('a, button, input, select, textarea, [tabindex], [role], img[alt]:not([alt=""])')).toHaveLength(0);
  });
});
