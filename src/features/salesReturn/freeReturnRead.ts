// Reading the replies of returns without an invoice: the settings of a shop, the product search,
// the server's computation of a return and the shop's latest returns. Fields are read by their
// PascalCase name, else with a lower-case first letter; nothing here fails on a bad field, but a
// list reply that holds no list is a failed read.
import { readList } from '@/features/auth';
import type { ReturnFundOption } from './salesReturnService';

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's `Data`, else its `data`, else the reply itself. */
export function unwrapData(reply: unknown): unknown {
  if (isRec(reply)) {
    if (reply.Data !== undefined && reply.Data !== null) return reply.Data;
    if (reply.data !== undefined && reply.data !== null) return reply.data;
  }
  return reply;
}

/** A field by its PascalCase name, else (absent) by the same name with a lower-case first letter. */
export function pick(record: unknown, name: string): unknown {
  if (!isRec(record)) return undefined;
  if (record[name] !== undefined) return record[name];
  return record[name.charAt(0).toLowerCase() + name.slice(1)];
}

/**
 * A number: absent, null and the empty text give the default; a number is taken as it is; any
 * other value is converted from its text with every "," made "."; not finite gives the default.
 */
export function num(value: unknown, fallback = 0): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'number' ? value : Number(String(value).replace(/,/g, '.'));
  return Number.isFinite(n) ? n : fallback;
}

