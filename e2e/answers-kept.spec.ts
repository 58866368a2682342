// Nothing typed is lost: drafts that outlive a closed app, and answers sent once when the network returns.
import type { Browser, BrowserContext, FrameLocator } from '@playwright/test';
import { userIdOf } from '../server/db/seedFormBuilder';
import { MINUTE_MS } from '../server/infra/time';
import { createMember } from './support/accounts';
import { apiToken, backArrow, DEMO_PASSWORD, expectRoute, openApp, openAs, serverUrl, uniqueName, visibleScreen, withDatabase } from './support/app';
import { seedExamFor } from './support/exams';
import { createForm, createTask } from './support/forms';
import { workerControls, workerReady } from './support/serviceWorker';
import { expect, test, type Page } from './support/test';

/**
 * Both texts are the English ones, so the pages under test must run in English: direct addresses
 * carry language=en and reopened contexts set the en-US locale.
 */
const RESTORED = 'Your answers that were not sent yet have been restored';
const WAITING = 'Saved on this phone; it will be sent when you are online';

/** A form of alice's with a question to type into and a required one, so half an answer is no answer yet. */
function halfForm(): string {
  // Filling in the note alone is enough to submit, which submitOffline relies on; filling in the
  // name alone leaves just a draft. Each call creates another form, so the rows storedAnswers
  // finds for its key belong to one test.
  return createForm({
    owner: 'alice',
    name: uniqueName('Kept '),
    fields: [
      { type: 'INPUT', label: 'Your name' },
      { type: 'TEXTAREA', label: 'Your note', required: true },
    ],
  });
}

const fillRoute = (formKey: string) => `/pages/form/write/index?formKey=${formKey}&showNavbar=true&title=Kept`;
/**
 * Inside the app the form runs in an iframe, so its fields are looked up there. Tests that open
 * the /s/ address directly have no frame and use the page itself.
 */
const fillFrame = (page: Page): FrameLocator => page.frameLocator('iframe');

/**
 * Read from the top page although the form in the iframe writes the drafts: both share one origin
 * and therefore one localStorage.
 */
const draftKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('vessaro:draft:')));

/** The answers waiting on the phone, as the app reads them. */
const outbox = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('vessaro:outbox:'))
      .map((key) => ({ key, value: JSON.parse(localStorage.getItem(key)!) as Record<string, unknown> })),
  );

/**
 * Reads the server's database directly, so it tells what was really stored, whatever the page
 * shows. The clientSubmissionId ties a row to the entry that waited on the phone, and the
 * uniqueKey tells one stored answer from another.
 */
const storedAnswers = (formKey: string) =>
  withDatabase(
    (db) =>
      db
        .prepare('SELECT a.unique_key AS uniqueKey, a.client_submission_id AS clientSubmissionId FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = ?')
        .all(formKey) as { uniqueKey: string; clientSubmissionId: string }[],
  );

/** The user's id as the app writes it into the keys of what it keeps. */
const storedIdOf = (userName: string) => withDatabase((db) => String(userIdOf(db, userName)));

/** An exam of its own for a new taker, opened on its fill page: gives the page's address. */
async function openExam(page: Page, timeLimitMinutes: number): Promise<{ key: string; address: string }> {
  // A new taker has no earlier start on record. The address carries the token and the language, so
  // a test can open it again in another browser context without signing in.
  const taker = await createMember();
  const key = seedExamFor(taker.userName, 'Kept exam', { timeLimitMinutes });
  const token = await apiToken(page, taker.userName, taker.password);
  const address = `${serverUrl()}/s/${key}?token=${token}&language=en`;
  await page.goto(address);
  return { key, address };
}

/** The taker's clock started this long ago, as far as the server knows. */
const examStartedAgo = (key: string, ms: number) =>
  withDatabase((db) =>
    db.prepare('UPDATE exam_assignments SET started_at = ? WHERE exam_id = (SELECT e.id FROM exams e JOIN forms f ON f.id = e.form_id WHERE f.form_key = ?)').run(Date.now() - ms, key),
  );

