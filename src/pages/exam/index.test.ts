/*
 * Mounts the exam hub with a stubbed request for upcoming exams and a fake router, and checks the
 * pending badge and the four entries. Each test sets the answer before mounting, because the hub
 * asks as it shows. Showing the page again is played by hiding and showing the same page object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flush, mountScreen } from '@/test/mountScreen';
import { router } from '@/test/fakeRouter';

const api = vi.hoisted(() => ({ getUpcomingExams: vi.fn() }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));

const { default: ExamHub } = await import('./index.vue');
/**
 * Loaded after the mocks are declared, as is the hub, so that both meet the fake router.
 */
const { hidePage, showPage } = await import('@/platform/router/page');
const { setLocale } = await import('@/platform/locale');

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  api.getUpcomingExams.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Looks the badge up afresh on each call, so a test sees the current state after a refresh.
 */
const badge = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => wrapper.find('[data-test="pending-count"]');

describe('the exam hub', () => {
  // A count of 0 draws no badge, and 1234 is written out without a cap or a separator.
  it.each([
    [0, null],
    [1, '1'],
    [1234, '1234'],
  ])('with %i pending exams shows the badge %j', async (total, shown) => {
    api.getUpcomingExams.mockResolvedValue({ code: 200, data: { records: [], total } });
    const { wrapper } = await mountScreen(ExamHub, 'pages/exam/index');
    expect(api.getUpcomingExams).toHaveBeenCalledWith({ current: 1, size: 1, name: '' });
    expect(badge(wrapper).exists() ? badge(wrapper).text() : null).toBe(shown);
  });

  it('asks again each time it shows, and keeps the badge when the request fails', async () => {
    // The answers are used in turn: mounting takes the 2, the first return fails, and the second
    // return takes the 1.
    api.getUpcomingExams.mockResolvedValueOnce({ code: 200, data: { total: 2 } }).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 200, data: { total: 1 } });
    const { wrapper, page } = await mountScreen(ExamHub, 'pages/exam/index');
    const again = async () => {
      hidePage(page);
      showPage(page);
      await flush();
    };
    await again();
    // Still 2, since a failed request leaves the count as it was.
    expect(badge(wrapper).text()).toBe('2');
    await again();
    expect(badge(wrapper).text()).toBe('1');
  });

  it('opens its four entries in order', async () => {
    api.getUpcomingExams.mockResolvedValue({ code: 200, data: { total: 0 } });
    const { wrapper } = await mountScreen(ExamHub, 'pages/exam/index');
    const entries = wrapper.findAll('.exam-hub__entry');
    expect(entries.map((entry) => entry.find('.exam-hub__title').text())).toEqual(['Pending Exams', 'Results', 'Practice Center', 'Certificates']);
    // The taps run one after another, so the recorded addresses follow the order of the entries.
    for (const entry of entries) await entry.trigger('click');
    expect(router.addresses(router.navigateTo)).toEqual([
      '/pages/exam/upcoming/index',
      '/pages/exam/past/index',
      '/pages/exam/practice/index',
      '/pages/exam/certificate/index',
    ]);
  });
});
