// Shifts and day closes of the tenant server. A shop has at most one open shift; its preview and
// the day's preview add up the shop's orders of the one store of orders: what each completed order
// put in the drawer of its payment method (paid less change, at most its total; nothing for a
// sale on debt) and the old debt collected with it (in that method and in the debt receipts);
// cancelled ones are counted only. The shop's live cash vouchers of the same time move the drawer
// of their fund's method too: a receipt in (a debt collection also counts in the debt receipts),
// a payment out (`Payments`), a return's refund out (`Refunds`); the live return slips are
// counted (`ReturnCount`). A day's opening cash is the float of the shifts opened that day. A close is refused when the figures changed
// since its preview (the preview's version), and its body's idempotency key answers a repeat with
// the first reply (a known key with another body is refused). Closes are kept in the one store of
// closes that the printing modules read their tickets and pages from.
//
// Bodies are lower-camel-case JSON; replies are PascalCase, as the rest of the server answers.
import { fail, ok, queryValue } from '../reply';
import { foldText, intQuery, isReply, jsonBody } from '../requestFields';
import { nextId, salesDocuments, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxSalesDocument, SandboxState } from '../types';
import { cashVouchers, type SandboxCashVoucher } from './cashflow';
import { orderTakings } from './orderTakings';
import { fundTypesTable } from './payment';
import { printVoucherTables, type SandboxDayClose } from './printVouchers';
import { salesReturnTables, type SandboxReturn } from './salesReturnStore';

export interface SandboxShift {
  Id: number;
  TenantId: number;
  ShopId: number;
  OpeningCash: number;
  /** ISO instant (UTC). */
  OpenedAt: string;
  OpenedByName: string;
  ClosedAt: string | null;
}

interface DayCloseTables {
  shifts: SandboxShift[];
  /** tenant|route|key → the body it came with and the first reply. */
  keys: Map<string, { body: string; reply: SandboxReply }>;
  /** Extra method lines added to every preview (a fifth payment method, say). */
  extraMethods: { Name: string; Amount: number }[];
}

export const dayCloseTables = (state: SandboxState) => table<DayCloseTables>(state, 'dayCloses', () => ({ shifts: [], keys: new Map(), extraMethods: [] }));

const VN_OFFSET_MS = 7 * 3600_000;
const COMPLETED = 3;
const CANCELLED = 4;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const GROUP_METHODS = ['cash', 'card', 'transfer', 'wallet'];

/** The fund group of a fund id in the one list of fund types (children included). */
function fundGroupOf(state: SandboxState, tenantId: number, id: number): number | undefined {
  for (const f of fundTypesTable(state)) {
    if (f.TenantId !== tenantId) continue;
    if (f.Id === id) return f.FundGroup;
    const child = f.Items?.find((c) => c.Id === id);
    if (child) return child.FundGroup ?? f.FundGroup;
  }
  return undefined;
}

/**
 * The payment method an order's fund stands for: its fund group's method when the fund is in the
 * list of fund types, else read from its name (cash, transfer, card, wallet), else its own name.
 */
export function fundMethod(state: SandboxState, tenantId: number, fund: SandboxSalesDocument['FundType']): string {
  if (!fund) return 'cash';
  const group = fundGroupOf(state, tenantId, fund.Id);
  if (group !== undefined && GROUP_METHODS[group]) return GROUP_METHODS[group];
  const name = foldText(fund.Name);
  if (name.includes('tien mat') || name === 'cash') return 'cash';
  if (name.includes('chuyen khoan') || name.includes('transfer')) return 'transfer';
  if (/\bthe\b|card|pos/.test(name)) return 'card';
  if (/\bvi\b|wallet|momo|zalopay/.test(name)) return 'wallet';
  return name.replace(/\s+/g, '-');
}

function vnDateOf(dateText: string): string | null {
  const ms = Date.parse(dateText);
  return Number.isFinite(ms) ? new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 10) : null;
}