/** Types the required answer and sends it while the phone has no network: it waits on the phone. */
async function submitOffline(page: Page, note: string): Promise<void> {
  // Expects the fill page inside the app, already loaded. The network goes only after the typing,
  // so that just the submit fails, and the function returns once the waiting text shows, so that
  // callers can read the outbox straight away.
  const form = fillFrame(page);
  await form.getByRole('textbox', { name: 'Your note' }).fill(note);
  await page.context().setOffline(true);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText(WAITING)).toBeVisible();
}

/** The phone again after the app was closed: a new browser context with the storage the last one left. */
async function reopenPhone(browser: Browser, closing: BrowserContext): Promise<Page> {
  // The state has to be taken before the context closes. It holds cookies and localStorage, not
  // sessionStorage, much like an app that was killed and started again.
  const storageState = await closing.storageState();
  await closing.close();
  // The project's settings are spread first so that the locale and the kept storage win over them.
  // The closed context's offline switch is not carried over, so a phone that went offline comes
  // back online. The caller closes this context itself.
  const context = await browser.newContext({ ...test.info().project.use, locale: 'en-US', storageState });
  return context.newPage();
}

test.describe('a draft that outlives the app', () => {
  test('comes back to the same user after the app was closed, and never to another user of the phone', async ({ page, context, browser }) => {
    const formKey = halfForm();
    await openAs(page, 'alice', fillRoute(formKey));
    await fillFrame(page).getByRole('textbox', { name: 'Your name' }).fill('Half typed by Alice');
    // The draft is written some time after the typing, so the test waits for it; closing the phone
    // earlier could lose the very text it looks for.
    await expect.poll(() => draftKeys(page)).toHaveLength(1);

    const phone = await reopenPhone(browser, context);
    await openApp(phone, fillRoute(formKey));
    const form = fillFrame(phone);
    await expect(form.getByRole('textbox', { name: 'Your name' })).toHaveValue('Half typed by Alice');
    await expect(form.getByText(RESTORED)).toBeVisible();

    // zhangwei signs in on the same phone: the page shows him none of it, and drops it from the phone.
    await openAs(phone, 'zhangwei', fillRoute(formKey));
    await expect(fillFrame(phone).getByRole('textbox', { name: 'Your name' })).toHaveValue('');
    await expect(fillFrame(phone).getByText(RESTORED)).toBeHidden();
    expect(await draftKeys(phone)).toEqual([]);
    await phone.context().close();
  });
});

test.describe('an exam whose app was killed', () => {
  test('comes back with its answers and the time the server counts from its first opening', async ({ page, context, browser }) => {
    const { key, address } = await openExam(page, 30);
    await page.getByRole('radio', { name: 'Hangzhou' }).check();
    // As above, the answer must have reached the storage before the phone is closed.
    await expect.poll(() => draftKeys(page)).toHaveLength(1);
    // Five minutes go by before the taker opens it again.
    examStartedAgo(key, 5 * MINUTE_MS);

    const phone = await reopenPhone(browser, context);
    await phone.goto(address);
    await expect(phone.getByRole('radio', { name: 'Hangzhou' })).toBeChecked();
    await expect(phone.getByText(RESTORED)).toBeVisible();
    // Of 30 minutes 5 are gone, which leaves 25:00 and a little less once the page has loaded,
    // hence 25 or 24. A clock restarted by the second opening would show 30 or 29 minutes.
    await expect(phone.locator('#exam-time-left')).toHaveText(/^2[45]:\d\d$/);
    await phone.context().close();
  });
});

