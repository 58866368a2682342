/*
 * Drives the mounted form list screen through clicks and emitted events, and checks the rows,
 * titles and API calls that result. The server is an in-memory map from folder id to rows, out of
 * which pages are cut, while dialogs and action sheets take their replies from queues that a test
 * fills before it taps. This state is shared by the tests, so it is rebuilt before each one. The
 * helpers that open, tap, load more or go back end by settling the screen, so an expectation can
 * follow them directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { PageQuery } from '@/api/page';
import { flush, mountScreen } from '@/test/mountScreen';

interface Row {
  id: number;
  formKey: string;
  name: string;
  textName: string;
  folder?: boolean;
  type?: number;
  status?: number;
}

/**
 * The key of levels is a folder id, with 0 for the top level, and its value is the whole level,
 * not one page. Each request that is held back adds its resolver to release.
 */
const server = vi.hoisted(() => ({
  levels: new Map<number, Row[]>(),
  asked: [] as Record<string, unknown>[],
  /** A folder whose pages wait until released. */
  held: null as number | null,
  release: [] as (() => void)[],
}));
const api = vi.hoisted(() => ({
  getMyForms: vi.fn(),
  getCooperationForms: vi.fn(),
  getFillTasks: vi.fn(),
  getFilledForms: vi.fn(),
  publishForm: vi.fn(),
  stopForm: vi.fn(),
  deleteForm: vi.fn(),
  updateForm: vi.fn(),
  deleteFolder: vi.fn(),
}));
/**
 * sheet and modal are queues, and each dialog takes one reply from the front; toasts and asked are
 * logs of what the screen showed. With an empty queue a modal counts as cancelled and a sheet
 * answers with an undefined index.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  sheet: [] as number[],
  modal: [] as { confirm: boolean; content?: string }[],
  asked: [] as { title?: string; content?: string }[],
}));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), navigateBackOrHome: vi.fn(async () => undefined) }));

vi.mock('@/api/form', () => api);
// The real module is spread first and the two navigation functions replace its own, so the rest of
// the router stays real.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showActionSheet: async () => ({ tapIndex: ui.sheet.shift() }),
  showModal: async (options: { title?: string; content?: string }) => {
    ui.asked.push({ title: options.title, content: options.content });
    return ui.modal.shift() ?? { confirm: false };
  },
}));

const { default: ListScreen } = await import('./list.vue');
const { setLocale } = await import('@/platform/locale');

const form = (id: number, extra: Partial<Row> = {}): Row => ({ id, formKey: `f${id}`, name: `Form ${id}`, textName: `Form ${id}`, type: 1, status: 2, ...extra });
const folder = (id: number, name: string): Row => ({ id, formKey: `d${id}`, name, textName: name, folder: true });
/**
 * Both ends are included: range(201, 203) gives forms 201, 202 and 203.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => form(from + i));

/**
 * Cuts one page out of the level and reports the total of the whole level. With 25 rows and a size
 * of 20, current 1 gives the rows at 0 to 19 and current 2 those at 20 to 24. An id that the map
 * does not hold gives an empty page with total 0.
 */
async function answer(query: PageQuery) {
  // Copied, so that a later change to the same query object cannot alter what was recorded.
  server.asked.push({ ...query });
  // The wait comes before the rows are read, so a held answer shows the level as it stands when it
  // is released.
  if (server.held === query.folderId) await new Promise<void>((resolve) => server.release.push(resolve));
  const rows = server.levels.get(Number(query.folderId)) ?? [];
  const start = (query.current - 1) * query.size;
  return { code: 200, data: { records: rows.slice(start, start + query.size), total: rows.length } };
}