function tenantOf(req: SandboxRequest): number {
  return req.tenantId ?? req.user?.TenantId ?? 0;
}

function userName(req: SandboxRequest): string {
  return req.user?.FullName || req.user?.UserName || '';
}

function shopQuery(req: SandboxRequest, state: SandboxState, value: unknown): number | SandboxReply {
  const id = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(id) || id <= 0) return fail(400, 'Chưa chọn cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
  const shop = state.shops.find((s) => s.Id === id && s.TenantId === tenantOf(req));
  if (!shop) return fail(404, 'Không tìm thấy cửa hàng.', { ErrorCode: 'SHOP_NOT_FOUND' });
  if (req.user?.ShopIds && !req.user.ShopIds.includes(id)) return fail(403, 'Bạn không có quyền đóng ca ở cửa hàng này', { ErrorCode: 'FORBIDDEN' });
  return id;
}

interface Figures {
  methods: { Name: string; Amount: number }[];
  cashSales: number;
  debtReceipts: number;
  payments: number;
  refunds: number;
  completed: number;
  cancelled: number;
  returns: number;
  version: string;
}

/** What a preview adds up: the orders, the live cash vouchers and the live return slips of its time. */
interface Takings {
  orders: SandboxSalesDocument[];
  vouchers: SandboxCashVoucher[];
  returns: SandboxReturn[];
}

/** The method a voucher moves: its fund's, else transfer or cash as it says. */
function voucherMethod(state: SandboxState, v: SandboxCashVoucher): string {
  if (v.FundType) return fundMethod(state, v.TenantId, v.FundType);
  return v.IsTransfer ? 'transfer' : 'cash';
}

/** The payment method of an order: its fund's, else its payment type's (0 cash, 1 card, 2 transfer). */
function orderMethod(state: SandboxState, o: SandboxSalesDocument): string {
  if (o.FundType) return fundMethod(state, o.TenantId, o.FundType);
  const type = Number(o.PaymentType);
  return Number.isInteger(type) && GROUP_METHODS[type] ? GROUP_METHODS[type] : 'cash';
}

function figuresOf(state: SandboxState, takings: Takings, openingCash: number): Figures {
  const sums = new Map<string, number>([
    ['cash', 0],
    ['transfer', 0],
    ['card', 0],
    ['wallet', 0],
  ]);
  const add = (m: string, amount: number) => sums.set(m, (sums.get(m) ?? 0) + amount);
  let completed = 0;
  let cancelled = 0;
  let cashSales = 0;
  let debtReceipts = 0;
  let payments = 0;
  let refunds = 0;
  for (const o of takings.orders) {
    if (o.StatusId === CANCELLED) cancelled += 1;
    if (o.StatusId !== COMPLETED) continue;
    completed += 1;
    const m = orderMethod(state, o);
    const { sale, oldDebt } = orderTakings(o);
    add(m, sale + oldDebt);
    if (m === 'cash') cashSales += sale;
    debtReceipts += oldDebt;
  }
  for (const v of takings.vouchers) {
    const m = voucherMethod(state, v);
    if (v.Type === 1) {
      add(m, v.Amount);
      if (v.DebtEntryId !== undefined) debtReceipts += v.Amount;
    } else {
      add(m, -v.Amount);
      if (v.ReturnId !== undefined) refunds += v.Amount;
      else payments += v.Amount;
    }
  }
  add('cash', openingCash);
  const methods = [...sums].map(([Name, Amount]) => ({ Name, Amount }));
  methods.push(...dayCloseTables(state).extraMethods);
  const total = methods.reduce((s, m) => s + m.Amount, 0);
  const counts = `${takings.orders.length}-${completed}-${cancelled}-${takings.vouchers.length}-${takings.returns.length}`;
  return { methods, cashSales, debtReceipts, payments, refunds, completed, cancelled, returns: takings.returns.length, version: `v${counts}-${total}` };
}