test.describe('an answer sent without network', () => {
  test('waits on the phone with what the app needs to send it, and is stored once when the network returns', async ({ page }) => {
    const formKey = halfForm();
    const token = await openAs(page, 'alice', fillRoute(formKey));
    await submitOffline(page, 'Sent from a tunnel');

    const alice = storedIdOf('alice');
    const [entry] = await outbox(page);
    // The phone makes this id, and it returns in three places: the storage key, the entry, and the
    // body as clientSubmissionId. That lets a repeated send be matched to an answer already
    // stored.
    const id = entry.value.id as string;
    expect(entry.key).toBe(`vessaro:outbox:${alice}:${id}`);
    // The whole entry is compared, so an additional field would fail here as well. The draftKey
    // names the draft that belongs to the answer; it is gone once the answer has been stored.
    expect(entry.value).toEqual({
      v: 1,
      id,
      owner: alice,
      method: 'POST',
      url: '/quillo-api/form/fill/submit',
      body: { formKey, answers: expect.any(Object), context: expect.any(Object), clientSubmissionId: id },
      label: { title: expect.stringMatching(/^Kept /), savedAt: expect.any(Number) },
      draftKey: `vessaro:draft:${alice}:${formKey}:::`,
      kind: 'form',
    });
    // The token stays out of the kept entry, so whoever sends it later has to supply one at that
    // moment.
    expect(JSON.stringify(entry)).not.toContain(token);
    expect(storedAnswers(formKey)).toEqual([]);

    await page.context().setOffline(false);
    // Nothing is clicked here: the return of the network alone must start the sending.
    await expect(fillFrame(page).getByRole('heading', { name: 'Submitted' })).toBeVisible();
    expect(storedAnswers(formKey)).toEqual([{ uniqueKey: expect.any(String), clientSubmissionId: id }]);
    expect(await outbox(page)).toEqual([]);
    expect(await draftKeys(page)).toEqual([]);
  });

  test('left waiting when the page closed is sent as soon as its page opens again, once', async ({ page, context, browser }) => {
    const formKey = halfForm();
    const token = await apiToken(page, 'alice');
    // Opened without the app around it, so the form page has to send the waiting answer by its own
    // means.
    const direct = `${serverUrl()}/s/${formKey}?token=${token}&language=en`;
    await page.goto(direct);
    await page.getByRole('textbox', { name: 'Your note' }).fill('Queued, then closed');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(WAITING)).toBeVisible();
    // The id is read before the phone closes, to compare it with the row stored after the
    // reopening.
    const [{ value: waiting }] = await outbox(page);

    const phone = await reopenPhone(browser, context);
    await phone.goto(direct);
    await expect(phone.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    expect(storedAnswers(formKey)).toEqual([{ uniqueKey: expect.any(String), clientSubmissionId: waiting.id }]);
    expect(await outbox(phone)).toEqual([]);
    await phone.context().close();
  });

  test('whose reply was lost after the server stored it is stored once, and the page shows the one answer as done', async ({ page }) => {
    const formKey = halfForm();
    // The clock is replaced before the page loads so that the page's timers run on it; runFor can
    // then play through the wait for the next attempt at once.
    await page.clock.install();
    await openAs(page, 'alice', fillRoute(formKey));
    let reached = 0;
    // route.fetch passes the request on to the real server, so both attempts reach it. Just the
    // first reply is withheld, which leaves the page unable to tell a lost reply from a lost
    // request.
    await page.route('**/quillo-api/form/fill/submit', async (route) => {
      reached++;
      const response = await route.fetch();
      // The first answer is stored, and then the connection drops before its reply.
      if (reached === 1) await route.abort('connectionreset');
      else await route.fulfill({ response });
    });
    const form = fillFrame(page);
    await form.getByRole('textbox', { name: 'Your note' }).fill('Stored, reply lost');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText(WAITING)).toBeVisible();
    // The row already exists while the page still says the answer is waiting, which is the state
    // the retry has to cope with.
    const [first] = storedAnswers(formKey);
    expect(first).toBeDefined();

    // The page tries again by itself a little later.
    await page.clock.runFor(25_000);
    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    // One lost attempt and one retry, no more.
    expect(reached).toBe(2);
    // Comparing with the first row, uniqueKey included, shows that the second request neither
    // added a row nor replaced the one there.
    expect(storedAnswers(formKey)).toEqual([first]);
    const done = page.frames().find((frame) => frame.url().includes(`/s/${formKey}/done`));
    // The done page must name the answer stored by the first attempt, so the retry's reply has to
    // carry that answer's key.
    expect(new URL(done!.url()).searchParams.get('answer')).toBe(first.uniqueKey);
    expect(await outbox(page)).toEqual([]);
  });

  test('that gets no reply is given up after a while and waits on the phone like one without network', async ({ page }) => {
    const formKey = halfForm();
    await page.clock.install();
    await openAs(page, 'alice', fillRoute(formKey));
    // The server never answers: the request hangs until the page gives up on it.
    await page.route('**/quillo-api/form/fill/submit', () => undefined);
    const form = fillFrame(page);
    await form.getByRole('textbox', { name: 'Your note' }).fill('Into the void');
    await form.getByRole('button', { name: 'Submit' }).click();
    // While the request hangs the button is disabled, so a second tap cannot send the answer
    // again.
    await expect(form.getByRole('button', { name: 'Submitting…' })).toBeDisabled();
    // The page's own time limit for a request must fall within these 21 seconds of the replaced
    // clock.
    await page.clock.runFor(21_000);
    await expect(form.getByText(WAITING)).toBeVisible();
    expect(await outbox(page)).toHaveLength(1);

    // With the route gone, requests reach the server again. The hanging one was never passed on,
    // so the single row expected below comes from a later attempt.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.clock.runFor(21_000);
    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    expect(storedAnswers(formKey)).toHaveLength(1);
  });

  test('to a form stopped meanwhile shows the server\'s message and stays a draft, sent no more', async ({ page }) => {
    const formKey = halfForm();
    await openAs(page, 'alice', fillRoute(formKey));
    await submitOffline(page, 'Too late for this form');
    // Stopping the form while the answer waits makes the server refuse it once the network is
    // back.
    withDatabase((db) => db.prepare('UPDATE forms SET status = 1 WHERE form_key = ?').run(formKey));

    await page.context().setOffline(false);
    const form = fillFrame(page);
    await expect(form.getByText('This form is no longer collecting answers')).toBeVisible();
    await expect(form.getByText(WAITING)).toBeHidden();
    await expect(form.getByRole('textbox', { name: 'Your note' })).toHaveValue('Too late for this form');
    expect(await outbox(page)).toEqual([]);
    // A refusal ends the sending but not the draft: the outbox entry goes and the typed text stays
    // under its draft key. After a lost connection the entry would stay as well and be tried
    // again.
    expect(await draftKeys(page)).toEqual([`vessaro:draft:${storedIdOf('alice')}:${formKey}:::`]);
    expect(storedAnswers(formKey)).toEqual([]);
  });

  test('of an exam that came after its time is refused plainly, on the server\'s clock', async ({ page }) => {
    const { key } = await openExam(page, 10);
    await page.getByRole('radio', { name: 'Hangzhou' }).check();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(WAITING)).toBeVisible();
    // The entry is marked as an exam's, where the answer to an ordinary form carries the kind
    // "form".
    expect((await outbox(page))[0].value.kind).toBe('exam');
    // The phone stays offline past the time limit and its grace.
    examStartedAgo(key, 11 * MINUTE_MS);

    await page.context().setOffline(false);
    // Only the start time in the database was moved, 11 minutes back against a limit of 10, while
    // hardly any time passed on the phone. The refusal must therefore come from the server's
    // reckoning.
    await expect(page.getByText('Your answers arrived after the exam time was over and were not accepted')).toBeVisible();
    expect(storedAnswers(key)).toEqual([]);
    expect(await outbox(page)).toEqual([]);
  });
});

