// Receipt vouchers (money into a fund) and payment vouchers (money out of a fund): lists with
// their filter and total, one voucher, create (under an idempotency key), cancel, and the
// reasons of each kind; with the supplier list that a voucher's counterpart is picked from (the
// staff list is the payment module's). The vouchers are one store (`cashVouchers(state)`) that the print module reads too.
import { fail, ok, page, paging, queryValue } from '../reply';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { addCustomerDebt, tenantCustomers } from './customers';
import { forbidden, mayUse } from './functionRights';
import { fundTypesTable } from './payment';
import { vietnamDay } from './promotionDays';

export type VoucherKind = 'receipt' | 'payment';

export interface SandboxVoucherReason {
  Id: number;
  TenantId: number;
  /** 1 receipt, 0 payment. */
  Type: number;
  Name: string;
  IconKey?: string;
  /** A receipt reason that collects a customer's debt: a receipt for it from a customer lowers that debt. */
  CollectsDebt?: boolean;
}

export interface SandboxCashVoucher {
  Id: number;
  TenantId: number;
  ShopId: number | null;
  Name: string;
  Type: number;
  Amount: number;
  Date: string;
  StatusId: number;
  ReceiptPaymentReason: { Id: number; Name: string; IconKey?: string } | null;
  Detail: string | null;
  FundType: { Id: number; Name: string } | null;
  IsTransfer: boolean;
  ObjectType: number;
  ObjectName: string;
  Customer: { Id: number; Name: string } | null;
  Supplier: { Id: number; Name: string } | null;
  User: { Id: number; FullName: string } | null;
  Note?: string;
  OriginDocument?: string | null;
  /** 3 for a salary pay-out, with the salary month it pays. */
  ReceiptPaymentType?: number;
  SalaryYear?: number;
  SalaryMonth?: number;
  /** Who recorded it: the signed-in user of the create call. */
  CreatorUser: { Id: number; FullName: string; UserName: string };
  CreationTime: string;
  /** The return slip whose refund this payment voucher pays out. */
  ReturnId?: number;
  /** The payment document a debt collection wrote on the customer's liabilities. */
  DebtEntryId?: number;
  /** The goods receipt or supplier debt payment this payment voucher pays out (one voucher each). */
  PaidForKey?: string;
}

export interface SandboxSupplier {
  Id: number;
  TenantId: number;
  Name: string;
  Phone?: string;
  Code?: string;
}

interface CashflowTables {
  vouchers: SandboxCashVoucher[];
  reasons: SandboxVoucherReason[];
  /** Milliseconds the supplier list waits before it answers, to test late replies. */
  contactDelayMs: { suppliers?: number };
  /** Milliseconds a voucher list waits before it answers, by the keyword it was asked with. */
  listDelayMs: Record<string, number>;
}

export const cashVouchers = (state: SandboxState) =>
  table<CashflowTables>(state, 'cashflow', () => ({ vouchers: [], reasons: [], contactDelayMs: {}, listDelayMs: {} }));

