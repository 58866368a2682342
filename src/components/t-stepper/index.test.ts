/*
 * Checks how the stepper labels its input and buttons, and how it treats typed text it cannot
 * take. The typing tests go through holding, which mounts the stepper in a parent that feeds
 * modelValue back and provides the refusal group, so the value, the message and the group's
 * anyRefused flag can be compared after an entry. A refused entry should leave the text in the box
 * and the last good value in the holder until a good number is typed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { provideRefusedInputs } from '@/hooks/useRefusedInputs';
import { setLocale } from '@/platform/locale';
import TStepper from './index.vue';

// Holders are attached to document.body, so they are unmounted after each test to keep their
// elements out of the next one.
enableAutoUnmount(afterEach);
beforeEach(() => setLocale('en'));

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
    expect([input.attributes('aria-valuemin'), input.attributes('aria-valuemax')]).toEqual([undefined, undefined]);
  });

  /** A stepper in a holder that watches for refused boxes, as a screen does. */
  function holding(props: Record<string, unknown>, shown = ref(true)) {
    const value = ref<number | string | undefined>(props.modelValue as number | undefined);
    // Replaced in setup, because the group exists only once the holder is mounted.
    let anyRefused = () => false;
    const Holder = defineComponent({
      setup() {
        const group = provideRefusedInputs();
        anyRefused = () => group.anyRefused.value;
        return () =>
          shown.value
            ? h(TStepper, { label: 'Duration', min: 1, ...props, modelValue: value.value, 'onUpdate:modelValue': (next: number | string) => (value.value = next) })
            : null;
      },
    });
    const wrapper = mount(Holder, { attachTo: document.body });
    const input = wrapper.find('input');
    // Sets the text and fires input as typing would; passing false for leave omits the blur, so
    // the entry stays unfinished.
    const type = async (text: string, leave = true) => {
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input');
      if (leave) await input.trigger('blur');
    };
    const error = () => (wrapper.find('.t-stepper__error').exists() ? wrapper.find('.t-stepper__error').text() : '');
    return { wrapper, input, value, type, error, anyRefused: () => anyRefused() };
  }

  it.each([
    ['an exponent', '1e9', false, 'Enter a number'],
    ['letters', '12ab', false, 'Enter a number'],
    ['a decimal in a whole-number box', '1.5', true, 'Enter a whole number'],
    ['a sign alone', '-', false, 'Enter a number'],
  ])('refuses %s beside the box, keeping the text and the last good value', async (_case, text, integer, message) => {
    const box = holding({ modelValue: 60, integer });
    await box.type(text);
    expect((box.input.element as HTMLInputElement).value).toBe(text);
    expect(box.value.value).toBe(60);
    expect(box.error()).toBe(message);
    expect(box.input.attributes('aria-invalid')).toBe('true');
    expect(box.anyRefused()).toBe(true);

    // The same box then takes 90, which must clear the message and the group's flag as well as
    // update the value.
    await box.type('90');
    expect([box.value.value, box.error(), box.anyRefused()]).toEqual([90, '', false]);
  });

  it('takes a sign and a decimal as typed, waiting while a number is only begun', async () => {
    const box = holding({ modelValue: 2, min: -Infinity, max: Infinity });
    await box.type('-', false);
    // A lone minus is not refused before a blur; the same text followed by a blur gives "Enter a
    // number" in the table above.
    expect([(box.input.element as HTMLInputElement).value, box.value.value, box.error()]).toEqual(['-', 2, '']);
    await box.type('-2.5');
    expect(box.value.value).toBe(-2.5);
    expect(box.error()).toBe('');
  });

  it("shows the holder's own refusal the same way, without taking the value", async () => {
    const box = holding({ modelValue: 31, error: 'Must be at most 30' });
    expect(box.error()).toBe('Must be at most 30');
    expect(box.input.attributes('aria-invalid')).toBe('true');
    // The flag tracks refused typing, so an error passed in by the holder leaves it false.
    expect(box.anyRefused()).toBe(false);
  });

  it('lets go of its refusal when it leaves the screen', async () => {
    const shown = ref(true);
    const box = holding({ modelValue: 1 }, shown);
    await box.type('1e9', false);
    expect(box.anyRefused()).toBe(true);
    shown.value = false;
    // The holder now renders null; the stepper is unmounted by the next tick, and its refusal must
    // go with it.
    await box.wrapper.vm.$nextTick();
    expect(box.anyRefused()).toBe(false);
  });
});
