// Data of the approval journeys, made through the server's own endpoints.
import { expect, type Page } from '@playwright/test';
import { serverUrl, withDatabase } from './app';

/** Sends an IT equipment request of the user through the fill page's own endpoint: zhangwei approves it. */
export async function requestEquipment(page: Page, token: string, purpose: string): Promise<void> {
  const fields = withDatabase(
    (db) =>
      db
        .prepare("SELECT i.form_item_id AS id, i.label FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = 'flow-it-equipment'")
        .all() as { id: string; label: string }[],
  );
  const id = (label: string) => fields.find((field) => field.label === label)!.id;
  const response = await page.request.post(`${serverUrl()}/quillo-api/form/fill/submit`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { formKey: 'flow-it-equipment', answers: { [id('设备类型')]: { value: 1 }, [id('数量')]: { value: 1 }, [id('用途说明')]: { value: purpose } } },
  });
  expect((await response.json()).code).toBe(200);
}

/** The approvals waiting for the user, as the server counts them. */
export const pendingApprovals = (userName: string) =>
  withDatabase(
    (db) =>
      (db.prepare("SELECT COUNT(*) AS n FROM process_tasks t JOIN users u ON u.id = t.assignee_id WHERE u.user_name = ? AND t.status = 'pending'").get(userName) as { n: number }).n,
  );
