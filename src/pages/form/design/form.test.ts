/*
 * Mounts the designer screen over mocked form calls, navigation and snackbars, then drives it
 * through its buttons and page hooks. `stored` plays the server's field list: the mocked listing
 * answers with a clone of it, and the delete tests make the mocked calls change it, so the rows
 * show a change only after the screen has loaded again. Screens opened through `open` are unloaded
 * after each test, because a designer left alive would still answer the app-wide refresh event and
 * disturb the next test's call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormItem } from '@/api/formDesign';
import { flush, mountScreen } from '@/test/mountScreen';

/**
 * The mocks are made inside `vi.hoisted` because `vi.mock` calls move to the top of the module; a
 * plain constant would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({
  getForm: vi.fn(),
  listFormItems: vi.fn(),
  createFormItem: vi.fn(),
  updateFormItem: vi.fn(),
  deleteFormItem: vi.fn(),
  sortFormItems: vi.fn(),
}));
const formApi = vi.hoisted(() => ({ publishForm: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), redirectTo: vi.fn(async () => undefined) }));
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  /** Each snackbar shown, with the way to end it: true takes its action. */
  snackbars: [] as { message: string; actionText: string; end: (acted: boolean) => void }[],
  hideSnackbar: vi.fn(),
}));
vi.mock('@/api/formDesign', () => api);
vi.mock('@/api/form', () => formApi);
// Only the two navigation calls are replaced; everything else the router module exports stays
// real.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  // The promise stays open until a test calls `end`, so the test decides when an offer finishes
  // and whether its action was taken.
  showSnackbar: (options: { message: string; actionText: string }) => new Promise<boolean>((end) => ui.snackbars.push({ ...options, end })),
  hideSnackbar: ui.hideSnackbar,
}));

const { default: Designer } = await import('./form.vue');
const { setLocale } = await import('@/platform/locale');
const { $emit } = await import('@/platform/events');
const { hidePage, showPage } = await import('@/platform/router/page');

/**
 * The numeric id comes from the digits in the identifier: `radio2` gets id 2, which the delete
 * tests rely on to find the row. An identifier without digits would get 0.
 */
const item = (formItemId: string, patch: Partial<FormItem> = {}): FormItem => ({
  id: Number(formItemId.replace(/\D/g, '')),
  formKey: 'k1',
  formItemId,
  type: 'INPUT',
  label: `Question ${formItemId}`,
  required: false,
  showLabel: true,
  regList: [],
  span: 24,
  sort: 65536,
  scheme: { typeId: 'INPUT', config: {} },
  ...patch,
});

/** A call that stays open until the test settles it. */
function held() {
  let settle!: () => void;
  // The executor runs at once, so `settle` is assigned before `held` returns; that is why the
  // definite assignment mark above holds.
  const promise = new Promise<{ code: number }>((resolve) => (settle = () => resolve({ code: 200 })));
  return { promise, settle };
}

/**
 * The listing mock reads this variable at each call, so a test may replace the whole array and the
 * next load sees the new one.
 */
let stored: FormItem[];


