/*
 * Drives the bank detail screen and useBankDetail with the exam API, the router's navigateTo and
 * the dialogs replaced by mocks, so each test decides what the server answers and which button is
 * pressed. The rendering tests mount the real page; the practice tests go through bankScreen,
 * which hosts the composable alone and loads a bank first. The mocks are shared by the whole file:
 * beforeEach resets them and sets answers that let a start succeed, and a test overrides just the
 * ones it is about. Starts run in the background, so a test must flush before it looks at
 * requests, toasts or routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { hidePage, showPage } from '@/platform/router/page';
import { flush, mountScreen } from '@/test/mountScreen';

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use must be hoisted too; a
 * plain const could still be uninitialised when a factory runs.
 */
const api = vi.hoisted(() => ({
  getBankDetail: vi.fn(),
  getBankChapters: vi.fn(),
  getItemTypeCounts: vi.fn(),
  getUnfinishedSession: vi.fn(),
  initPracticeSession: vi.fn(),
  getDifficultyOptions: vi.fn(),
  getItemTypeOptions: vi.fn(),
  getQuestionPage: vi.fn(),
}));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined) }));
const ui = vi.hoisted(() => ({ showModal: vi.fn(), toasts: [] as string[] }));
// The real module is spread first, so buildStartSessionRequest stays real and the request bodies
// expected below are the ones it builds.
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
// Only navigateTo is replaced. onShow and onUnload stay real, which is what lets hidePage,
// showPage and unload reach the composable.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showModal: ui.showModal,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
}));

/**
 * Imported after the mocks are registered, so the screen and the composable bind to the mocked
 * modules.
 */
const { default: BankDetail } = await import('./index.vue');
const { useBankDetail } = await import('./detail');
const { setLocale } = await import('@/platform/locale');

const envelope = <T>(data: T) => ({ code: 200, data });
/**
 * The & and % make a badly encoded title show up: a bare % at the end of a route makes
 * decodeURIComponent throw. myStats carries one figure only, to exercise the fallbacks of the
 * others.
 */
const BANK = { bankInfo: { name: 'R&D 100%', createByName: '管理员', itemCount: 15, chapterCount: 3, practiceCount: 4, description: '' }, myStats: { wrongCount: 2 } };
/**
 * Every route opened so far in the test, oldest first, decoded once so that expectations can use
 * the plain title.
 */
const opened = () => router.navigateTo.mock.calls.map(([route]) => decodeURIComponent(String(route)));


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  // mockReset also drops once-answers an earlier test left unused, so the default answers have to
  // be set after it.
  Object.values(api).forEach((fn) => fn.mockReset());
  // Cleared, not reset: the calls are forgotten while the async implementation is kept.
  router.navigateTo.mockClear();
  ui.showModal.mockReset();
  // Emptied in place, because the showToast mock pushes to this same array.
  ui.toasts.length = 0;
  api.getBankDetail.mockResolvedValue(envelope(BANK));
  api.getBankChapters.mockResolvedValue(envelope([{ id: 11, name: 'Chapter', itemCount: 3 }]));
  api.getItemTypeCounts.mockResolvedValue(envelope([{ itemType: 'RADIO', itemTypeDesc: '单选', questionCount: 12 }]));
  api.getDifficultyOptions.mockResolvedValue(envelope([]));
  api.getItemTypeOptions.mockResolvedValue(envelope([]));
  api.getQuestionPage.mockResolvedValue(envelope({ records: [], total: 0 }));
  // No unfinished session by default, so a start goes straight from the check to
  // initPracticeSession, which names session 91.
  api.getUnfinishedSession.mockResolvedValue(envelope(null));
  api.initPracticeSession.mockResolvedValue(envelope({ sessionId: 91 }));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The screen's logic on a page of its own, loaded with a bank. */
