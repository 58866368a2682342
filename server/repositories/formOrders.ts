/*
 * Stores the payment order belonging to an answer and finds it again by that answer's id. Rows
 * need no conversion: the column aliases already match the fields of FormOrder.
 */
import type { Db } from '../db/connection';

export interface FormOrder {
  id: number;
  formId: number;
  answerId: number;
  userId: number | null;
  orderNo: string;
  amountCents: number;
  nonce: string;
  status: 'unpaid' | 'paid';
  createTime: string;
  paidTime: string | null;
}

const COLUMNS = `id, form_id AS formId, answer_id AS answerId, user_id AS userId, order_no AS orderNo,
  amount_cents AS amountCents, nonce, status, create_time AS createTime, paid_time AS paidTime`;

export function createFormOrdersRepository(db: Db) {
  const byAnswer = db.prepare(`SELECT ${COLUMNS} FROM form_orders WHERE answer_id = ?`);
  // Status and paid time aren't supplied, so a new order takes the table's defaults for them.
  const insert = db.prepare(
    `INSERT INTO form_orders (form_id, answer_id, user_id, order_no, amount_cents, nonce, create_time)
     VALUES (@formId, @answerId, @userId, @orderNo, @amountCents, @nonce, @createTime)`,
  );
  return {
    ofAnswer(answerId: number): FormOrder | undefined {
      // Undefined when the answer has no order.
      return byAnswer.get(answerId) as FormOrder | undefined;
    },
    insert(order: Omit<FormOrder, 'id' | 'status' | 'paidTime'>): void {
      insert.run(order);
    },
  };
}
