/*
 * Takes the network away from the browser and checks what still works: the notice bar, typed
 * input, the start of the app and its pictures. `throughAnOutage` frames an outage, and the taps
 * that must fail run inside it. The service worker tests wait for the worker before going offline,
 * since it can only fill its cache while there is a network. The new version and the standalone
 * window need a server or browser of their own, which they stop and remove in `finally`, also
 * after a failed check.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, devices } from '@playwright/test';
import { userIdOf } from '../server/db/seedFormBuilder';
import { createAnnouncementsRepository } from '../server/repositories/announcements';
import { formatDateTime } from '../server/infra/time';
import { createMember } from './support/accounts';
import { DEMO_PASSWORD, expectRoute, openApp, openAs, restartApp, serverUrl, signIn, uniqueName, visibleScreen, withDatabase } from './support/app';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { expect, test, type Page } from './support/test';
import { bankIdOf } from './support/practice';
import { startServer } from './support/server';
import { workerControls, workerReady } from './support/serviceWorker';

const OFFLINE_TEXT = 'Network error, please try another connection';
// The request layer's failure toast says the same; the bar is the one that stays.
const offlineBar = (page: Page) => page.locator('.t-offline-bar').getByText(OFFLINE_TEXT);

/** No serious or critical axe finding inside the element. */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Only the given element is scanned, so a finding elsewhere on the screen does not fail the
  // test.
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  // A finding without an impact counts as an empty string and is left out. The comparison with an
  // empty list prints the remaining findings when it fails.
  expect(violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))).toEqual([]);
}

/** The network goes while the screen shows; `meanwhile` runs without it; then it returns. */
async function throughAnOutage(page: Page, meanwhile: () => Promise<void>): Promise<void> {
  // Works on the whole browser context, so any page open in it loses the network. The test process
  // and the server are not affected.
  await page.context().setOffline(true);
  // The steps start only once the app has noticed the outage, which the toast count in
  // `tapWithoutNetwork` relies on.
  await expect(offlineBar(page)).toBeVisible();
  await meanwhile();
  await page.context().setOffline(false);
  // Callers check their fields after this, when the app has already reacted to the return of the
  // network. A reload that wiped the input would show by then.
  await expect(offlineBar(page)).toBeHidden();
}

/** A tap that needs the server, made while there is none: the request layer says so once. */
async function tapWithoutNetwork(page: Page, tap: () => Promise<void>): Promise<void> {
  // Call this only inside an outage with the bar in sight: the count of 2 is the bar plus one
  // toast. It is checked right after the tap, because a toast does not stay.
  await tap();
  // The bar says it all along: the toast is the second to say so.
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_TEXT })).toHaveCount(2);
}

/** Each tab in turn, with every icon of the bar drawn; the empty-list picture loads too. */
async function expectPicturesDrawn(page: Page): Promise<void> {
  const tabs = visibleScreen(page).getByRole('tab');
  const count = await tabs.count();
  // With a single tab no icon would ever be seen unselected. With two or more, the loop shows each
  // one both selected and unselected.
  expect(count).toBeGreaterThan(1);
  for (let position = 0; position < count; position++) {
    await visibleScreen(page).getByRole('tab').nth(position).click();
    await expect(visibleScreen(page).getByRole('tab').nth(position)).toHaveAttribute('aria-selected', 'true');
    for (const icon of await visibleScreen(page).locator('.t-tabbar__icon').all()) {
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that a picture arrived.
      await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    }
  }
  // Loaded through an image element of its own, so no screen has to show an empty list. An error
  // resolves to false, as a promise left open would end in a timeout with no hint of the cause.
  const emptyPicture = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = '/static/quillo/nodata.svg';
      }),
  );
  expect(emptyPicture).toBe(true);
}

/**
 * Writes straight to the database, so it works while the browser is offline. The send time is the
 * present moment, which puts the announcement at the top of the list.
 */
const sendAnnouncement = (userName: string, title: string) =>
  withDatabase((db) => {
    const sendTime = formatDateTime(new Date());
    createAnnouncementsRepository(db).insert({ title, content: '<p>x</p>', senderId: null, sendTime, recipients: [userIdOf(db, userName)] });
  });

