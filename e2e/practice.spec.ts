/*
 * Drives the practice part of the app in a browser: starting, resuming and finishing sessions,
 * mock exams, the wrong list, the history and the study materials. Tests take a user from
 * practiceMember, and those that need earlier work plant it with practised before the app opens.
 * Questions are answered on a page inside an iframe, so steps alternate between locators on the
 * app and locators on the frame. Results are read from the screen and, where the stored state
 * matters, from sessionsOf.
 */
import { expect, test, type Page } from './support/test';
import { backArrow, expectRoute, openAs, screenTitle, serverUrl, visibleScreen } from './support/app';
import { bankIdOf, practiceMember, practised, rightOption, sessionsOf } from './support/practice';

/**
 * Bank names serve twice: as the visible text that finds a bank on screen, and as the key given to
 * bankIdOf and practised. Both uses need the exact same string.
 */
const HANDBOOK = '员工手册与规章制度';
const FRONTEND = '前端开发基础';
const SECURITY = '信息安全意识';

/** The server page in the web page screen. */
const practicePage = (page: Page) => page.frameLocator('iframe');

/** Waits until the web page screen has slid into place: a tap inside a moving frame lands beside its target. */
const frameSettled = (page: Page) => visibleScreen(page).locator('iframe').click({ trial: true });

// Confirmations on the practice page are the browser's own dialogs.
function acceptDialogs(page: Page) {
  // Playwright dismisses a dialog when no listener is registered, which would answer a
  // confirmation with no. Call this before the step that raises one; the listener then stays for
  // the life of the page.
  page.on('dialog', (dialog) => void dialog.accept());
}

/**
 * Goes through the index screen as a user would, and proves by the id in the route that the right
 * bank opened. The name enters the pattern unescaped and is anchored only at its start, so text
 * may follow it on the button, but a name with regex characters would need escaping. The returned
 * token lets a caller check that it does not leak into other addresses.
 */
async function openBank(page: Page, user: string, name: string): Promise<string> {
  const token = await openAs(page, user, '/pages/exam/practice/index');
  await visibleScreen(page).getByRole('region', { name: 'Start New' }).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expectRoute(page, new RegExp(`^/pages/exam/practice/detail/index\\?id=${bankIdOf(name)}$`));
  await expect(visibleScreen(page).getByText(name).first()).toBeVisible();
  return token;
}