const pause = (ms: number | undefined) => (ms && ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

/** The tenant's suppliers; one list for every module that needs them. */
export const sandboxSuppliers = (state: SandboxState) => table<SandboxSupplier[]>(state, 'suppliers', () => []);

const user = (req: SandboxRequest) => req.user as SandboxUser;
const CANCELLED = 4;
const typeOf = (kind: VoucherKind) => (kind === 'receipt' ? 1 : 0);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numberQuery(req: SandboxRequest, name: string): number | undefined {
  const v = queryValue(req, name);
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Lower case without accents, "đ" as "d", for the keyword search. */
function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();
}

/** The shop a list is for: its ShopId (0 all shops), else the shop header. */
function listShop(req: SandboxRequest): number | 'all' | undefined {
  const q = numberQuery(req, 'ShopId');
  if (q !== undefined) return q === 0 ? 'all' : q;
  return req.shopId;
}

/** Looks a voucher up by its id for the print module too; undefined when the tenant has none of that kind. */
export function findCashVoucher(state: SandboxState, tenantId: number, kind: VoucherKind, id: unknown): SandboxCashVoucher | undefined {
  const n = Number(id);
  return cashVouchers(state).vouchers.find((v) => v.Id === n && v.TenantId === tenantId && v.Type === typeOf(kind));
}

function matches(req: SandboxRequest, v: SandboxCashVoucher): boolean {
  const shop = listShop(req);
  if (typeof shop === 'number' && v.ShopId !== shop) return false;
  const keyword = fold(queryValue(req, 'Keyword')).trim();
  if (keyword) {
    const fields = [v.Name, v.ReceiptPaymentReason?.Name, v.Detail, v.Note, v.ObjectName, v.CreatorUser.FullName];
    if (!fields.some((f) => fold(f).includes(keyword))) return false;
  }
  const day = v.Date.slice(0, 10);
  const from = queryValue(req, 'DateFrom');
  const to = queryValue(req, 'DateTo');
  if (from && day < from.slice(0, 10)) return false;
  if (to && day > to.slice(0, 10)) return false;
  const checks: [string, number | undefined][] = [
    ['StatusId', v.StatusId],
    ['ObjectType', v.ObjectType],
    ['ObjectId', v.Customer?.Id ?? v.Supplier?.Id ?? v.User?.Id],
    ['FundTypeId', v.FundType?.Id],
    ['ReasonId', v.ReceiptPaymentReason?.Id],
  ];
  for (const [name, value] of checks) {
    const wanted = numberQuery(req, name);
    if (wanted !== undefined && value !== wanted) return false;
  }
  const min = numberQuery(req, 'MinAmount');
  const max = numberQuery(req, 'MaxAmount');
  if (min !== undefined && v.Amount < min) return false;
  if (max !== undefined && v.Amount > max) return false;
  return true;
}

function sorted(req: SandboxRequest, rows: SandboxCashVoucher[]): SandboxCashVoucher[] {
  const field = (queryValue(req, 'SortName') ?? 'Id').toLowerCase();
  const desc = (queryValue(req, 'IsDesc') ?? 'true') !== 'false';
  const key = (v: SandboxCashVoucher): number | string => (field === 'amount' ? v.Amount : field === 'date' ? v.Date : v.Id);
  return [...rows].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    const c = ka < kb ? -1 : ka > kb ? 1 : a.Id - b.Id;
    return desc ? -c : c;
  });
}

function filterRoute(kind: VoucherKind) {
  return async (req: SandboxRequest, state: SandboxState): Promise<SandboxReply> => {
    await pause(cashVouchers(state).listDelayMs[queryValue(req, 'Keyword') ?? '']);
    const rows = cashVouchers(state).vouchers.filter((v) => v.TenantId === user(req).TenantId && v.Type === typeOf(kind) && matches(req, v));
    const { pageIndex, pageSize } = paging(req);
    // The total counts what the vouchers still move: a cancelled one moves nothing.
    const total = rows.filter((v) => v.StatusId !== CANCELLED).reduce((sum, v) => sum + v.Amount, 0);
    return ok(page(sorted(req, rows), pageIndex, pageSize, { Amount: total }));
  };
}

function detailRoute(kind: VoucherKind) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const v = findCashVoucher(state, user(req).TenantId, kind, queryValue(req, 'id'));
    return v ? ok(v) : fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'VOUCHER_NOT_FOUND' });
  };
}

function idName(value: unknown): { Id: number; Name: string } | null {
  if (!isRecord(value) || typeof value.Id !== 'number') return null;
  return { Id: value.Id, Name: typeof value.Name === 'string' ? value.Name : '' };
}