async function bankScreen(id = 5) {
  let bank!: ReturnType<typeof useBankDetail>;
  // The composable registers page hooks, so it has to run inside a component's setup; mounting
  // assigns bank before load is called on it.
  const Host = { setup: () => ((bank = useBankDetail()), () => null) };
  const screen = await mountScreen(Host, 'pages/exam/practice/detail/index');
  await bank.load(id);
  return { ...screen, bank };
}

describe('the bank detail screen', () => {
  // The empty id stands for a page opened without the parameter; the other three are present but
  // name no bank.
  it.each([[''], ['0'], ['abc'], ['-3']])('with the id %j asks for nothing and shows its placeholders', async (id) => {
    const { wrapper } = await mountScreen(BankDetail, 'pages/exam/practice/detail/index', id ? { id } : {});
    await flush();
    expect(api.getBankDetail).not.toHaveBeenCalled();
    expect(api.getQuestionPage).not.toHaveBeenCalled();
    expect(wrapper.find('.bank__name').text()).toBe('-');
    expect(wrapper.text()).toContain('Admin');
    expect(wrapper.findAll('.bank__figure dd').map((node) => node.text())).toEqual(['0', '0', '0']);
  });

  it('loads the bank, its chapters and its item types, labelled with the count', async () => {
    const { wrapper } = await mountScreen(BankDetail, 'pages/exam/practice/detail/index', { id: '5' });
    await flush();
    expect(wrapper.find('.bank__name').text()).toBe('R&D 100%');
    expect(wrapper.find('.bank__cover-placeholder').text()).toBe('R');
    // Only wrongCount is in BANK.myStats; the three missing figures show as 0.
    expect(wrapper.findAll('.bank__mine-item strong').map((node) => node.text())).toEqual(['2', '0', '0', '0']);
    const { bank } = await bankScreen();
    // load does not wait for the item types, but with answers that are already resolved they
    // arrive before its own Promise.all settles. The label uses the app's English name for RADIO,
    // not the server's description.
    expect(bank.typeOptions.value).toEqual([{ value: 'RADIO', label: 'Single Choice (12 Ques)' }]);
  });
});