/** An id: a finite number above 0, otherwise none. */
export function optId(value: unknown): number | undefined {
  const n = num(value, NaN);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

const truthy = (v: unknown) => Boolean(v);
const textOf = (v: unknown, fallback = '') => (v === undefined || v === null ? fallback : String(v));
const asIs = <T>(v: unknown): T | undefined => (v === undefined || v === null ? undefined : (v as T));

/** The rows of a list reply: a list, or a record's `Items`; anything else fails with the unreadable-reply error. */
function listReply(reply: unknown): unknown[] {
  return readList(unwrapData(reply), 'Items', 'items');
}

const listField = (record: unknown, name: string): unknown[] => {
  const v = pick(record, name);
  return Array.isArray(v) ? v : [];
};

export interface FreeReturnContext {
  canFree: boolean;
  canEditPrice: boolean;
  canSetup: boolean;
  maxAmount: number;
  defaultStockId?: number;
  stocks: { id: number; name: string }[];
  fundTypes: ReturnFundOption[];
}

export interface FreeReturnUnit {
  unitId: number;
  name: string;
  rate: number;
  price: number;
  barcode?: string;
}

export interface FreeReturnProduct {
  productId: number;
  name: string;
  productCode?: string;
  barcode?: string;
  unitId?: number;
  unitName?: string;
  price: number;
  units: FreeReturnUnit[];
  matchedUnitId?: number;
  blocked: boolean;
  blockedReason?: string;
}

export interface FreePreviewLine {
  productId: number;
  productName: string;
  unitId?: number;
  unitName?: string;
  quantity: number;
  listPrice: number;
  unitPrice: number;
  priceEdited: boolean;
  aboveListPrice: boolean;
  amount: number;
  condition: 'restock' | 'discard';
}

export interface FreeReturnPreview {
  lines: FreePreviewLine[];
  quantity: number;
  total: number;
  maxAmount: number;
  debtBefore: number;
  debtAfter: number;
  customer?: { id: number; name: string; phone?: string };
  fundType?: { id: number; name: string };
  warnings: string[];
}

export interface RecentReturn {
  id: number;
  code: string;
  total: number;
  free: boolean;
  orderName?: unknown;
  customerName?: unknown;
  method?: unknown;
  cancelled: boolean;
}

export function parseFreeContext(reply: unknown): FreeReturnContext {
  const d = unwrapData(reply) ?? {};
  return {
    canFree: truthy(pick(d, 'CanFree')),
    canEditPrice: truthy(pick(d, 'CanEditPrice')),
    canSetup: truthy(pick(d, 'CanSetup')),
    maxAmount: num(pick(d, 'MaxAmount')),
    defaultStockId: optId(pick(d, 'DefaultStockId')),
    stocks: listField(d, 'Stocks').map((s) => ({ id: num(pick(s, 'Id')), name: textOf(pick(s, 'Name')) })),
    fundTypes: listField(d, 'FundTypes').map((f) => {
      const group = pick(f, 'FundGroup');
      const shop = pick(f, 'ShopId');
      return {
        id: num(pick(f, 'Id')),
        name: textOf(pick(f, 'Name')),
        fundGroup: typeof group === 'number' ? group : group === undefined || group === null ? undefined : num(group),
        isDefault: truthy(pick(f, 'IsDefault')),
        shopId: shop === undefined || shop === null ? undefined : num(shop),
      };
    }),
  };
}

export function parseFreeProducts(reply: unknown): FreeReturnProduct[] {
  return listReply(reply).map((p) => ({
    productId: num(pick(p, 'ProductId')),
    name: textOf(pick(p, 'Name')),
    productCode: asIs<string>(pick(p, 'ProductCode')),
    barcode: asIs<string>(pick(p, 'Barcode')),
    unitId: optId(pick(p, 'UnitId')),
    unitName: asIs<string>(pick(p, 'UnitName')),
    price: num(pick(p, 'Price')),
    units: listField(p, 'Units').map((u) => ({
      unitId: num(pick(u, 'UnitId')),
      name: textOf(pick(u, 'Name')),
      rate: num(pick(u, 'Rate'), 1),
      price: num(pick(u, 'Price')),
      barcode: asIs<string>(pick(u, 'Barcode')),
    })),
    matchedUnitId: optId(pick(p, 'MatchedUnitId')),
    blocked: truthy(pick(p, 'Blocked')),
    blockedReason: asIs<string>(pick(p, 'BlockedReason')),
  }));
}

export function parseFreePreview(reply: unknown): FreeReturnPreview {
  const d = unwrapData(reply) ?? {};
  const customer = pick(d, 'Customer');
  const fund = pick(d, 'FundType');
  return {
    lines: listField(d, 'Lines').map((l) => ({
      productId: num(pick(l, 'ProductId')),
      productName: textOf(pick(l, 'ProductName')),
      unitId: optId(pick(l, 'UnitId')),
      unitName: asIs<string>(pick(l, 'UnitName')),
      quantity: num(pick(l, 'Quantity')),
      listPrice: num(pick(l, 'ListPrice')),
      unitPrice: num(pick(l, 'UnitPrice')),
      priceEdited: truthy(pick(l, 'PriceEdited')),
      aboveListPrice: truthy(pick(l, 'AboveListPrice')),
      amount: num(pick(l, 'Amount')),
      condition: pick(l, 'Condition') === 'discard' ? 'discard' : 'restock',
    })),
    quantity: num(pick(d, 'Quantity')),
    total: num(pick(d, 'Total')),
    maxAmount: num(pick(d, 'MaxAmount')),
    debtBefore: num(pick(d, 'DebtBefore')),
    debtAfter: num(pick(d, 'DebtAfter')),
    customer: isRec(customer)
      ? { id: num(pick(customer, 'Id')), name: textOf(pick(customer, 'Name')), phone: asIs<string>(pick(customer, 'Phone')) }
      : undefined,
    fundType: isRec(fund) ? { id: num(pick(fund, 'Id')), name: textOf(pick(fund, 'Name')) } : undefined,
    warnings: listField(d, 'Warnings').map((w) => String(w)),
  };
}

/** A return without an invoice: its source is 1. */
export function isFreeSource(source: unknown): boolean {
  return num(source, NaN) === 1;
}

export function parseRecentReturns(reply: unknown): RecentReturn[] {
  return listReply(reply)
    .map((r) => {
      const customer = pick(r, 'Customer');
      return {
        id: num(pick(r, 'Id')),
        code: textOf(pick(r, 'Code')),
        total: num(pick(r, 'Total')),
        free: isFreeSource(pick(r, 'Source')),
        orderName: asIs(pick(r, 'OrderName')),
        customerName: asIs(pick(r, 'CustomerName')) ?? asIs(pick(customer, 'Name')),
        method: asIs(pick(r, 'Method')),
        cancelled: truthy(pick(r, 'Cancelled')) || truthy(pick(r, 'IsCancelled')),
      };
    })
    .filter((r) => r.id > 0);
}
