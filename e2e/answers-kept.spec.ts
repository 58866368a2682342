// Nothing typed is lost: drafts that outlive a closed app, and answers sent once when the network returns.
import type { Browser, BrowserContext, FrameLocator } from '@playwright/test';
import { openApp, openAs, storeSession, uniqueName } from './support/app';
import { createForm } from './support/forms';
import { expect, test, type Page } from './support/test';

const RESTORED = 'Your answers that were not sent yet have been restored';

/** A form of alice's with a question to type into and a required one, so half an answer is no answer yet. */
function halfForm(): string {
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
const fillFrame = (page: Page): FrameLocator => page.frameLocator('iframe');

const draftKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('vessaro:draft:')));

/** The phone again after the app was closed: a new browser context with the storage the last one left. */
async function reopenPhone(browser: Browser, closing: BrowserContext): Promise<Page> {
  const storageState = await closing.storageState();
  await closing.close();
  const context = await browser.newContext({ ...test.info().project.use, locale: 'en-US', storageState });
  return context.newPage();
}

test.describe('a draft that outlives the app', () => {
  test('comes back to the same user after the app was closed, and never to another user of the phone', async ({ page, context, browser }) => {
    const formKey = halfForm();
    await openAs(page, 'alice', fillRoute(formKey));
    await fillFrame(page).getByRole('textbox', { name: 'Your name' }).fill('Half typed by Alice');
    await expect.poll(() => draftKeys(page)).toHaveLength(1);

    const phone = await reopenPhone(browser, context);
    await openApp(phone, fillRoute(formKey));
    const form = fillFrame(phone);
    await expect(form.getByRole('textbox', { name: 'Your name' })).toHaveValue('Half typed by Alice');
    await expect(form.getByText(RESTORED)).toBeVisible();

    // zhangwei signs in on the same phone: the page shows him none of it, and drops it from the phone.
    await storeSession(phone, 'zhangwei');
    await openApp(phone, fillRoute(formKey));
    await expect(fillFrame(phone).getByRole('textbox', { name: 'Your name' })).toHaveValue('');
    await expect(fillFrame(phone).getByText(RESTORED)).toBeHidden();
    expect(await draftKeys(phone)).toEqual([]);
    await phone.context().close();
  });
});
