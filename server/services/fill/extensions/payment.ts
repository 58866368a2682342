import { createOrder, orderView } from '../../forms/payment';
import type { FillExtension } from '../context';

/** A form with a price stores an unpaid order with the answer and offers to pay on the page after it. */
export const paymentExtension: FillExtension = {
  name: 'payment',
  afterSubmit(ctx, answer) {
    createOrder(ctx, { formId: ctx.form.id, answerId: answer.id, userId: ctx.user?.id ?? null });
  },
  donePart(ctx, answer) {
    const view = orderView(ctx, answer.id);
    return view && { view: 'forms/payment', data: view, scripts: view.paid ? [] : ['pay.js'] };
  },
};
