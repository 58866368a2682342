/*
 * Drives the exam screens in a browser against a running server: the upcoming list, the exam page
 * in its iframe, results and certificates. A test makes its own user with newTaker, seeds exams
 * for that user through examFor, and signs in with openAs after that, so the first list the app
 * loads already holds them. Where time matters, the page's clock is installed before the app
 * opens; it moves the browser's time while the server keeps real time, and the tests check what
 * the app makes of the difference.
 */
import { expect, test, type Page } from './support/test';
import type { SeedExam, SeedQuestion } from '../server/db/seedExams';
import { MINUTE_MS } from '../server/infra/time';
import { backArrow, expectRoute, openAs, screenTitle, serverUrl, uniqueName, visibleScreen, withDatabase } from './support/app';
import { seedExamFor } from './support/exams';

/**
 * The scores add up to 100, and the marks expected below follow from them: Hangzhou alone gives 40
 * / 100, the three right answers together 100 / 100. Keep the order, because seeded submissions
 * give their answers by position, as in ['Hangzhou', ['Red'], '110'].
 */
const QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: 'Capital of Zhejiang?', options: ['Ningbo', 'Hangzhou'], answer: 'Hangzhou', score: 40 },
  { type: 'CHECKBOX', label: 'Primary colours?', options: ['Red', 'Green', 'Blue'], answer: ['Red', 'Blue'], score: 30 },
  { type: 'INPUT', label: 'Fire number?', answer: ['119'], score: 30 },
];

/** A person of their own for each journey, so counts and lists are theirs alone. */
function newTaker(): string {
  const name = uniqueName('taker');
  withDatabase((db) => {
    // The new user takes over the stored hash of zhangwei, so the same password opens both
    // accounts and nothing has to be hashed here. If zhangwei were not in the database, taking
    // hash out of the missing row would throw before the insert.
    const { hash } = db.prepare("SELECT password_hash AS hash FROM users WHERE user_name = 'zhangwei'").get() as { hash: string };
    // Takers share the department, the portal and the nick name; the user name alone tells them
    // apart, which is why it has to be unique.
    db.prepare("INSERT INTO users (dept_id, portal_id, user_name, nick_name, password_hash, create_time) VALUES (101, 1, ?, '王考生', ?, '2024-06-01 09:00:00')").run(name, hash);
  });
  return name;
}

/**
 * The patch is spread last, so a test may replace the whole question list, as the essay exam does,
 * or set just the times. The returned key is what a fill address takes as formKey.
 */
const examFor = (taker: string, name: string, patch: Partial<SeedExam> = {}) => seedExamFor(taker, name, { questions: QUESTIONS, ...patch });

const screen = (page: Page) => visibleScreen(page);
/**
 * hasText finds a part of the text and ignores case, so within one test no exam name may be
 * contained in another.
 */
