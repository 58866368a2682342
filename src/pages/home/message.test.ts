/*
 * Drives the message centre through its search form, row taps and retry, over a mocked request for
 * announcements and the shared fake router and UI. Timers are fake as well, so a pause in the list
 * loader passes only when a test advances the clock. The same three rows answer each request
 * unless a test sets another answer.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, mountScreen, outliveKitMeasurements } from '@/test/mountScreen';
import type { Announcement } from '@/api/message';
import { router } from '@/test/fakeRouter';

const api = vi.hoisted(() => ({ getAnnouncements: vi.fn() }));
vi.mock('@/api/message', () => api);
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: MessagePage } = await import('./message.vue');
const { setLocale } = await import('@/platform/locale');
const { apiBaseAddress, decode } = await import('@/utils/address');
const { LOAD_MORE_PAUSE_MS } = await import('@/hooks/useListData');

/**
 * The rows cover `isRead` as false, true and absent, and the sender as a name, empty and absent.
 * The first title holds an ampersand and a percent sign, which must survive the way through a
 * route.
 */
const ROWS: Announcement[] = [
  { id: '1', anntId: '31', title: 'R&D 100% 安全', isRead: false, sender: '管理员' },
  { id: '2', anntId: '32', title: '食堂菜单', isRead: true, sender: '' },
  { id: '3', anntId: '33', title: '旧公告' },
];

// Vant measures the bars again a while after mounting; let that happen before the page goes.
afterAll(async () => {
  // Time stands still under the fake clock, so the real one comes back before the wait.
  vi.useRealTimers();
  await outliveKitMeasurements();
});

beforeEach(() => {
  vi.useFakeTimers();
  setLocale('en');
  api.getAnnouncements.mockReset().mockResolvedValue({ code: 200, data: { records: ROWS, total: 3 } });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper'];
const rows = (wrapper: Wrapper) => wrapper.findAll('.messages__row');

async function search(wrapper: Wrapper, text: string) {
  await wrapper.find('input').setValue(text);
  await wrapper.find('form').trigger('submit');
  await flush();
}

describe('the message centre', () => {
  it('marks unread rows only, and names a missing sender "-"', async () => {
    const { wrapper, unload } = await mountScreen(MessagePage, 'pages/home/message');
    expect(api.getAnnouncements).toHaveBeenCalledWith(expect.objectContaining({ current: 1, size: 20, title: '' }));
    const [unread, read, unknown] = rows(wrapper);
    expect(unread.find('.messages__dot').exists()).toBe(true);
    expect(unread.find('.messages__badge').text()).toBe('Unread');
    expect(read.find('.messages__badge').exists()).toBe(false);
    // Only an explicit false counts as unread; a row that says nothing about it gets no mark.
    expect(unknown.find('.messages__dot').exists()).toBe(false);
    expect([read, unknown].map((row) => row.find('.messages__sender').text())).toEqual(['-', '-']);
    // Three rows of a total of 3 complete the list, so the end is known without asking for page 2.
    expect(wrapper.text()).toContain('No more data');
    unload();
  });

  it('searches by title from page 1, says when nothing is found, and Cancel searches with an empty text', async () => {
    const { wrapper, unload } = await mountScreen(MessagePage, 'pages/home/message');
    api.getAnnouncements.mockResolvedValue({ code: 200, data: { records: [], total: 0 } });
    await search(wrapper, 'nothing');
    expect(api.getAnnouncements).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, title: 'nothing' }));
    expect(wrapper.text()).toContain('No messages');
    // With no rows the line for loading more is gone, and the empty text stands alone.
    expect(wrapper.find('.t-loadmore').exists()).toBe(false);

    api.getAnnouncements.mockResolvedValue({ code: 200, data: { records: ROWS, total: 3 } });
    await wrapper.find('.messages__cancel').trigger('click');
    await flush();
    // Cancel has to clear both the query and the input; either one left behind would disagree with
    // the rows shown.
    expect(api.getAnnouncements).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, title: '' }));
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(rows(wrapper)).toHaveLength(3);
    unload();
  });

  it('opens an announcement asking for the token under Authorization, none in the route, and shows it read', async () => {
    // Puts a recognisable token in storage, so that the check on the route below would notice it.
    localStorage.setItem('app-user-token', JSON.stringify('SECRET-T0K'));
    const { wrapper, unload } = await mountScreen(MessagePage, 'pages/home/message');
    await rows(wrapper)[0].trigger('click');
    await flush();
    const route = String((router.navigateTo.mock.calls[0] as unknown[])[0]);
    const query = Object.fromEntries(new URLSearchParams(route.split('?')[1]));
    // The address is encoded once more inside the query, hence `decode` after the query has been
    // parsed. The path ends in the row's `anntId`, 31, not its `id`, 1.
    expect(decode(query.url)).toBe(`${apiBaseAddress()}/sys/announce/show/31`);
    expect(JSON.parse(query.params)).toEqual({ Authorization: '', title: 'R&D 100% 安全' });
    expect(query.title).toBe('R&D 100% 安全');
    expect(route).not.toMatch(/token|SECRET/i);
    localStorage.removeItem('app-user-token');
    // The mocked answer still has this row unread, so the page itself marks it read on opening.
    expect(rows(wrapper)[0].find('.messages__badge').exists()).toBe(false);
    unload();
  });

  it('asks for a failed first page again when the user taps to retry', async () => {
    // Only the first request fails; the next one falls back to the answer set before each test.
    api.getAnnouncements.mockRejectedValueOnce(new Error('offline'));
    const { wrapper, unload } = await mountScreen(MessagePage, 'pages/home/message');
    expect(wrapper.text()).toContain('Failed to load. Tap to retry');
    await wrapper.find('.t-loadmore').trigger('click');
    // The loader pauses before it asks again, and under fake timers that pause has to be advanced
    // by hand.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
    await flush();
    // The retry repeats page 1: a failed page must not move the list on to page 2.
    expect(api.getAnnouncements.mock.calls.map(([query]) => query.current)).toEqual([1, 1]);
    expect(rows(wrapper)).toHaveLength(3);
    unload();
  });
});
