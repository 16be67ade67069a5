// The money a shop pays out for its goods, kept as payment vouchers so that the cash book, the fund
// balances and the day's drawer all see it: the paid part of a goods receipt (one voucher per
// receipt, written again with the receipt and taken out when the receipt is cancelled) and each
// payment off a supplier's debt.
import { nextId } from '../state';
import type { SandboxState, SandboxUser } from '../types';
import { cashVouchers, type SandboxCashVoucher } from './cashflow';
import { fundTypesTable } from './payment';

const SUPPLIER_OBJECT = 2;
const OTHER_OBJECT = 0;

export interface SupplierCash {
  TenantId: number;
  ShopId: number;
  /** The code of the document the money was paid for. */
  origin: string;
  supplier: { Id: number; Name: string } | null;
  amount: number;
  /** The moment of the payment, in milliseconds. */
  at: number;
  reason: string;
  detail: string;
  /** The fund paid from; none: cash. */
  fundTypeId?: number;
  creator: SandboxUser;
}

/** The fund record {Id, Name} of a fund or child fund of the tenant. */
function fundRef(state: SandboxState, tenantId: number, id: number | undefined): { Id: number; Name: string; group: number } | null {
  if (id === undefined) return null;
  for (const f of fundTypesTable(state).filter((x) => x.TenantId === tenantId)) {
    if (f.Id === id) return { Id: f.Id, Name: f.Name, group: f.FundGroup ?? 0 };
    const child = (f.Items ?? []).find((c) => c.Id === id);
    if (child) return { Id: child.Id, Name: child.Name, group: child.FundGroup ?? f.FundGroup ?? 0 };
  }
  return null;
}

/** Writes the payment voucher of `key`, one per document paid for (replacing the one written before), or takes it out when `cash` is null or pays nothing. */
export function writeSupplierCash(state: SandboxState, tenantId: number, key: string, cash: SupplierCash | null): void {
  const list = cashVouchers(state).vouchers;
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].TenantId === tenantId && list[i].PaidForKey === key) list.splice(i, 1);
  if (!cash || !(cash.amount > 0)) return;
  const id = nextId(state, 'cashVoucher', 100);
  const fund = fundRef(state, tenantId, cash.fundTypeId);
  const voucher: SandboxCashVoucher = {
    Id: id,
    TenantId: tenantId,
    ShopId: cash.ShopId,
    Name: `PC${String(id).padStart(6, '0')}`,
    Type: 0,
    Amount: cash.amount,
    Date: new Date(cash.at).toISOString(),
    StatusId: 1,
    ReceiptPaymentReason: { Id: 0, Name: cash.reason },
    Detail: cash.detail,
    FundType: fund ? { Id: fund.Id, Name: fund.Name } : null,
    IsTransfer: fund ? fund.group !== 0 : false,
    ObjectType: cash.supplier ? SUPPLIER_OBJECT : OTHER_OBJECT,
    ObjectName: cash.supplier?.Name ?? cash.origin,
    Customer: null,
    Supplier: cash.supplier,
    User: { Id: cash.creator.Id, FullName: cash.creator.FullName },
    OriginDocument: cash.origin,
    CreatorUser: { Id: cash.creator.Id, FullName: cash.creator.FullName, UserName: cash.creator.UserName },
    CreationTime: new Date(cash.at).toISOString(),
    PaidForKey: key,
  };
  list.push(voucher);
}
