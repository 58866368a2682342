/*
 * Checks the count of what is due, first as arithmetic on a total and one page of records, then
 * through requests to all three lists. The requests are mocked and the module under test is
 * imported after that, because its source table takes hold of the request functions as it loads.
 * Before each test the three answers are set anew, so a test replaces only the ones it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getTodoTasks: vi.fn(), getFillTasks: vi.fn(), getUpcomingExams: vi.fn() }));
vi.mock('@/api/workflow', () => ({ getTodoTasks: api.getTodoTasks }));
vi.mock('@/api/form', () => ({ getFillTasks: api.getFillTasks }));
// The exam module keeps its other exports, unlike the two above, which offer one function each.
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), getUpcomingExams: api.getUpcomingExams }));

const { dueCount, fetchDueCount, DUE_SOURCES } = await import('./sources');

const page = <T>(records: T[], total = records.length) => ({ code: 200, data: { records, total } });

beforeEach(() => {
  api.getTodoTasks.mockReset().mockResolvedValue(page([{ taskId: 1 }], 28));
  api.getFillTasks.mockReset().mockResolvedValue(page([{ id: 1, formKey: 'f', formName: 'F', formStatus: 2 }], 3));
  // Phase 1 means ended whether it comes as a number or as text, so two records go: 5 - 2 = 3.
  api.getUpcomingExams.mockReset().mockResolvedValue(page([{ id: 1, name: 'open', phase: 2 }, { id: 2, name: 'ended', phase: 1 }, { id: 3, name: 'closed', phase: '1' }], 5));
});

describe('what is due of a list', () => {
  it.each([
    ['every approval of the to-do list', 'approval', 28, [{ taskId: 1 }], 28],
    ['fill tasks less one the server listed that no longer collects', 'form', 3, [{ id: 1, formKey: 'f', formName: 'F', formStatus: 1 }], 2],
    ['exams less the ended ones the list keeps', 'exam', 5, [{ id: 1, name: 'a', phase: 2 }, { id: 2, name: 'b', phase: 1 }], 4],
    ['never below nothing', 'exam', 0, [{ id: 2, name: 'b', phase: 1 }], 0],
  ] as const)('%s', (_case, kind, total, records, expected) => {
    // In the last case one ended exam against a total of 0 would give -1; the count stops at 0.
    expect(dueCount(kind, total, records as never)).toBe(expected);
  });
});

describe('the count of everything due', () => {
  it('adds up one small page of each list, asked for without a message on failure', async () => {
    expect(await fetchDueCount()).toBe(28 + 3 + 3);
    expect(api.getTodoTasks).toHaveBeenCalledWith({ current: 1, size: 1, folderId: 0 }, { hideErrorToast: true });
    expect(api.getFillTasks).toHaveBeenCalledWith({ current: 1, size: 1, folderId: 0, status: 2 }, { hideErrorToast: true });
    expect(api.getUpcomingExams).toHaveBeenCalledWith({ current: 1, size: DUE_SOURCES.exam.countSize, folderId: 0 }, { hideErrorToast: true });
  });

  it('reads a page without records or total as nothing due', async () => {
    api.getTodoTasks.mockResolvedValue({ code: 200, data: null });
    // The total arrives as text and is converted. With no records nothing is taken off, so the sum
    // is 0 + 2 + 0.
    api.getFillTasks.mockResolvedValue({ code: 200, data: { total: '2' } });
    api.getUpcomingExams.mockResolvedValue(page([]));
    expect(await fetchDueCount()).toBe(2);
  });

  it('fails when one list fails, rather than give a count too low', async () => {
    api.getUpcomingExams.mockRejectedValue(new Error('500'));
    await expect(fetchDueCount()).rejects.toThrow('500');
  });
});