const card = (page: Page, name: string) => screen(page).locator('.exam-card', { hasText: name });
const back = (page: Page) => backArrow(page).click();
/** Scrolls down as a finger would: through the list, then to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = screen(page).locator('.page__scroll');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  // Gives the page time to draw a frame and handle the first scroll. The browser reports scrolling
  // at most once a frame, so two jumps in a row could reach the app as one.
  await page.waitForTimeout(50);
  // The height is measured again here, since the list may have grown after the first step.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test.describe('exams', () => {
  test("an exam opens on the server's time, not the phone's, counts down and opens; its answers are marked, with the result and certificate", async ({ page }) => {
    const taker = newTaker();
    // Whole seconds, as the server writes its times.
    const startAt = Math.floor(Date.now() / 1000) * 1000 - 1000;
    // By the server's clock the exam began one to two seconds ago, so it is open. The window of 60
    // minutes is longer than the limit of 30, which makes the limit decide where the timer starts.
    // The & in the name is followed through the title, the result and the name of the downloaded
    // file.
    examFor(taker, 'Onboarding quiz & more', { startAt, endAt: startAt + 60 * MINUTE_MS, timeLimitMinutes: 30, certificate: true, strictMode: true });
    // A second exam that stays pending: the count starts at 2 and has to fall to 1, not to
    // nothing, once the first one is submitted.
    examFor(taker, 'Culture quiz');
    // The phone's clock stands before the start, while the server has opened the exam already: the
    // app counts on the server's time, which the Date header of every answer gives it.
    // Well before the time it stops at: the sign-in through the login screen takes a few seconds.
    await page.clock.install({ time: startAt - 120_000 });
    await openAs(page, taker, '/pages/exam/index');
    // pauseAt can only move forward, so signing in has to fit into the 30 seconds between the two
    // settings. From here the phone stands still at 90 seconds before the start, and an app that
    // trusted it would not yet offer the exam.
    await page.clock.pauseAt(startAt - 90_000);

    await expect(screen(page).locator('[data-test="pending-count"]')).toHaveText('2');
    await screen(page).getByRole('button', { name: /Pending Exams/ }).click();
    await expectRoute(page, '/pages/exam/upcoming/index');
    const exam = card(page, 'Onboarding quiz & more');
    await expect(exam.locator('.exam-card__badge')).toHaveText('Ongoing');
    await expect(exam.getByRole('button', { name: 'Join Exam' })).toBeEnabled();
    const countdown = exam.locator('.exam-card__countdown');
    await expect(countdown).toHaveText(/^Ends in /);
    // The clock stands still, so the text cannot change between this reading and the next step. A
    // different text after runFor(1000) therefore comes from that one second alone.
    const shown = await countdown.textContent();
    await page.clock.runFor(1000);
    await expect(countdown).not.toHaveText(shown ?? '');
    await expect(countdown).toHaveText(/^Ends in /);
    // Time has to run again before the exam is joined, because the exam page counts down by the
    // same clock.
    await page.clock.resume();

    await exam.getByRole('button', { name: 'Join Exam' }).click();
    await expect(screenTitle(page)).toHaveText('Onboarding quiz & more');
    // Screens further down the stack may stay in the document while hidden, so the iframe is
    // looked up in the visible page.
    const form = page.frameLocator('.page:visible iframe');
    // Allows for a slow start within the first minute: a page that took two seconds to load shows
    // 29:58.
    await expect(form.getByRole('timer')).toContainText(/Time left (29:\d\d|30:00)/);
    await expect(form.getByText('Strict mode: leaving the exam page is recorded')).toBeVisible();
    await form.getByRole('radio', { name: 'Hangzhou' }).check();
    await form.getByLabel('Red').check();
    await form.getByLabel('Blue').check();
    // The blanks around the number are deliberate. The full 100 / 100 below, 40 + 30 + 30, can
    // only come out if the answer is compared without them.
    await form.getByRole('textbox', { name: 'Fire number?' }).fill(' 119 ');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    await expect(form.getByText('100 / 100')).toBeVisible();
    await expect(form.getByText('Passed')).toBeVisible();

    // The test reloads neither screen on the way back. The list has to drop the submitted exam,
    // and the count on the screen below has to go from 2 to 1, by their own refresh.
    await back(page);
    await expect(card(page, 'Culture quiz')).toBeVisible();
    await expect(card(page, 'Onboarding quiz & more')).toHaveCount(0);
    await back(page);
    await expect(screen(page).locator('[data-test="pending-count"]')).toHaveText('1');

    await screen(page).getByRole('button', { name: /Results/ }).click();
    const past = card(page, 'Onboarding quiz & more');
    await expect(past.locator('.past-card__score')).toHaveText('100 / 100');
    await expect(past.locator('.past-card__status')).toHaveText('Pass');
    await past.getByRole('button', { name: 'View Details' }).click();
    const result = page.frameLocator('.page:visible iframe');
    await expect(result.getByRole('heading', { name: 'Onboarding quiz & more' })).toBeVisible();
    await expect(result.getByText('Passed')).toBeVisible();
    // The right options are joined with "、" in the order of the question's answer. \s* lets the
    // label and the value sit in separate elements.
    await expect(result.getByText(/Right answer\s*Red、Blue/)).toBeVisible();
    await expect(result.getByRole('img', { name: 'Certificate' })).toBeVisible();
    await back(page);

    await card(page, 'Onboarding quiz & more').getByRole('button', { name: 'View Certificate' }).click();
    // The name in the address is exactly 32 word characters or hyphens, and the closing $ leaves
    // no room for a query, so no token may hang on the picture's address.
    await expect(page.getByRole('dialog', { name: 'Picture' }).getByRole('img', { name: 'Picture' })).toHaveAttribute('src', /\/exam\/certificate\/[\w-]{32}\.svg$/);
    await page.getByRole('dialog', { name: 'Picture' }).getByRole('button', { name: 'Close' }).click();
    await back(page);

    await screen(page).getByRole('button', { name: /Certificates/ }).click();
    const certificate = screen(page).locator('.certificate-card', { hasText: 'Onboarding quiz & more' });
    await expect(certificate.locator('img')).toBeVisible();
    // Both waits are set up before the click and awaited after it. Started later, they could miss
    // a request or a download that had already happened.
    const sent = page.waitForRequest(/\/exam\/certificate\//);
    const download = page.waitForEvent('download');
    await certificate.getByRole('button', { name: 'Download Certificate' }).click();
    // The certificate is fetched by its address alone; the session's token must not go along in a
    // header.
    expect((await sent).headers().authorization).toBeUndefined();
    // The & and the blanks of the exam's name reach the file name unchanged, neither escaped nor
    // encoded.
    expect((await download).suggestedFilename()).toBe('Onboarding quiz & more.svg');
    await expect(page.getByText('Saved successfully')).toBeVisible();
  });

  test('a phone whose clock runs ahead does not offer an exam before the server opens it', async ({ page }) => {
    const taker = newTaker();
    const startAt = Math.floor(Date.now() / 1000) * 1000 + 2 * MINUTE_MS;
    examFor(taker, 'Morning quiz', { startAt, endAt: startAt + 60 * MINUTE_MS });
    // The phone runs five minutes ahead and the exam starts in two, so by the phone it began three
    // minutes ago. The badge and the disabled button below have to follow the server, for which
    // the start is still to come.
    await page.clock.install({ time: Date.now() + 5 * MINUTE_MS });
    await openAs(page, taker, '/pages/exam/upcoming/index');
    const exam = card(page, 'Morning quiz');
    await expect(exam.locator('.exam-card__badge')).toHaveText('Upcoming');
    await expect(exam.getByRole('button', { name: 'Not Started' })).toBeDisabled();
    await expect(exam.locator('.exam-card__countdown')).toHaveText(/^Starts in /);
  });

  test('the exam page submits itself when the time is up', async ({ page }) => {
    const taker = newTaker();
    const key = examFor(taker, 'One-minute check', { timeLimitMinutes: 1 });
    // Without a time the clock starts at the present and runs on. It has to be in place before the
    // app loads, or the exam page's timer would not obey fastForward.
    await page.clock.install();
    await openAs(page, taker, `/pages/form/write/index?formKey=${key}&showNavbar=true&title=check`);
    const form = page.frameLocator('.page:visible iframe');
    await expect(form.getByRole('timer')).toContainText(/Time left 0[01]:\d\d/);
    await form.getByRole('radio', { name: 'Hangzhou' }).check();
    // 65 seconds take the page past its limit of one minute, while just a few real seconds have
    // gone by on the server. So it is the page's own timer that sends the answers, with no click
    // on Submit.
    await page.clock.fastForward('01:05');
    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    // Hangzhou was the one answer given, worth 40. The two questions left open do not hold back a
    // submission made by the timer.
    await expect(form.getByText('40 / 100')).toBeVisible();
  });

  test('an exam that has ended cannot be joined, not even by typing its fill address', async ({ page }) => {
    const taker = newTaker();
    // Ran from nine days ago to two days ago. The upcoming list still shows it, marked as ended
    // and with its button disabled.
    const key = examFor(taker, 'Last year compliance', { startAt: Date.now() - 9 * 24 * 60 * MINUTE_MS, endAt: Date.now() - 2 * 24 * 60 * MINUTE_MS });
    await openAs(page, taker, '/pages/exam/upcoming/index');
    const exam = card(page, 'Last year compliance');
    await expect(exam.locator('.exam-card__badge')).toHaveText('Ended');
    await expect(exam.getByRole('button', { name: 'Join Exam' })).toBeDisabled();

    // The address leads past the disabled button, so the refusal has to come from the exam page
    // itself, which must not offer Submit either.
    await page.goto(`${serverUrl()}/#/pages/form/write/index?formKey=${key}&showNavbar=true&title=typed`);
    const form = page.frameLocator('.page:visible iframe');
    await expect(form.getByRole('heading', { name: 'Cannot take this exam' })).toBeVisible();
    await expect(form.getByText('This exam has ended')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });

  test('the upcoming and past lists search by name and page to their end', async ({ page }) => {
    const taker = newTaker();
    const longAgo = Date.now() - 30 * 24 * 60 * MINUTE_MS;
    // Twelve exams on either list are more than the ten cards of a first page. The counter also
    // shifts the times by i, which gives the lists a definite order: the submission to quiz 12
    // starts last, so that card comes first. Two-digit numbers let "quiz 07" match one name.
    for (let i = 1; i <= 12; i++) {
      const number = String(i).padStart(2, '0');
      examFor(taker, `Safety drill ${number}`, { endAt: Date.now() + (i + 1) * 60 * MINUTE_MS });
      // The same answers every time: Hangzhou earns 40, Red without Blue and 110 earn nothing.
      // Twelve fails with 40 points give the figures 40, 40.0 and 0 % whichever page has been
      // loaded.
      examFor(taker, `Archive quiz ${number}`, {
        startAt: longAgo,
        endAt: longAgo + 24 * 60 * MINUTE_MS,
        submissions: [{ user: taker, startedAt: longAgo + i * MINUTE_MS, minutes: 5, answers: ['Hangzhou', ['Red'], '110'] }],
      });
    }
    examFor(taker, 'Fire warden check');

    await openAs(page, taker, '/pages/exam/upcoming/index');
    // 12 drills and the fire warden check make 13. The figure counts the whole list while 10 cards
    // are shown, and scrolling has to bring the other 3. The archive quizzes ended long ago and
    // were submitted, so they must not be counted here.
    await expect(screen(page).locator('.exam-list__figure strong').first()).toHaveText('13');
    await expect(screen(page).locator('.exam-card')).toHaveCount(10);
    await scrollToEnd(page);
    await expect(screen(page).locator('.exam-card')).toHaveCount(13);
    // Typed in lower case, it still has to find "Fire warden check", and the figure above the list
    // has to follow the search from 13 to 1.
    await screen(page).getByRole('searchbox').fill('fire');
    await screen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(screen(page).locator('.exam-card')).toHaveCount(1);
    await expect(card(page, 'Fire warden check')).toBeVisible();
    await expect(screen(page).locator('.exam-list__figure strong').first()).toHaveText('1');

    await page.goto(`${serverUrl()}/#/pages/exam/past/index`);
    await expect(screen(page).locator('.exam-card')).toHaveCount(10);
    await expect(screen(page).locator('.exam-card').first()).toContainText('Archive quiz 12');
    await expect(screen(page).locator('.exam-list__figure strong')).toHaveText(['40', '40.0', '0 %']);
    await scrollToEnd(page);
    await expect(screen(page).locator('.exam-card')).toHaveCount(12);
    await screen(page).getByRole('searchbox').fill('quiz 07');
    // Enter starts the search here and the button did above, so both ways are covered.
    await screen(page).getByRole('searchbox').press('Enter');
    await expect(screen(page).locator('.exam-card')).toHaveCount(1);
    await expect(card(page, 'Archive quiz 07').locator('.past-card__status')).toHaveText('Fail');
  });

  test('a result awaiting marking looks neither passed nor failed', async ({ page }) => {
    const taker = newTaker();
    const longAgo = Date.now() - 7 * 24 * 60 * MINUTE_MS;
    const window = { startAt: longAgo, endAt: longAgo + 24 * 60 * MINUTE_MS };
    // The two choices are right and earn 70, but the TEXTAREA has no answer to be compared with.
    // The result therefore stays open as "Pending / 100" instead of showing 70 as if it were
    // final.
    examFor(taker, 'Essay quiz', {
      ...window,
      questions: [...QUESTIONS.slice(0, 2), { type: 'TEXTAREA', label: 'Why lock the screen?', score: 30 }],
      submissions: [{ user: taker, startedAt: longAgo + MINUTE_MS, minutes: 5, answers: ['Hangzhou', ['Red', 'Blue'], 'Nobody reads it then'] }],
    });
    // Three wrong answers make a plain fail in the same list, for the essay's card to be compared
    // with.
    examFor(taker, 'Missed quiz', { ...window, submissions: [{ user: taker, startedAt: longAgo + MINUTE_MS, minutes: 5, answers: ['Ningbo', ['Green'], '110'] }] });

    await openAs(page, taker, '/pages/exam/past/index');
    const essay = card(page, 'Essay quiz');
    await expect(essay.locator('.past-card__score')).toHaveText('Pending / 100');
    await expect(essay.locator('.past-card__status')).toHaveText('Pending');
    await expect(essay.locator('.past-card__status')).toHaveClass(/past-card--pending/);
    // Its mark and its colour are its own: not the warning and the red of the fail beside it.
    const mark = (locator: ReturnType<typeof card>) =>
      locator.locator('.past-card__status [aria-hidden="true"]').evaluate((icon) => getComputedStyle(icon, '::before').content);
    // getComputedStyle gives the colour in resolved form, so two cards can be compared as strings
    // however their styles are written.
    const colour = (locator: ReturnType<typeof card>) => locator.locator('.past-card__score').evaluate((node) => getComputedStyle(node).color);
    // Makes sure the second card is there and is a fail before the comparisons below, which read
    // their values once and do not retry.
    await expect(card(page, 'Missed quiz').locator('.past-card__status')).toHaveText('Fail');
    // The icon is drawn by ::before, whose content is not part of the element's text and can be
    // read from the computed style alone.
    expect(await mark(essay)).not.toBe(await mark(card(page, 'Missed quiz')));
    expect(await colour(essay)).not.toBe(await colour(card(page, 'Missed quiz')));
  });
});
