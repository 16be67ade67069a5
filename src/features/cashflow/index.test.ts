// The cash-flow index offers, from one place, what the other features may build on.
import * as cashflow from './index';
import allow from './index.allow.json';

test('the index offers the enumerations, formatters, service, voucher documents, printing and shared parts', () => {
  const values = ['OBJECT_TYPE', 'RECEIPT_PAYMENT_STATUS', 'RECEIPT_PAYMENT_TYPE', 'formatAmountInput', 'formatCurrency', 'formatDate', 'formatDateTime', 'getReasonIcon', 'getStatusBadge', 'isStaffReason', 'parseAmountInput', 'cashflowService', 'buildVoucherRasterCanvas', 'generateVoucherHtml', 'printVoucher', 'ReceiptPaymentListItem', 'FilterModal', 'ContactPickerModal'];
  expect(values.filter((name) => !(name in cashflow))).toEqual([]);
  expect(cashflow.RECEIPT_PAYMENT_TYPE).toEqual({ PAYMENT: 0, RECEIPT: 1 });
  // Every value the allow-list names is really offered (the two type names leave no trace at run time).
  expect(allow.names.filter((name) => !['ObjectType', 'VoucherReason'].includes(name) && !(name in cashflow))).toEqual([]);
});
