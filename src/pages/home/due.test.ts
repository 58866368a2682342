/*
 * Mounts the Due screen, which merges approvals, form tasks and exams into one list by urgency,
 * and checks its order, counts, reloads and failures. The three requests, navigation and the app
 * badge are mocked, and the clock is faked at a fixed moment that the sample dates are laid
 * around. `openDue` mounts, lets the first answers settle and returns readers that query the page
 * anew at each call. Cases that need another first answer set it before calling `openDue`, and
 * they unload the screen at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, mountScreen } from '@/test/mountScreen';
import { LOAD_MORE_PAUSE_MS } from '@/hooks/useListData';

const api = vi.hoisted(() => ({ getTodoTasks: vi.fn(), getFillTasks: vi.fn(), getUpcomingExams: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined), stopPullDownRefresh: vi.fn() }));
const badge = vi.hoisted(() => ({ setAppBadge: vi.fn(), clearAppBadge: vi.fn() }));
// The server's time follows the faked `Date`, so moving the clock also moves the exams' phases.
vi.mock('@/api/serverClock', () => ({ serverNow: () => Date.now() }));
vi.mock('@/api/workflow', () => ({ getTodoTasks: api.getTodoTasks }));
vi.mock('@/api/form', () => ({ getFillTasks: api.getFillTasks }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), getUpcomingExams: api.getUpcomingExams }));
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/badge', () => badge);

const { default: DueScreen } = await import('./due.vue');
const { callHooks, hidePage, showPage } = await import('@/platform/router/page');
const { setLocale } = await import('@/platform/locale');
const { RequestFailure } = await import('@/api/request');

const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
/**
 * The total defaults to the number of records, which means a complete list; a larger total leaves
 * a further page to load.
 */
const page = <T>(records: T[], total = records.length) => ({ code: 200, data: { records, total } });

/**
 * Listed newest first on purpose: the screen shows the older "Leave request" above "Laptop
 * request", so the order seen is its own.
 */
const APPROVALS = [
  { taskId: 't2', procInsId: 'p2', deployId: 'it', taskDefKey: 'a', procDefName: 'Laptop request', startUserName: 'Ann', createTime: '2024-03-04 09:00:00' },
  { taskId: 't1', procInsId: 'p1', deployId: 'it', taskDefKey: 'a', procDefName: 'Leave request', startUserName: 'Bo', startDeptName: 'HR', createTime: '2024-03-01 09:00:00' },
];
const TASKS = [{ id: 5, taskId: 5, uniqueKey: 'uk5', formKey: 'weekly', formName: 'Weekly report', formStatus: 2, deadline: '2024-03-05 18:00:00', createUserName: 'Admin' }];
/**
 * One exam of each sort: the first starts 90 seconds after `NOW`, the second is open with no
 * times, the third ended in February.
 */
const EXAMS = [
  { id: 1, name: 'Safety quiz', formKey: 'safety', uniqueKey: 'u1', taskId: 1, phase: 0, startTime: '2024-03-05 10:01:30', endTime: '2024-03-05 11:00:00' },
  { id: 2, name: 'Culture quiz', formKey: 'culture', uniqueKey: 'u2', taskId: 2, phase: 2 },
  { id: 3, name: 'Old quiz', formKey: 'old', phase: 1, startTime: '2024-02-01 09:00:00', endTime: '2024-02-02 09:00:00' },
];

