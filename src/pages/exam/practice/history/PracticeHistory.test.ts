/*
 * Mounts the practice history page on mocked list, delete, navigation and dialog calls and follows
 * it through loading, paging, opening and deleting; two tables then check the status and
 * start-time helpers directly. Each screen test sets the server's answers before open, which
 * mounts the page and flushes the first request. Loading more is triggered through the page's
 * reachBottom hook and happens after a pause, so those tests wait slightly longer than
 * LOAD_MORE_PAUSE_MS before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { callHooks } from '@/platform/router/page';
import { LOAD_MORE_PAUSE_MS } from '@/hooks/useListData';
import { flush, mountScreen } from '@/test/mountScreen';

/**
 * Hoisted together with the vi.mock factories below, which refer to these objects.
 */
const api = vi.hoisted(() => ({ getPracticeHistory: vi.fn(), deletePracticeHistory: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined) }));
const ui = vi.hoisted(() => ({ showModal: vi.fn(), toasts: [] as string[] }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showModal: ui.showModal, showToast: (options: { title: string }) => ui.toasts.push(options.title) }));

/**
 * Loaded once the mocks are in place, so the page picks up the mocked functions.
 */
const { default: HistoryScreen } = await import('./index.vue');
const { startTimeOf, statusOf } = await import('./practiceHistory');
const { setLocale } = await import('@/platform/locale');

/**
 * The session id is the record id plus 100, so an expectation shows which of the two was used:
 * record 2 opens session 102, while deleting record 1 sends 1.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, sessionId: 100 + id, name: `Session ${id}`, bankName: 'Bank', status: 0, answeredQuestionCount: 0, correctCount: 0, totalQuestions: 20, createTime: '2024-03-05T10:20:30', ...extra });
/**
 * total is the count over all pages and may exceed the records given, which is how a test
 * announces a further page.
 */
const page = (items: unknown[], total: number) => ({ code: 200, data: { records: items, total } });


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  // No default answer is set afterwards: each screen test must supply its own before calling open.
  Object.values(api).forEach((fn) => fn.mockReset());
  ui.showModal.mockReset();
  ui.toasts.length = 0;
  router.navigateTo.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function open(query: Record<string, string> = {}) {
  const screen = await mountScreen(HistoryScreen, 'pages/exam/practice/history/index', query);
  await flush();
  return screen;
}

describe('the practice history', () => {
  it('covers every bank from the practice centre and one bank from its detail', async () => {
    api.getPracticeHistory.mockResolvedValue(page([], 0));
    await open();
    expect(api.getPracticeHistory).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, size: 10, bankId: null }));
    await open({ bankId: '7' });
    // The id arrives as text in the page's query and must reach the request as a number.
    expect(api.getPracticeHistory).toHaveBeenLastCalledWith(expect.objectContaining({ bankId: 7 }));
  });

  it('shows each record, says no more once the total is there and asks for nothing further', async () => {
    // Ten records fill a page of size 10, so a short page cannot signal the end here; only the
    // total of 10 does.
    api.getPracticeHistory.mockResolvedValue(page([item(1), item(2, { status: 1, answeredQuestionCount: 20, correctCount: 15 }), ...[3, 4, 5, 6, 7, 8, 9, 10].map((id) => item(id))], 10));
    const { wrapper, page: screen } = await open();
    const [first, second] = wrapper.findAll('.history__card');
    expect(first.text()).toContain('Processing');
    // Nothing answered yet gives 0% for both, not the NaN of a division by zero.
    expect(first.text()).toMatch(/Progress: 0%\s*Accuracy: 0%/);
    expect(first.text()).toContain('Start Time: 2024-03-05 10:20');
    // 20 of 20 answered is 100%, 15 of 20 correct is 75%. The s flag lets the dot match across
    // line breaks.
    expect(second.text()).toMatch(/Completed.*Progress: 100%\s*Accuracy: 75%/s);
    expect(wrapper.text()).toContain('No more');
    callHooks(screen, 'reachBottom');
    // Waits past the load-more pause; checked earlier, the missing second request would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_PAUSE_MS + 20));
    expect(api.getPracticeHistory).toHaveBeenCalledTimes(1);

    // The second button of a card opens the session, the first one deletes the record.
    await second.findAll('button')[1].trigger('click');
    expect(second.findAll('button')[1].text()).toBe('View Detail');
    expect(decodeURIComponent(router.navigateTo.mock.calls[0][0] as string)).toContain('/exam/practice/bank/102&title=Bank');
  });

  it('deletes a record once confirmed and loads the first page again', async () => {
    // The first answer fills the screen, the second serves the reload after the deletion.
    api.getPracticeHistory.mockResolvedValueOnce(page([item(1), item(2)], 2)).mockResolvedValueOnce(page([item(2)], 1));
    api.deletePracticeHistory.mockResolvedValue({ code: 200, data: null });
    // The first dialog is cancelled, the second confirmed, so one test covers both outcomes.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    const { wrapper } = await open();
    // Looks the card up again at each call, so the click goes to the button currently rendered.
    const remove = () => wrapper.findAll('.history__card')[0].findAll('button')[0].trigger('click');
    await remove();
    await flush();
    expect(api.deletePracticeHistory).not.toHaveBeenCalled();
    await remove();
    await flush();
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Tips', content: 'Are you sure to delete this record?' }));
    expect(api.deletePracticeHistory).toHaveBeenCalledWith(1);
    expect(ui.toasts).toEqual(['Deleted successfully']);
    expect(api.getPracticeHistory).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1 }));
    // The reloaded page replaces the rows: appending it would leave three cards.
    expect(wrapper.findAll('.history__card')).toHaveLength(1);
  });

  it('says it is loading under the rows while the next page comes, then that there is no more', async () => {
    let answer!: (value: unknown) => void;
    // Ten rows out of 11 leave one to fetch; the second answer is held back so that the loading
    // state can be seen.
    api.getPracticeHistory
      .mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => item(id)), 11))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { wrapper, page: screen } = await open();
    // More rows are available but none are being fetched, so there is no line under the list yet.
    expect(wrapper.find('.t-loadmore').exists()).toBe(false);
    callHooks(screen, 'reachBottom');
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_PAUSE_MS + 20));
    await flush();
    expect(wrapper.find('.t-loadmore').text()).toBe('Loading...');
    answer(page([item(11)], 11));
    await flush();
    // The next page is appended to the ten rows, and 11 rows reach the total, which ends the list.
    expect(wrapper.findAll('.history__card')).toHaveLength(11);
    expect(wrapper.find('.t-loadmore').text()).toBe('No more');
  });
});

describe('a history item', () => {
  // A status sent as text counts like the number. Unknown and missing ones offer the detail view,
  // so only status 0 can be continued.
  it.each([
    [0, 'exam.practice.statusProcessing', 'exam.practice.continuePractice'],
    ['1', 'exam.practice.statusCompleted', 'exam.practice.viewDetail'],
    [7, 'exam.practice.statusUnknown', 'exam.practice.viewDetail'],
    [null, 'exam.practice.statusUnknown', 'exam.practice.viewDetail'],
  ])('status %s reads %s and offers %s', (status, text, action) => {
    // Matches these two fields only; statusOf may return others.
    expect(statusOf(status)).toMatchObject({ text, action });
  });

  // Both separators, T and space, give the same text, and the seconds are cut off.
  it.each([
    ['2024-03-05T10:20:30', '2024-03-05 10:20'],
    ['2024-03-05 10:20:30', '2024-03-05 10:20'],
    [null, '-'],
  ])('starts %s shown as %s', (createTime, shown) => expect(startTimeOf(createTime)).toBe(shown));
});
