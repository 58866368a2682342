/*
 * Mounts the whole workflow screen with a faked API, router and dialogs, and follows its three
 * lists through loading, cancelling, opening a card and reloading. The `type` in the query picks
 * the list that opens first, and the tests count requests to show that the others are left alone.
 * Events and the page's hide and show calls drive the reloads. Each test unloads its screen at the
 * end, as a mounted one would go on reacting to events sent by later tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, mountScreen } from '@/test/mountScreen';
import type { ProcessRecord } from '@/api/workflow';
import { router } from '@/test/fakeRouter';
import { ui } from '@/test/fakeUi';

const api = vi.hoisted(() => ({ getTodoTasks: vi.fn(), getMyProcesses: vi.fn(), getFinishedTasks: vi.fn(), cancelProcess: vi.fn() }));
vi.mock('@/api/workflow', () => api);
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: WorkflowPage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');
const { $emit } = await import('@/platform/events');
const { hidePage, showPage } = await import('@/platform/router/page');
const { RequestFailure } = await import('@/api/request');
const { decode, siteAddress } = await import('@/utils/address');

/**
 * By default the total equals the number of records, which means there is no further page; a
 * larger total leaves more to load.
 */
const page = (records: ProcessRecord[], total = records.length) => ({ code: 200, data: { records, total } });

/**
 * The empty `finishTime` is what sets this record apart as still running; the next one has a time
 * there and counts as completed.
 */
const running: ProcessRecord = { taskId: '11', procInsId: '7', deployId: 'it', taskDefKey: 'a1', formDataId: '70', procDefName: 'IT设备申领', createTime: '2024-05-01 09:00:00', finishTime: '', duration: '2 h' };
const done: ProcessRecord = { taskId: '12', procInsId: '8', deployId: 'leave', taskDefKey: 'a2', formDataId: '80', procDefName: '请假申请', createTime: '2024-04-01 09:00:00', finishTime: '2024-04-02 10:00:00', duration: '1 d 1 h' };
const todo: ProcessRecord = { taskId: '21', procInsId: '9', deployId: 'it', taskDefKey: 'a1', procDefName: '采购申请', startUserName: '李爱丽', createTime: '2024-05-02 09:00:00' };