beforeEach(() => {
  // The timers are faked along with the date, so countdowns and pauses move only when a case
  // advances them. Promises are not faked and settle without that.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  setLocale('en');
  api.getTodoTasks.mockReset().mockResolvedValue(page(APPROVALS, 2));
  api.getFillTasks.mockReset().mockResolvedValue(page(TASKS, 1));
  api.getUpcomingExams.mockReset().mockResolvedValue(page(EXAMS, 3));
  router.navigateTo.mockClear();
  router.stopPullDownRefresh.mockClear();
  badge.setAppBadge.mockClear();
  // Keeps the errors of the lists that fail on purpose out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function openDue() {
  const screen = await mountScreen(DueScreen, 'pages/home/due');
  await flush();
  const { wrapper } = screen;
  return {
    ...screen,
    titles: () => wrapper.findAll('.due-row__title').map((node) => node.text()),
    // A tab's name and count are separate pieces of text; folding the white space gives one form
    // such as "Approvals 2".
    filters: () => wrapper.findAll('[role="tab"]').map((node) => node.text().replace(/\s+/g, ' ')),
    choose: (name: string) => wrapper.findAll('[role="tab"]').find((node) => node.text().startsWith(name))!.trigger('click'),
    // Looks the row up at each call, since rows move and change as the clock and the answers do.
    row: (title: string) => wrapper.findAll('.due-row').find((node) => node.text().includes(title))!,
  };
}

describe('the Due screen', () => {
  it('merges the three lists by urgency, counts each, and puts the count on the app icon', async () => {
    const { wrapper, titles, filters, unload } = await openDue();
    expect(api.getTodoTasks.mock.calls[0][0]).toMatchObject({ current: 1, size: 20 });
    // Status 2 asks for the tasks that can still be filled in, the value `canFill` tests for.
    expect(api.getFillTasks.mock.calls[0][0]).toMatchObject({ current: 1, size: 20, status: 2 });
    expect(api.getUpcomingExams.mock.calls[0][0]).toMatchObject({ current: 1, size: 10 });
    // The ended exam needs nothing: neither shown nor counted.
    expect(titles()).toEqual(['Weekly report', 'Safety quiz', 'Leave request', 'Laptop request', 'Culture quiz']);
    // The exams answer with a total of 3 but count 2, because the ended one is left out; 2 + 1 + 2
    // gives the 5 under All and on the icon.
    expect(filters()).toEqual(['All 5', 'Approvals 2', 'Forms 1', 'Exams 2']);
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(5);
    expect(wrapper.text()).toContain('No more data');
    unload();
  });

  it('shows one list under its filter', async () => {
    const { titles, choose, wrapper, unload } = await openDue();
    await choose('Exams');
    expect(titles()).toEqual(['Safety quiz', 'Culture quiz']);
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toContain('Exams');
    await choose('Approvals');
    expect(titles()).toEqual(['Leave request', 'Laptop request']);
    unload();
  });

  it('turns an exam to Ongoing at its start on the clock, and moves it to what ends', async () => {
    const { row, titles, unload } = await openDue();
    expect(row('Safety quiz').text()).toContain('Upcoming');
    expect(row('Safety quiz').text()).toContain('Starts in 1 min 30 s');
    // 10:00:00 plus 90 seconds is the start, 10:01:30. From there 58 min 30 s remain until
    // 11:00:00.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(row('Safety quiz').text()).toContain('Ongoing');
    expect(row('Safety quiz').text()).toContain('Ends in 58 min 30 s');
    // Now ranked by its end at 11:00, the exam passes the report due at 18:00.
    expect(titles()[0]).toBe('Safety quiz');
    // Still the first request alone: the change of phase comes from the clock and not from a
    // reload.
    expect(api.getUpcomingExams).toHaveBeenCalledTimes(1);
    unload();
  });

  it('shows the other lists and a retry row of its own for a list that failed, and asks for it again on a tap', async () => {
    // Fails once only, so the retry meets the full answer from the setup.
    api.getUpcomingExams.mockRejectedValueOnce(new RequestFailure('http', 'Internal error', 500));
    const { wrapper, titles, filters, unload } = await openDue();
    expect(titles()).toEqual(['Weekly report', 'Leave request', 'Laptop request']);
    // The failed list shows no count, and neither does All, whose sum would be too low. The icon
    // is left alone for the same reason.
    expect(filters()).toEqual(['All', 'Approvals 2', 'Forms 1', 'Exams']);
    expect(badge.setAppBadge).not.toHaveBeenCalled();
    const retry = wrapper.find('.due__retry');
    expect(retry.text()).toBe('Exams could not be loaded. Tap to retry');
    await retry.trigger('click');
    await flush();
    expect(api.getUpcomingExams).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.due__retry').exists()).toBe(false);
    expect(titles()).toContain('Culture quiz');
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(5);
    unload();
  });

  it('says nothing is empty while the only list in view has failed', async () => {
    // Fails on each request, unlike the case above, so the list stays failed while its filter is
    // chosen.
    api.getUpcomingExams.mockRejectedValue(new RequestFailure('http', 'Internal error', 500));
    const { wrapper, choose, unload } = await openDue();
    await choose('Exams');
    expect(wrapper.find('.due__retry').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('Nothing is waiting for you');
    unload();
  });

  it('says so when nothing is waiting, and clears the icon', async () => {
    api.getTodoTasks.mockResolvedValue(page([]));
    api.getFillTasks.mockResolvedValue(page([]));
    // A list can hold records and still have nothing waiting: the ended exam is not counted
    // although the total says 1.
    api.getUpcomingExams.mockResolvedValue(page([EXAMS[2]], 1));
    const { wrapper, filters, unload } = await openDue();
    expect(wrapper.find('.t-empty').text()).toBe('Nothing is waiting for you');
    expect(filters()).toEqual(['All 0', 'Approvals 0', 'Forms 0', 'Exams 0']);
    // The icon is cleared by passing 0 to `setAppBadge`.
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(0);
    unload();
  });

  it('pages each list with more on its own when the end of the list is reached', async () => {
    // Twenty approvals fill the first page of size 20, and the total of 21 leaves one for a second
    // page.
    const firstPage = Array.from({ length: 20 }, (_, i) => ({ taskId: `n${i}`, procInsId: `q${i}`, procDefName: `Request ${i}`, createTime: `2024-03-04 09:${String(i).padStart(2, '0')}:00` }));
    api.getTodoTasks.mockResolvedValueOnce(page(firstPage, 21));
    const { wrapper, titles, unload } = await openDue();
    // The 20 approvals plus one task and two exams; the ended exam is not among them.
    expect(titles()).toHaveLength(20 + 3);
    api.getTodoTasks.mockResolvedValueOnce(page([{ taskId: 't0', procInsId: 'p0', procDefName: 'Oldest request', createTime: '2024-02-01 09:00:00' }], 21));
    await wrapper.find('.t-loadmore').trigger('click');
    // The clock stands still unless it is advanced, so the pause before the next page has to be
    // passed by hand.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
    await flush();
    expect(api.getTodoTasks.mock.calls.at(-1)?.[0]).toMatchObject({ current: 2, size: 20 });
    // The tasks and exams were complete after their first page, so they are not asked again.
    expect([api.getFillTasks, api.getUpcomingExams].map((request) => request.mock.calls.length)).toEqual([1, 1]);
    // A later page takes its place by the order, here above the approvals already shown.
    expect(titles().slice(0, 4)).toEqual(['Weekly report', 'Safety quiz', 'Oldest request', 'Request 0']);
    expect(wrapper.text()).toContain('No more data');
    unload();
  });

  // The last column counts requests for approvals, tasks and exams, the first load included. On
  // return the approvals are loaded again in each row, along with the list the opened row came
  // from.
  it.each([
    ['an approval: its handling page, and on return the to-do list only', 'Leave request', '/pages/common/webview?', [2, 1, 1]],
    ['a task: its fill page, and on return the approvals and the tasks', 'Weekly report', '/pages/form/write/index?formKey=weekly&showNavbar=true&title=Weekly%20report&cl=todo&uk=uk5&tid=5', [2, 2, 1]],
    ['an open exam: its fill page, and on return the approvals and the exams', 'Culture quiz', '/pages/form/write/index?showNavbar=true&title=Culture%20quiz&formKey=culture&uk=u2&tid=2', [2, 1, 2]],
    ['an exam to come: the upcoming exams', 'Safety quiz', '/pages/exam/upcoming/index', [2, 1, 2]],
  ])('opens %s', async (_case, title, route, requests) => {
    const { row, page: screenPage, unload } = await openDue();
    await row(title).find('button').trigger('click');
    await flush();
    expect(router.navigateTo).toHaveBeenCalledOnce();
    // Only the start is compared, since the handling page's address goes on after the question
    // mark.
    expect(router.navigateTo.mock.calls[0][0].startsWith(route)).toBe(true);
    // Hiding and showing the page stands for leaving to the opened screen and coming back.
    hidePage(screenPage);
    showPage(screenPage);
    await flush();
    expect([api.getTodoTasks, api.getFillTasks, api.getUpcomingExams].map((request) => request.mock.calls.length)).toEqual(requests);
    unload();
  });

  it('takes a handled approval out and counts one fewer when the screen shows again', async () => {
    const { titles, filters, row, page: screenPage, unload } = await openDue();
    await row('Leave request').find('button').trigger('click');
    await flush();
    // From now on the request answers without the handled approval, so the reload on return is
    // what removes it.
    api.getTodoTasks.mockResolvedValue(page([APPROVALS[0]], 1));
    hidePage(screenPage);
    showPage(screenPage);
    await flush();
    expect(titles()).not.toContain('Leave request');
    expect(filters()).toEqual(['All 4', 'Approvals 1', 'Forms 1', 'Exams 2']);
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(4);
    unload();
  });

  it('reloads all three lists on a pull-down, the rows staying until each answers, and pages on reaching the bottom', async () => {
    const { titles, page: screenPage, unload } = await openDue();
    let answer!: () => void;
    // Holds back the approvals alone, so the pull-down can be seen half done: two lists answered,
    // one still open.
    api.getTodoTasks.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(page([APPROVALS[0]], 1)))));
    callHooks(screenPage, 'pullDownRefresh');
    await flush();
    // The reload starts again from page 1 for each list.
    expect([api.getTodoTasks, api.getFillTasks, api.getUpcomingExams].map((request) => request.mock.calls.at(-1)?.[0].current)).toEqual([1, 1, 1]);
    expect([api.getTodoTasks, api.getFillTasks, api.getUpcomingExams].map((request) => request.mock.calls.length)).toEqual([2, 2, 2]);
    expect(titles()).toContain('Leave request');
    // The other two have answered: the indicator waits for the last.
    expect(router.stopPullDownRefresh).not.toHaveBeenCalled();
    answer();
    await flush();
    expect(titles()).not.toContain('Leave request');
    expect(router.stopPullDownRefresh).toHaveBeenCalledOnce();
    // Every list is complete: reaching the bottom asks for nothing.
    callHooks(screenPage, 'reachBottom');
    await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
    expect([api.getTodoTasks, api.getFillTasks, api.getUpcomingExams].map((request) => request.mock.calls.length)).toEqual([2, 2, 2]);
    unload();
  });

  it('opens one row for two quick taps', async () => {
    let arrive!: () => void;
    // Keeps the first navigation under way while the second tap arrives.
    router.navigateTo.mockImplementationOnce(() => new Promise<undefined>((resolve) => (arrive = () => resolve(undefined))));
    const { row, unload } = await openDue();
    await row('Leave request').find('button').trigger('click');
    // A different row on purpose: the block covers the whole screen and not just the row already
    // tapped.
    await row('Laptop request').find('button').trigger('click');
    arrive();
    await flush();
    expect(router.navigateTo).toHaveBeenCalledOnce();
    unload();
  });

  it('waits with the rows the tasks could still come before', async () => {
    let answer!: () => void;
    // The approvals and exams answer while the tasks are held back.
    api.getFillTasks.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(page(TASKS, 1)))));
    const { wrapper, titles, unload } = await openDue();
    // Rows already loaded are withheld, because a task still to come could rank above them, as
    // "Weekly report" then does. Showing them early would make the list jump under a finger.
    expect(titles()).toEqual([]);
    expect(wrapper.find('.t-loadmore').text()).toContain('Loading');
    answer();
    await flush();
    expect(titles()[0]).toBe('Weekly report');
    unload();
  });
});
