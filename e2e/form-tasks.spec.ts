/*
 * Follows fill tasks through the tabs of the task list: from Pending to Filled once answered, and
 * under Expired when no answer can be given any more. The tests create their forms as admin and
 * assign them to zhangwei before he signs in, so the list has them from its first load. Unique
 * form names keep the cards apart from those of other tests, and card finds them again on
 * whichever tab is showing.
 */
import { expect, test, type Page } from './support/test';
import { backArrow, openApp, openAs, screenTitle, uniqueName, visibleScreen } from './support/app';
import { createForm, createTask } from './support/forms';
import { pullDown } from './support/gestures';

/**
 * The name is matched in the card's name element, so other text on a card cannot make it match.
 * The inner locator is searched for within each card, though it is written from page.
 */
const card = (page: Page, name: string) => visibleScreen(page).locator('.form-card').filter({ has: page.locator('.form-card__name', { hasText: name }) });
const title = (page: Page) => screenTitle(page);
const back = (page: Page) => backArrow(page).click();

test.describe('fill tasks', () => {
  test('a pending task is filled in, leaves Pending after a pull-down, shows under Filled with its data, and fills again prefilled', async ({ page }) => {
    const name = uniqueName('Task form ');
    const formKey = createForm({ owner: 'admin', name });
    createTask(formKey, 'zhangwei');
    await openAs(page, 'zhangwei', '/pages/form/list?module=task');
    await expect(title(page)).toHaveText('Tasks');
    const task = card(page, name);
    await expect(task.locator('.form-card__status')).toHaveText('Collecting');
    await task.getByRole('button', { name: 'Fill Out' }).click();

    await expect(title(page)).toHaveText(name);
    const form = page.frameLocator('iframe');
    await form.getByRole('textbox', { name: 'Your note' }).fill('Done by the journey');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();

    await back(page);
    await expect(title(page)).toHaveText('Tasks');
    // Going back shows the list as it was left, with the task still in it. The pull-down below is
    // what reloads it, and after that the filled task has to be gone from Pending.
    await expect(task).toBeVisible();
    await pullDown(task);
    await expect(task).toHaveCount(0);

    await visibleScreen(page).getByRole('tab', { name: 'Filled' }).click();
    const filled = card(page, name);
    await filled.getByRole('button', { name: 'View Data' }).click();
    await expect(title(page)).toHaveText(name);
    await expect(page.frameLocator('iframe').getByText('Done by the journey')).toBeVisible();
    await back(page);

    await filled.getByRole('button', { name: 'Fill Again' }).click();
    await expect(title(page)).toHaveText(name);
    // The new fill page starts from the answer stored before, not from an empty form.
    await expect(page.frameLocator('iframe').getByRole('textbox', { name: 'Your note' })).toHaveValue('Done by the journey');
  });

  test('an expired task shows under Expired as closed, without a button, and its fill page refuses it', async ({ page }) => {
    const name = uniqueName('Stopped task form ');
    // The first of two ways for a task to expire: the form itself is stopped, which the card shows
    // as its status.
    const formKey = createForm({ owner: 'admin', name, status: 1 });
    const taskId = createTask(formKey, 'zhangwei');
    const lateName = uniqueName('Late task form ');
    // The second way: the form still collects, but the deadline of this task has passed.
    createTask(createForm({ owner: 'admin', name: lateName }), 'zhangwei', '2024-01-31 18:00:00');
    await openAs(page, 'zhangwei', '/pages/form/list?module=task');
    await visibleScreen(page).getByRole('tab', { name: 'Expired' }).click();
    const task = card(page, name);
    await expect(task.locator('.form-card__status')).toHaveText('Stopped');
    await expect(task).toContainText('Closed: no more answers can be given');
    // With no button on the card, the list offers no way to the fill page of an expired task.
    await expect(task.getByRole('button')).toHaveCount(0);
    const late = card(page, lateName);
    await expect(late).toContainText('Deadline: 2024-01-31 18:00:00');
    await expect(late.getByRole('button')).toHaveCount(0);

    // Its fill address, typed or kept from earlier, still opens only the refusal.
    await openApp(page, `/pages/form/write/index?formKey=${formKey}&showNavbar=true&cl=todo&tid=${taskId}`);
    // The address holds a valid form key and the id of a real task, and the stopped form still
    // refuses it.
    await expect(page.frameLocator('iframe').getByText('This form is no longer collecting answers')).toBeVisible();
  });
});
