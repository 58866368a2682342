// The fakes answer as the platform does, so a test built on them means what it says.
import { describe, expect, it, vi } from 'vitest';
import { router } from './fakeRouter';
import { ui } from './fakeUi';
import { flush } from './mountScreen';

// The factories return the same module instances that `ui` and `router` were imported from, so
// what a test scripts there reaches calls made through the platform paths.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));

const platformUi = await import('@/platform/ui');
const platformRouter = await import('@/platform/router');

describe('the fake dialogs', () => {
  it('answer in the scripted order, and one left unanswered stays open', async () => {
    // Two answers for three dialogs. `cancel` is not scripted, so the fake derives it as the
    // opposite of `confirm`, and `content` appears only where an answer gives it.
    ui.answerModals({ confirm: true }, { confirm: false, content: 'typed' });
    await expect(platformUi.showModal({ title: 'A' })).resolves.toEqual({ confirm: true, cancel: false });
    await expect(platformUi.showModal({ title: 'B' })).resolves.toEqual({ confirm: false, cancel: true, content: 'typed' });
    let answered = false;
    void platformUi.showModal({ title: 'C' }).then(() => (answered = true));
    // Gives a resolved promise time to run its callback; without this wait `answered` would be
    // false even for an answered dialog.
    await flush();
    expect(answered).toBe(false);
    expect(ui.modals.map((modal) => modal.title)).toEqual(['A', 'B', 'C']);
  });

  it('tap the scripted item of a sheet, or cancel it as the kit does', async () => {
    // The null is a queued choice that rejects; an empty queue would leave the sheet open instead.
    ui.chooseInSheets(1, null);
    await expect(platformUi.showActionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 });
    await expect(platformUi.showActionSheet({ itemList: ['c'] })).rejects.toBeInstanceOf(platformUi.ActionSheetCancelled);
    expect(ui.sheets.map((sheet) => sheet.itemList)).toEqual([['a', 'b'], ['c']]);
  });

  it('keep the messages and the indicator in the order they came', () => {
    platformUi.showLoading({ title: 'Loading...' });
    platformUi.showToast({ title: 'Saved', icon: 'success' });
    platformUi.hideLoading();
    // Messages and indicator steps go to separate lists, so order is kept within each list, not
    // between them.
    expect([ui.toasts, ui.toastOptions, ui.loading]).toEqual([['Saved'], [{ title: 'Saved', icon: 'success' }], [{ shown: 'Loading...' }, 'hidden']]);
  });

  it('close an open preview once', async () => {
    expect(platformUi.closePreviewImage()).toBe(false);
    await platformUi.previewImage({ urls: ['/a.png'] });
    expect([platformUi.closePreviewImage(), platformUi.closePreviewImage()]).toEqual([true, false]);
  });
});

describe('the fake page stack', () => {
  const routes = () => platformRouter.getCurrentPages().map((page) => page.fullPath);

  it('moves as each navigation finishes, after the caller\'s own tick', async () => {
    router.openPages('/pages/index/index');
    const opening = platformRouter.navigateTo('/pages/me/profile?x=1');
    // The push waits for a microtask, so before the await the old page is still on top.
    expect(platformRouter.currentPage()?.route).toBe('pages/index/index');
    await opening;
    expect(platformRouter.currentPage()?.options).toEqual({ x: '1' });
    // The bare name resolves against the current route, pages/me/profile, and the new page
    // replaces that one.
    await platformRouter.redirectTo('updatePwd');
    expect(routes()).toEqual(['/pages/index/index', '/pages/me/updatePwd']);
    await platformRouter.navigateBack();
    // One page is left by now, and going back five still keeps the bottom one.
    await platformRouter.navigateBackOrHome({ delta: 5 });
    expect(routes()).toEqual(['/pages/index/index']);
    await platformRouter.reLaunch('/pages/user/login');
    expect(routes()).toEqual(['/pages/user/login']);
    // Each kind of navigation has its own spy, so the redirect and the relaunch are not listed
    // here.
    expect(router.addresses(router.navigateTo)).toEqual(['/pages/me/profile?x=1']);
  });

  it('keeps a refused navigation off the stack', async () => {
    router.openPages('/pages/index/index');
    // The rejection takes the place of the fake's implementation for one call, so the push never
    // runs.
    router.navigateTo.mockRejectedValueOnce(new Error('refused'));
    await expect(platformRouter.navigateTo('/pages/me/profile')).rejects.toThrow('refused');
    expect(routes()).toEqual(['/pages/index/index']);
  });
});

describe('between tests', () => {
  // Run alone, in any order: each test finds the fakes empty, whatever an earlier one left.
  it.each(['first', 'second'])('the %s test finds nothing recorded', async () => {
    // Both runs have the same body, so whichever comes second fails if the reset before each test
    // missed something. The dialog below is not awaited, since without an answer it never settles.
    expect([ui.toasts, ui.modals, ui.loading, platformRouter.getCurrentPages(), router.navigateTo.mock.calls]).toEqual([[], [], [], [], []]);
    platformUi.showToast({ title: 'left behind' });
    void platformUi.showModal({});
    router.openPages('/pages/index/index');
    await platformRouter.navigateTo('/pages/me/profile');
  });
});
