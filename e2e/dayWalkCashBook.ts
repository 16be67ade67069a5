// The day walk's cash book: "Thu chi & Tồn quỹ" of the Reports tab for today, its period totals on
// "Sổ quỹ" and one row per fund on "Số dư quỹ". The cash book holds the receipt and payment
// vouchers (those the owner writes, the refund of a return, what is paid to a supplier), not the
// sales: the expected figures are the seed's vouchers, taken before the walk, and the walk's own.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { cashVouchers, type SandboxCashVoucher } from '../tools/sandbox-server/modules/cashflow';
import { fundTypesTable } from '../tools/sandbox-server/modules/payment';
import { salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxState } from '../tools/sandbox-server/types';
import { moneyOf } from './dayWalkKit';
import { expectHome, money, type E2EEnv } from './harness';
import { readFigure } from './figures';

const VN_OFFSET_MS = 7 * 3600_000;
const CANCELLED = 4;

/** Money moved by one voucher of the walk: in (a receipt) or out (a payment), into or out of a named fund. */
export interface CashMove {
  what: string;
  amount: number;
  /** 1 receipt, 0 payment. */
  type: 0 | 1;
  fund: string;
}

export interface FundFigures {
  beginning: number;
  receipt: number;
  payment: number;
  end: number;
}

/** The live vouchers of a shop as the seed leaves them, copied before the walk writes any. */
export function seedVouchers(state: SandboxState, shopId: number): SandboxCashVoucher[] {
  return cashVouchers(state)
    .vouchers.filter((v) => v.TenantId === 1 && v.ShopId === shopId && v.StatusId !== CANCELLED)
    .map((v) => ({ ...v }));
}

/**
 * The fund a voucher belongs to: the one it names (by its id); one that names none is the shop's
 * default fund of the money it moved, cash or not (a cash voucher is the cash drawer's).
 */
function fundNameOf(state: SandboxState, v: SandboxCashVoucher): string {
  const funds = fundTypesTable(state).filter((f) => f.TenantId === v.TenantId);
  if (v.FundType) {
    const id = v.FundType.Id;
    return [...funds, ...funds.flatMap((f) => f.Items ?? [])].find((f) => f.Id === id)?.Name ?? v.FundType.Name;
  }
  const group = v.IsTransfer ? 2 : 0;
  const fits = funds.filter((f) => f.FundGroup === group && (f.ShopId == null || f.ShopId === v.ShopId));
  const fund = fits.find((f) => f.IsDefault) ?? fits[0];
  assert.ok(fund, `a fund for voucher ${v.Name}`);
  return fund.Name;
}

/** Today's figures per fund name (and "" for the whole book): the seed's vouchers before today and of today, then the walk's moves. */
export function expectedBook(state: SandboxState, seeded: SandboxCashVoucher[], moves: CashMove[]): Map<string, FundFigures> {
  const today = new Date(state.now() + VN_OFFSET_MS).toISOString().slice(0, 10);
  const from = Date.parse(`${today}T00:00:00+07:00`);
  const to = from + 86_399_999;
  const book = new Map<string, FundFigures>();
  const add = (fund: string, f: Partial<FundFigures>) => {
    for (const key of ['', fund]) {
      const row = book.get(key) ?? { beginning: 0, receipt: 0, payment: 0, end: 0 };
      row.beginning += f.beginning ?? 0;
      row.receipt += f.receipt ?? 0;
      row.payment += f.payment ?? 0;
      row.end = row.beginning + row.receipt - row.payment;
      book.set(key, row);
    }
  };
  for (const v of seeded) {
    const at = Date.parse(v.Date);
    if (at > to) continue;
    const fund = fundNameOf(state, v);
    if (at < from) add(fund, { beginning: v.Type === 1 ? v.Amount : -v.Amount });
    else add(fund, v.Type === 1 ? { receipt: v.Amount } : { payment: v.Amount });
  }
  for (const m of moves) add(m.fund, m.type === 1 ? { receipt: m.amount } : { payment: m.amount });
  return book;
}

/** Each move of the walk is one voucher of the shop written since the seed, of its amount and kind, in its fund. */
export function expectMovesRecorded(state: SandboxState, seeded: SandboxCashVoucher[], shopId: number, moves: CashMove[]): void {
  const before = new Set(seeded.map((v) => v.Id));
  const written = cashVouchers(state).vouchers.filter((v) => v.TenantId === 1 && v.ShopId === shopId && v.StatusId !== CANCELLED && !before.has(v.Id));
  for (const m of moves) {
    const found = written.findIndex((v) => v.Type === m.type && v.Amount === m.amount && fundNameOf(state, v) === m.fund);
    assert.ok(
      found >= 0,
      `${m.what}: a ${m.type === 1 ? 'receipt' : 'payment'} of ${money(m.amount)} in "${m.fund}"; written: ${written.map((v) => `${v.Name} ${v.Type} ${v.Amount} ${v.FundType?.Name ?? '-'}`).join(', ')}`,
    );
    written.splice(found, 1);
  }
}

/**
 * The debt the seed collected today at the shop: its receipts from a customer for a reason that
 * collects debt, and the old debt its orders of today took with them.
 */
