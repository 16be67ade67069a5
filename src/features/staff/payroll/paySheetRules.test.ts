// The pay-out check against the sheet's prefilled remaining sum, and the default fund.
import type { FundOption } from '@/features/cart';
import { num, payError, type PayrollRow } from '../../attendance/payroll/payrollService';
import { defaultFund } from '../screens/payrollMonthScreen/payroll/PayrollPaySheet';

// The cases below call plain functions and render nothing, so an empty module is enough for the
// router.
jest.mock('expo-router', () => ({}));

/**
 * Remaining comes in as unknown and is cast, so a case can pass text or undefined where the row
 * type expects a number.
 */
const row = (Remaining: unknown): PayrollRow => ({ User: { Id: 2 }, Remaining: Remaining as number });

describe('payError with the amount the sheet prefills', () => {
  test.each([
    ['the whole remaining sum', row(1_250_000), (r: PayrollRow) => num(r.Remaining), null],
    ['a remaining sum sent as text', row('1250000'), (r: PayrollRow) => num(r.Remaining), null],
    ['one đồng more', row(1_250_000), (r: PayrollRow) => num(r.Remaining) + 1, 'amount-over'],
    ['an emptied field', row(1_250_000), () => null, 'amount-zero'],
    ['0', row(1_250_000), () => 0, 'amount-zero'],
    ['a row already paid', row(0), () => 100, 'paid'],
    ['a row with a missing remaining sum', row(undefined), () => 100, 'paid'],
  ])('%s', (_label, r, amount, error) => {
    // The amount is worked out from the row: 1_250_000 + 1 gives 1_250_001 and 'amount-over', the
    // exact sum gives null. With nothing remaining, 100 answers 'paid' rather than 'amount-over',
    // so that check has to come first.
    expect(payError(r, amount(r))).toBe(error);
  });
  test('no row', () => {
    expect(payError(null, 1)).toBe('no-row');
  });
});

const fund = (Id: number, FundGroup: number | null, IsDefault = false): FundOption => ({ Id, Name: `Quỹ ${Id}`, FundGroup, IsDefault });

// Group 0 or null is cash here. IsDefault counts among cash funds: fund 1 is a default of group 2,
// so 3 wins. Without cash the first fund is taken, even though fund 6 is marked default.
test.each([
  ['the default cash fund, not the first', [fund(1, 2, true), fund(2, 0), fund(3, 0, true)], 3],
  ['the first cash fund without a default', [fund(1, 1), fund(2, 0), fund(3, 0)], 2],
  ['a fund without a group counts as cash', [fund(1, 2), fund(4, null)], 4],
  ['the first fund when none is cash', [fund(5, 2), fund(6, 1, true)], 5],
])('defaultFund: %s', (_label, funds, id) => {
  expect(defaultFund(funds)?.Id).toBe(id);
});

test('no fund for an empty list', () => {
  expect(defaultFund([])).toBeUndefined();
});
