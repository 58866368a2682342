/*
 * Runs the badge module on a real user store, while the count, the platform's badge and the
 * display mode are mocks that the tests steer. The first group follows a session from its token to
 * the icon; the second checks which of several overlapping answers the count behind a way into the
 * screen keeps. The mocks outlive a test, so the setup puts them back to one baseline, with a
 * count of 4.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';

/**
 * vi.mock calls are moved to the top of the file; vi.hoisted moves these objects up with them, so
 * a factory finds them ready whenever it runs.
 */
const counting = vi.hoisted(() => ({ fetchDueCount: vi.fn() }));
const badge = vi.hoisted(() => ({ setAppBadge: vi.fn(), clearAppBadge: vi.fn(), hasAppBadge: vi.fn(() => true) }));
const display = vi.hoisted(() => ({ standalone: true }));
vi.mock('./sources', () => counting);
vi.mock('@/platform/badge', () => badge);
vi.mock('@/platform/system', () => ({ isStandaloneDisplay: () => display.standalone }));

const { followSessionOnBadge, publishDueCount, useDueCount } = await import('./dueBadge');
const { useUserStore } = await import('@/store/user');

/** A count that answers when told to. */
function pendingCount() {
  // Set when the mock is called, not here, so the returned function may be used only after a count
  // was asked for. publishDueCount asks before its first await, so that holds right after the
  // call.
  let answer!: (count: number) => void;
  counting.fetchDueCount.mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
  return (count: number) => answer(count);
}

const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

beforeEach(() => {
  localStorage.clear();
  // A watcher from an earlier test stays on that test's store; with a new Pinia it does not see
  // the sign-ins of this one.
  setActivePinia(createPinia());
  counting.fetchDueCount.mockReset().mockResolvedValue(4);
  badge.setAppBadge.mockClear();
  badge.clearAppBadge.mockClear();
  badge.hasAppBadge.mockReturnValue(true);
  display.standalone = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the count on the app icon', () => {
  it('shows the count of the user signed in', async () => {
    useUserStore().setToken('t1');
    expect(await publishDueCount()).toBe(4);
    expect(badge.setAppBadge).toHaveBeenCalledWith(4);
  });

  it.each([
    ['signed out meanwhile', () => useUserStore().removeUserInfo()],
    ['another user signed in meanwhile', () => useUserStore().setToken('t2')],
  ])('shows nothing of a count that answers after the session changed: %s', async (_case, change) => {
    useUserStore().setToken('t1');
    const answer = pendingCount();
    const published = publishDueCount();
    change();
    answer(4);
    expect(await published).toBeNull();
    expect(badge.setAppBadge).not.toHaveBeenCalled();
  });

  it('follows the session: counted for whoever signs in, cleared on sign-out, also when nobody was signed in at start', async () => {
    followSessionOnBadge();
    expect(badge.clearAppBadge).toHaveBeenCalledOnce();
    useUserStore().setToken('t1');
    await nextTick();
    await settle();
    expect(badge.setAppBadge).toHaveBeenCalledWith(4);
    useUserStore().removeUserInfo();
    await nextTick();
    expect(badge.clearAppBadge).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['in a browser tab, which has no icon of its own', () => (display.standalone = false)],
    ['where the platform shows no number on icons', () => badge.hasAppBadge.mockReturnValue(false)],
  ])('counts nothing for the icon %s, and still clears it on sign-out', async (_case, arrange) => {
    arrange();
    useUserStore().setToken('t1');
    followSessionOnBadge();
    await settle();
    expect(counting.fetchDueCount).not.toHaveBeenCalled();
    useUserStore().removeUserInfo();
    await nextTick();
    // The token was there before the watcher, so its first run cleared nothing; this one call
    // comes from the sign-out.
    expect(badge.clearAppBadge).toHaveBeenCalledOnce();
  });

  it('logs a count that failed and shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    useUserStore().setToken('t1');
    counting.fetchDueCount.mockRejectedValueOnce(new Error('500'));
    followSessionOnBadge();
    await settle();
    expect(badge.setAppBadge).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

describe('the count on a way into the Due screen', () => {
  it('takes the newest answer, and keeps its count when a later one fails', async () => {
    useUserStore().setToken('t1');
    const due = useDueCount();
    expect(due.count.value).toBeNull();
    const older = pendingCount();
    const first = due.refresh();
    const newer = pendingCount();
    const second = due.refresh();
    newer(2);
    await second;
    // The older answer comes last: its refresh is number 1 of 2, so 9 replaces neither the 2 in
    // the count nor the 2 on the icon.
    older(9);
    await first;
    expect(due.count.value).toBe(2);
    expect(badge.setAppBadge.mock.calls).toEqual([[2]]);
    counting.fetchDueCount.mockRejectedValueOnce(new Error('offline'));
    await due.refresh();
    expect(due.count.value).toBe(2);
  });
});
