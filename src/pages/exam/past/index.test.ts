/*
 * Mounts the past exams screen on three fixture exams and checks scores, verdicts, looks and the
 * routes opened by taps. The exams stand for a fail, a pass and a result without a score, and the
 * tests rely on that order when they pick cards by index. Requests, navigation and previews go to
 * fakes, so a tap can be judged by what they recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flush, mountScreen } from '@/test/mountScreen';
import { router } from '@/test/fakeRouter';
import { ui } from '@/test/fakeUi';

const api = vi.hoisted(() => ({ getPastExams: vi.fn(), getExamStats: vi.fn() }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: PastPage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');
const { parseQuery, siteAddress } = await import('@/utils/address');

/**
 * The first exam has no verdict and a pass score of 0, so the mark becomes 60 % of 100, which is
 * 60, and its score of 0 fails. The second passes by its status of 1. The third has a null score
 * and is therefore pending, whatever else it holds.
 */
const EXAMS = [
  { id: 11, name: 'Zero', totalScore: 100, myScore: 0, passStatus: null, examSettings: { passScore: 0 }, answerTime: 90 },
  { id: 12, uniqueId: 'key-12', name: 'Passed', totalScore: 100, myScore: 80, passStatus: 1, answerTime: 3725, certificateUrl: 'https://site/c.svg' },
  { id: 13, name: 'Unmarked', totalScore: 100, myScore: null, answerTime: 0 },
];

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  api.getPastExams.mockReset().mockResolvedValue({ code: 200, data: { records: EXAMS, total: 3 } });
  api.getExamStats.mockReset().mockResolvedValue({ code: 200, data: { maxScore: 80, avgScore: 0, passRate: 0 } });
});

describe('the past exams screen', () => {
  it('shows scores, verdicts and figures, a 0 as a 0', async () => {
    const { wrapper } = await mountScreen(PastPage, 'pages/exam/past/index');
    await flush();
    // The average and the pass rate are 0 here and must be drawn as figures, not as missing
    // values.
    expect(wrapper.findAll('.exam-list__figure strong').map((node) => node.text())).toEqual(['80', '0', '0 %']);
    const cards = wrapper.findAll('.exam-card');
    expect(cards.map((card) => card.find('.past-card__score').text())).toEqual(['0 / 100', '80 / 100', 'Pending / 100']);
    expect(cards.map((card) => card.find('.past-card__status').text())).toEqual(['Fail', 'Pass', 'Pending']);
    // 3725 seconds are 3600 + 120 + 5.
    expect(cards[1].find('.past-card__answer-time').text()).toBe('1 h 2 min 5 s');
  });

  it('draws a result awaiting marking in a neutral look of its own, not as a fail', async () => {
    const { wrapper } = await mountScreen(PastPage, 'pages/exam/past/index');
    await flush();
    // Keeps just the state classes of score and status, so an extra state on either would fail the
    // comparison.
    const looks = wrapper.findAll('.exam-card').map((card) => [
      card.find('.past-card__score').classes().filter((name) => name.startsWith('past-card--')),
      card.find('.past-card__status').classes().filter((name) => name.startsWith('past-card--')),
      card.find('.past-card__status .van-icon').classes().find((name) => name.startsWith('van-icon-')),
    ]);
    expect(looks).toEqual([
      [['past-card--fail'], ['past-card--fail'], 'van-icon-warning-o'],
      [['past-card--pass'], ['past-card--pass'], 'van-icon-passed'],
      [['past-card--pending'], ['past-card--pending'], 'van-icon-underway-o'],
    ]);
  });

  it('opens the result by the unique id, else the id, and previews a certificate', async () => {
    const { wrapper } = await mountScreen(PastPage, 'pages/exam/past/index');
    await flush();
    const cards = wrapper.findAll('.exam-card');
    // The first exam opens by a tap on the card itself, the second by the button inside it.
    await cards[0].trigger('click');
    await cards[1].find('.past-card__button').trigger('click');
    const urls = router.addresses(router.navigateTo).map((route) => parseQuery(route).url);
    // The second exam has both ids, and "key-12" wins over 12; the first has only 11.
    expect(urls).toEqual([`${siteAddress()}/exam/result/11`, `${siteAddress()}/exam/result/key-12`]);
    await cards[1].find('.past-card__button--certificate').trigger('click');
    expect(ui.previews).toEqual([{ urls: ['https://site/c.svg'], current: 'https://site/c.svg' }]);
    // Still the two earlier navigations: the tap on the certificate button does not open the
    // result as well.
    expect(router.navigateTo).toHaveBeenCalledTimes(2);
    expect(cards[0].find('.past-card__button--certificate').exists()).toBe(false);
  });
});
