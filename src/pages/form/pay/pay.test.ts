/*
 * Follows a payment order from the encoded query text through `readPayData` to the object given to
 * WeChat Pay. Text that cannot be turned into five non-empty strings must end as null and not as
 * an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPayData, wechatOrder } from './pay';

const ORDER = { timeStamp: '1718262000', nonceStr: 'n1', packageValue: 'prepay_id=F1', signType: 'SHA256', paySign: 'sig' };
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('the payment data', () => {
  it('reads a record of the five fields and hands WeChat Pay its names', () => {
    // `toEqual` would fail on the additional `extra` key, so this proves that only the five listed
    // fields are copied.
    expect(readPayData(encoded({ ...ORDER, extra: 1 }))).toEqual(ORDER);
    expect(wechatOrder(ORDER)).toEqual({ provider: 'wxpay', timeStamp: '1718262000', nonceStr: 'n1', package: 'prepay_id=F1', signType: 'SHA256', paySign: 'sig' });
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a bad escape', '%7B%ZZ'],
    ['text that is no JSON', encodeURIComponent('{nope')],
    ['null', encoded(null)],
    ['a text', encoded('pay')],
    ['a record missing a field', encoded({ ...ORDER, paySign: undefined })],
    ['a field that is empty', encoded({ ...ORDER, nonceStr: '' })],
    ['a field that is no text', encoded({ ...ORDER, timeStamp: 1718262000 })],
  ])('leaves the screen blank for %s', (_case, value) => {
    // Unreadable data is logged as a warning before null is returned; the mock keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readPayData(value)).toBeNull();
  });
});