test.describe('practising a bank', () => {
  test('sequential: the unfinished session is offered, continued, answered and finished; start over makes a new one', async ({ page }) => {
    const user = await practiceMember();
    // One letter per answered question, R right and W wrong. Five letters give the 5/20 in the
    // prompt below and make question 6 the next one.
    practised(user, { bank: HANDBOOK, practiceType: 'SEQUENTIAL', answers: 'RRWRR' });
    acceptDialogs(page);
    await openBank(page, user, HANDBOOK);

    await visibleScreen(page).getByRole('button', { name: /^Sequential/ }).click();
    await expect(page.getByText('Unfinished practice detected (5/20), continue?')).toBeVisible();
    await page.getByRole('button', { name: 'Continue Last' }).click();
    await expectRoute(page, /^\/pages\/common\/webview\?/);
    await expect(screenTitle(page)).toHaveText(HANDBOOK);

    const practice = practicePage(page);
    await expect(practice.getByText('Question 6 of 20')).toBeVisible();
    await frameSettled(page);
    // Sequential order keeps question 6 the same on each run, so its right option and its
    // explanation can be written out here.
    await practice.getByRole('radio', { name: /1 天/ }).check();
    await practice.getByRole('button', { name: 'Submit answer' }).click();
    // Without exact, getByText matches substrings and ignores case, so a word such as "Incorrect"
    // would also pass.
    await expect(practice.getByText('Correct', { exact: true })).toBeVisible();
    await expect(practice.getByText('病假一天以上即需提供医院证明。')).toBeVisible();
    await expect(practice.getByText('Answered 6 of 20')).toBeVisible();
    await practice.getByRole('button', { name: 'Finish' }).click();
    await expect(practice.getByRole('heading', { name: 'Practice finished' })).toBeVisible();
    // Status 1 is a finished session and 0 an unfinished one. A single entry also proves that
    // continuing reused the planted session instead of adding another.
    expect(sessionsOf(user).map((session) => session.status)).toEqual([1]);

    // Nothing unfinished now: a new session opens at once.
    await page.goBack();
    await expectRoute(page, /detail\/index/);
    await visibleScreen(page).getByRole('button', { name: /^Sequential/ }).click();
    await expect(practicePage(page).getByText('Question 1 of 20')).toBeVisible();
    expect(sessionsOf(user)).toHaveLength(2);

    // That one is unfinished: start over leaves it in the history and opens another.
    await page.goBack();
    await visibleScreen(page).getByRole('button', { name: /^Sequential/ }).click();
    // A session counts as unfinished from the moment it opens, even with 0 answers.
    await expect(page.getByText('Unfinished practice detected (0/20), continue?')).toBeVisible();
    await page.getByRole('button', { name: 'Start Over' }).click();
    await expect(practicePage(page).getByText('Question 1 of 20')).toBeVisible();
    // Oldest first: the finished session, the one left behind by starting over, and the new one.
    // The abandoned session keeps status 0; it is neither closed nor deleted.
    expect(sessionsOf(user).map((session) => session.status)).toEqual([1, 0, 0]);
  });

  test('chapter mode practises only the chapter own questions; an empty chapter says so', async ({ page }) => {
    const user = await practiceMember();
    await openBank(page, user, FRONTEND);
    await visibleScreen(page).getByRole('button', { name: /^Chapter/ }).click();
    const picker = page.locator('.bank__sheet');
    await expect(picker.getByText('Select Practice Chapter')).toBeVisible();

    // An empty chapter must leave the sheet open, because the next chapter is picked from the same
    // sheet without reopening it.
    await picker.getByRole('button', { name: '2.3 Grid 布局' }).click();
    await expect(page.getByText('No questions in this chapter')).toBeVisible();
    await picker.getByRole('button', { name: /1\.2\.1 表单控件/ }).click();

    const practice = practicePage(page);
    await expect(practice.getByText('Question 1 of 5')).toBeVisible();
    await expect(practice.getByRole('heading', { name: `${FRONTEND} · Chapter practice · 1.2.1 表单控件` })).toBeVisible();
    await expect(practice.getByText('单选按钮的 input 类型是？')).toBeVisible();
  });

  test('mock exam: composed from the bank, a pass mark above the total refused, then handed in with its score and decision', async ({ page }) => {
    const user = await practiceMember();
    acceptDialogs(page);
    await openBank(page, user, SECURITY);
    await visibleScreen(page).getByRole('button', { name: /^Mock Exam/ }).click();

    const popup = page.locator('.mock-popup');
    await expect(popup.getByText('Mock Exam Config')).toBeVisible();
    // Finds the count field for one question type. The region narrows the search first, since the
    // same label occurs under each type.
    const drawn = (type: string) => popup.getByRole('region', { name: type }).locator('.mock-popup__small', { hasText: 'Extract Count' }).locator('input');
    await expect(drawn('Single Choice')).toHaveValue('10');
    await expect(drawn('Multiple Choice')).toHaveValue('5');
    // The totals must agree with the counts above: 10 + 5 = 15 questions.
    await expect(popup.locator('.mock-popup__totals')).toContainText('Questions 15');
    await expect(popup.locator('.mock-popup__totals')).toContainText('Total Score 30.0');
    const passMark = popup.locator('.mock-popup__row', { hasText: 'Pass Score' }).locator('input');
    await expect(passMark).toHaveValue('18');
    await expect(popup.locator('.mock-popup__row', { hasText: 'Duration' }).locator('input')).toHaveValue('60');

    const duration = popup.locator('.mock-popup__row', { hasText: 'Duration' }).locator('input');
    // JavaScript would convert this text to a billion without complaint, so it tests that the
    // field accepts plain digits only. The entry stays as typed, with a message beside it, instead
    // of being silently changed.
    await duration.fill('1e9');
    await duration.blur();
    await expect(duration).toHaveValue('1e9');
    await expect(popup.locator('.mock-popup__row', { hasText: 'Duration' })).toContainText('Enter a number');
    // Put the duration right again before testing the pass mark, so that the refusal below can
    // only come from the pass mark.
    await duration.fill('60');
    await duration.blur();
    await expect(popup.locator('.mock-popup__row', { hasText: 'Duration' })).not.toContainText('Enter a number');

    // One above the total of 30, the smallest whole number that must be refused.
    await passMark.fill('31');
    await passMark.blur();
    await expect(popup.locator('.mock-popup__row', { hasText: 'Pass Score' })).toContainText('Must be at most 30');
    // The message at the field is not the only guard: starting is refused too, and the popup stays
    // open so the value can be corrected.
    await popup.getByRole('button', { name: 'Start Exam' }).click();
    await expect(page.getByText('Pass score error')).toBeVisible();
    await expect(popup).toBeVisible();

    await passMark.fill('18');
    await passMark.blur();
    await popup.getByRole('button', { name: 'Start Exam' }).click();
    const exam = practicePage(page);
    await expect(exam.getByText('Question 1 of 15')).toBeVisible();
    await expect(exam.getByText('Time left')).toBeVisible();
    // The 60 minutes are already running when the page appears. The pattern allows the full hour
    // or 59:50 to 59:59, about ten seconds of loading.
    await expect(exam.locator('#timer')).toHaveText(/^(59:5\d|1:00:00)$/);
    await frameSettled(page);
    // Shuffled: the first question may be either kind of choice.
    await exam.getByRole('radio').or(exam.getByRole('checkbox')).first().check();
    // Wait for the save before handing in, or the answer could still be on its way when the paper
    // is scored.
    await expect(exam.getByText('Answer saved')).toBeVisible();
    await exam.getByRole('button', { name: 'Hand in' }).click();
    // Which question comes first is not known, so the score and the decision are matched by shape
    // and not by value.
    await expect(exam.getByRole('heading', { name: /^Score \d+(\.\d)? of 30$/ })).toBeVisible();
    await expect(exam.getByText(/^(Passed|Not passed)$/)).toBeVisible();
    await expect(exam.getByText('Pass mark 18')).toBeVisible();
  });

  test('mock exam: when its time is up the practice page hands the paper in by itself', async ({ page }) => {
    const user = await practiceMember();
    // Two questions at 2 points make a total of 4 with a pass mark of 2, so one right answer is
    // exactly enough.
    const mock = { title: '一分钟测验', duration: 1, passingScore: 2, isShuffle: false, configs: [{ itemType: 'RADIO', count: 2, score: 2 }] };
    const sessionId = practised(user, { bank: SECURITY, practiceType: 'MOCK_EXAM', mock, answers: '', startedAt: Date.now() });
    // Install the fake clock before the page loads, so that its countdown runs on it. Time still
    // flows normally until it is moved forward, and only the browser's clock is affected.
    await page.clock.install();
    const address = `${serverUrl()}/exam/practice/bank/${sessionId}`;
    // Both values are encoded on their own, because the address and the JSON contain characters
    // that would otherwise break the outer query string.
    await openAs(page, user, `/pages/common/webview?url=${encodeURIComponent(address)}&params=${encodeURIComponent(JSON.stringify({ showBack: false }))}`);
    const exam = practicePage(page);
    await expect(exam.locator('#timer')).toHaveText(/^(01:00|00:5\d)$/);
    await frameSettled(page);
    await exam.getByRole('radio', { name: rightOption(sessionId) }).check();
    await expect(exam.getByText('Answer saved')).toBeVisible();
    // 65 seconds pass the one-minute limit with a little to spare. Nothing here presses the
    // hand-in button.
    await page.clock.fastForward('01:05');
    // The saved answer earns 2 and the unanswered question 0. A score equal to the pass mark
    // counts as passed.
    await expect(exam.getByRole('heading', { name: 'Score 2 of 4' })).toBeVisible();
    await expect(exam.getByText('Passed', { exact: true })).toBeVisible();
    expect(sessionsOf(user)).toEqual([expect.objectContaining({ id: sessionId, status: 1 })]);
  });

  test('my wrongs: search a stem, open the question, remove it from the wrong list; it is gone on return', async ({ page }) => {
    const user = await practiceMember();
    practised(user, { bank: FRONTEND, practiceType: 'SEQUENTIAL', answers: 'WWW' });
    await openBank(page, user, FRONTEND);
    // The number of wrong questions is part of the button's name, so this click also checks that
    // the three W answers were counted.
    await visibleScreen(page).getByRole('button', { name: /^3\s*My Wrongs/ }).click();

    const list = page.locator('.my-questions');
    await expect(list.getByRole('heading', { name: 'My Wrongs' })).toBeVisible();
    await expect(list.locator('.my-questions__card')).toHaveCount(3);
    await list.getByRole('searchbox').fill('标题');
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(list.locator('.my-questions__card')).toHaveCount(1);
    await list.getByText('页面的标题（显示在浏览器标签上）写在哪个元素里？').click();

    const detail = practicePage(page);
    await expect(detail.getByText('<title> 位于 <head> 中，决定标签页和收藏夹里显示的文字。')).toBeVisible();
    await frameSettled(page);
    await detail.getByRole('button', { name: 'Remove from wrong list' }).click();
    await expect(detail.getByText('Removed from the wrong list')).toBeVisible();

    await backArrow(page).click();
    await expectRoute(page, /detail\/index/);
    // The search word survives the trip to the question and back, and the list is fetched afresh:
    // its single match is gone, so nothing is left.
    await expect(list.getByText('No data')).toBeVisible();
    // Clearing the word shows the rest of the list: 3 wrong questions less the removed one leaves
    // 2.
    await list.getByRole('searchbox').fill('');
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(list.locator('.my-questions__card')).toHaveCount(2);
  });

  test('history: continue one session, review another, delete a third', async ({ page }) => {
    const user = await practiceMember();
    acceptDialogs(page);
    // Start times are in milliseconds, so this session began three hours ago and the next one two
    // hours ago.
    practised(user, { bank: SECURITY, practiceType: 'SEQUENTIAL', answers: 'RRRRRRRRRRRRRRR', finished: true, startedAt: Date.now() - 3 * 3_600_000 });
    const toDelete = practised(user, { bank: 'Git 版本控制', practiceType: 'SEQUENTIAL', answers: 'RW', startedAt: Date.now() - 2 * 3_600_000 });
    practised(user, { bank: HANDBOOK, practiceType: 'SEQUENTIAL', answers: 'RRW' });

    await openAs(page, user, '/pages/exam/practice/history/index');
    const history = visibleScreen(page);
    await expect(screenTitle(page)).toHaveText('All History');
    // Locators are resolved at each use, so this one still finds the current cards after going
    // back and after the deletion.
    const cards = history.locator('.history__card');
    await expect(cards).toHaveCount(3);
    await expect(history.getByText('No more')).toBeVisible();

    await cards.filter({ hasText: HANDBOOK }).getByRole('button', { name: 'Continue' }).click();
    // Three answers were planted, so the session resumes at question 4.
    await expect(practicePage(page).getByText('Question 4 of 20')).toBeVisible();
    await page.goBack();

    await cards.filter({ hasText: SECURITY }).getByRole('button', { name: 'View Detail' }).click();
    await expect(practicePage(page).getByRole('heading', { name: 'Practice finished' })).toBeVisible();
    await expect(practicePage(page).getByText('Answered 15 of 15, 15 correct, accuracy 100%')).toBeVisible();
    await page.goBack();

    await cards.filter({ hasText: 'Git 版本控制' }).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Are you sure to delete this record?')).toBeVisible();
    // This confirmation is drawn by the app, so acceptDialogs does not answer it and the button
    // has to be pressed.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Deleted successfully')).toBeVisible();
    await expect(cards).toHaveCount(2);
    expect(sessionsOf(user).map((session) => session.id)).not.toContain(toDelete);
  });
});