/** The orders of the one store of sales documents. */
function storeOrders(state: SandboxState): SandboxSalesDocument[] {
  return salesDocuments(state).filter((d) => d.DocType === 'order');
}

/** The live vouchers of a shop. */
function shopVouchers(state: SandboxState, tenantId: number, shopId: number): SandboxCashVoucher[] {
  return cashVouchers(state).vouchers.filter((v) => v.TenantId === tenantId && v.ShopId === shopId && v.StatusId !== CANCELLED);
}

function shopReturns(state: SandboxState, tenantId: number, shopId: number): SandboxReturn[] {
  return salesReturnTables(state).returns.filter((r) => r.TenantId === tenantId && r.ShopId === shopId && !r.Cancelled);
}

function shiftTakings(state: SandboxState, shift: SandboxShift): Takings {
  // An order's time is kept to the second, so what was sold in the second the shift opened belongs
  // to it; a time kept to the millisecond (a voucher's, a return's) is compared as it is, so a
  // voucher made just before the opening, in the same second, stays out.
  const opened = Date.parse(shift.OpenedAt);
  const openedSecond = Math.floor(opened / 1000) * 1000;
  const to = shift.ClosedAt ? Date.parse(shift.ClosedAt) : Infinity;
  const inShift = (text: string) => {
    const at = Date.parse(text);
    const from = /\.\d/.test(text) ? opened : openedSecond;
    return at >= from && at < to;
  };
  return {
    orders: storeOrders(state).filter((o) => o.TenantId === shift.TenantId && o.ShopId === shift.ShopId && inShift(o.Date)),
    // A voucher is dated by the day chosen on it; it belongs to the shift in which it was made.
    vouchers: shopVouchers(state, shift.TenantId, shift.ShopId).filter((v) => inShift(v.CreationTime)),
    returns: shopReturns(state, shift.TenantId, shift.ShopId).filter((r) => inShift(r.CreatedAt)),
  };
}

function dayTakings(state: SandboxState, tenantId: number, shopId: number, date: string): Takings {
  return {
    orders: storeOrders(state).filter((o) => o.TenantId === tenantId && o.ShopId === shopId && vnDateOf(o.Date) === date),
    vouchers: shopVouchers(state, tenantId, shopId).filter((v) => vnDateOf(v.Date) === date),
    returns: shopReturns(state, tenantId, shopId).filter((r) => vnDateOf(r.CreatedAt) === date),
  };
}

function previewOf(f: Figures, openingCash: number) {
  return {
    Methods: f.methods,
    ExpectedCash: f.methods.find((m) => m.Name === 'cash')?.Amount ?? 0,
    OpeningCash: openingCash,
    CashSales: f.cashSales,
    DebtReceipts: f.debtReceipts,
    Payments: f.payments,
    Refunds: f.refunds,
    CompletedCount: f.completed,
    CancelledCount: f.cancelled,
    ReturnCount: f.returns,
    Version: f.version,
  };
}

function shiftPreview(state: SandboxState, shift: SandboxShift) {
  const f = figuresOf(state, shiftTakings(state, shift), shift.OpeningCash);
  return { ShiftId: shift.Id, ...previewOf(f, shift.OpeningCash), ShiftCount: 1 };
}

function dayPreview(state: SandboxState, tenantId: number, shopId: number, date: string) {
  const shifts = dayCloseTables(state).shifts.filter((s) => s.TenantId === tenantId && s.ShopId === shopId && vnDateOf(s.OpenedAt) === date);
  const openingCash = shifts.reduce((s, x) => s + x.OpeningCash, 0);
  const f = figuresOf(state, dayTakings(state, tenantId, shopId, date), openingCash);
  return { Date: date, ...previewOf(f, openingCash), ShiftCount: shifts.length };
}

function shiftOut(shift: SandboxShift) {
  return { ShiftId: shift.Id, ShopId: shift.ShopId, OpeningCash: shift.OpeningCash, OpenedAt: shift.OpenedAt, OpenedByName: shift.OpenedByName };
}