beforeEach(() => {
  setLocale('en');
  api.getTodoTasks.mockReset().mockResolvedValue(page([todo]));
  // Two records out of 25, so this list still has pages to load.
  api.getMyProcesses.mockReset().mockResolvedValue(page([running, done], 25));
  api.getFinishedTasks.mockReset().mockResolvedValue(page([]));
  api.cancelProcess.mockReset().mockResolvedValue({ code: 200 });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Tabs opened earlier can stay in the DOM while hidden, so only the visible cards are counted.
 */
const cards = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => wrapper.findAll('.van-tab__panel .process-card').filter((card) => card.isVisible());

describe('the workflow screen', () => {
  // 9 belongs to no list and falls back to the to-do tab.
  it.each([
    ['2', 'finished', api.getFinishedTasks],
    ['1', 'my started', api.getMyProcesses],
    ['9', 'to-do', api.getTodoTasks],
  ])('opens with type %s on the %s tab and loads only its list', async (type, _tab, request) => {
    const { unload } = await mountScreen(WorkflowPage, 'pages/workflow/index', { type });
    const requests = [api.getTodoTasks, api.getMyProcesses, api.getFinishedTasks];
    // Turns the expected request into a row of counts, for example 0, 0, 1 for the finished list,
    // so an extra request to another list fails as well.
    expect(requests.map((fn) => fn.mock.calls.length)).toEqual(requests.map((fn) => (fn === request ? 1 : 0)));
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ current: 1, size: 20, folderId: 0 }));
    unload();
  });

  it('shows a running application with a cancel button and a finished one without', async () => {
    const { wrapper, unload } = await mountScreen(WorkflowPage, 'pages/workflow/index', { type: '1' });
    const [first, second] = cards(wrapper);
    expect(first.text()).toContain('In Progress');
    expect(first.text()).toContain('End Time: ');
    expect(first.find('.process-card__cancel').exists()).toBe(true);
    expect(second.text()).toContain('Completed');
    expect(second.find('.process-card__cancel').exists()).toBe(false);
    unload();
  });

  it('cancels after confirmation, once for two taps, and removes the card while the total stays', async () => {
    const { wrapper, unload } = await mountScreen(WorkflowPage, 'pages/workflow/index', { type: '1' });
    // The answer is set before the tap, because the confirmation dialog asks for it as soon as it
    // opens.
    ui.answerModals({ confirm: true });
    const button = cards(wrapper)[0].find('.process-card__cancel');
    await button.trigger('click');
    // Comes while the first tap is still being handled. It must be dropped before the dialog, so
    // one modal is expected and not just one request.
    await button.trigger('click');
    await flush();
    expect(ui.modals).toHaveLength(1);
    expect(api.cancelProcess).toHaveBeenCalledTimes(1);
    // The process is sent as `instanceId`, taken from the card's `procInsId`.
    expect(api.cancelProcess).toHaveBeenCalledWith({ taskId: '11', instanceId: '7', formDataId: '70' });
    expect(ui.toasts).toContain('Cancelled successfully');
    expect(cards(wrapper).map((card) => card.find('.process-card__title').text())).toEqual(['请假申请']);
    // The button lies inside the card, whose own tap opens the handling page; cancelling must not
    // trigger that too.
    expect(router.navigateTo).not.toHaveBeenCalled();
    // The row for the remaining pages is still offered: the server's total is kept.
    expect(wrapper.text()).toContain('Load More');
    unload();
  });

  it('keeps the card and names the reason when cancelling fails, and does nothing unconfirmed', async () => {
    const { wrapper, unload } = await mountScreen(WorkflowPage, 'pages/workflow/index', { type: '1' });
    // A declined dialog first: the request count must still be zero before the failing attempt
    // below.
    ui.answerModals({ confirm: false, cancel: true });
    await cards(wrapper)[0].find('.process-card__cancel').trigger('click');
    await flush();
    expect(api.cancelProcess).not.toHaveBeenCalled();

    ui.answerModals({ confirm: true });
    // The failure carries the server's message, which the toast appends to its own text.
    api.cancelProcess.mockRejectedValue(new RequestFailure('server', 'This process has already ended', 200));
    await cards(wrapper)[0].find('.process-card__cancel').trigger('click');
    await flush();
    expect(ui.toasts.at(-1)).toBe('Cancel failed: This process has already ended');
    // Both cards remain, since a card is removed only once the server has accepted the
    // cancellation.
    expect(cards(wrapper)).toHaveLength(2);
    unload();
  });

  it('opens the handling page, to act from the to-do list and to read from the others, without the token', async () => {
    const { wrapper, unload } = await mountScreen(WorkflowPage, 'pages/workflow/index', { type: '0' });
    await cards(wrapper)[0].trigger('click');
    const route = String((router.navigateTo.mock.calls[0] as unknown[])[0]);
    // Parsing the query undoes the encoding of the route, so `params` can be read as JSON
    // directly.
    const query = Object.fromEntries(new URLSearchParams(route.split('?')[1]));
    expect(decode(query.url)).toBe(`${siteAddress()}/project/workflow/form/mobileHandle`);
    // `operated` is true because the card was opened from the to-do list.
    expect(JSON.parse(query.params)).toEqual({ taskId: '21', deployId: 'it', taskDefKey: 'a1', procInsId: '9', operated: true });
    expect(route).not.toContain('token');
    // This record has no department, so nothing follows the separator after the name.
    expect(cards(wrapper)[0].text()).toContain('Initiator: 李爱丽, ');
    unload();
  });

  it('reloads the to-do list when shown again, and a list only for its own "refreshData" number', async () => {
    const { page: screen, unload } = await mountScreen(WorkflowPage, 'pages/workflow/index', { type: '1' });
    // Waits for the opening load, so the counts below include it exactly once.
    await vi.waitFor(() => expect(api.getMyProcesses).toHaveBeenCalledTimes(1));
    // 1 is the number of the list on show. The string and the missing value that follow must not
    // cause a reload.
    $emit('refreshData', 1);
    $emit('refreshData', '1');
    $emit('refreshData');
    await flush();
    // One load on opening and one for the three events together.
    expect(api.getMyProcesses).toHaveBeenCalledTimes(2);
    expect(api.getTodoTasks).not.toHaveBeenCalled();

    // Hiding and showing again is what happens when the user returns from another screen.
    hidePage(screen);
    showPage(screen);
    await flush();
    // The to-do list was never shown: it loads when its tab is first opened, not before.
    expect(api.getTodoTasks).not.toHaveBeenCalled();
    unload();
    // Sent after unloading: the count has to stay at 2, which shows that the listener is gone.
    $emit('refreshData', 1);
    expect(api.getMyProcesses).toHaveBeenCalledTimes(2);
  });

  it('starts the to-do list afresh each time the screen shows again', async () => {
    const { page: screen, unload } = await mountScreen(WorkflowPage, 'pages/workflow/index', { type: '0' });
    // Here the to-do list is the open tab, so unlike in the test above it has been loaded before
    // the screen is hidden.
    expect(api.getTodoTasks).toHaveBeenCalledTimes(1);
    hidePage(screen);
    showPage(screen);
    await flush();
    expect(api.getTodoTasks).toHaveBeenCalledTimes(2);
    // The second request asks for page 1 again and does not continue with the next page.
    expect(api.getTodoTasks).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1 }));
    unload();
  });
});