function createRoute(kind: VoucherKind) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    if (!req.idempotencyKey) return fail(400, 'Thiếu khoá chống trùng (Idempotency-Key).', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
    const b = req.body;
    if (!isRecord(b)) return fail(400, 'Dữ liệu phiếu không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
    const me = user(req);
    if (b.Type !== typeOf(kind)) return fail(400, 'Loại phiếu không đúng.', { ErrorCode: 'INVALID_TYPE' });
    if (typeof b.Amount !== 'number' || !Number.isInteger(b.Amount) || b.Amount <= 0) {
      return fail(400, 'Số tiền phải lớn hơn 0.', { ErrorCode: 'INVALID_AMOUNT' });
    }
    const date = typeof b.Date === 'string' ? b.Date : '';
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(date) || Number.isNaN(Date.parse(date))) {
      return fail(400, 'Ngày phiếu không hợp lệ.', { ErrorCode: 'INVALID_DATE' });
    }
    const reasonRef = idName(b.ReceiptPaymentReason);
    const reason = cashVouchers(state).reasons.find((r) => r.Id === reasonRef?.Id && r.TenantId === me.TenantId && r.Type === typeOf(kind));
    if (!reason) return fail(400, 'Lý do thu chi không tồn tại.', { ErrorCode: 'REASON_NOT_FOUND' });
    const objectName = typeof b.ObjectName === 'string' ? b.ObjectName.trim() : '';
    if (!objectName) return fail(400, 'Thiếu tên đối tượng.', { ErrorCode: 'OBJECT_NAME_REQUIRED' });
    const objectType = typeof b.ObjectType === 'number' && [0, 1, 2, 3, 4].includes(b.ObjectType) ? b.ObjectType : 0;
    const fundRef = idName(b.FundType);
    if (fundRef) {
      const known = fundTypesTable(state)
        .filter((f) => f.TenantId === me.TenantId)
        .some((f) => f.Id === fundRef.Id || (f.Items ?? []).some((c) => c.Id === fundRef.Id));
      if (!known) return fail(400, 'Quỹ thanh toán không tồn tại.', { ErrorCode: 'FUND_NOT_FOUND' });
    }
    const shopRef = isRecord(b.Shop) && typeof b.Shop.Id === 'number' ? b.Shop.Id : null;
    if (shopRef !== null && !state.shops.some((s) => s.Id === shopRef && s.TenantId === me.TenantId)) {
      return fail(400, 'Cửa hàng không tồn tại.', { ErrorCode: 'SHOP_NOT_FOUND' });
    }
    // A debt collection (a receipt of payment type 1) is from a known customer, for one shop. A
    // receipt from a customer for a reason that collects debt is one too.
    const customerRef = idName(b.Customer);
    const byReason = kind === 'receipt' && reason.CollectsDebt === true && objectType === 1 && customerRef !== null;
    const collection = kind === 'receipt' && (b.ReceiptPaymentType === 1 || byReason);
    if (collection && !mayUse(me, 17, 'IsAdd')) return forbidden();
    const collectShop = shopRef ?? (typeof req.shopId === 'number' ? req.shopId : null);
    if (collection) {
      if (objectType !== 1 || !customerRef || !tenantCustomers(state, me.TenantId).customers.some((c) => c.Id === customerRef.Id)) {
        return fail(400, 'Phiếu thu nợ phải gắn với một khách hàng.', { ErrorCode: 'CUSTOMER_REQUIRED' });
      }
      if (collectShop === null) return fail(400, 'Phiếu thu nợ phải thuộc một cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
    }
    const id = nextId(state, 'cashVoucher', 100);
    const userRef = isRecord(b.User) && typeof b.User.Id === 'number' ? { Id: b.User.Id, FullName: String(b.User.FullName ?? '') } : null;
    const v: SandboxCashVoucher = {
      Id: id,
      TenantId: me.TenantId,
      ShopId: shopRef ?? (typeof req.shopId === 'number' ? req.shopId : null),
      Name: `${kind === 'receipt' ? 'PT' : 'PC'}${String(id).padStart(6, '0')}`,
      Type: typeOf(kind),
      Amount: b.Amount,
      Date: date,
      StatusId: 0,
      ReceiptPaymentReason: { Id: reason.Id, Name: reason.Name, ...(reason.IconKey ? { IconKey: reason.IconKey } : {}) },
      Detail: typeof b.Detail === 'string' ? b.Detail : reason.Name,
      FundType: fundRef,
      IsTransfer: b.IsTransfer === true,
      ObjectType: objectType,
      ObjectName: objectName,
      Customer: objectType === 1 ? idName(b.Customer) : null,
      Supplier: objectType === 2 ? idName(b.Supplier) : null,
      User: objectType === 3 || objectType === 4 ? userRef : null,
      ...(typeof b.Note === 'string' && b.Note.trim() ? { Note: b.Note.trim() } : {}),
      OriginDocument: null,
      ...(typeof b.ReceiptPaymentType === 'number' ? { ReceiptPaymentType: b.ReceiptPaymentType } : byReason ? { ReceiptPaymentType: 1 } : {}),
      CreatorUser: { Id: me.Id, FullName: me.FullName, UserName: me.UserName },
      CreationTime: new Date(state.now()).toISOString(),
    };
    if (collection && customerRef && collectShop !== null) {
      const entry = addCustomerDebt(state, me.TenantId, {
        CustomerId: customerRef.Id,
        ShopId: collectShop,
        Name: v.Name,
        Detail: v.Detail ?? 'Thu công nợ',
        Total: 0,
        Payment: v.Amount,
        Date: date.slice(0, 19),
      });
      v.DebtEntryId = entry.Id;
    }
    cashVouchers(state).vouchers.push(v);
    return ok(v);
  };
}