beforeEach(() => {
  setLocale('en');
  ui.toasts.length = 0;
  ui.snackbars.length = 0;
  ui.hideSnackbar.mockClear();
  // `mockClear` forgets recorded calls but keeps implementations, so the answers that tests
  // override are set again further down.
  [...Object.values(api), ...Object.values(formApi), ...Object.values(router)].forEach((fn) => fn.mockClear());
  // Four cases in one list: a field with a default value, one with options, a type that gets no
  // preview, and one whose title is hidden. Their `sort` values rise in steps of 65536, in list
  // order.
  stored = [
    item('input1', { defaultValue: 'Ann' }),
    item('radio2', { type: 'RADIO', label: 'Dish', sort: 131072, scheme: { typeId: 'RADIO', config: { options: [{ label: 'Noodles', value: 1 }, { label: 'Rice', value: 2 }] } } }),
    item('map3', { type: 'MAP', label: 'Made elsewhere', sort: 196608 }),
    item('rate4', { type: 'RATE', label: 'Hidden title', showLabel: false, sort: 262144 }),
  ];
  api.getForm.mockResolvedValue({ code: 200, data: { formKey: 'k1', name: 'Team lunch', description: 'Pick a dish' } });
  // A clone keeps the screen's records apart from `stored`, as a real response would; otherwise a
  // change to one could leak into the other without a load.
  api.listFormItems.mockImplementation(async () => ({ code: 200, data: structuredClone(stored) }));
  api.createFormItem.mockResolvedValue({ code: 200 });
  api.deleteFormItem.mockResolvedValue({ code: 200 });
  formApi.publishForm.mockResolvedValue({ code: 200 });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const openScreens: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so a screen is not unloaded again
// after a later test. A test that unloads its own screen must take it off this list first.
afterEach(() => openScreens.splice(0).forEach((unload) => unload()));

/**
 * The flush lets both loads finish: the fields are requested only once the form has answered,
 * since the key comes from the loaded form. `rows` is a function so that each use queries the
 * current rendering.
 */
async function open() {
  const screen = await mountScreen(Designer, 'pages/form/design/form', { formKey: 'k1' });
  openScreens.push(screen.unload);
  await flush();
  const rows = () => screen.wrapper.findAll('.designer__field');
  const more = (index: number) => rows()[index].find('.designer__more');
  // Goes through the action sheet as a user would and picks the entry by its English text, so it
  // depends on the locale set before each test.
  const action = async (index: number, name: string) => {
    await more(index).trigger('click');
    const choice = screen.wrapper.findAll('.van-action-sheet__item').find((button) => button.text() === name)!;
    await choice.trigger('click');
    await flush();
  };
  return { ...screen, rows, more, action };
}

describe('the form designer', () => {
  it('shows the form and each field with its preview, in the server’s order', async () => {
    const { wrapper, rows } = await open();
    expect(api.listFormItems).toHaveBeenCalledWith({ key: 'k1' });
    expect(wrapper.find('.designer__name').text()).toBe('Team lunch');
    expect(rows().map((row) => row.find('.designer__field-title').text())).toEqual(['Question input1', 'Dish', 'Made elsewhere', '']);
    expect((rows()[0].find('input').element as HTMLInputElement).value).toBe('Ann');
    expect(rows()[1].findAll('.van-radio').map((radio) => radio.text())).toEqual(['Noodles', 'Rice']);
    expect(rows()[2].find('.field-preview').element.children).toHaveLength(0);
    expect(rows()[3].find('.van-rate').exists()).toBe(true);
  });

  it('copies a field once however often Copy is tapped, as a field of its own below the original', async () => {
    const pending = held();
    api.createFormItem.mockReturnValueOnce(pending.promise);
    const { action } = await open();
    await action(1, 'Copy');
    // The first creation is still held open here, so this tap falls into the busy time and must be
    // dropped, not queued.
    await action(1, 'Copy');
    expect(api.createFormItem).toHaveBeenCalledTimes(1);
    const [copy] = api.createFormItem.mock.calls[0] as [FormItem];
    expect(copy).not.toHaveProperty('id');
    expect(copy.formItemId).toMatch(/^radio\d{13}$/);
    expect(copy.scheme).toMatchObject({ formItemId: copy.formItemId, vModel: copy.formItemId, config: { formId: copy.formItemId } });
    // The copy carries the original's `sort`. Under the placement rule modelled in the delete
    // tests, 131072 puts it after every field with a value up to 131072, so directly below the
    // original.
    expect(copy).toMatchObject({ type: 'RADIO', label: 'Dish', sort: 131072 });
    pending.settle();
    await flush();
    expect(ui.toasts).toContain('Copied successfully');
    expect(api.listFormItems).toHaveBeenCalledTimes(2);
  });

  describe('deleting a field', () => {
    beforeEach(() => {
      api.deleteFormItem.mockImplementation(async (sent: FormItem) => {
        stored = stored.filter((field) => field.id !== sent.id);
        return { code: 200 };
      });
      // Starts above the ids 1 to 4 in use, so a restored field gets a new id while its identifier
      // stays the same.
      let nextId = 10;
      // The reference server's rule: a new field goes after those whose place is at most the one sent.
      api.createFormItem.mockImplementation(async (sent: FormItem) => {
        const created = { ...structuredClone(sent), id: nextId++ };
        // With `radio2` gone the values are 65536, 196608 and 262144. Sending 131072 counts one
        // field, so the restored one goes in at index 1, between `input1` and `map3`. A field sent
        // without `sort` goes last.
        const at = stored.filter((field) => (field.sort ?? 0) <= (sent.sort ?? Infinity)).length;
        stored.splice(at, 0, created);
        return { code: 200 };
      });
      api.sortFormItems.mockImplementation(async ({ sortIdList }: { sortIdList: string[] }) => {
        // Rebuilds the list purely from the identifiers sent, so an order that left out a field
        // would lose it here and show up in the titles.
        stored = sortIdList.map((id) => stored.find((field) => field.formItemId === id)!);
        return { code: 200 };
      });
    });
    const titles = (rows: () => { find: (selector: string) => { text: () => string } }[]) => rows().map((row) => row.find('.designer__field-title').text());

    it('asks nothing, shows the list the server then holds, and offers Undo', async () => {
      const { action, rows } = await open();
      await action(1, 'Delete');
      expect(api.deleteFormItem).toHaveBeenCalledWith(expect.objectContaining({ id: 2, formKey: 'k1', formItemId: 'radio2' }));
      expect(ui.snackbars).toMatchObject([{ message: 'Deleted successfully', actionText: 'Undo' }]);
      expect(titles(rows)).toEqual(['Question input1', 'Made elsewhere', '']);
      // Ends the offer without its action, as when the snackbar runs out; nothing may be created
      // then.
      ui.snackbars[0].end(false);
      await flush();
      expect(api.createFormItem).not.toHaveBeenCalled();
    });

    it('puts the field back on Undo with its identifier, scheme and place, for the answers stored under it', async () => {
      // Taken before the delete so the options sent on Undo can be compared with what was stored
      // at first.
      const deleted = structuredClone(stored[1]);
      const { action, rows } = await open();
      await action(1, 'Delete');
      ui.snackbars[0].end(true);
      await flush();
      const [sent] = api.createFormItem.mock.calls[0] as [FormItem];
      expect(sent).not.toHaveProperty('id');
      expect(sent).toMatchObject({ formItemId: 'radio2', type: 'RADIO', label: 'Dish', sort: 131072 });
      expect(sent.scheme).toMatchObject({ formItemId: 'radio2', vModel: 'radio2', config: { formId: 'radio2', options: (deleted.scheme as { config: { options: unknown } }).config.options } });
      // The server placed it where it stood: nothing to sort.
      expect(api.sortFormItems).not.toHaveBeenCalled();
      expect(titles(rows)).toEqual(['Question input1', 'Dish', 'Made elsewhere', '']);
      expect(ui.toasts).toContain('Question restored');
    });

    it('sorts the field back after the one it followed when the server put it elsewhere', async () => {
      api.createFormItem.mockImplementation(async (sent: FormItem) => {
        // Ignores the place sent and appends, so the reload gives `input1`, `map3`, `rate4`,
        // `radio2`. The nearest earlier field still standing is `input1`, which makes the screen
        // send the corrected order.
        stored.push({ ...structuredClone(sent), id: 20, sort: 999999 });
        return { code: 200 };
      });
      const { action, rows } = await open();
      await action(1, 'Delete');
      ui.snackbars[0].end(true);
      await flush();
      expect(api.sortFormItems).toHaveBeenCalledWith({ formKey: 'k1', sortIdList: ['input1', 'radio2', 'map3', 'rate4'] });
      expect(titles(rows)).toEqual(['Question input1', 'Dish', 'Made elsewhere', '']);
    });

    it('withdraws its Undo when the screen is covered or leaves, and only while it has one on offer', async () => {
      const { action, page, unload } = await open();
      hidePage(page);
      expect(ui.hideSnackbar).not.toHaveBeenCalled();
      showPage(page);
      await flush();
      await action(0, 'Delete');
      // The list has been reloaded since the first delete, so index 0 is now the field that was
      // second.
      await action(0, 'Delete');
      // The second delete's offer took the first one's place.
      ui.snackbars[0].end(false);
      await flush();
      // The first offer ended late, but its number 1 no longer matches the current offer 2, so it
      // must not clear it. Covering the screen therefore still withdraws the second one.
      hidePage(page);
      expect(ui.hideSnackbar).toHaveBeenCalledTimes(1);
      // Once the current offer has ended nothing is on offer, so the unload below must leave the
      // snackbar alone: it might belong to another screen by then.
      ui.snackbars[1].end(false);
      await flush();
      unload();
      openScreens.length = 0;
      expect(ui.hideSnackbar).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the list and says nothing of its own when a copy fails', async () => {
    api.createFormItem.mockRejectedValueOnce(new Error('refused'));
    const { action } = await open();
    await action(0, 'Copy');
    expect(ui.toasts).toEqual([]);
    // The one listing is from opening: the rejected creation skips both the success toast and the
    // reload.
    expect(api.listFormItems).toHaveBeenCalledTimes(1);
  });

  it('publishes once and hands over to the share screen in its place', async () => {
    const pending = held();
    formApi.publishForm.mockReturnValueOnce(pending.promise);
    const { wrapper } = await open();
    const publish = wrapper.find('.designer__bar button');
    await publish.trigger('click');
    await publish.trigger('click');
    pending.settle();
    await flush();
    expect(formApi.publishForm).toHaveBeenCalledTimes(1);
    expect(formApi.publishForm).toHaveBeenCalledWith({ formKey: 'k1' });
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/form/share?formKey=k1');
  });

  it('reloads on "refreshData" while it exists, and the form and fields when it shows again', async () => {
    const { page, unload } = await open();
    openScreens.pop();
    $emit('refreshData');
    await flush();
    expect(api.listFormItems).toHaveBeenCalledTimes(2);
    hidePage(page);
    showPage(page);
    await flush();
    expect(api.getForm).toHaveBeenCalledTimes(2);
    // One listing came from opening, one from the event and one from showing the page again. The
    // count must stay at 3 after the unload, which removes the listener.
    expect(api.listFormItems).toHaveBeenCalledTimes(3);
    unload();
    $emit('refreshData');
    await flush();
    expect(api.listFormItems).toHaveBeenCalledTimes(3);
  });

  it('applies only the newest list when two loads answer out of order', async () => {
    const { rows } = await open();
    let answerFirst!: (value: unknown) => void;
    // Opening was load 1, so the two events start loads 2 and 3. Load 2 is held back and answers
    // last; its number is no longer the newest, so its list is dropped.
    api.listFormItems.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    api.listFormItems.mockResolvedValueOnce({ code: 200, data: [item('input9', { label: 'Newest' })] });
    $emit('refreshData');
    $emit('refreshData');
    await flush();
    answerFirst({ code: 200, data: stored });
    await flush();
    expect(rows().map((row) => row.find('.designer__field-title').text())).toEqual(['Newest']);
  });

  it('opens the editor on a tile without creating anything, and Cancel reloads the list', async () => {
    const { wrapper } = await open();
    await wrapper.find('.designer__add').trigger('click');
    const tiles = wrapper.findAll('.designer__tile');
    expect(tiles.map((tile) => tile.text())).toHaveLength(13);
    await tiles[6].trigger('click');
    // Waits for dynamic imports started by opening the editor, so that the panel is there to
    // query.
    await vi.dynamicImportSettled();
    await flush();
    const panel = wrapper.find('.field-config');
    expect(panel.find('.van-nav-bar__title').text()).toBe('Radio Group');
    expect(panel.find('.field-config__footer').text()).toBe('Create');
    await panel.find('.van-nav-bar__left').trigger('click');
    await flush();
    expect(api.createFormItem).not.toHaveBeenCalled();
    expect(api.listFormItems).toHaveBeenCalledTimes(2);
  });

  it('closes an open editor on the first system back and stays', async () => {
    const { wrapper, rows, page } = await open();
    await rows()[0].trigger('click');
    await vi.dynamicImportSettled();
    await flush();
    expect(wrapper.find('.field-config').exists()).toBe(true);
    const { callHooks } = await import('@/platform/router/page');
    // A `true` among the hook results means the press was used up. The first press closes the
    // editor; the second finds no open popup, so the screen may be left.
    expect(callHooks(page, 'backPress', { from: 'backbutton' })).toContain(true);
    await flush();
    expect(wrapper.find('.field-config').exists()).toBe(false);
    expect(callHooks(page, 'backPress', { from: 'backbutton' })).not.toContain(true);
  });
});
