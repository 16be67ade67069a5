// The number fields whose rule takes, or sets back, what is typed when the field is left, and the
// cases their rules name: what is typed key by key, what the field shows once it is left, and the
// number its form then sends ("the bound": the field's bound, the time charge of a discount or what
// remains of a pay-out, which the screen test reads off its screen). Each field's screen test types
// every case of its field, leaves the field, and checks the field's text and the body that reached
// the sandbox against this table.

export type LeavingField = 'timeDiscountPercent' | 'timeDiscountAmount' | 'returnQuantity' | 'payOut' | 'promotionPriority';

/** The field's bound: shown grouped as money, sent as the number. */
export const BOUND = 'the bound';

export interface LeavingCase {
  field: LeavingField;
  typed: string;
  /** What the field shows once left. */
  shown: string;
  /** The number its form sends for the field. */
  sent: number | typeof BOUND;
}

const row = (field: LeavingField, typed: string, shown: string, sent: number | typeof BOUND): LeavingCase => ({ field, typed, shown, sent });

export const LEAVING_CASES: readonly LeavingCase[] = [
  // A percent of 150: the amount becomes the whole charge; percent 100 (and amount 0) are sent.
  row('timeDiscountPercent', '150', '100', 100),
  row('timeDiscountPercent', '100,5', '100', 100),
  row('timeDiscountPercent', '10', '10', 10),
  // An amount above the charge: the percent becomes 100 and the charge is sent.
  row('timeDiscountAmount', '450000', BOUND, BOUND),
  row('timeDiscountAmount', '999999999999999999', BOUND, BOUND),
  row('timeDiscountAmount', '100000', '100.000', 100_000),
  // A quantity the line does not take (0, letters, a blank) is dropped once left: the line's
  // quantity (1) shows again and is recorded; one it takes stays.
  row('returnQuantity', '0', '1', 1),
  row('returnQuantity', 'abc', '1', 1),
  row('returnQuantity', '', '1', 1),
  row('returnQuantity', '2,5', '2,5', 2.5),
  // An edit that would go above what remains leaves what remains in the field.
  row('payOut', '999999999', BOUND, BOUND),
  row('payOut', '99999999999999999', BOUND, BOUND),
  row('payOut', '500000', '500.000', 500_000),
  // Only the digits and "." of a priority count, and it is at most 999.999.
  row('promotionPriority', '12a3', '123', 123),
  row('promotionPriority', '2000000', '999999', 999_999),
  row('promotionPriority', '10.000', '10', 10),
  row('promotionPriority', '', '0', 0),
];

/** The cases of one field, as rows of a table test: typed, shown once left, sent. */
export function leavingRows(field: LeavingField): [string, string, number | typeof BOUND][] {
  return LEAVING_CASES.filter((c) => c.field === field).map((c) => [c.typed, c.shown, c.sent]);
}

/** A case's text and number with the bound put in: the bound grouped as Node's Intl writes money. */
export function resolved(shown: string, sent: number | typeof BOUND, bound: number): { shown: string; sent: number } {
  return { shown: shown === BOUND ? bound.toLocaleString('vi-VN') : shown, sent: sent === BOUND ? bound : sent };
}