describe('starting a practice', () => {
  it('offers an unfinished session: continue opens it under the bank name, start over posts a new one of the same chapter', async () => {
    api.getUnfinishedSession.mockResolvedValue(envelope({ sessionId: 77, answeredQuestionCount: 5, totalQuestionCount: 20 }));
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const { bank } = await bankScreen();
    bank.chooseMode('SEQUENTIAL', () => {});
    // The first start has to settle here: while it is busy, the chooseChapter tap further down
    // would be ignored.
    await flush();
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Unfinished practice detected (5/20), continue?', confirmText: 'Continue Last', cancelText: 'Start Over' }));
    expect(opened()[0]).toContain('/exam/practice/bank/77&title=R&D 100%');
    expect(api.initPracticeSession).not.toHaveBeenCalled();

    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    bank.chooseChapter({ id: 11, name: 'Chapter', itemCount: 3 });
    await flush();
    // The part of the choice that does not apply is sent as null, so the check looks for a session
    // of this chapter.
    expect(api.getUnfinishedSession).toHaveBeenLastCalledWith({ bankId: 5, practiceType: 'CHAPTER', chapterId: 11, itemType: null });
    expect(api.initPracticeSession).toHaveBeenCalledWith({ bankId: 5, businessId: 5, businessType: 'BANK', practiceType: 'CHAPTER', chapterId: 11, forceNew: true });
    // Index 1, since the route to session 77 is still the first entry; 91 comes from the default
    // answer.
    expect(opened()[1]).toContain('/exam/practice/bank/91');
  });

  it('reads the figures again on return from a session, and only then', async () => {
    const { bank, page } = await bankScreen();
    hidePage(page);
    showPage(page);
    // The one call is from load itself: no session was opened, so the figures are not stale and
    // showing the page reads nothing.
    expect(api.getBankDetail).toHaveBeenCalledTimes(1);
    // Opening session 91 marks the figures stale, so the next show makes the second call.
    bank.chooseMode('SEQUENTIAL', () => {});
    await flush();
    hidePage(page);
    showPage(page);
    await flush();
    expect(api.getBankDetail).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the dialog is closed otherwise, or when the answer names no session', async () => {
    api.getUnfinishedSession.mockResolvedValueOnce(envelope({ sessionId: 77, answeredQuestionCount: 1, totalQuestionCount: 2 }));
    // Neither button was pressed: startWithCheck then neither continues nor starts over.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: false });
    const { bank } = await bankScreen();
    bank.chooseMode('RANDOM_CHAPTER', () => {});
    await flush();
    expect(api.initPracticeSession).not.toHaveBeenCalled();

    // An unfinished answer without a session id counts as none; a start without one opens nothing.
    api.getUnfinishedSession.mockResolvedValueOnce(envelope({ answeredQuestionCount: 1, totalQuestionCount: 2 }));
    api.initPracticeSession.mockResolvedValueOnce(envelope({}));
    bank.chooseMode('SEQUENTIAL', () => {});
    await flush();
    // One call for both taps: the closed dialog posted nothing, the second start posted and got no
    // session id back.
    expect(api.initPracticeSession).toHaveBeenCalledTimes(1);
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('ignores taps while a check runs, and opens nothing once the screen has left', async () => {
    let answer!: (value: unknown) => void;
    // The check stays pending until answer is called, which keeps the composable busy for the taps
    // below.
    api.getUnfinishedSession.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { bank, unload } = await bankScreen();
    bank.chooseMode('SEQUENTIAL', () => {});
    bank.chooseMode('RANDOM_CHAPTER', () => {});
    bank.chooseType('RADIO');
    expect(bank.ui.typePicker).toBe(false);
    // While busy, the work is not run and exclusive falls back to its idle value, false, so the
    // caller does not take the exam as started.
    expect(await bank.startMock({ title: 'x', duration: 1, passingScore: 0, isShuffle: true, configs: [], totalScore: 0 })).toBe(false);
    expect(api.getUnfinishedSession).toHaveBeenCalledTimes(1);
    // The order matters: the screen leaves before the answer arrives, so startWithCheck finds it
    // gone and stops before posting.
    unload();
    answer(envelope(null));
    await flush();
    expect(api.initPracticeSession).not.toHaveBeenCalled();
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('says "Initialization failed" when the check or the start fails; a mock exam skips the check and reports whether it started', async () => {
    api.getUnfinishedSession.mockRejectedValueOnce(new Error('offline'));
    const { bank } = await bankScreen();
    bank.chooseMode('SEQUENTIAL', () => {});
    await flush();
    expect(ui.toasts).toEqual(['Initialization failed']);

    // 10 questions at 2 points make the total of 20. useBankDetail checks none of these figures
    // and hands the object on, as the last expectation confirms.
    const config = { title: 'Mock', duration: 60, passingScore: 18, isShuffle: true, configs: [{ itemType: 'RADIO', count: 10, score: 2 }], totalScore: 20 };
    api.initPracticeSession.mockRejectedValueOnce(new Error('refused'));
    expect(await bank.startMock(config)).toBe(false);
    expect(ui.toasts).toEqual(['Initialization failed', 'Initialization failed']);
    // The rejection was queued once, so this second attempt gets the default answer and starts.
    expect(await bank.startMock(config)).toBe(true);
    // That single check belongs to the sequential start above; neither mock exam added one.
    expect(api.getUnfinishedSession).toHaveBeenCalledTimes(1);
    expect(api.initPracticeSession).toHaveBeenLastCalledWith(expect.objectContaining({ practiceType: 'MOCK_EXAM', mockExamConfig: config }));
  });

  it('a type picker without types has nothing to confirm', async () => {
    const { bank } = await bankScreen();
    // Returns before any work is begun, since there is no type to check for.
    bank.chooseType(undefined);
    await flush();
    expect(api.getUnfinishedSession).not.toHaveBeenCalled();
  });
});
