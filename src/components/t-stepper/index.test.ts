/*
 * Checks what the stepper tells assistive technology: names built from its label, and the range of
 * its input. Both tests read the ARIA attributes after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import TStepper from './index.vue';

enableAutoUnmount(afterEach);

describe('t-stepper', () => {
  it('names its input and both buttons after its label', () => {
    const wrapper = mount(TStepper, { props: { label: 'Duration', modelValue: 30, min: 1, max: 120 } });
    expect(wrapper.find('.van-stepper__minus').attributes('aria-label')).toBe('Decrease Duration');
    expect(wrapper.find('.van-stepper__plus').attributes('aria-label')).toBe('Increase Duration');
    const input = wrapper.find('input');
    expect([input.attributes('aria-label'), input.attributes('aria-valuemin'), input.attributes('aria-valuemax')]).toEqual(['Duration', '1', '120']);
  });

  it('announces no limit where it has none, rather than "Infinity"', () => {
    const wrapper = mount(TStepper, { props: { label: 'Score', modelValue: 2, min: -Infinity, max: Infinity } });
    const input = wrapper.find('input');
    // `attributes` gives undefined for an attribute that is absent, so infinite limits have to be
    // left out altogether, not written as text.
    expect([input.attributes('aria-valuemin'), input.attributes('aria-valuemax')]).toEqual([undefined, undefined]);
  });
});