test.describe('without a network', () => {
  test('a slim bar says so until it returns; then the list in sight reloads its first page and the typed search stays', async ({ page }) => {
    const member = await createMember(DEMO_PASSWORD);
    await openAs(page, member.userName, '/pages/home/message');
    const screen = visibleScreen(page);
    const rows = screen.locator('.messages__row');
    await expect(rows.first()).toBeVisible();
    await expect(offlineBar(page)).toBeHidden();
    const news = uniqueName('Back online ');
    const search = screen.getByPlaceholder('Please enter message title to search');

    // Notes the page number of each list request from here on. The first load is already over and
    // not counted, while a request tried during the outage would be.
    const firstPages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/sys/announce/my/page')) firstPages.push(url.searchParams.get('current') ?? '');
    });
    await throughAnOutage(page, async () => {
      await expectAccessible(page, '.t-offline-bar');
      // The bar takes no taps: one on it reaches the row beneath.
      const bar = (await offlineBar(page).boundingBox())!;
      // Takes the middle of the bar's text: with x = 100 and a width of 200 that is x = 200.
      // `elementFromPoint` passes over elements that take no pointer events, so it returns what a
      // tap there would really reach.
      const tapped = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.messages__row')), [bar.x + bar.width / 2, bar.y + bar.height / 2]);
      expect(tapped).toBe(true);
      // Typed without Enter, so no search has been sent when the network goes.
      await search.fill('half typed');
      sendAnnouncement(member.userName, news);
    });
    // The new title does not contain "half typed". Its place in the first row therefore also shows
    // that the reload did not search for the unfinished text.
    await expect(rows.first()).toContainText(news);
    // Exactly one entry: the return of the network caused a single reload, of page 1 and no other.
    expect(firstPages).toEqual(['1']);
    await expect(search).toHaveValue('half typed');
  });
});

test.describe('what the user typed outlives an outage', () => {
  test('the profile', async ({ page }) => {
    const member = await createMember(DEMO_PASSWORD);
    await openAs(page, member.userName, '/pages/me/profile');
    const profile = visibleScreen(page);
    await profile.getByLabel('Nickname').fill('Offline Nick');
    await profile.getByLabel('Phone Number').fill('13912345678');
    await profile.getByLabel('Email').fill('offline@example.com');
    await profile.getByRole('radio', { name: 'Female' }).click();
    // Submit is tapped during the outage, so the values below have to survive both the failed
    // request and the return of the network.
    await throughAnOutage(page, () => tapWithoutNetwork(page, () => profile.getByRole('button', { name: 'Submit' }).click()));
    await expect(profile.getByLabel('Nickname')).toHaveValue('Offline Nick');
    await expect(profile.getByLabel('Phone Number')).toHaveValue('13912345678');
    await expect(profile.getByLabel('Email')).toHaveValue('offline@example.com');
    await expect(profile.getByRole('radio', { name: 'Female' })).toBeChecked();
  });

  test('the password change', async ({ page }) => {
    const member = await createMember(DEMO_PASSWORD);
    await openAs(page, member.userName, '/pages/me/updatePwd');
    const screen = visibleScreen(page);
    // One table for filling and checking, so each field is compared with the very value typed into
    // it.
    const typed = { 'Old Password': DEMO_PASSWORD, 'New Password': 'next-pass-1', 'Confirm Password': 'next-pass-1' };
    for (const [label, value] of Object.entries(typed)) await screen.getByLabel(label).fill(value);
    await throughAnOutage(page, () => tapWithoutNetwork(page, () => screen.getByRole('button', { name: 'Submit' }).click()));
    for (const [label, value] of Object.entries(typed)) await expect(screen.getByLabel(label)).toHaveValue(value);
  });

  test('the new form, and a field in the designer', async ({ page }) => {
    await openAs(page, 'alice', '/pages/form/create');
    const name = uniqueName('Offline form ');
    await visibleScreen(page).getByPlaceholder('Please enter form title').fill(name);
    await throughAnOutage(page, () => tapWithoutNetwork(page, () => visibleScreen(page).getByRole('button', { name: 'Create' }).click()));
    await expect(visibleScreen(page).getByPlaceholder('Please enter form title')).toHaveValue(name);
    // The same tap again, now with a network and without typing anything anew: the kept title is
    // enough to create the form.
    await visibleScreen(page).getByRole('button', { name: 'Create' }).click();
    await expectRoute(page, /^\/pages\/form\/design\/form\?formKey=/);

    await visibleScreen(page).getByRole('button', { name: 'Add Question' }).click();
    await page.locator('.designer__tile:visible', { hasText: 'Single Line Text' }).click();
    const panel = page.locator('.field-config:visible');
    await panel.getByPlaceholder('Please enter title').fill('Typed while offline');
    await throughAnOutage(page, () => tapWithoutNetwork(page, () => panel.getByRole('button', { name: 'Create' }).click()));
    await expect(panel.getByPlaceholder('Please enter title')).toHaveValue('Typed while offline');
    await panel.getByRole('button', { name: 'Create' }).click();
    // A list of one text also fixes the number of fields: the attempt made offline has not left a
    // second one behind.
    await expect(visibleScreen(page).locator('.designer__field-title')).toHaveText(['Typed while offline']);
  });

  test('the mock exam settings', async ({ page }) => {
    const member = await createMember(DEMO_PASSWORD);
    await openAs(page, member.userName, `/pages/exam/practice/detail/index?id=${bankIdOf('信息安全意识')}`);
    // Matches the beginning only, as the button's name may go on after these words.
    await visibleScreen(page).getByRole('button', { name: /^Mock Exam/ }).click();
    const popup = page.locator('.mock-popup');
    const title = popup.getByLabel('Exam Title');
    const passMark = popup.locator('.mock-popup__row', { hasText: 'Pass Score' }).locator('input');
    // Waits for the preset pass mark before typing, so that a value filled in late cannot replace
    // the 20 entered below.
    await expect(passMark).toHaveValue('18');
    await title.fill('Offline mock');
    await passMark.fill('20');
    // Leaving the field ends the edit before the outage, so whatever the field does with its value
    // on blur is already done.
    await passMark.blur();
    await throughAnOutage(page, () => tapWithoutNetwork(page, () => popup.getByRole('button', { name: 'Start Exam' }).click()));
    // A started exam would have left this popup; that it is still open shows the failed start
    // changed nothing.
    await expect(popup).toBeVisible();
    await expect(title).toHaveValue('Offline mock');
    await expect(passMark).toHaveValue('20');
  });
});

