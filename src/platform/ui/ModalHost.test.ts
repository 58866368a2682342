/*
 * Mounts the dialog host into the real document and opens dialogs through showModal, which reaches
 * it by shared module state instead of props. Content and focus are therefore looked up from the
 * document, not from the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ModalHost from './ModalHost.vue';
import { showModal } from './dialogs';
import { host } from './hostState';

// Cancels a dialog that a test left unanswered, as the first one does, because the shared state
// outlives the test.
afterEach(() => host.modal?.resolve({ confirm: false, cancel: true }));

describe('the dialog', () => {
  it('shows the message of a confirm dialog, and an input instead for a prompt', async () => {
    const wrapper = mount(ModalHost, { attachTo: document.body });
    void showModal({ title: 'Confirm', content: 'Are you sure?' });
    await nextTick();
    expect(document.body.textContent).toContain('Are you sure?');
    expect(document.body.querySelector('.platform-prompt')).toBeNull();

    // The confirm dialog is still unanswered here, so this call also has to take over from an open
    // one.
    void showModal({ title: 'Name', content: 'draft', editable: true });
    await nextTick();
    expect(document.body.querySelector<HTMLInputElement>('.platform-prompt input')?.value).toBe('draft');
    wrapper.unmount();
  });
});

describe('focus around the dialog', () => {
  it('moves into the dialog, named by its title, and back to the button that opened it', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    // Focus must be on the button before the dialog opens, or there would be nothing to return to.
    opener.focus();
    const wrapper = mount(ModalHost, { attachTo: document.body });
    const answer = showModal({ title: 'Delete the form?', content: 'It cannot be undone.' });
    await vi.waitFor(() => expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull());
    expect(document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('Delete the form?');

    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    expect(await answer).toMatchObject({ confirm: true });
    // Nothing is awaited after the answer, so focus must already be back when the promise settles.
    expect(document.activeElement).toBe(opener);
    wrapper.unmount();
    opener.remove();
  });
});