/** A fill task of a new member's, opened from the form hub as the member would: the form's name and key. */
async function openTaskFromHub(page: Page): Promise<{ name: string; formKey: string }> {
  // The member gets the demo password because openAs is called with no password of its own.
  const member = await createMember(DEMO_PASSWORD);
  const name = uniqueName('Waiting task ');
  const formKey = createForm({ owner: 'admin', name });
  createTask(formKey, member.userName);
  await openAs(page, member.userName, '/pages/form/index');
  await expect(visibleScreen(page).getByRole('heading', { name: 'Form Entry' })).toBeVisible();
  // The line must be absent at the start, so that a count seen later comes from the test's own
  // answer.
  await expect(waitingLine(page)).toHaveCount(0);
  await visibleScreen(page).getByRole('button', { name: /Tasks/ }).click();
  // The unique name picks out this task's card. The test then stands three screens deep, hub, task
  // list and fill page, and backToHub counts on that depth.
  await visibleScreen(page).locator('.form-card', { hasText: name }).getByRole('button', { name: 'Fill Out' }).click();
  await expect(fillFrame(page).getByRole('textbox', { name: 'Your note' })).toBeVisible();
  return { name, formKey };
}

/** The form hub's line of answers waiting to be sent, wherever the hub stands in the stack. */
const waitingLine = (page: Page) => page.locator('.form-hub__waiting');

