import { createOrder, orderView } from '../../forms/payment';
import { formatDateTime } from '../../../infra/time';
import type { FillExtension } from '../context';

/** A form with a price stores an unpaid order with the answer and offers to pay on the page after it. */
export const paymentExtension: FillExtension = {
  name: 'payment',
  afterSubmit(ctx, answer) {
    createOrder(ctx.repos, { formId: ctx.form.id, answerId: answer.id, userId: ctx.user?.id ?? null, createTime: formatDateTime(new Date(ctx.now)) });
  },
  donePart(ctx, answer) {
    const view = orderView(ctx.repos, answer.id);
    return view && { view: 'forms/payment', data: view, scripts: view.paid ? [] : ['pay.js'] };
  },
};
