// Orders of priced forms. No payment provider is connected to this server: an order stays unpaid
// until a provider's notice says otherwise, whatever a client reports.
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../infra/context';
import { sha256 } from '../../infra/secrets';
import { formatDateTime } from '../../infra/time';
import type { FormOrder } from '../../repositories/formOrders';

export const PAY_ROUTE = '/pages/form/pay/index';

export function createOrder({ repos, now }: ServiceContext, order: { formId: number; answerId: number; userId: number | null }): void {
  const { priceCents } = repos.formFeatures.of(order.formId);
  if (priceCents <= 0) return;
  repos.formOrders.insert({
    ...order,
    createTime: formatDateTime(new Date(now)),
    orderNo: `F${now}${randomBytes(4).toString('hex')}`,
    amountCents: priceCents,
    nonce: randomBytes(16).toString('hex'),
  });
}

/**
 * The order fields the app hands to WeChat Pay. A provider would sign them with the merchant's
 * key; without one the signature is a digest of the fields, which no provider accepts.
 */
export function payData(order: FormOrder) {
  const timeStamp = String(Math.floor(Date.parse(order.createTime.replace(' ', 'T')) / 1000));
  const packageValue = `prepay_id=${order.orderNo}`;
  return {
    timeStamp,
    nonceStr: order.nonce,
    packageValue,
    signType: 'SHA256',
    paySign: sha256(`${timeStamp}\n${order.nonce}\n${packageValue}`),
  };
}

export const amountText = (cents: number) => (cents / 100).toFixed(2);

/** The order of an answer as its pages show it. */
export function orderView({ repos }: ServiceContext, answerId: number) {
  const order = repos.formOrders.ofAnswer(answerId);
  if (!order) return null;
  return {
    amount: amountText(order.amountCents),
    paid: order.status === 'paid',
    payUrl: `${PAY_ROUTE}?payDataStr=${encodeURIComponent(JSON.stringify(payData(order)))}`,
  };
}
