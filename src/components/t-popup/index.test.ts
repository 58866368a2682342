/*
 * Checks where keyboard focus goes when the popup opens and closes. `Screen` is a small host whose
 * button sets `show`; it is mounted into the real document, since elements outside it cannot take
 * focus, and is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import TPopup from './index.vue';

enableAutoUnmount(afterEach);

const Screen = defineComponent({
  components: { TPopup },
  setup: () => ({ show: ref(false) }),
  template: `
    <button class="opener" @click="show = true">Open</button>
    <t-popup v-model:show="show" label="Chapters" position="bottom" closeable><p>Chapter 1</p></t-popup>`,
});

describe('t-popup', () => {
  it('opens as a named dialog that takes focus, and its named close button gives focus back', async () => {
    const wrapper = mount(Screen, { attachTo: document.body });
    const opener = wrapper.find<HTMLButtonElement>('.opener').element;
    // A scripted `click()` does not move focus, so the opener is focused first to give the popup
    // something to return to.
    opener.focus();
    opener.click();
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe('dialog'));
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Chapters');

    // Searched from the body, so the button is found wherever in the document the popup is drawn.
    const close = document.body.querySelector<HTMLButtonElement>('.t-popup__close')!;
    expect(close.getAttribute('aria-label')).toBe('Close');
    close.click();
    await nextTick();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus where the user put it when it went outside the popup before it closed', async () => {
    const wrapper = mount(Screen, { attachTo: document.body });
    wrapper.find<HTMLButtonElement>('.opener').element.focus();
    await wrapper.find('.opener').trigger('click');
    const elsewhere = document.body.appendChild(document.createElement('input'));
    elsewhere.focus();
    // Closed through the host's state, which leaves focus on the outside input up to that moment.
    (wrapper.vm as unknown as { show: boolean }).show = false;
    await nextTick();
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });
});
