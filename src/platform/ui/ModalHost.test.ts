import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ModalHost from './ModalHost.vue';
import { showModal } from './dialogs';
import { host } from './hostState';

afterEach(() => host.modal?.resolve({ confirm: false, cancel: true }));

describe('the dialog', () => {
  it('shows the message of a confirm dialog, and an input instead for a prompt', async () => {
    const wrapper = mount(ModalHost, { attachTo: document.body });
    void showModal({ title: 'Confirm', content: 'Are you sure?' });
    await nextTick();
    expect(document.body.textContent).toContain('Are you sure?');
    expect(document.body.querySelector('.platform-prompt')).toBeNull();

    void showModal({ title: 'Name', content: 'draft', editable: true });
    await nextTick();
    expect(document.body.querySelector<HTMLInputElement>('.platform-prompt input')?.value).toBe('draft');
    wrapper.unmount();
  });
});
