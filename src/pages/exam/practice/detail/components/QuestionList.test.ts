/*
 * Mounts the question list of a bank on stubbed requests and checks its filters, paging and retry.
 * The filter options have default answers set before each test, while the question pages are
 * queued by the tests themselves. The helper mounts the list in a host page, waits for the first
 * answers and returns ways to find chips, load more and read the latest query. Paging runs on real
 * timers, so tests that load more wait out the pause before they count requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { LOAD_MORE_PAUSE_MS } from '@/hooks/useListData';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ getDifficultyOptions: vi.fn(), getItemTypeOptions: vi.fn(), getQuestionPage: vi.fn() }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));

const { default: QuestionList } = await import('./QuestionList.vue');
const { setLocale } = await import('@/platform/locale');
const { h } = await import('vue');

/**
 * The type is in lower case here while the option below is "RADIO"; the row is still expected to
 * read "Single Choice".
 */
const question = (id: number) => ({ id, label: `Q${id}`, itemType: 'radio', difficultyLevel: 2 });
/**
 * The total is 40 whatever number of records is asked for, so the count on screen can be told
 * apart from the number of rows.
 */
const page = (count: number, from = 1) => ({ code: 200, data: { records: Array.from({ length: count }, (_, i) => question(from + i)), total: 40 } });
/**
 * Waits slightly longer than the pause before a further page, so the request has gone out by then.
 */
const afterPause = () => new Promise((resolve) => setTimeout(resolve, LOAD_MORE_PAUSE_MS + 20));


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  Object.values(api).forEach((fn) => fn.mockReset());
  // One option is a name and the other a number, and neither brings a label, so the list has to
  // supply "Easy" and "Hard" itself.
  api.getDifficultyOptions.mockResolvedValue({ code: 200, data: [{ value: 'EASY' }, { value: 3 }] });
  api.getItemTypeOptions.mockResolvedValue({ code: 200, data: [{ value: 'RADIO', label: '单选' }, { value: 'ESSAY', label: 'Essay' }] });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function open(bankId?: number) {
  let list: { loadMore: () => void } | undefined;
  // A function ref keeps hold of the list's instance, through which the tests call loadMore.
  const Host = { render: () => h(QuestionList, { bankId, ref: (instance: unknown) => (list = instance as typeof list) }) };
  const screen = await mountScreen(Host, 'pages/exam/practice/detail/index');
  await flush();
  // Returns a list because "All" stands in both filter groups; index 0 is the difficulty one.
  const chip = (text: string) => screen.wrapper.findAll('.question-list__chip').filter((node) => node.text() === text);
  return { ...screen, chip, loadMore: () => list!.loadMore(), query: () => api.getQuestionPage.mock.calls.at(-1)![0] };
}

describe('QuestionList', () => {
  it('starts nothing without a bank', async () => {
    await open(undefined);
    expect(api.getQuestionPage).not.toHaveBeenCalled();
  });

  it('labels the filters and rows, and sends the chosen difficulty and type together, each from page 1', async () => {
    api.getQuestionPage.mockResolvedValue(page(3));
    const { wrapper, chip, query } = await open(5);
    expect(wrapper.findAll('.question-list__chip').map((node) => node.text())).toEqual(['All', 'Easy', 'Hard', 'All', 'Single Choice', 'Essay']);
    expect(wrapper.find('.question-list__row').text()).toMatch(/Single Choice\s*Q1\s*Medium/);
    expect(wrapper.find('.question-list__count').text()).toBe('Question Count: 40');
    await chip('Hard')[0].trigger('click');
    await flush();
    await chip('Single Choice')[0].trigger('click');
    await flush();
    // The second tap keeps the first choice: difficulty 3 and type RADIO go out together, again
    // from page 1.
    expect(query()).toMatchObject({ current: 1, size: 20, bankId: 5, difficultyLevel: 3, itemType: 'RADIO', label: '' });
    const requests = api.getQuestionPage.mock.calls.length;
    // Hard is already chosen, so tapping it again must not send a request.
    await chip('Hard')[0].trigger('click');
    await flush();
    expect(api.getQuestionPage).toHaveBeenCalledTimes(requests);
  });

  it('changes nothing on a chip tap or a search while a page loads', async () => {
    let answer!: (value: unknown) => void;
    // The first page stays unanswered until the test settles it, which keeps the list loading
    // during the tap and the search.
    api.getQuestionPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { wrapper, chip } = await open(5);
    await chip('Easy')[0].trigger('click');
    await wrapper.find('.exam-search-bar__input').setValue('Q');
    await wrapper.find('form').trigger('submit');
    expect(api.getQuestionPage).toHaveBeenCalledTimes(1);
    // The refused tap must not move the highlight either, or the chip would disagree with the rows
    // that arrive.
    expect(chip('All')[0].classes()).toContain('question-list__chip--active');
    answer(page(2));
    await flush();
    expect(wrapper.findAll('.question-list__row')).toHaveLength(2);
  });

  it('asks once more after a full page of 20, and says there is no more when it comes back empty', async () => {
    // A page of 20 fills the requested size, so more may follow; only the empty second page
    // settles that there is none.
    api.getQuestionPage.mockResolvedValueOnce(page(20)).mockResolvedValueOnce({ code: 200, data: { records: [], total: 20 } });
    const { wrapper, loadMore } = await open(5);
    expect(wrapper.text()).not.toContain('No more data');
    loadMore();
    await afterPause();
    await flush();
    expect(api.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ current: 2 }));
    expect(wrapper.findAll('.question-list__row')).toHaveLength(20);
    expect(wrapper.text()).toContain('No more data');
    loadMore();
    await afterPause();
    // Once the end is known, a further loadMore sends nothing, and the count stays at two.
    expect(api.getQuestionPage).toHaveBeenCalledTimes(2);
  });

  it('shows a failed first page as a retry without a count, not as an empty bank, and asks for it again on a tap', async () => {
    // The failure belongs to the first page under the new filter; the 20 rows of the old filter
    // must be gone by then.
    api.getQuestionPage.mockResolvedValueOnce(page(20)).mockRejectedValueOnce(new Error('offline'));
    const { wrapper, chip } = await open(5);
    await chip('Easy')[0].trigger('click');
    await flush();
    expect(wrapper.findAll('.question-list__row')).toHaveLength(0);
    expect(wrapper.find('.question-list__count').exists()).toBe(false);
    // An empty notice would claim that the bank has no questions, though the request merely
    // failed.
    expect(wrapper.text()).not.toContain('No data');
    api.getQuestionPage.mockResolvedValueOnce(page(20));
    await wrapper.get('.t-loadmore[role="button"]').trigger('click');
    await flush();
    expect(api.getQuestionPage).toHaveBeenCalledTimes(3);
    // The retry asks for page 1 again and keeps the chosen difficulty.
    expect(api.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, difficultyLevel: expect.anything() }));
    expect(wrapper.findAll('.question-list__row')).toHaveLength(20);
  });
});