/** Back from the fill page through the task list to the form hub: the fill page closes. */
async function backToHub(page: Page): Promise<void> {
  // Two steps, one from the fill page to the task list and one from there to the hub; the route is
  // checked after the second.
  for (let step = 0; step < 2; step++) await backArrow(page).click();
  await expectRoute(page, '/pages/form/index');
}

test.describe("the app's outbox", () => {
  test('counts an answer waiting on the form hub while its page is open; the page stores it once when the network returns', async ({ page }) => {
    const { formKey } = await openTaskFromHub(page);
    await submitOffline(page, 'Sent from a lift');
    // The hub beneath the task list and the fill page has counted it.
    await expect(waitingLine(page)).toHaveText('1 answer waiting to send');

    await page.context().setOffline(false);
    await expect(fillFrame(page).getByRole('heading', { name: 'Submitted' })).toBeVisible();
    await expect(waitingLine(page)).toHaveCount(0);
    await backToHub(page);
    await expect(waitingLine(page)).toHaveCount(0);
    // The fill page is still open when the network returns, so both it and the app around it are
    // there to act; the answer must still end up as a single row.
    expect(storedAnswers(formKey)).toHaveLength(1);
  });

  test('sends an answer whose page was closed before the network returned, once, and lists it meanwhile', async ({ page }) => {
    const { name, formKey } = await openTaskFromHub(page);
    // Screens not opened yet come from the service worker while there is no network.
    await workerReady(page);
    // The waiting screen is opened for the first time while offline, so the worker has to be in
    // control before submitOffline cuts the network.
    await workerControls(page);
    await submitOffline(page, 'Closed before the tunnel ended');
    const [{ value: waiting }] = await outbox(page);
    // Leaving closes the fill page, so from here on the app itself has to send the answer.
    await backToHub(page);
    await expect(waitingLine(page)).toHaveText('1 answer waiting to send');

    await waitingLine(page).click();
    await expectRoute(page, '/pages/form/outbox/index');
    const row = visibleScreen(page).locator('.outbox__row');
    await expect(row.locator('.outbox__title')).toHaveText(name);
    await expect(row.locator('.outbox__time')).toHaveText(/^Saved \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Trying by hand without a network must report the failure and leave the entry in the list.
    await row.getByRole('button', { name: 'Send now' }).click();
    await expect(page.getByText('No network: it will be sent when you are online')).toBeVisible();
    await expect(row).toHaveCount(1);

    await page.context().setOffline(false);
    // The list empties without another tap, since the app sends by itself when the network
    // returns.
    await expect(visibleScreen(page).getByText('No answers are waiting to be sent')).toBeVisible();
    expect(storedAnswers(formKey)).toEqual([{ uniqueKey: expect.any(String), clientSubmissionId: waiting.id }]);
    expect(await outbox(page)).toEqual([]);
    expect(await draftKeys(page)).toEqual([]);
    await backArrow(page).click();
    await expectRoute(page, '/pages/form/index');
    await expect(waitingLine(page)).toHaveCount(0);
  });

  test("shows the server's refusal of an answer it sends, naming the form, and keeps what was typed as the draft", async ({ page }) => {
    const { name, formKey } = await openTaskFromHub(page);
    await submitOffline(page, 'Too late, sent by the app');
    await backToHub(page);
    await expect(waitingLine(page)).toHaveText('1 answer waiting to send');
    // The form is stopped after its page was closed and before the network returns, so the refusal
    // reaches the app when no fill page is left to show it.
    withDatabase((db) => db.prepare('UPDATE forms SET status = 1 WHERE form_key = ?').run(formKey));

    await page.context().setOffline(false);
    const dialog = page.getByRole('dialog');
    // The user may be on quite another screen by now, so the dialog has to name the form it is
    // about.
    await expect(dialog.getByText(`“${name}” was not accepted`)).toBeVisible();
    await expect(dialog).toContainText('This form is no longer collecting answers');
    await expect(dialog).toContainText('What you typed stays on this phone as a draft');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(waitingLine(page)).toHaveCount(0);
    expect(await outbox(page)).toEqual([]);
    // The entry is gone, so the refused answer is not sent again, but the draft remains and
    // nothing reached the database.
    expect(await draftKeys(page)).toHaveLength(1);
    expect(storedAnswers(formKey)).toEqual([]);
  });
});
