/*
 * Drives the create-form screen, which creates a form when opened without a form key and edits one
 * when opened with it. The API modules are mocked, and the router and UI are replaced by shared
 * fakes whose calls and toasts the tests read. Each test opens the screen with a query, types into
 * the fields and submits, then checks the request, the toast and the redirect. Creating and
 * updating succeed by default; getForm has no answer until a test gives one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, mountScreen } from '@/test/mountScreen';
import { router } from '@/test/fakeRouter';
import { ui } from '@/test/fakeUi';

const api = vi.hoisted(() => ({ getForm: vi.fn(), createForm: vi.fn() }));
const formApi = vi.hoisted(() => ({ updateForm: vi.fn() }));
// Both API modules are replaced whole, so another function the screen comes to import from them
// has to be added to these mocks.
vi.mock('@/api/formDesign', () => api);
vi.mock('@/api/form', () => formApi);
// The factory returns the same module this test imports at the top, so the router calls checked
// here are the ones the screen made.
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: CreatePage } = await import('./create.vue');
const { setLocale } = await import('@/platform/locale');


beforeEach(() => {
  setLocale('en');
  [...Object.values(api), ...Object.values(formApi)].forEach((fn) => fn.mockReset());
  api.createForm.mockResolvedValue({ code: 200, data: { formKey: 'new1' } });
  formApi.updateForm.mockResolvedValue({ code: 200 });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function open(query: Record<string, string> = {}) {
  const screen = await mountScreen(CreatePage, 'pages/form/create', query);
  // These are functions so that each use finds the element as it is rendered at that moment.
  const title = () => screen.wrapper.find('input[placeholder="Please enter form title"]');
  const description = () => screen.wrapper.find('textarea');
  const button = () => screen.wrapper.find('.create__bar button');
  // Waits for the pending promises after the click, so the request and what follows it are done
  // when submit returns, unless a test holds the answer back.
  const submit = async () => {
    await button().trigger('click');
    await flush();
  };
  return { ...screen, title, description, button, submit };
}

describe('the create-form screen', () => {
  it('asks for a title before anything is sent', async () => {
    const { wrapper, submit } = await open();
    await submit();
    expect(wrapper.text()).toContain('Please enter form title');
    expect(api.createForm).not.toHaveBeenCalled();
  });

  it('creates an ordinary form and opens its designer in its place', async () => {
    const { wrapper, title, submit } = await open();
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('Create Form');
    await title().setValue('Lunch & more');
    await submit();
    // A new form is sent with an empty key, and the untouched description as an empty string.
    expect(api.createForm).toHaveBeenCalledWith({ formKey: '', name: 'Lunch & more', description: '', type: '1' });
    expect(ui.toasts).toEqual(['Created successfully']);
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/form/design/form?formKey=new1');
  });

  it('treats an answer without a form key as a failure and stays with the entries', async () => {
    // The code says success, but without a key there is no designer to open, so the screen must
    // report a failure and keep what was typed.
    api.createForm.mockResolvedValue({ code: 200, data: {} });
    const { title, submit } = await open();
    await title().setValue('Lunch');
    await submit();
    expect(ui.toasts).toEqual(['Operation failed']);
    expect(router.redirectTo).not.toHaveBeenCalled();
    expect((title().element as HTMLInputElement).value).toBe('Lunch');
  });

  it('edits a loaded form’s title and description', async () => {
    api.getForm.mockResolvedValue({ code: 200, data: { formKey: 'k1', name: 'Old', description: 'Kept', status: 2 } });
    const { wrapper, title, description, submit } = await open({ formKey: 'k1' });
    expect(api.getForm).toHaveBeenCalledWith('k1');
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('Edit Form');
    expect((description().element as HTMLTextAreaElement).value).toBe('Kept');
    await title().setValue('New');
    await submit();
    // The untouched description goes out because it was loaded. The status in the loaded record is
    // not sent back.
    expect(formApi.updateForm).toHaveBeenCalledWith({ formKey: 'k1', name: 'New', description: 'Kept' });
    expect(ui.toasts).toEqual(['Saved successfully']);
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/form/design/form?formKey=k1');
  });

  it('never sends a description it could not load and the user did not type', async () => {
    // With the load failed, the empty description box says nothing about the stored text. Sending
    // it would overwrite that text with an empty string.
    api.getForm.mockRejectedValue(new Error('offline'));
    const { title, description, submit } = await open({ formKey: 'k1' });
    await title().setValue('Renamed');
    await submit();
    expect(formApi.updateForm).toHaveBeenLastCalledWith({ formKey: 'k1', name: 'Renamed' });
    // Typing and then clearing makes the empty description the user's own choice, so the next save
    // includes it.
    await description().setValue('typed');
    await description().setValue('');
    await submit();
    expect(formApi.updateForm).toHaveBeenLastCalledWith({ formKey: 'k1', name: 'Renamed', description: '' });
  });

  it('is busy from the start of the call until it ends, and sends once', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the request open and hands its resolve function to answer, so the test decides when
    // the call ends.
    api.createForm.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { title, button, submit } = await open();
    await title().setValue('Lunch');
    await submit();
    // The second submit comes while the first call is still pending and must not send another.
    await submit();
    expect(button().classes()).toContain('van-button--loading');
    expect(api.createForm).toHaveBeenCalledTimes(1);
    // Ends the call with a failure code: the button has to be released then too, or the user could
    // not try again.
    answer({ code: 500, data: null });
    await flush();
    expect(button().classes()).not.toContain('van-button--loading');
  });
});
