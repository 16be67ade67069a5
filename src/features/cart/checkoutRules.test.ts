/*
 * Pins two rules applied when a sale is paid: the shape of a payment key, and whether a customer
 * may leave part of the sale as debt. Key cases pass the time in, so the first part is
 * predictable, and one case swaps the random source to fix the rest. Debt cases are rows of an
 * input and the result fields that matter to it, followed by two checks that tie the texts to the
 * outcome in every row.
 */
import { cryptoFacility } from '@/platform';
import { checkCustomerDebtLimit, type DebtCheckInput } from './customerDebt';
import { createPaymentKey } from './paymentKey';

describe('payment keys', () => {
  test('a key made at 1,700,000,000,000 ms: the time in base 36, a hyphen, 32 random hex digits', () => {
    const key = createPaymentKey(1_700_000_000_000);
    expect(key).toMatch(/^loyw3v28-[0-9a-f]{32}$/);
    // 8 characters of time, the hyphen and 32 hex digits make 41.
    expect(key).toHaveLength(41);
  });

  test('two keys of the same millisecond differ only in their random part', () => {
    const a = createPaymentKey(1_700_000_000_000);
    const b = createPaymentKey(1_700_000_000_000);
    // The first 9 characters are the time and its hyphen. With the same time given, uniqueness
    // rests on the random digits alone.
    expect(a.slice(0, 9)).toBe(b.slice(0, 9));
    expect(a).not.toBe(b);
  });

  test('the random part comes from the random source', () => {
    const real = cryptoFacility.get();
    // The other operations of the real facility are kept and just randomBytes is replaced. Sixteen
    // bytes of 0xab print as "ab" sixteen times, and time 0 is "0" in base 36.
    cryptoFacility.install({ ...real, randomBytes: (n: number) => new Uint8Array(n).fill(0xab) });
    try {
      expect(createPaymentKey(0)).toBe(`0-${'ab'.repeat(16)}`);
    } finally {
      // The facility is shared by the whole test module, so the real one goes back even when the
      // expectation fails; otherwise later keys would all get the same digits.
      cryptoFacility.install(real);
    }
  });
});

describe('debt limit', () => {
  const customer = { Id: 12 };
  // The debt after the sale is the old debt less what is collected of it, plus the unpaid part of
  // this sale. For example 500.000 − 100.000 + (100.000 − 60.000) = 440.000, over a limit of
  // 400.000; collecting 140.000 instead gives exactly 400.000, which is not over. A walk-in
  // customer's old debt is ignored, and the result does not fall below 0.
  test.each<[string, DebtCheckInput, Record<string, unknown>]>([
    ['paid in full, even by a walk-in customer', { customer: null, total: 100_000, payment: 100_000 }, { isAllowed: true, newDebt: 0, isOverLimit: false }],
    [
      'a walk-in customer may not owe',
      { customer: null, total: 100_000, payment: 60_000 },
      {
        isAllowed: false,
        newDebt: 40_000,
        totalDebtAfterOrder: 40_000,
        isOverLimit: true,
        debtLimit: null,
        error: 'Khách lẻ không được phép ghi công nợ. Vui lòng thanh toán đủ hoặc chọn khách hàng.',
      },
    ],
    [
      'a customer id of 0 is a walk-in customer',
      { customer: { Id: 0 }, total: 100_000, payment: 0, oldDebt: 50_000 },
      { isAllowed: false, oldDebt: 0, totalDebtAfterOrder: 100_000 },
    ],
    [
      'over the limit is allowed with a warning',
      { customer, total: 100_000, payment: 60_000, oldDebt: 500_000, oldDebtPayment: 100_000, debtLimit: 400_000 },
      {
        isAllowed: true,
        oldDebt: 500_000,
        newDebt: 40_000,
        totalDebtAfterOrder: 440_000,
        isOverLimit: true,
        warning: 'Tổng công nợ sau đơn này (440.000 đ) vượt hạn mức nợ cho phép (400.000 đ).',
      },
    ],
    [
      'a debt after the sale exactly at the limit is not over it',
      { customer, total: 100_000, payment: 60_000, oldDebt: 500_000, oldDebtPayment: 140_000, debtLimit: 400_000 },
      { isAllowed: true, totalDebtAfterOrder: 400_000, isOverLimit: false },
    ],
    ['a limit of 0 is no limit', { customer, total: 100_000, payment: 0, oldDebt: 9e9, debtLimit: 0 }, { isAllowed: true, isOverLimit: false }],
    ['no limit at all', { customer, total: 100_000, payment: 0, oldDebt: 9e9 }, { isAllowed: true, isOverLimit: false }],
    [
      'the shop does not sell on debt',
      { customer, total: 100_000, payment: 10_000, oldDebt: 20_000, debtLimit: 5_000, isDebitSettingEnabled: false },
      { isAllowed: false, totalDebtAfterOrder: 110_000, isOverLimit: false, error: 'Cửa hàng không cho phép bán nợ' },
    ],
    [
      'negative amounts count as 0; paying more than the total is paid in full',
      { customer: null, total: -5, payment: 200_000, oldDebt: -1, oldDebtPayment: -1 },
      { isAllowed: true, oldDebt: 0, newDebt: 0, totalDebtAfterOrder: 0 },
    ],
    [
      'collecting more old debt than there is leaves no debt',
      { customer, total: 50_000, payment: 50_000, oldDebt: 10_000, oldDebtPayment: 30_000 },
      { isAllowed: true, totalDebtAfterOrder: 0 },
    ],
  ])('%s', (_name, input, expected) => {
    const result = checkCustomerDebtLimit(input);
    // Fields not listed in a row are ignored here, so a row names just those it is about.
    expect(result).toMatchObject(expected);
    // A refusal carries its text; a warning only comes with an allowed debt over the limit.
    expect(result.error === undefined).toBe(result.isAllowed);
    expect(result.warning !== undefined).toBe(result.isAllowed && result.isOverLimit);
  });
});
