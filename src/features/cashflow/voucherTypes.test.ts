// The voucher kinds carry the numbers the server gives them.
import { RECEIPT_PAYMENT_TYPE } from './voucherTypes';

test('a payment voucher is kind 0 and a receipt voucher kind 1', () => {
  expect(RECEIPT_PAYMENT_TYPE).toEqual({ PAYMENT: 0, RECEIPT: 1 });
});
