// The money rows of a sale: every amount that moves its total, in whole đồng, in one order. Every
// screen and paper that lists a sale's rows (the cart, its bar and panel, a table's sheet, the
// checkout, the order detail, the bill) draws them from here, so that what it lists adds up to the
// total it shows: the rounding row is what the shop's rounding step (and the whole đồng of each
// row) leaves between the other rows and that total.
import { dong, formatMoney, moneyValue } from './money';

export type SaleRowKind = 'goods' | 'discount' | 'serviceFee' | 'shipping' | 'vat' | 'deposit' | 'rounding' | 'oldDebt';

export interface SaleRow {
  kind: SaleRowKind;
  /** What the row adds to the total, in whole đồng: below 0 for a discount, a deposit or a rounding down. */
  amount: number;
  /** A VAT row's rate as written ("VAT 8%", "KCT"). */
  label?: string;
}

/** What a sale's rows are made of; every amount as a value of its own (a discount as what it takes off). */
export interface SaleRowFigures {
  goods: unknown;
  discount?: unknown;
  serviceFee?: unknown;
  shipping?: unknown;
  /** The VAT rate by rate; a rate that taxes nothing is still a row (it says the order's rate). */
  vat?: readonly { label: string; amount: unknown }[] | null;
  /** A deposit already paid, taken off the sale. */
  deposit?: unknown;
  /** Old debt collected with the sale. */
  oldDebt?: unknown;
  /** The amount the rows come to. */
  total: unknown;
}

export interface SaleRows {
  rows: SaleRow[];
  /** The total in whole đồng. */
  total: number;
}

const whole = (v: unknown) => dong(moneyValue(v));

export function saleRows(f: SaleRowFigures): SaleRows {
  const rows: SaleRow[] = [{ kind: 'goods', amount: whole(f.goods) }];
  const add = (kind: SaleRowKind, value: unknown, sign: 1 | -1) => {
    const amount = whole(value);
    if (amount !== 0) rows.push({ kind, amount: sign * amount });
  };
  add('discount', f.discount, -1);
  add('serviceFee', f.serviceFee, 1);
  add('shipping', f.shipping, 1);
  for (const v of f.vat ?? []) rows.push({ kind: 'vat', label: String(v.label), amount: whole(v.amount) });
  add('deposit', f.deposit, -1);
  const total = whole(f.total);
  const oldDebt = whole(f.oldDebt);
  const rest = total - oldDebt - rows.reduce((s, r) => s + r.amount, 0);
  if (rest !== 0) rows.push({ kind: 'rounding', amount: rest });
  if (oldDebt !== 0) rows.push({ kind: 'oldDebt', amount: oldDebt });
  return { rows, total };
}

/** The rows of the kinds given, in the order given (a screen whose layout orders them its own way). */
export function rowsInOrder(rows: readonly SaleRow[], order: readonly SaleRowKind[]): SaleRow[] {
  return order.flatMap((kind) => rows.filter((r) => r.kind === kind));
}

/** A row's amount with its sign: "+ 5.450 đ", "− 450 đ" (the minus sign U+2212 unless told), "0 đ". */
export function signedMoney(amount: number, minus = '\u2212', gap = ' '): string {
  if (amount === 0) return formatMoney(0);
  return `${amount > 0 ? '+' : minus}${gap}${formatMoney(Math.abs(amount))}`;
}