test.describe('study materials', () => {
  test('rich text without its script, the video, the PDF, another origin without the token, and back closing the viewer', async ({ page, context }) => {
    const user = await practiceMember();
    const token = await openBank(page, user, FRONTEND);
    await visibleScreen(page).getByRole('button', { name: /^Materials/ }).click();
    await expectRoute(page, `/pages/exam/practice/materials/index?bankId=${bankIdOf(FRONTEND)}`);
    const screen = visibleScreen(page);
    await expect(screen.getByRole('heading', { name: '第一章 HTML 基础' })).toBeVisible();
    await expect(screen.getByText('No learning materials')).toBeVisible();

    await screen.getByRole('button', { name: '1.1 文档结构与语义 (3)' }).click();
    await screen.getByRole('button', { name: /HTML 文档结构速览/ }).click();
    const viewer = page.getByRole('dialog', { name: 'HTML 文档结构速览' });
    await expect(viewer.getByRole('heading', { name: '一份 HTML 文档的骨架' })).toBeVisible();
    // Only the end of the address is fixed, because the host in front of it depends on the server
    // in use.
    await expect(viewer.locator('img.rich-img').first()).toHaveAttribute('src', /\/static\/practice\/box-model\.svg$/);
    await expect(viewer.getByRole('link', { name: 'MDN HTML 元素参考' })).toHaveAttribute('target', '_blank');
    // The script inside the material would set this flag on the window. Undefined means it never
    // ran, although the rest of the rich text was rendered.
    expect(await page.evaluate(() => (window as { __materialScriptRan?: boolean }).__materialScriptRan)).toBeUndefined();
    // Going back must close only the viewer. The route check afterwards shows that the materials
    // screen was not left as well.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expectRoute(page, /materials\/index/);

    await screen.getByRole('button', { name: '离线速查表' }).click();
    await expect(page.getByText('Unrecognized format')).toBeVisible();

    await screen.getByRole('button', { name: '2.1 盒模型 (3)' }).click();
    await screen.getByRole('button', { name: /视频 1/ }).click();
    const video = page.getByRole('dialog', { name: '视频 1' }).locator('video');
    await expect(video).toHaveAttribute('src', /\/static\/practice\/test-pattern\.webm$/);
    // A readyState of 1 means the metadata has loaded, so the file was really fetched and
    // understood; the src attribute alone would not show that. Loading takes time, hence the poll.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(1);
    await page.getByRole('dialog', { name: '视频 1' }).getByRole('button', { name: 'Cancel' }).click();

    // Start waiting before the click and await the result later, or a quick request could slip
    // past unseen.
    const download = page.waitForRequest((request) => request.url().endsWith('/static/practice/handbook.pdf'));
    const [pdf] = await Promise.all([context.waitForEvent('page'), screen.getByRole('button', { name: /前端开发学习手册/ }).click()]);
    const request = await download;
    // The session token must appear neither in the address of the static file nor in a header;
    // headerValue gives null when the header is absent.
    expect(request.url()).not.toContain(token);
    expect(await request.headerValue('authorization')).toBeNull();
    // The new tab may not have its final address at once, so poll until it shows the PDF from a
    // blob URL.
    await expect.poll(() => pdf.url()).toMatch(/^blob:/);
    await pdf.close();

    await screen.getByRole('button', { name: '1.1 文档结构与语义 (3)' }).click();
    await screen.getByRole('button', { name: /MDN HTML 参考/ }).click();
    await expectRoute(page, /^\/pages\/common\/webview\?/);
    const frame = visibleScreen(page).locator('iframe');
    // The whole address is compared, so any further parameter passed to the other origin would
    // fail the test, not just the token.
    await expect(frame).toHaveAttribute('src', 'https://developer.mozilla.org/zh-CN/docs/Web/HTML?language=en&platform=app');
    expect(await frame.getAttribute('src')).not.toContain(token);
  });
});

