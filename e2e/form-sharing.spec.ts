/*
 * Covers what happens around a form: sharing it, verifying a write-off code and paying for an
 * answer. The sharing test takes the QR code's pixels from the page and decodes them in the test
 * process, then compares the result with the link that is copied and opened. The write-off test
 * inserts an answer and a code of its own, because a code can be used once. The payment test
 * submits a priced form and follows it to the failure shown in a browser outside WeChat.
 */
import jsQR from 'jsqr';
import { expect, test, type Page } from './support/test';
import { expectRoute, openApp, openAs, serverUrl, signIn, uniqueName, visibleScreen, withDatabase } from './support/app';
import { now } from './support/forms';

/** The pixels of an image on the page, to read its QR code here. */
async function imagePixels(page: Page, selector: string) {
  // Runs inside the page, so its result has to survive being passed to the test process; that is
  // why the pixels leave as a plain array. The image must have loaded before: with a natural size
  // of 0, getImageData would throw.
  return page.locator(selector).evaluate((image: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    // The natural size keeps the code's squares as they were drawn, whatever size the styles give
    // the image on screen.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width, height };
  });
}

test.describe('sharing a form', () => {
  // Lets the test read the clipboard back without a permission prompt that nobody would answer.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows a QR code of the public link, copies the link, saves the code, and the link opens the fill page without the app', async ({ page }) => {
    await openAs(page, 'alice', '/pages/form/share?formKey=demo-survey');
    const link = `${serverUrl()}/s/demo-survey`;
    const screen = visibleScreen(page);
    await expect(screen.locator('.share__qr-image')).toBeVisible();
    const { data, width, height } = await imagePixels(page, '.page:visible .share__qr-image');
    // jsQR wants the clamped array that imagePixels had to give up. It returns null when it finds
    // no code, and ?. turns that into an ordinary failed comparison.
    expect(jsQR(Uint8ClampedArray.from(data), width, height)?.data).toBe(link);

    await screen.getByRole('button', { name: 'Copy Link' }).click();
    await expect(page.getByText('Copied successfully')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The wait begins before the click, so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Save QR Code' }).click();
    expect((await download).suggestedFilename()).toBe('demo-survey.png');

    // Without a share sheet the app's own link to the fill-in screen goes to the clipboard.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await screen.getByRole('button', { name: 'Share to Friend' }).click();
    await expect(page.getByText('Link copied: paste it into a chat to share the form')).toBeVisible();
    const deepLink = await page.evaluate(() => navigator.clipboard.readText());
    // This is the app's own route behind #, unlike the /s/ address in the QR code and under Copy
    // Link, which opens the form without the app.
    expect(deepLink).toBe(`${serverUrl()}/#/pages/form/write/index?formKey=demo-survey`);

    const outside = await page.context().newPage();
    await outside.goto(link);
    // The heading is looked up in the page itself and not in an iframe: the link shows the bare
    // form.
    await expect(outside.getByRole('heading', { name: '员工满意度调查' })).toBeVisible();
  });
});

test.describe('write-off', () => {
  test('reached from the form tab, a code typed and sent with Enter is verified once; the same code again fails and says when it was used', async ({ page }) => {
    // Cuts a unique name down to capitals and digits, at most 12 of them, so a name like "k3-9f"
    // would become "K39F". The code has to be new on each run, since one that was used before
    // would fail at the first attempt.
    const code = uniqueName('').toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 12);
    withDatabase((db) => {
      const form = db.prepare("SELECT id FROM forms WHERE form_key = 'mkt-launch'").get() as { id: number };
      // The answer goes in first because the code refers to it by its row id. It belongs to no
      // user and holds no data; the test needs it just as something for the code to point to.
      const answer = db
        .prepare('INSERT INTO form_answers (form_id, user_id, unique_key, data, create_time) VALUES (?, NULL, ?, ?, ?)')
        .run(form.id, uniqueName('wo-'), '{}', now()).lastInsertRowid;
      db.prepare('INSERT INTO write_off_codes (form_id, answer_id, code, issue_time) VALUES (?, ?, ?, ?)').run(form.id, answer, code, now());
    });
    // Signed in on the login screen, so the form tab knows from the portal that alice may verify codes.
    await openApp(page, '/pages/user/login');
    await signIn(page, 'alice');
    await visibleScreen(page).getByRole('button', { name: /Code Verification/ }).click();
    await expectRoute(page, '/pages/form/writeoff');
    const screen = visibleScreen(page);
    // Before any code has been given, the screen already shows its failed state. The first code
    // has to turn it to verified, and the repeated one back again.
    await expect(screen.getByText('Verification Failed')).toBeVisible();
    const input = screen.getByRole('textbox', { name: 'Or type it in (form key,code)' });
    await expect(input).toHaveAttribute('placeholder', 'formkey,CODE');
    await input.fill(`mkt-launch,${code}`);
    await input.press('Enter');
    await expect(screen.getByText('Verified Successfully')).toBeVisible();

    // The same code goes in a second time, now with the button instead of Enter. The refusal must
    // name the time and the person of the first use, which shows that the first verification was
    // recorded.
    await input.fill(`mkt-launch,${code}`);
    await screen.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText(/This code was already used at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d by 李爱丽/)).toBeVisible();
    await expect(screen.getByText('Verification Failed')).toBeVisible();
  });
});

test.describe('payment', () => {
  test('a priced form stores an unpaid order and hands the app its payment screen, which fails without WeChat', async ({ page }) => {
    await openAs(page, 'zhangwei', `/pages/form/write/index?formKey=mkt-bootcamp&showNavbar=true&title=${encodeURIComponent('训练营')}`);
    const form = page.frameLocator('iframe');
    await form.getByRole('textbox', { name: '姓名' }).fill('张伟');
    await form.getByRole('radio', { name: '上午场' }).check();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Amount due: ¥199.00')).toBeVisible();
    await form.getByRole('button', { name: 'Pay now' }).click();

    await expect(visibleScreen(page).getByText('Payment Failed')).toBeVisible();
    await expect(visibleScreen(page).getByText('WeChat Pay works only inside WeChat')).toBeVisible();
    const unpaid = withDatabase(
      (db) => db.prepare("SELECT COUNT(*) AS n FROM form_orders o JOIN forms f ON f.id = o.form_id WHERE f.form_key = 'mkt-bootcamp' AND o.status = 'unpaid'").get() as { n: number },
    );
    // A lower bound, not an exact number: this submit adds one order to at least one that is
    // expected to be there, and repeated runs add more.
    expect(unpaid.n).toBeGreaterThanOrEqual(2);
  });
});
