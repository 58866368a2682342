/*
 * Drives the account screens in a browser against a running server: the Me tab, the profile, the
 * password change and a server that has its own RSA key. Most tests begin with signInToMe, which
 * leaves the page on the Me tab, and go on from there through the buttons of the screen in view.
 * Where a test edits a profile or a password it creates a member first, so the seeded accounts
 * keep their data; the last test does change admin's password, but on a server it starts and stops
 * itself. What was saved is checked by signing in again, not by the success message alone.
 */
import { generateKeyPairSync } from 'node:crypto';
import { expect, test, type Page } from './support/test';
import { createMember, type Member } from './support/accounts';
import { DEMO_PASSWORD, expectRoute, openApp, restartApp, screenTitle, signIn, storedToken, uniqueName, visibleScreen } from './support/app';
import { createFolder } from './support/forms';
import { startServer } from './support/server';
import { workerControls, workerReady } from './support/serviceWorker';

/**
 * After signing in the app may land on one of several tabs, so the first route check accepts them
 * all and serves only to wait until the sign-in is through. Callers leave out the password for a
 * seeded account and pass it for a member they created.
 */
async function signInToMe(page: Page, account: string, password?: string) {
  await openApp(page);
  await signIn(page, account, password);
  await expectRoute(page, /^\/pages\/(index|form|home|exam|me)\/index$/);
  await visibleScreen(page).getByRole('tab', { name: 'Me', exact: true }).click();
  await expectRoute(page, '/pages/me/index');
}

/**
 * The last eight digits of the millisecond clock, padded so the length holds: 1700000012345 % 1e8
 * is 12345, which becomes "00012345". Behind the prefix 139 that makes an eleven-digit phone
 * number. Values repeat after 1e8 ms, a little under 28 hours, and two calls within one
 * millisecond give the same digits.
 */
const uniqueDigits = () => String(Date.now() % 1e8).padStart(8, '0');

