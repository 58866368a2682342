/*
 * Runs the upcoming exams screen on a fake clock, with the exam request and navigation mocked. The
 * server clock is the fake phone time plus server.ahead, so a test can move either one apart from
 * the other. Each test mounts the screen through open() and finds cards by their text, then
 * advances time, clicks, or hides and shows the page. Phone time, server offset and default answer
 * are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ getUpcomingExams: vi.fn() }));
// How far the server's clock runs ahead of the phone's, as the request layer has measured it.
const server = vi.hoisted(() => ({ ahead: 0 }));
// server.ahead is read on each call, so a test may change it after the screen module has been
// imported.
vi.mock('@/api/serverClock', () => ({ serverNow: () => Date.now() + server.ahead }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined) }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));

const { default: UpcomingPage } = await import('./index.vue');
const { hidePage, showPage } = await import('@/platform/router/page');
const { setLocale } = await import('@/platform/locale');

/**
 * Months count from 0, so this is 5 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
/**
 * One exam per state at NOW: "Soon" starts in 90 seconds, "Open & free" has no window and is
 * therefore ongoing, and "Gone" is ended by its phase.
 */
const EXAMS = [
  { id: 1, name: 'Soon', formKey: 'soon', startTime: '2024-03-05 10:01:30', endTime: '2024-03-05 11:00:00' },
  { id: 2, name: 'Open & free', formKey: 'open', uniqueKey: 'u2', taskId: 9, examSettings: { enableSwitchCount: true, enableCertificate: true } },
  { id: 3, name: 'Gone', formKey: 'gone', phase: 1 },
];

beforeEach(() => {
  // Only the listed functions are faked. The clock has to be in place before the screen mounts, or
  // its interval would run on real time.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  setActivePinia(createPinia());
  setLocale('en');
  api.getUpcomingExams.mockReset().mockResolvedValue({ code: 200, data: { records: EXAMS, total: 3 } });
  router.navigateTo.mockClear();
  server.ahead = 0;
});
afterEach(() => vi.useRealTimers());

async function open() {
  const screen = await mountScreen(UpcomingPage, 'pages/exam/upcoming/index');
  await flush();
  // Looks the card up again on each call, so a check after a tick reads what is rendered then.
  const card = (name: string) => screen.wrapper.findAll('.exam-card').find((node) => node.text().includes(name))!;
  return { ...screen, card };
}

describe('the upcoming exams screen', () => {
  it('counts down every second from the clock and turns the exam ongoing at its start', async () => {
    const { wrapper, card } = await open();
    expect(api.getUpcomingExams).toHaveBeenCalledWith({ current: 1, size: 10, folderId: 0, name: '' });
    expect(card('Soon').find('.exam-card__countdown').text()).toBe('Starts in 1 min 30 s');
    expect(card('Soon').find('button').attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(card('Soon').find('.exam-card__countdown').text()).toBe('Starts in 1 min 29 s');
    // With the second above this makes 90 seconds, exactly the start at 10:01:30. From there to
    // the end at 11:00:00 is 58 min 30 s.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(card('Soon').find('.exam-card__badge').text()).toBe('Ongoing');
    expect(card('Soon').find('.exam-card__countdown').text()).toBe('Ends in 58 min 30 s');
    expect(card('Soon').find('button').attributes('disabled')).toBeUndefined();
    // The open count changes only when a page loads.
    expect(wrapper.findAll('.exam-list__figure strong').map((node) => node.text())).toEqual(['3', '1']);
  });

  it.each([
    // "Soon" starts at 10:01:30.
    ['reads 10:00 five minutes behind the server: the exam has started', 0, 5 * 60_000, 'Ongoing', true, ['3', '2']],
    ['reads 10:03 five minutes ahead of the server: it has not', 3 * 60_000, -5 * 60_000, 'Upcoming', false, ['3', '1']],
  ])('counts on the server time when the phone %s', async (_case, phoneLater, ahead, badge, joinable, figures) => {
    // The phone is moved first and the server offset is added to it: 10:00 plus 5 minutes is
    // 10:05, past the start at 10:01:30, while 10:03 minus 5 minutes is 9:58, before it. The
    // phone's own time would give the opposite result in both cases.
    vi.setSystemTime(NOW + phoneLater);
    server.ahead = ahead;
    const { wrapper, card } = await open();
    expect(card('Soon').find('.exam-card__badge').text()).toBe(badge);
    expect(card('Soon').find('button').attributes('disabled') === undefined).toBe(joinable);
    expect(wrapper.findAll('.exam-list__figure strong').map((node) => node.text())).toEqual(figures);
    await card('Soon').find('button').trigger('click');
    // The button must follow the badge: one navigation when the exam is ongoing by server time,
    // none when it is not.
    expect(router.navigateTo).toHaveBeenCalledTimes(joinable ? 1 : 0);
  });

  it('joins only an ongoing exam, with the title whole', async () => {
    const { card } = await open();
    // Tries the card itself for an exam not yet started and the button for an ended one; neither
    // may navigate.
    await card('Soon').trigger('click');
    await card('Gone').find('button').trigger('click');
    expect(router.navigateTo).not.toHaveBeenCalled();
    await card('Open & free').find('button').trigger('click');
    // The & in the name has to arrive as %26, or the title would end at "Open" and the rest would
    // be read as another parameter.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/form/write/index?showNavbar=true&title=Open%20%26%20free&formKey=open&uk=u2&tid=9');
    expect(card('Open & free').text()).toContain('Strict mode');
  });

  it('reloads the list when it shows again after an exam was joined', async () => {
    const { page, card } = await open();
    await card('Open & free').trigger('click');
    await flush();
    hidePage(page);
    showPage(page);
    await flush();
    // The first load and the one on return. Hiding and showing the page stands for the trip to the
    // exam, since navigateTo is mocked and leaves the page where it is.
    expect(api.getUpcomingExams).toHaveBeenCalledTimes(2);
  });

  it('stops its clock when it leaves', async () => {
    // The spies are set after the fake timers are installed and before the screen mounts, so they
    // record the interval the screen starts.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const { unload } = await open();
    const clocks = started.mock.results.map((result) => result.value);
    // Exactly one interval is expected, which makes its id the one that must be cleared on unload.
    expect(clocks).toHaveLength(1);
    unload();
    expect(stopped).toHaveBeenCalledWith(clocks[0]);
  });

  it('says when there is nothing to take', async () => {
    api.getUpcomingExams.mockResolvedValue({ code: 200, data: { records: [], total: 0 } });
    const { wrapper } = await open();
    expect(wrapper.find('.t-empty').text()).toBe('No upcoming exams');
  });
});
