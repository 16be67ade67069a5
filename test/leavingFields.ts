// The number fields whose rule takes, or sets back, what is typed when the field is left, and the
// cases their rules name: what is typed key by key, what the field shows once it is left, and the
// number its form then sends ("the bound": the field's bound, the time charge of a discount or what
// remains of a pay-out, which the screen test reads off its screen). Each field's screen test types
// every case of its field, leaves the field, and checks the field's text and the body that reached
// the sandbox against this table.

export type LeavingField = 'timeDiscountPercent' | 'timeDiscountAmount' | 'returnQuantity' | 'payOut' | 'promotionPriority';

/** The field's bound: shown grouped as money, sent as the number. */
export const BOUND = 'the bound';

/** One case of a field: what is typed, what the field shows once left, the number its form sends. */
export type LeavingRow = [typed: string, shown: string, sent: number | typeof BOUND];

const LEAVING_CASES: Record<LeavingField, readonly LeavingRow[]> = {
  // A percent of 150: the amount becomes the whole charge; percent 100 (and amount 0) are sent.
  timeDiscountPercent: [
    ['150', '100', 100],
    ['100,5', '100', 100],
    ['10', '10', 10],
  ],
  // An amount above the charge: the percent becomes 100 and the charge is sent.
  timeDiscountAmount: [
    ['450000', BOUND, BOUND],
    ['999999999999999999', BOUND, BOUND],
    ['100000', '100.000', 100_000],
  ],
  // A quantity the line does not take (0, letters, a blank) is dropped once left: the line's
  // quantity (1) shows again and is recorded; one it takes stays.
  returnQuantity: [
    ['0', '1', 1],
    ['abc', '1', 1],
    ['', '1', 1],
    ['2,5', '2,5', 2.5],
  ],
  // An edit that would go above what remains leaves what remains in the field.
  payOut: [
    ['999999999', BOUND, BOUND],
    ['99999999999999999', BOUND, BOUND],
    ['500000', '500.000', 500_000],
  ],
  // Only the digits and "." of a priority count, and it is at most 999.999.
  promotionPriority: [
    ['12a3', '123', 123],
    ['2000000', '999999', 999_999],
    ['10.000', '10', 10],
    ['', '0', 0],
  ],
};

/** The cases of one field, as rows of a table test: typed, shown once left, sent. */
export function leavingRows(field: LeavingField): LeavingRow[] {
  return LEAVING_CASES[field].map((row) => [...row]);
}

/** A case's text and number with the bound put in: the bound grouped as Node's Intl writes money. */
export function resolved(shown: string, sent: number | typeof BOUND, bound: number): { shown: string; sent: number } {
  return { shown: shown === BOUND ? bound.toLocaleString('vi-VN') : shown, sent: sent === BOUND ? bound : sent };
}