test.describe('the Me tab', () => {
  test('shows the signed-in user; signing out leaves nothing of theirs behind', async ({ page }) => {
    await signInToMe(page, 'zhangwei');
    const me = visibleScreen(page);
    await expect(me.locator('.me__name')).toHaveText('张伟');
    await expect(me.locator('.me__dept')).toHaveText('研发中心');
    await expect(me.locator('.me__role')).toHaveText('部门经理');
    // A list compares number and order as well as text: department, account name, phone.
    await expect(me.locator('.me__fact-value')).toHaveText(['研发中心', 'zhangwei', '13787654321']);
    // In another window of the app the user opens a folder and a form to fill in, which the phone keeps.
    const folder = uniqueName('Left behind ');
    createFolder('zhangwei', folder);
    // A page of the same context shares localStorage with the first one, so what this window keeps
    // is also what the sign-out in the first window has to clear.
    const other = await page.context().newPage();
    await openApp(other, '/pages/form/list?module=my');
    await visibleScreen(other).getByRole('heading', { name: folder }).click();
    await expect(screenTitle(other)).toHaveText(folder);
    await restartApp(other, '/pages/form/write/index?formKey=demo-survey');
    await expect(other.frameLocator('iframe').getByRole('heading', { name: '员工满意度调查' })).toBeVisible();
    await other.close();
    const leftBehind = () => page.evaluate(() => [localStorage.getItem('form'), localStorage.getItem('last_page_url')]);
    // Neither key may be null at this point, or the [null, null] expected after the sign-out would
    // pass without anything having been cleared.
    expect(await leftBehind()).not.toContain(null);

    // An entry for a screen of theirs stays in the browser's history.
    await me.getByRole('button', { name: /Personal Info/ }).click();
    await expectRoute(page, '/pages/me/profile');
    await page.goBack();
    await expectRoute(page, '/pages/me/index');

    await me.getByRole('button', { name: /Logout/ }).click();
    await expect(page.getByText('Logout successful')).toBeVisible();
    await expectRoute(page, '/pages/user/login');
    expect(await storedToken(page)).toBeNull();
    expect(await leftBehind()).toEqual([null, null]);

    // Back leaves the app; forward again, through the old entries, finds only the login screen.
    await page.goBack();
    // The second entry is the profile visited before the sign-out: without a token it turns into
    // the login screen, with the old route as its redirect.
    for (const leftOver of ['/pages/user/login', '/pages/user/login?redirect=/pages/me/profile']) {
      await page.goForward();
      await expectRoute(page, leftOver);
      await expect(visibleScreen(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
      // Counting matches in the whole page, not just the visible screen, also catches personal
      // data left in a screen that is merely hidden.
      await expect(page.getByText('13787654321')).toHaveCount(0);
      await expect(page.getByText('张伟')).toHaveCount(0);
    }
  });

  test('a user without department or role shows dashes and the default role', async ({ page }) => {
    const member = await createMember();
    await signInToMe(page, member.userName, member.password);
    const me = visibleScreen(page);
    await expect(me.locator('.me__name')).toHaveText(member.nickName);
    await expect(me.locator('.me__role')).toHaveText('普通员工');
    // The missing department and phone each become a dash here, while the department line under
    // the name is left out altogether.
    await expect(me.locator('.me__fact-value')).toHaveText(['-', member.userName, '-']);
    await expect(me.locator('.me__dept')).toHaveCount(0);
  });
});

test.describe('the profile', () => {
  let member: Member;
  // Both tests sign in as this member and one renames it, so each gets a fresh one.
  test.beforeEach(async () => {
    member = await createMember();
  });

  test('a new avatar shows at once and stays; nickname and email are checked and saved', async ({ page }) => {
    await signInToMe(page, member.userName, member.password);
    await visibleScreen(page).getByRole('button', { name: /Personal Info/ }).click();
    await expectRoute(page, '/pages/me/profile');
    const profile = visibleScreen(page);
    await expect(profile.getByLabel('Nickname')).toHaveValue(member.nickName);

    // A large photo: the app uploads a copy of at most 1024 px on its long edge.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#7c3aed';
      context.fillRect(0, 0, 2400, 1600);
      context.fillStyle = '#fde047';
      context.fillRect(600, 300, 1200, 1000);
      // A data URL reads "data:image/png;base64,...", so the part after the comma is the bare
      // base64 that Buffer.from decodes below.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    // The wait is set up before the click and awaited after it: set up later it could miss the
    // event, and awaited here it would block the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change Avatar' }).click();
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
    await expect(page.getByText('Avatar uploaded successfully')).toBeVisible();
    const avatar = profile.locator('.profile__avatar img');
    // A PNG named holiday.png went in; the stored file is a JPEG under a generated name of 36
    // characters.
    await expect(avatar).toHaveAttribute('src', /\/static\/uploads\/avatar\/[0-9a-f-]{36}\.jpg$/);
    const uploaded = (await avatar.getAttribute('src'))!;
    // The long edge shrinks from 2400 to 1024, so the short one becomes 1600 × 1024 / 2400 =
    // 682.67, rounded to 683. The sizes read 0 until the image has loaded, hence the poll.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1024, 683]);

    await profile.getByLabel('Nickname').fill('Renamed Member');
    await profile.getByLabel('Phone Number').fill(`139${uniqueDigits()}`);
    await profile.getByLabel('Email').fill('renamed@example');
    await profile.getByRole('radio', { name: 'Female' }).click();
    await profile.getByRole('button', { name: 'Submit' }).click();
    await expect(profile.getByText('Please enter a valid email')).toBeVisible();

    // The capitals in the domain must survive saving: the same string is compared after the next
    // sign-in.
    const email = `${member.userName}@Example.COM`;
    await profile.getByLabel('Email').fill(email);
    await expect(profile.getByText('Please enter a valid email')).toHaveCount(0);
    await profile.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Saved successfully')).toBeVisible();

    // Signing in again brings back the saved record.
    await page.evaluate(() => localStorage.clear());
    await signInToMe(page, member.userName, member.password);
    const me = visibleScreen(page);
    await expect(me.locator('.me__name')).toHaveText('Renamed Member');
    await expect(me.locator('.t-avatar img')).toHaveAttribute('src', uploaded);
    await me.getByRole('button', { name: /Personal Info/ }).click();
    await expect(visibleScreen(page).getByLabel('Email')).toHaveValue(email);
    await expect(visibleScreen(page).getByRole('radio', { name: 'Female' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a file that is no picture is refused and the avatar stays', async ({ page }) => {
    await signInToMe(page, member.userName, member.password);
    await visibleScreen(page).getByRole('button', { name: /Personal Info/ }).click();
    const profile = visibleScreen(page);
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change Avatar' }).click();
    // Name and type both say PNG while the bytes are HTML text, so the refusal has to come from
    // looking at the content.
    await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') });
    await expect(page.getByText('Avatar upload failed')).toBeVisible();
    await expect(profile.locator('.profile__avatar img')).toHaveAttribute('src', /default-avatar\.png$/);
  });
});

test.describe('the password change', () => {
  test('checks before sending, shows the server reason, and a good change ends the other sessions', async ({ page, browser }) => {
    const member = await createMember('first-pass');
    // A second context has storage of its own, which makes this a separate session of the same
    // member.
    const otherBrowser = await browser.newContext();
    const otherPage = await otherBrowser.newPage();
    await signInToMe(otherPage, member.userName, 'first-pass');

    await signInToMe(page, member.userName, 'first-pass');
    await visibleScreen(page).getByRole('button', { name: /Change Password/ }).click();
    await expectRoute(page, '/pages/me/updatePwd');
    const screen = visibleScreen(page);
    await expect(screen.getByRole('heading', { name: 'Change your sign-in password' })).toBeVisible();
    // Listening starts before the first submit, so an empty list proves that the mismatch was
    // caught in the page and no request went out.
    const sent: string[] = [];
    page.on('request', (request) => request.url().includes('/profile/updatePwd') && sent.push(request.postData() ?? ''));

    await screen.getByLabel('Old Password').fill('first-pass');
    await screen.getByLabel('New Password').fill('second-pass');
    await screen.getByLabel('Confirm Password').fill('second-pas');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('New password and confirm password do not match')).toBeVisible();
    expect(sent).toEqual([]);

    await screen.getByLabel('Confirm Password').fill('second-pass');
    await screen.getByLabel('Old Password').fill('not-my-pass');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('The old password is incorrect')).toBeVisible();
    expect(sent).toHaveLength(1);
    // The new password must not be readable in the request body.
    expect(sent[0]).not.toContain('second-pass');
    // A refusal leaves the fields filled, so the next attempt retypes just the old password.
    await expect(screen.getByLabel('New Password')).toHaveValue('second-pass');

    await screen.getByLabel('Old Password').fill('first-pass');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Saved successfully')).toBeVisible();
    await expect(screen.getByLabel('Old Password')).toHaveValue('');
    await expectRoute(page, '/pages/me/updatePwd');

    // This browser stays signed in with its token; the other one's session has ended.
    await openApp(page, '/pages/me/profile');
    await expect(visibleScreen(page).getByLabel('Nickname')).toHaveValue(member.nickName);
    await openApp(otherPage, '/pages/me/index');
    // The pattern has no end anchor, so a login route carrying a redirect passes too.
    await expectRoute(otherPage, /^\/pages\/user\/login/);
    await otherBrowser.close();

    // Clearing the storage drops the token, so the app asks for a sign-in again: the old password
    // must now fail and the new one work.
    await page.evaluate(() => localStorage.clear());
    await openApp(page);
    await signIn(page, member.userName, 'first-pass');
    await expect(page.getByText('Incorrect account or password')).toBeVisible();
    await signIn(page, member.userName, 'second-pass');
    await expectRoute(page, /^\/pages\/(index|form|home|exam|me)\/index$/);
  });
});

test.describe('a server with a key pair of its own', () => {
  test('hands the app its public key in the page, so one build changes passwords there, also when the worker serves the page', async ({ page }) => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    // A server of its own: the build carries the demo key, this server another one.
    const server = await startServer({ RSA_PRIVATE_KEY: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString() });
    try {
      await openApp(page, '/pages/user/login', server.url);
      await signIn(page, 'admin');
      await expect(visibleScreen(page).getByRole('tab').first()).toBeVisible();
      // The worker must be ready and in control before the reload below; otherwise the page would
      // come straight from the server and the worker's copy would go untested.
      await workerReady(page);
      await workerControls(page);
      // From now on the page comes from the worker, as the server rendered it.
      await page.goto(`${server.url}/#/pages/me/updatePwd`);
      // An address that differs only after the # does not load the document again, so the reload
      // is what fetches the page through the worker.
      await page.reload();
      const screen = visibleScreen(page);
      await screen.getByLabel('Old Password').fill(DEMO_PASSWORD);
      await screen.getByLabel('New Password').fill('own-key-pass');
      await screen.getByLabel('Confirm Password').fill('own-key-pass');
      await screen.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Saved successfully')).toBeVisible();

      // Logging in past the app, with the new password in plain text, shows that the server read
      // the changed password correctly, which needs the page to have used this server's key. The
      // code checked is the one in the reply's body, not the HTTP status.
      const signedIn = await page.request.post(`${server.url}/quillo-api/mobile/account/login`, { data: { username: 'admin', password: 'own-key-pass', code: '', uuid: '' } });
      expect((await signedIn.json()).code).toBe(200);
    } finally {
      await server.stop();
    }
  });
});