test.describe('a repeat start', () => {
  test('comes from the service worker: the app starts with the network off, its server calls and pages never do', async ({ page, context }) => {
    await openApp(page);
    await expect(visibleScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
    // Going offline before this would interrupt the installation, and the reload below would have
    // nothing to start from.
    await workerReady(page);

    await context.setOffline(true);
    // With the network off, the document and its scripts have to come from what the worker has
    // stored.
    await page.reload();
    await expect(visibleScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(offlineBar(page)).toBeVisible();
    await expectAccessible(page, '.t-offline-bar');
    // A screen this browser never opened comes from the precache as well.
    await restartApp(page, '/pages/user/register');
    await expect(visibleScreen(page).getByRole('button', { name: 'Submit Registration' })).toBeVisible();

    // The API, the server pages and uploads are the network's alone.
    const answered = await page.evaluate(async () => {
      const paths = ['/quillo-api/getInfo', '/s/demo-survey', '/page-assets/fill.js', '/static/demo/guide.html', '/static/practice/handbook.pdf', '/project/form/view'];
      // `fetch` resolves for any HTTP status and rejects only when no answer comes. A null
      // therefore means that nobody answered, while even a stored error page would give back its
      // path.
      return Promise.all(paths.map((path) => fetch(path).then(() => path, () => null)));
    });
    expect(answered).toEqual([null, null, null, null, null, null]);
  });

  test("shows the app's own pictures without a network: every tab's icons, selected or not, and the empty-list picture", async ({ page, context }) => {
    // A sign-in with no screen to go back to, which takes the tab list from the portal.
    await openAs(page, 'alice', '');
    await expect(visibleScreen(page).getByRole('tab').first()).toBeVisible();
    await workerReady(page);
    // An active worker does not necessarily control the page that installed it, and only a
    // controlled page has its requests pass through the worker. Without this wait the pictures
    // could be asked from the missing network.
    await workerControls(page);

    // The network goes during the visit that installed the worker, and then the app starts again without it.
    await context.setOffline(true);
    await expect(offlineBar(page)).toBeVisible();
    await expectPicturesDrawn(page);
    await page.reload();
    await expect(offlineBar(page)).toBeVisible();
    await expectPicturesDrawn(page);
  });
});

test.describe('a new version', () => {
  test('waits for the user: a prompt offers it, and Reload switches to it', async ({ page }) => {
    // A server of its own, whose build this journey can change under the running app.
    const appDir = mkdtempSync(join(tmpdir(), 'vessaro-next-version-'));
    // Copies the finished build, so `dist` must exist before the test runs. The files changed
    // below belong to this copy, and the shared server goes on with the original.
    cpSync('dist', appDir, { recursive: true });
    const server = await startServer({ APP_DIR: appDir });
    try {
      const loginButton = visibleScreen(page).getByRole('button', { name: 'Login' });
      // The third argument sends the page to this test's own server; without it the app would open
      // from the shared one.
      await openApp(page, '', server.url);
      await workerReady(page);
      // From now on the worker serves the page.
      await page.reload();
      await expect(loginButton).toBeVisible();

      // The next build: its worker differs by a byte, and the compressed copies of the old one go.
      rmSync(join(appDir, 'sw.js.br'), { force: true });
      // Served in place of the plain file, an old compressed copy would give the browser the same
      // bytes as before, and no new version would be found.
      rmSync(join(appDir, 'sw.js.gz'), { force: true });
      // The browser compares the worker script byte by byte, so one added comment line makes a new
      // version that behaves like the old one.
      appendFileSync(join(appDir, 'sw.js'), '\n// the next version\n');
      await page.evaluate(() => {
        // The mark lives as long as this document. If it is still there, the page was not
        // reloaded; once it is undefined, a new document has taken over.
        (window as { sameDocument?: boolean }).sameDocument = true;
        // Asks for the update check now, as the browser would otherwise choose its own time. The
        // registration exists because `workerReady` has been awaited above.
        return navigator.serviceWorker.getRegistration().then((registration) => registration!.update());
      });
      const prompt = page.locator('.t-update-prompt');
      await expect(prompt.getByText('A new version is available')).toBeVisible();
      await expectAccessible(page, '.t-update-prompt');
      // Nothing switched under the user meanwhile.
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);

      // Started before the click, since the load event could pass before a later wait begins.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBeUndefined();
      await expect(loginButton).toBeVisible();
      await expect(prompt.getByText('A new version is available')).toBeHidden();
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // No waiting worker means the new one has been activated, and a controller means that the
        // reloaded page is served by a worker again.
        return { waiting: !!registration?.waiting, controlled: !!navigator.serviceWorker.controller };
      });
      expect(state).toEqual({ waiting: false, controlled: true });
    } finally {
      // The server stops before its directory is removed, so it does not run on files that are
      // gone.
      await server.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});

test.describe('in a window of its own', () => {
  test('the fill page without a bar offers a way back', async () => {
    // Chromium's app window: the display mode is standalone, as after a start from the home screen.
    const profile = mkdtempSync(join(tmpdir(), 'vessaro-app-window-'));
    // The rest of the device description is spread into the launch options. `defaultBrowserType`
    // is taken out, as it is a setting of the test runner and not of a browser context.
    const { defaultBrowserType: _browser, ...phone } = devices['Pixel 7'];
    // The app window comes from a launch argument, so a browser already running cannot supply it.
    // A persistent context starts one of its own, and the empty profile folder keeps it free of an
    // earlier session.
    const context = await chromium.launchPersistentContext(profile, {
      ...phone,
      // The phone's size, touch and user agent; a mobile viewport would make the driver open a page of its own instead.
      isMobile: false,
      locale: 'en-US',
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, `--app=${serverUrl()}/#/pages/user/login`],
    });
    try {
      // The window opened by the launch argument may be there already or appear a moment later;
      // both cases are covered.
      const page = context.pages()[0] ?? (await context.waitForEvent('page'));
      // The window can exist before it has reached the app, and the checks below need the app's
      // own document.
      await page.waitForURL((url) => url.href.startsWith(serverUrl()));
      // Confirms the condition of the test first: in an ordinary browser window the button is
      // absent, as the next test shows, and the failure further down would be misleading.
      expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
      await signIn(page, 'alice');
      await visibleScreen(page).getByRole('tab', { name: 'Process Review', exact: true }).click();
      await expectRoute(page, '/pages/home/index');
      await visibleScreen(page).getByRole('button', { name: 'IT设备申领' }).click();
      await expectRoute(page, /^\/pages\/form\/write\/index\?formKey=flow-it-equipment&showNavbar=false/);
      // Seeing the text inside the frame means the form has loaded, so the button is then scanned
      // and tapped on a finished screen.
      await expect(page.frameLocator('iframe').getByText('approver: 张伟')).toBeVisible();

      const back = visibleScreen(page).getByRole('button', { name: 'Back' });
      await expectAccessible(page, '.write__back');
      await back.click();
      await expectRoute(page, '/pages/home/index');
      await expect(visibleScreen(page).getByRole('button', { name: 'IT设备申领' })).toBeVisible();
    } finally {
      // The browser is closed first, because it keeps files of the profile in use while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('is not needed in the browser, whose back button is there', async ({ page }) => {
    await openAs(page, 'alice', '/pages/form/write/index?formKey=flow-it-equipment&showNavbar=false&title=IT');
    // This wait gives the next check its meaning: on a screen still loading, no Back button would
    // be found in any case.
    await expect(page.frameLocator('iframe').getByText('approver: 张伟')).toBeVisible();
    await expect(visibleScreen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});