function statusRoute(kind: VoucherKind) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const v = findCashVoucher(state, user(req).TenantId, kind, queryValue(req, 'id'));
    if (!v) return fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'VOUCHER_NOT_FOUND' });
    const status = numberQuery(req, 'statusId');
    if (status === undefined || ![0, 1, 2, 3, 4].includes(status)) return fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'INVALID_STATUS' });
    if (v.StatusId === 4) return fail(400, 'Phiếu đã bị huỷ trước đó.', { ErrorCode: 'VOUCHER_CANCELED' });
    v.StatusId = status;
    // Cancelling a debt collection gives the customer the debt back.
    if (status === 4 && v.DebtEntryId !== undefined) {
      const data = tenantCustomers(state, v.TenantId);
      data.liabilities = data.liabilities.filter((l) => l.Id !== v.DebtEntryId);
      delete v.DebtEntryId;
    }
    return ok(null);
  };
}

/** When a seeded voucher was recorded: an hour before the seed's moment, so before any shift a test opens. */
const seedCreation = (state: SandboxState, daysAgo: number) => new Date(state.now() - daysAgo * 24 * 3600 * 1000 - 3600_000).toISOString();

/**
 * A seeded voucher's date: noon (UTC) of the Vietnam day `daysAgo` before the seed's, so that the
 * day its text starts with and its Vietnam day are one, and it is on that business day even in the
 * hours after midnight in Vietnam while it is still the day before in UTC. Today's is written an
 * hour before the seed, as it was made, so that the demo never shows a voucher of the evening to
 * come; only before 08:00 in Vietnam, when an hour before falls on another day of its text, it
 * stands at the first moment of today's text (07:00 in Vietnam).
 */