beforeEach(() => {
  // Only the timeouts are faked: settle moves them on by hand, while promises still run by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  setActivePinia(createPinia());
  setLocale('en');
  // The top level has 25 rows, Campaigns 31 and Archive 3, so at 20 rows a page the first two need
  // a second page and the last does not.
  server.levels = new Map([
    [0, [folder(100, 'Campaigns'), ...range(1, 24)]],
    [100, [folder(200, 'Archive'), ...range(101, 130)]],
    [200, range(201, 203)],
  ]);
  server.asked = [];
  server.held = null;
  server.release = [];
  // A reset also drops implementations and queued one-time answers, which is why getMyForms gets
  // its implementation again afterwards.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getMyForms.mockImplementation(answer);
  ui.toasts = [];
  ui.sheet = [];
  ui.modal = [];
  ui.asked = [];
  router.navigateBackOrHome.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function openMyForms() {
  const screen = await mountScreen(ListScreen, 'pages/form/list', { module: 'my' });
  await settle();
  return screen.wrapper;
}

/**
 * Runs the pending promises, then 150 ms of faked timeouts, then the promises those timeouts
 * started. Without the second flush, a request sent from a timeout could still be unanswered when
 * the test reads the screen.
 */
async function settle() {
  await flush();
  await vi.advanceTimersByTimeAsync(150);
  await flush();
}

type Wrapper = Awaited<ReturnType<typeof openMyForms>>;
const names = (wrapper: Wrapper) => wrapper.findAll('.form-card__name').map((name) => name.text());
const title = (wrapper: Wrapper) => wrapper.find('.van-nav-bar__title').text();
/**
 * Compares the whole name, so "Form 2" does not find "Form 20". A name that is not shown gives
 * undefined, whatever the assertion says.
 */
const cardOf = (wrapper: Wrapper, name: string) => wrapper.findAll('.form-card').find((card) => card.find('.form-card__name').text() === name)!;

/**
 * Emits the list component's own event instead of scrolling, so the test does not depend on any
 * layout.
 */
async function loadMore(wrapper: Wrapper) {
  wrapper.findComponent({ name: 'FormCardList' }).vm.$emit('loadMore');
  await settle();
}

/**
 * Without a button label the click lands on the card's name, which is how a folder is opened; with
 * one it lands on the button whose text is exactly that label.
 */
async function tap(wrapper: Wrapper, name: string, button?: string) {
  const card = cardOf(wrapper, name);
  const target = button ? card.findAll('button').find((b) => b.text() === button)! : card.find('.form-card__name');
  await target.trigger('click');
  await settle();
}

async function back(wrapper: Wrapper) {
  await wrapper.find('.van-nav-bar__left').trigger('click');
  await settle();
}

describe('folders on the form list screen', () => {
  it('go in two levels and back, each level shown exactly as it was, and the next page follows on at any depth', async () => {
    const wrapper = await openMyForms();
    expect(title(wrapper)).toBe('My Forms');
    // Brings the top level to two pages, so that the way back has to restore all 25 rows and not
    // just the first 20.
    await loadMore(wrapper);
    const top = names(wrapper);
    expect(top).toHaveLength(25);

    await tap(wrapper, 'Campaigns');
    expect(title(wrapper)).toBe('Campaigns');
    const campaigns = names(wrapper);
    expect(campaigns).toHaveLength(20);
    await tap(wrapper, 'Archive');
    expect([title(wrapper), names(wrapper)]).toEqual(['Archive', ['Form 201', 'Form 202', 'Form 203']]);

    await back(wrapper);
    expect([title(wrapper), names(wrapper)]).toEqual(['Campaigns', campaigns]);
    // The restored level must bring its query back too: the next request then asks for page 2 of
    // folder 100, and its 11 rows join the 20 already shown.
    await loadMore(wrapper);
    expect(server.asked.at(-1)).toMatchObject({ folderId: 100, current: 2 });
    expect(names(wrapper)).toEqual(server.levels.get(100)!.map((row) => row.textName));

    await back(wrapper);
    expect([title(wrapper), names(wrapper)]).toEqual(['My Forms', top]);
    // No level is left below the top one, so this press leaves the screen instead of a folder.
    await back(wrapper);
    expect(router.navigateBackOrHome).toHaveBeenCalledTimes(1);
  });

  it('drop the answer of a folder that was left while it loaded', async () => {
    const wrapper = await openMyForms();
    const top = names(wrapper);
    // The answer for folder 100 hangs, so the user goes back while it is still loading. Released
    // afterwards, its rows must not replace those of the top level.
    server.held = 100;
    await tap(wrapper, 'Campaigns');
    await back(wrapper);
    server.release.forEach((release) => release());
    await settle();
    expect([title(wrapper), names(wrapper)]).toEqual(['My Forms', top]);
  });

  it('rename a folder only once the server took the new name, and send no blank or unchanged one', async () => {
    const wrapper = await openMyForms();
    api.updateForm.mockRejectedValueOnce(new Error('too long'));
    ui.modal.push({ confirm: true, content: 'x'.repeat(120) });
    await tap(wrapper, 'Campaigns', 'Rename');
    expect(names(wrapper)[0]).toBe('Campaigns');

    // One reply for each of the two taps that follow. The blanks are trimmed to an empty name,
    // which brings the toast, and the second name equals the current one. Neither is sent, so the
    // count stays at the one call that was rejected above.
    ui.modal.push({ confirm: true, content: '  ' }, { confirm: true, content: 'Campaigns' });
    await tap(wrapper, 'Campaigns', 'Rename');
    await tap(wrapper, 'Campaigns', 'Rename');
    expect(api.updateForm).toHaveBeenCalledTimes(1);
    expect(ui.toasts).toContain('Please enter folder name');

    api.updateForm.mockResolvedValueOnce({ code: 200, data: {} });
    ui.modal.push({ confirm: true, content: 'Plans' });
    await tap(wrapper, 'Campaigns', 'Rename');
    expect(api.updateForm).toHaveBeenLastCalledWith({ formKey: 'd100', name: 'Plans' });
    expect(names(wrapper)[0]).toBe('Plans');
  });
});

describe('the tabs of the form list screen', () => {
  const none = { code: 200, data: { records: [], total: 0 } };
  const tabs = (wrapper: Wrapper) => wrapper.findAll('.van-tab');

  it('start the list each tab shows, once, as soon as it is drawn', async () => {
    api.getFillTasks.mockResolvedValue(none);
    api.getFilledForms.mockResolvedValue(none);
    const { wrapper } = await mountScreen(ListScreen, 'pages/form/list', { module: 'task' });
    // This test flushes promises but advances no timeout, so a list whose first request waited for
    // one would fail here.
    await flush();
    expect(api.getFillTasks.mock.calls.map(([query]) => query.status)).toEqual(['2']);

    await tabs(wrapper)[1].trigger('click');
    await flush();
    expect(api.getFilledForms).toHaveBeenCalledTimes(1);
    await tabs(wrapper)[2].trigger('click');
    await flush();
    // The first and last tabs share getFillTasks and differ in status, while the middle one asks
    // getFilledForms. Three tabs shown therefore make two calls here and one there.
    expect(api.getFillTasks.mock.calls.map(([query]) => query.status)).toEqual(['2', '1']);
    expect(api.getFilledForms).toHaveBeenCalledTimes(1);
  });

  it('start the shared forms of the tab switched to, and only those', async () => {
    api.getCooperationForms.mockResolvedValue(none);
    const { wrapper } = await mountScreen(ListScreen, 'pages/form/list', { module: 'cooperation' });
    await flush();
    await tabs(wrapper)[1].trigger('click');
    await flush();
    expect(api.getCooperationForms.mock.calls.map(([query]) => query.status)).toEqual(['2', '1']);
    expect(api.getFillTasks).not.toHaveBeenCalled();
  });

  it('take no level stored by a list of an earlier run for a folder of the tasks', async () => {
    // If this stored level were taken up, the title would read "Campaigns" and the back button
    // would close the folder instead of leaving the screen.
    const level = { name: 'Campaigns', snapshot: { list: [], total: 0, loadStatus: 'none', query: { current: 1, size: 20, folderId: 100 } }, scrollTop: 0 };
    localStorage.setItem('form', JSON.stringify({ levels: [level] }));
    api.getFillTasks.mockResolvedValue(none);
    const { wrapper } = await mountScreen(ListScreen, 'pages/form/list', { module: 'task' });
    await flush();
    expect(title(wrapper)).toBe('Tasks');
    await back(wrapper);
    expect(router.navigateBackOrHome).toHaveBeenCalledTimes(1);
  });
});

describe('actions on a form', () => {
  it('change the form of their key where the list holds it when the answer comes, and nothing once it is gone', async () => {
    const wrapper = await openMyForms();
    let finishStop!: () => void;
    // Keeps the stop request open until finishStop is called, so that the list can change
    // underneath it.
    api.stopForm.mockReturnValueOnce(new Promise((resolve) => (finishStop = () => resolve({ code: 200, data: {} }))));
    // The number is the position of the entry tapped in the action sheet: 2 stops the form, and 3,
    // used further down, deletes it.
    ui.sheet.push(2);
    await tap(wrapper, 'Form 3', 'More');
    // Meanwhile a new form arrives on top and the list loads again: every row moves down one.
    server.levels.get(0)!.splice(1, 0, form(99));
    wrapper.findComponent({ name: 'FormCardList' }).vm.$emit('search', '');
    await settle();
    finishStop();
    await settle();
    // Form 3 stood at index 3 when it was tapped and stands at 4 after the insertion. Index 3 now
    // holds Form 2, so a change made by position would mark the wrong form as stopped.
    expect(cardOf(wrapper, 'Form 3').find('.form-card__status').text()).toBe('Stopped');
    expect(cardOf(wrapper, 'Form 2').find('.form-card__status').text()).toBe('Collecting');
    expect(api.stopForm).toHaveBeenCalledWith(expect.objectContaining({ formKey: 'f3', index: 3 }));

    let finishDelete!: () => void;
    api.deleteForm.mockReturnValueOnce(new Promise((resolve) => (finishDelete = () => resolve({ code: 200, data: null }))));
    ui.sheet.push(3);
    ui.modal.push({ confirm: true });
    await tap(wrapper, 'Form 4', 'More');
    // Form 4 stood at index 5, and once forms 4 and 5 are gone Form 6 stands there. A late delete
    // by position would take Form 6 away, so the names must stay as they were after the reload.
    server.levels.set(0, server.levels.get(0)!.filter((row) => row.id !== 4 && row.id !== 5));
    wrapper.findComponent({ name: 'FormCardList' }).vm.$emit('search', '');
    await settle();
    const before = names(wrapper);
    finishDelete();
    await settle();
    expect(names(wrapper)).toEqual(before);
  });

  it('delete a form from the sheet once the user confirms the question naming it, and keep it on cancel', async () => {
    const wrapper = await openMyForms();
    // The row goes on the server as well, so the rows behind it move up one place and the page
    // borders shift.
    api.deleteForm.mockImplementation(async ({ formKey }: { formKey: string }) => {
      server.levels.set(0, server.levels.get(0)!.filter((row) => row.formKey !== formKey));
      return { code: 200, data: null };
    });
    ui.sheet.push(3);
    ui.modal.push({ confirm: false });
    await tap(wrapper, 'Form 5', 'More');
    expect(ui.asked).toEqual([{ title: 'Confirm', content: 'Delete the form “Form 5” and its answers?' }]);
    expect(api.deleteForm).not.toHaveBeenCalled();
    expect(names(wrapper)).toContain('Form 5');

    ui.sheet.push(3);
    ui.modal.push({ confirm: true });
    await tap(wrapper, 'Form 5', 'More');
    expect(api.deleteForm).toHaveBeenCalledTimes(1);
    expect(names(wrapper)).not.toContain('Form 5');
    expect(ui.toasts).toContain('Deleted successfully');
    await loadMore(wrapper);
    // Page 1 ended at Form 19 before the delete; afterwards Form 20 has slid from index 20 to 19,
    // into page 1. Asking straight for page 2 would skip it, so the first load must end at Form
    // 20, and the second brings the remaining four.
    expect(names(wrapper).at(-1)).toBe('Form 20');
    await loadMore(wrapper);
    expect(names(wrapper)).toEqual(server.levels.get(0)!.map((row) => row.textName));
  });
});