export function seededDebtReceipts(state: SandboxState, seeded: SandboxCashVoucher[], shopId: number): number {
  const today = new Date(state.now() + VN_OFFSET_MS).toISOString().slice(0, 10);
  const isToday = (text: string) => new Date(Date.parse(text) + VN_OFFSET_MS).toISOString().slice(0, 10) === today;
  const collects = new Set(
    cashVouchers(state)
      .reasons.filter((r) => r.Type === 1 && r.CollectsDebt)
      .map((r) => r.Id),
  );
  const receipts = seeded
    .filter((v) => v.Type === 1 && v.Customer && collects.has(v.ReceiptPaymentReason?.Id ?? -1) && isToday(v.Date))
    .reduce((s, v) => s + v.Amount, 0);
  const orders = salesDocuments(state).filter((d) => d.DocType === 'order' && d.ShopId === shopId && d.StatusId === 3 && isToday(d.Date));
  return receipts + orders.reduce((s, o) => s + Math.max(0, Number(o.OldDebtPayment ?? 0)), 0);
}

/** The cash book's own words for what it holds. */
const BOOK_NOTE = 'Sổ quỹ theo phiếu thu chi: không gồm tiền bán hàng và tiền đầu ca.';

const LABELS: [keyof FundFigures, string][] = [
  ['beginning', 'Tồn đầu kỳ'],
  ['receipt', 'Tổng thu'],
  ['payment', 'Tổng chi'],
  ['end', 'Tồn cuối kỳ'],
];
const ROW_LABELS: [keyof FundFigures, string][] = [
  ['receipt', 'Thu'],
  ['payment', 'Chi'],
  ['beginning', 'Tồn'],
  ['end', 'Tồn cuối kỳ'],
];

/** The amount on the line after `label` in a card's text. */
function figureIn(text: string, label: string): number {
  const lines = text.split('\n').map((l) => l.trim());
  const at = lines.indexOf(label);
  if (at < 0 || at + 1 >= lines.length) throw new Error(`no "${label}" in "${text}"`);
  return moneyOf(lines[at + 1]);
}

const tab = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^(✓ )?${label}$`) }).filter({ visible: true });

/**
 * Opens the cash book of today and checks its period totals on "Sổ quỹ" and "Phiếu thu chi", then
 * the row of each fund that moved money on "Số dư quỹ".
 */
export async function expectCashBook(page: Page, env: E2EEnv, expected: Map<string, FundFigures>): Promise<void> {
  const funds = [...expected.keys()].filter((k) => k !== '');
  await page.goto(`${env.web.origin}/`);
  await expectHome(page);
  await page.getByTestId('tab-reports').click();
  await page.getByTestId('report-entry-cash').click();
  await page.getByRole('button', { name: 'Mở phiếu thu / chi' }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Hôm nay', exact: true }).filter({ visible: true }).click();
  const whole = expected.get('');
  assert.ok(whole);
  const totals = page.getByTestId('cash-totals').filter({ visible: true });
  await totals.filter({ hasText: money(whole.end) }).waitFor();
  const text = await readFigure(totals);
  for (const [key, label] of LABELS) assert.equal(figureIn(text, label), whole[key], `"Sổ quỹ": ${label}`);
  // Its figures are the vouchers', not the drawer's of the day close: the page says so.
  assert.ok(text.includes(BOOK_NOTE), 'the cash book says what it holds');

  // The vouchers themselves: the same money in and out.
  await tab(page, 'Phiếu thu chi').click();
  await page.getByRole('button', { name: '✓ Phiếu thu chi' }).filter({ visible: true }).waitFor();
  // Its totals are only what came in and went out, with no balances.
  const voucherTotals = totals.filter({ hasNotText: 'Tồn đầu kỳ' });
  await voucherTotals.waitFor();
  const vouchers = await readFigure(voucherTotals);
  assert.equal(figureIn(vouchers, 'Tổng thu'), whole.receipt, '"Phiếu thu chi": Tổng thu');
  assert.equal(figureIn(vouchers, 'Tổng chi'), whole.payment, '"Phiếu thu chi": Tổng chi');

  await tab(page, 'Số dư quỹ').click();
  await page.getByRole('button', { name: '✓ Số dư quỹ' }).filter({ visible: true }).waitFor();
  for (const name of funds) {
    const figures = expected.get(name);
    assert.ok(figures, `expected figures of ${name}`);
    const row = page
      .getByTestId('cash-row')
      .filter({ visible: true })
      .filter({ has: page.getByText(name, { exact: true }) });
    await row.filter({ hasText: money(figures.end) }).waitFor();
    const rowText = await readFigure(row);
    for (const [key, label] of ROW_LABELS) assert.equal(figureIn(rowText, label), figures[key], `"Số dư quỹ", ${name}: ${label}`);
  }
  // One row for each fund that moved money, and no other.
  assert.equal(await page.getByTestId('cash-row').filter({ visible: true }).count(), funds.length, `"Số dư quỹ": the rows of ${funds.join(', ')}`);
  // The funds' rows add up to the period totals.
  const totalsText = await readFigure(page.getByTestId('cash-totals').filter({ visible: true }));
  assert.equal(figureIn(totalsText, 'Tồn cuối kỳ'), whole.end, '"Số dư quỹ": Tồn cuối kỳ');
}

/** The next day preview the page is answered, as the day close screen reads it. */
export async function dayPreviewReply(page: Page): Promise<Record<string, unknown>> {
  const reply = await page.waitForResponse((r) => r.url().includes('day-closes/days/preview') && r.request().method() === 'GET');
  const body = (await reply.json()) as { Data?: Record<string, unknown> };
  assert.ok(body.Data, 'the day preview answers its figures');
  return body.Data;
}
