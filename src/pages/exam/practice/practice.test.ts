/*
 * Tests the practice centre screen with its three requests and navigateTo mocked, while the rest
 * of the router stays real so that page hooks can be fired. open mounts the screen, waits for its
 * first requests and returns helpers for reading texts and reaching the bottom. The tests cover
 * what is rendered in each locale, how paging, search and refresh turn into requests, and which
 * route a tap leads to. Exact call counts matter in several of them, so the mocks are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { callHooks, hidePage, showPage } from '@/platform/router/page';
import { flush, mountScreen } from '@/test/mountScreen';
import { LOAD_MORE_PAUSE_MS } from '@/hooks/useListData';

const api = vi.hoisted(() => ({ getPracticeReport: vi.fn(), getPracticeHistory: vi.fn(), getMyPracticeBanks: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined) }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
// Only navigateTo is replaced. The hooks the screen registers must remain real for callHooks,
// hidePage and showPage to reach them.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));

const { default: PracticeCentre } = await import('./index.vue');
const { bankTags } = await import('./practice');
const { setLocale } = await import('@/platform/locale');

/**
 * The question count equals the id, so bank 1 gives the singular and bank 0 a plural. Fields in
 * extra override the defaults.
 */
const bank = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Bank ${id}`, itemCount: id, ...extra });
/**
 * total is the number of records over all pages, not in this one; paging stops by it.
 */
const page = (records: unknown[], total: number) => ({ code: 200, data: { records, total } });
/**
 * Waits 20 ms longer than the pause before a further page is loaded, so that its timer has run.
 */
const afterPause = () => new Promise((resolve) => setTimeout(resolve, LOAD_MORE_PAUSE_MS + 20));


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  Object.values(api).forEach((fn) => fn.mockReset());
  // Cleared rather than reset: the recorded calls go, but the implementation that returns a
  // promise stays.
  router.navigateTo.mockClear();
  api.getPracticeReport.mockResolvedValue({ code: 200, data: { totalPracticeCount: 5, avgAccuracy: 82.1, totalPracticeDuration: 0.9, completedPracticeCount: 3 } });
  // No sessions by default, so the recent section is absent unless a test supplies some.
  api.getPracticeHistory.mockResolvedValue(page([], 0));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function open() {
  const screen = await mountScreen(PracticeCentre, 'pages/exam/practice/index');
  await flush();
  const texts = (selector: string) => screen.wrapper.findAll(selector).map((node) => node.text());
  return { ...screen, texts, reachBottom: () => callHooks(screen.page, 'reachBottom') };
}

describe('a bank card', () => {
  // Empty names are skipped before the cut to two, so "a,,b,c" gives a and b. Without names the
  // ids are used instead, trimmed of spaces.
  it.each([
    [{ tagNames: 'a,,b,c' }, ['a', 'b']],
    [{ tagNames: '', tagIds: '7, 9' }, ['7', '9']],
    [{ tagNames: null, tagIds: null }, []],
  ])('shows the first two tags of %o', (tags, shown) => expect(bankTags(tags)).toEqual(shown));
});

describe('the practice centre', () => {
  it('shows the report, no recent section without sessions, and the banks with tags, figures and a cover placeholder', async () => {
    api.getMyPracticeBanks.mockResolvedValue(page([bank(1, { tagNames: 'a,,b,c', chapterCount: 2 }), bank(2, { coverImg: '/c.png' })], 2));
    const { wrapper, texts } = await open();
    expect(texts('.practice__figure-value')).toEqual(['5', '82.1%', '0.9 h', '3']);
    expect(wrapper.text()).not.toContain('Recent');
    // The recent section makes its own request for three sessions of any bank, apart from the
    // paged list of banks.
    expect(api.getPracticeHistory).toHaveBeenCalledWith({ current: 1, size: 3, bankId: null });
    expect(api.getMyPracticeBanks).toHaveBeenCalledWith(expect.objectContaining({ current: 1, size: 10, keyword: '', sortType: 'latest' }));
    const [first, second] = wrapper.findAll('.practice__bank');
    expect(first.findAll('.practice__tag').map((tag) => tag.text())).toEqual(['a', 'b']);
    expect(first.find('.practice__cover-word').text()).toBe('PRACTICE');
    // Bank 1 has no practice count at all, and the card shows that as 0.
    expect(first.findAll('.practice__bank-figures span').map((figure) => figure.text())).toEqual(['1 Question', '2 Chapters', '0 Practice Count']);
    expect(second.find('img').attributes('src')).toBe('/c.png');
    await first.trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/exam/practice/detail/index?id=1');
  });

  it.each([
    ['zh-Hans', '0.9h'],
    ['zh-Hant', '0.9小時'],
    ['en', '0.9 h'],
  ])('writes the hours practised in %s as %s', async (locale, hours) => {
    // Replaces the English set before each test, and must come before mounting so the first render
    // uses it.
    setLocale(locale);
    api.getMyPracticeBanks.mockResolvedValue(page([], 0));
    const { texts } = await open();
    expect(texts('.practice__figure-value')[2]).toBe(hours);
  });

  it.each([
    ['en', ['1 Question', '1 Chapter'], ['0 Questions', '2 Chapters']],
    ['zh-Hans', ['1 题目', '1 章节'], ['0 题目', '2 章节']],
    ['zh-Hant', ['1 題目', '1 章節'], ['0 題目', '2 章節']],
  ])('counts questions and chapters of a bank in %s, one in its singular', async (locale, one, other) => {
    setLocale(locale);
    api.getMyPracticeBanks.mockResolvedValue(page([bank(1, { chapterCount: 1 }), bank(0, { chapterCount: 2 })], 2));
    const { wrapper } = await open();
    // The third figure, the practice count, is cut off because this test compares only questions
    // and chapters.
    const counts = wrapper.findAll('.practice__bank').map((card) => card.findAll('.practice__bank-figures span').slice(0, 2).map((figure) => figure.text()));
    expect(counts).toEqual([one, other]);
  });

  it('lists recent sessions with progress and accuracy; continue opens the practice page under the bank name', async () => {
    api.getMyPracticeBanks.mockResolvedValue(page([], 0));
    api.getPracticeHistory.mockResolvedValue(page([{ id: 9, sessionId: 77, name: 'Sequential', bankName: 'R&D 100%', answeredQuestionCount: 4, correctCount: 3, totalQuestions: 20 }], 1));
    const { wrapper } = await open();
    // Accuracy is taken over the answered questions, not the whole session: 3 correct of 4
    // answered is 75%, while progress is 4 of 20.
    expect(wrapper.find('.practice__recent-line').text()).toMatch(/Progress: 4\/20\s*\|\s*Accuracy: 75%/);
    // This text belongs to the empty list of banks; the recent section is filled at the same time.
    expect(wrapper.text()).toContain('No records');
    await wrapper.find('.practice__continue').trigger('click');
    const route = router.navigateTo.mock.calls[0][0] as string;
    // The address uses the sessionId, 77, and not the record's id, 9.
    expect(route).toContain(`url=${encodeURIComponent(`${window.location.origin}/exam/practice/bank/77`)}`);
    expect(route).toContain(`title=${encodeURIComponent('R&D 100%')}`);
  });

  it('pages 25 banks 10 at a time and asks for nothing beyond them, nor while a page loads', async () => {
    const all = Array.from({ length: 25 }, (_, index) => bank(index + 1));
    // Serves real slices of the 25 banks: page 3 is slice(20, 30), which holds the last 5.
    api.getMyPracticeBanks.mockImplementation(async ({ current }: { current: number }) => page(all.slice((current - 1) * 10, current * 10), 25));
    const { wrapper, reachBottom } = await open();
    expect(wrapper.findAll('.practice__bank')).toHaveLength(10);
    reachBottom();
    // The second call comes while page 2 is still loading and must be ignored, leaving 20 banks
    // rather than 25.
    reachBottom();
    await afterPause();
    await flush();
    expect(wrapper.findAll('.practice__bank')).toHaveLength(20);
    reachBottom();
    await afterPause();
    await flush();
    expect(wrapper.findAll('.practice__bank')).toHaveLength(25);
    reachBottom();
    await afterPause();
    // Three requests for pages of 10, 10 and 5; the last reachBottom finds the total already
    // listed and sends none.
    expect(api.getMyPracticeBanks).toHaveBeenCalledTimes(3);
  });

  it('searches and clears from the first page, and a pull-down reloads the report and recent sessions too', async () => {
    api.getMyPracticeBanks.mockResolvedValue(page([bank(1)], 1));
    const { wrapper, page: screen } = await open();
    await wrapper.find('.exam-search-bar__input').setValue('安全');
    await wrapper.find('form').trigger('submit');
    await flush();
    expect(api.getMyPracticeBanks).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, keyword: '安全' }));
    await wrapper.find('.exam-search-bar__clear').trigger('click');
    await flush();
    expect(api.getMyPracticeBanks).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, keyword: '' }));
    // The report and the recent sessions were each read once on arrival, and searching left them
    // alone, so this brings both to two.
    callHooks(screen, 'pullDownRefresh');
    await flush();
    expect(api.getPracticeReport).toHaveBeenCalledTimes(2);
    expect(api.getPracticeHistory).toHaveBeenCalledTimes(2);
    // Back from a session, the figures are read again, the banks are left as they were.
    hidePage(screen);
    // A hide followed by a show is how the page sees a return from another screen.
    showPage(screen);
    await flush();
    expect(api.getPracticeReport).toHaveBeenCalledTimes(3);
    // Arrival, search, clear and pull-down make the four; the return adds none.
    expect(api.getMyPracticeBanks).toHaveBeenCalledTimes(4);
  });
});