/** Runs a write once per idempotency key of its body; a repeat gets the first reply. */
function once(req: SandboxRequest, state: SandboxState, body: Record<string, unknown>, run: () => SandboxReply): SandboxReply {
  const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey.trim() : '';
  if (!key) return fail(400, 'Thiếu khoá chống trùng (idempotencyKey).', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
  const slot = `${tenantOf(req)}|${req.path}|${key}`;
  const text = JSON.stringify(body);
  const seen = dayCloseTables(state).keys.get(slot);
  if (seen) {
    if (seen.body !== text) return fail(409, 'Khoá chống trùng đã được dùng cho một yêu cầu khác.', { ErrorCode: 'IDEMPOTENCY_KEY_REUSED' });
    return seen.reply;
  }
  const reply = run();
  if (reply.status < 300) dayCloseTables(state).keys.set(slot, { body: text, reply });
  return reply;
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? Math.round(n) : NaN;
}

/** The counted figures of a close body, checked. */
function countedOf(body: Record<string, unknown>, methods: { Name: string; Amount: number }[]) {
  const actual = {
    ActualCash: amount(body.actualCash),
    ActualTransfer: amount(body.actualTransfer),
    ActualCard: amount(body.actualCard),
    ActualWallet: amount(body.actualWallet),
  };
  if (Object.values(actual).some((n) => Number.isNaN(n) || n < 0)) return fail(400, 'Số tiền kiểm đếm không hợp lệ.', { ErrorCode: 'AMOUNT_INVALID' });
  const known = new Set(['cash', 'transfer', 'card', 'wallet']);
  const others = Array.isArray(body.methods) ? body.methods : [];
  let otherTotal = 0;
  const otherCounted = new Map<string, number>();
  for (const m of others) {
    if (typeof m !== 'object' || m === null) continue;
    const name = String((m as Record<string, unknown>).name ?? '').toLowerCase();
    const counted = amount((m as Record<string, unknown>).actual);
    if (known.has(name)) continue;
    if (Number.isNaN(counted) || counted < 0) return fail(400, 'Số tiền kiểm đếm không hợp lệ.', { ErrorCode: 'AMOUNT_INVALID' });
    if (methods.some((x) => x.Name === name)) {
      otherTotal += counted;
      otherCounted.set(name, (otherCounted.get(name) ?? 0) + counted);
    }
  }
  const denominations = Array.isArray(body.denominations) ? body.denominations : [];
  for (const d of denominations) {
    const v = amount((d as Record<string, unknown>)?.value);
    const q = amount((d as Record<string, unknown>)?.quantity);
    if (!(v > 0) || !(q > 0)) return fail(400, 'Số lượng mệnh giá không hợp lệ.', { ErrorCode: 'DENOMINATION_INVALID' });
  }
  const actualTotal = actual.ActualCash + actual.ActualTransfer + actual.ActualCard + actual.ActualWallet + otherTotal;
  const knownCounted: Record<string, number> = {
    cash: actual.ActualCash,
    transfer: actual.ActualTransfer,
    card: actual.ActualCard,
    wallet: actual.ActualWallet,
  };
  // The close keeps each method line with what was counted for it, as its ticket prints them.
  const Methods = methods.map((m) => ({ Name: m.Name, Amount: m.Amount, Actual: knownCounted[m.Name] ?? otherCounted.get(m.Name) ?? 0 }));
  return { ...actual, ActualTotal: actualTotal, Denominations: denominations, Methods };
}

/** What a close keeps of the preview it was counted against, beside the method lines. */
function closedFigures(p: ReturnType<typeof previewOf>) {
  return { CashSales: p.CashSales, DebtReceipts: p.DebtReceipts, Payments: p.Payments, Refunds: p.Refunds };
}

function recordClose(req: SandboxRequest, state: SandboxState, fields: Omit<SandboxDayClose, 'TenantId' | 'ClosedAt' | 'ClosedByName'>): SandboxDayClose {
  const close: SandboxDayClose = {
    ...fields,
    TenantId: tenantOf(req),
    ClosedAt: new Date(state.now()).toISOString(),
    ClosedByName: userName(req),
  };
  printVoucherTables(state).closes.push(close);
  return close;
}

function closeOut(c: SandboxDayClose) {
  const { TenantId: _t, Denominations: _d, ...rest } = c;
  return rest;
}

export const dayClosesModule: SandboxModule = {
  name: 'dayCloses',
  routes: [
    {
      method: 'GET',
      path: 'day-closes/shifts/active',
      handler: (req, state) => {
        const shopId = shopQuery(req, state, queryValue(req, 'shopId'));
        if (isReply(shopId)) return shopId;
        const shift = dayCloseTables(state).shifts.find((s) => s.TenantId === tenantOf(req) && s.ShopId === shopId && !s.ClosedAt);
        return ok(shift ? shiftOut(shift) : null);
      },
    },
    {
      method: 'POST',
      path: 'day-closes/shifts',
      handler: (req, state) => {
        const body = jsonBody(req);
        if (isReply(body)) return body;
        return once(req, state, body, () => {
          const shopId = shopQuery(req, state, body.shopId);
          if (isReply(shopId)) return shopId;
          const openingCash = amount(body.openingCash);
          if (Number.isNaN(openingCash) || openingCash < 0) return fail(400, 'Tiền đầu ca không hợp lệ.', { ErrorCode: 'AMOUNT_INVALID' });
          const tables = dayCloseTables(state);
          if (tables.shifts.some((s) => s.TenantId === tenantOf(req) && s.ShopId === shopId && !s.ClosedAt)) {
            return fail(409, 'Cửa hàng đang có ca làm việc chưa đóng.', { ErrorCode: 'SHIFT_ALREADY_OPEN' });
          }
          const shift: SandboxShift = {
            Id: nextId(state, 'dayClose', 2),
            TenantId: tenantOf(req),
            ShopId: shopId,
            OpeningCash: openingCash,
            OpenedAt: new Date(state.now()).toISOString(),
            OpenedByName: userName(req),
            ClosedAt: null,
          };
          tables.shifts.push(shift);
          return ok(shiftOut(shift));
        });
      },
    },
    {
      method: 'GET',
      path: 'day-closes/shifts/:shiftId/preview',
      handler: (req, state) => {
        const shift = dayCloseTables(state).shifts.find((s) => s.Id === Number(req.params.shiftId) && s.TenantId === tenantOf(req));
        if (!shift) return fail(404, 'Không tìm thấy ca làm việc.', { ErrorCode: 'SHIFT_NOT_FOUND' });
        return ok(shiftPreview(state, shift));
      },
    },
    {
      method: 'POST',
      path: 'day-closes/shifts/:shiftId/close',
      handler: (req, state) => {
        const body = jsonBody(req);
        if (isReply(body)) return body;
        return once(req, state, body, () => {
          const shift = dayCloseTables(state).shifts.find((s) => s.Id === Number(req.params.shiftId) && s.TenantId === tenantOf(req));
          if (!shift) return fail(404, 'Không tìm thấy ca làm việc.', { ErrorCode: 'SHIFT_NOT_FOUND' });
          if (shift.ClosedAt) return fail(409, 'Ca làm việc này đã được đóng.', { ErrorCode: 'SHIFT_CLOSED' });
          const preview = shiftPreview(state, shift);
          if (String(body.version ?? '') !== preview.Version) {
            return fail(409, 'Số liệu đã thay đổi từ lúc tải. Vui lòng tải lại trước khi đóng ca.', { ErrorCode: 'VERSION_CONFLICT' });
          }
          const counted = countedOf(body, preview.Methods);
          if (isReply(counted)) return counted;
          const expectedTotal = preview.Methods.reduce((s, m) => s + m.Amount, 0);
          const close = recordClose(req, state, {
            Id: shift.Id,
            Scope: 'shift',
            ShopId: shift.ShopId,
            ShiftId: shift.Id,
            OpeningCash: shift.OpeningCash,
            ExpectedCash: preview.ExpectedCash,
            ExpectedTotal: expectedTotal,
            ...closedFigures(preview),
            ...counted,
            Difference: counted.ActualTotal - expectedTotal,
            Note: typeof body.note === 'string' ? body.note : '',
          });
          shift.ClosedAt = close.ClosedAt ?? null;
          return ok(closeOut(close));
        });
      },
    },
    {
      method: 'GET',
      path: 'day-closes/days/preview',
      handler: (req, state) => {
        const shopId = shopQuery(req, state, queryValue(req, 'shopId'));
        if (isReply(shopId)) return shopId;
        const date = queryValue(req, 'date') ?? '';
        if (!DATE_TEXT.test(date) || vnDateOf(`${date}T00:00:00+07:00`) !== date) {
          return fail(400, 'Ngày đối soát không hợp lệ (YYYY-MM-DD).', { ErrorCode: 'DATE_INVALID' });
        }
        return ok(dayPreview(state, tenantOf(req), shopId, date));
      },
    },
    {
      method: 'POST',
      path: 'day-closes/days/close',
      handler: (req, state) => {
        const body = jsonBody(req);
        if (isReply(body)) return body;
        return once(req, state, body, () => {
          const shopId = shopQuery(req, state, body.shopId);
          if (isReply(shopId)) return shopId;
          const date = typeof body.date === 'string' ? body.date : '';
          if (!DATE_TEXT.test(date) || vnDateOf(`${date}T00:00:00+07:00`) !== date) {
            return fail(400, 'Ngày đối soát không hợp lệ (YYYY-MM-DD).', { ErrorCode: 'DATE_INVALID' });
          }
          const closes = printVoucherTables(state).closes;
          if (closes.some((c) => c.TenantId === tenantOf(req) && c.Scope === 'day' && c.ShopId === shopId && c.Date === date)) {
            return fail(409, 'Ngày này đã được chốt.', { ErrorCode: 'DAY_CLOSED' });
          }
          const preview = dayPreview(state, tenantOf(req), shopId, date);
          if (String(body.version ?? '') !== preview.Version) {
            return fail(409, 'Số liệu đã thay đổi từ lúc tải. Vui lòng tải lại trước khi đóng ngày.', { ErrorCode: 'VERSION_CONFLICT' });
          }
          const counted = countedOf(body, preview.Methods);
          if (isReply(counted)) return counted;
          const expectedTotal = preview.Methods.reduce((s, m) => s + m.Amount, 0);
          const close = recordClose(req, state, {
            Id: nextId(state, 'dayClose', 2),
            Scope: 'day',
            ShopId: shopId,
            Date: date,
            ExpectedCash: preview.Methods.find((m) => m.Name === 'cash')?.Amount ?? 0,
            ExpectedTotal: expectedTotal,
            ...closedFigures(preview),
            ...counted,
            Difference: counted.ActualTotal - expectedTotal,
            Note: typeof body.note === 'string' ? body.note : '',
          });
          return ok({ ...closeOut(close), DayId: close.Id });
        });
      },
    },
    {
      method: 'GET',
      path: 'day-closes',
      handler: (req, state) => {
        const shopId = intQuery(req, 'shopId');
        const scope = queryValue(req, 'scope');
        const list = printVoucherTables(state)
          .closes.filter((c) => c.TenantId === tenantOf(req) && (c.ShopId ?? 1) === shopId && (!scope || c.Scope === scope))
          .sort((a, b) => (b.ClosedAt ?? '').localeCompare(a.ClosedAt ?? '') || b.Id - a.Id)
          .map(closeOut);
        return ok(list);
      },
    },
  ],
};
