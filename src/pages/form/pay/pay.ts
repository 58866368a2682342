// The payment screen's order: read from its query, and handed to WeChat Pay.
import { createLogger } from '@/utils/log';

const log = createLogger('pages/form/pay/index');

export interface PayData {
  timeStamp: string;
  nonceStr: string;
  packageValue: string;
  signType: string;
  paySign: string;
}

const FIELDS: readonly (keyof PayData)[] = ['timeStamp', 'nonceStr', 'packageValue', 'signType', 'paySign'];

/**
 * The order in `payDataStr`, or null: a bad escape, text that is no JSON, or a record without
 * the five fields as non-empty texts all leave the screen blank, and say why in the log.
 */
export function readPayData(payDataStr: string | undefined): PayData | null {
  if (!payDataStr) return null;
  try {
    const record: unknown = JSON.parse(decodeURIComponent(payDataStr));
    if (!record || typeof record !== 'object') throw new TypeError('the payment data is no record');
    const missing = FIELDS.filter((field) => {
      const value = (record as Record<string, unknown>)[field];
      return typeof value !== 'string' || !value;
    });
    if (missing.length) throw new TypeError(`the payment data lacks ${missing.join(', ')}`);
    return Object.fromEntries(FIELDS.map((field) => [field, (record as Record<string, string>)[field]])) as unknown as PayData;
  } catch (error) {
    log.warn('Failed to parse payDataStr', error);
    return null;
  }
}

/** The order information as WeChat Pay names it. */
export const wechatOrder = (data: PayData) => ({
  provider: 'wxpay',
  timeStamp: data.timeStamp,
  nonceStr: data.nonceStr,
  package: data.packageValue,
  signType: data.signType,
  paySign: data.paySign,
});