function seedDate(state: SandboxState, daysAgo: number): string {
  const day = vietnamDay(state.now() - daysAgo * 24 * 3600 * 1000);
  if (daysAgo > 0) return `${day}T12:00:00Z`;
  const earliest = Date.parse(`${day}T00:00:00Z`);
  return new Date(Math.max(state.now() - 3600_000, earliest)).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export const cashflowModule: SandboxModule = {
  name: 'cashflow',
  seed(state) {
    const t = cashVouchers(state);
    const reasons: [number, string, string?, boolean?][] = [
      [1, 'Thu nợ khách hàng', 'wallet', true],
      [1, 'Thu tiền bán hàng'],
      [1, 'Thu khác'],
      [0, 'Chi mua nguyên liệu', 'bill'],
      [0, 'Chi lương nhân viên', 'salary'],
      [0, 'Chi tạm ứng'],
      [0, 'Chi tiền điện nước'],
      [0, 'Chi khác'],
      // Added last so that the reasons before keep their ids.
      [1, 'Thu công nợ', 'wallet', true],
    ];
    for (const [type, name, icon, debt] of reasons) {
      t.reasons.push({
        Id: nextId(state, 'voucherReason'),
        TenantId: 1,
        Type: type,
        Name: name,
        ...(icon ? { IconKey: icon } : {}),
        ...(debt ? { CollectsDebt: true } : {}),
      });
    }
    const admin = state.users.find((u) => u.Id === 1);
    const creator = { Id: 1, FullName: admin?.FullName ?? 'Quản trị Demo', UserName: admin?.UserName ?? 'admin' };
    const base = {
      TenantId: 1,
      ShopId: 1,
      StatusId: 0,
      FundType: null,
      IsTransfer: false,
      Customer: null,
      Supplier: null,
      User: null,
      OriginDocument: null,
      CreatorUser: creator,
    };
    const find = (name: string) => {
      const r = t.reasons.find((x) => x.Name === name) as SandboxVoucherReason;
      return { Id: r.Id, Name: r.Name, ...(r.IconKey ? { IconKey: r.IconKey } : {}) };
    };
    t.vouchers.push(
      {
        ...base,
        Id: 1,
        Name: 'PT000001',
        Type: 1,
        Amount: 150000,
        Date: seedDate(state, 0),
        ReceiptPaymentReason: find('Thu nợ khách hàng'),
        Detail: 'Thu nợ khách hàng',
        ObjectType: 0,
        ObjectName: 'Anh Tư',
        CreationTime: seedCreation(state, 0),
      },
      {
        ...base,
        Id: 2,
        Name: 'PC000002',
        Type: 0,
        Amount: 80000,
        Date: seedDate(state, 0),
        ReceiptPaymentReason: find('Chi mua nguyên liệu'),
        Detail: 'Mua đá viên',
        ObjectType: 0,
        ObjectName: 'Cửa hàng đá Minh Phát',
        Note: 'Mua đá viên',
        CreationTime: seedCreation(state, 0),
      },
      {
        ...base,
        Id: 3,
        Name: 'PC000003',
        Type: 0,
        Amount: 2500000,
        Date: seedDate(state, 3),
        ReceiptPaymentReason: find('Chi lương nhân viên'),
        Detail: 'Chi lương nhân viên',
        ObjectType: 4,
        ObjectName: 'Nguyễn Thị Lan',
        User: { Id: 2, FullName: 'Nguyễn Thị Lan' },
        CreationTime: seedCreation(state, 3),
      },
    );
    nextId(state, 'cashVoucher', 3);
    sandboxSuppliers(state).push(
      { Id: 1, TenantId: 1, Name: 'Công ty Sữa Việt', Phone: '0283334444', Code: 'NCC001' },
      { Id: 2, TenantId: 1, Name: 'Cửa hàng đá Minh Phát', Phone: '0912345678', Code: 'NCC002' },
      { Id: 3, TenantId: 1, Name: 'Rau sạch Đà Lạt', Phone: '0263811222', Code: 'NCC003' },
    );
  },
  routes: [
    { method: 'GET', path: 'receipt/filter', handler: filterRoute('receipt') },
    { method: 'GET', path: 'payment/filter', handler: filterRoute('payment') },
    { method: 'GET', path: 'receipt/detail', handler: detailRoute('receipt') },
    { method: 'GET', path: 'payment/detail', handler: detailRoute('payment') },
    { method: 'POST', path: 'receipt/createV1', handler: createRoute('receipt') },
    { method: 'POST', path: 'payment/createV1', handler: createRoute('payment') },
    { method: 'POST', path: 'receipt/update-status', handler: statusRoute('receipt') },
    { method: 'POST', path: 'payment/update-status', handler: statusRoute('payment') },
    {
      method: 'GET',
      path: 'receiptpaymentreason/filter-simple',
      handler: (req, state) => {
        const type = numberQuery(req, 'Type');
        const rows = cashVouchers(state).reasons.filter((r) => r.TenantId === user(req).TenantId && (type === undefined || r.Type === type));
        const { pageIndex, pageSize } = paging(req);
        return ok(
          page(
            rows.map(({ TenantId: _t, CollectsDebt: _d, ...r }) => r),
            pageIndex,
            pageSize,
          ),
        );
      },
    },
    {
      method: 'GET',
      path: 'suppliers/filter-simple',
      handler: async (req, state) => {
        await pause(cashVouchers(state).contactDelayMs.suppliers);
        const keyword = fold(queryValue(req, 'Keyword')).trim();
        const rows = sandboxSuppliers(state)
          .filter((s) => s.TenantId === user(req).TenantId)
          .filter((s) => !keyword || [s.Name, s.Phone, s.Code].some((f) => fold(f).includes(keyword)));
        const { pageIndex, pageSize } = paging(req, 30);
        return ok(
          page(
            rows.map(({ TenantId: _t, ...s }) => s),
            pageIndex,
            pageSize,
          ),
        );
      },
    },
  ],
};