test.describe('study material files', () => {
  test('an archive arrives as a download that a toast names, with no web page screen; a video that cannot play says so', async ({ page }) => {
    const user = await practiceMember();
    await openAs(page, user, `/pages/exam/practice/materials/index?bankId=${bankIdOf(FRONTEND)}`);
    const screen = visibleScreen(page);
    await screen.getByRole('button', { name: '2.2 Flex 布局 (2)' }).click();

    // Both waits start together, so the download event cannot fire before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: /Flex 示例代码包/ }).click()]);
    expect(download.suggestedFilename()).toBe('flex-examples.zip');
    await expect(page.getByText('Downloaded "flex-examples.zip": find it among your downloads')).toBeVisible();
    await expectRoute(page, /^\/pages\/exam\/practice\/materials\/index\?/);
    // A single page element shows that no web page screen was stacked on top of the materials.
    await expect(page.locator('.page')).toHaveCount(1);

    // The file is gone from the server: the player has nothing to play.
    await page.route('**/static/practice/test-pattern.webm', (route) => route.fulfill({ status: 404, body: '' }));
    // The 404 applies only to this page's requests and leaves the real file alone. It has to be in
    // place before the viewer asks for the video.
    await screen.getByRole('button', { name: '2.1 盒模型 (3)' }).click();
    await screen.getByRole('button', { name: /视频 1/ }).click();
    const viewer = page.getByRole('dialog', { name: '视频 1' });
    await expect(viewer.getByRole('alert')).toContainText('This video cannot be played on this phone');
    // The failed player is taken out of the viewer, not left blank beside the message, and a
    // download is offered instead.
    await expect(viewer.locator('video')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Download the video' })).toBeVisible();
  });
});
