// The report pages' lists, all computed from the one store of sales documents: the orders of a
// range with their totals ("reports/filter-order"), the sold lines by product and unit
// ("reports/filter-order-item") and the bookings with their totals ("reports/filter-booking"). The
// promotions module pages its "promotions/filter" with the same switches.
//
// Per order: Profit = Total − TotalTax − Σ line Quantity × the catalog product's PriceInput (the
// same costing as the overview). Per line: Cost = Quantity × PriceInput, Profit = Amount − Cost.
// Switches (`reportListSwitches`): `repeatIdOnPage` makes the first row of every later page repeat
// the last Id of the page before; `emptyPageFrom` answers every page from that index on with no
// rows while keeping the true TotalItemCount.
import { fail, ok, page, paging, queryValue } from '../reply';
import { addSalesDocument, table } from '../state';
import type { SandboxDocLine, SandboxModule, SandboxReply, SandboxRequest, SandboxSalesDocument, SandboxState, SandboxUser } from '../types';
import { tenantCatalog } from './catalog';
import { matchingDocuments, readDocFilter, sentDocument, vietnamDateText } from './orders';

export interface ReportListSwitches {
  repeatIdOnPage: boolean;
  /** null: off. */
  emptyPageFrom: number | null;
}

export const reportListSwitches = (state: SandboxState) =>
  table(state, 'reportListSwitches', (): ReportListSwitches => ({ repeatIdOnPage: false, emptyPageFrom: null }));

/** The function ids each list asks for: a user needs one of them viewable. */
export const LIST_FUNCTION_IDS = { orders: [41], items: [42, 5], bookings: [47, 48] } as const;
const COMPLETED = 3;

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function mayView(user: SandboxUser, ids: readonly number[]): boolean {
  const rows = user.Permissions ?? [];
  if (rows.length === 0) return true;
  return ids.some((id) => {
    const named = rows.filter((r) => r.Function?.Id === id);
    return named.length === 0 || named.some((r) => r.IsView === true);
  });
}

const forbidden = () => fail(403, 'Bạn không có quyền xem báo cáo này.', { ErrorCode: 'FORBIDDEN_FUNCTION' });

function costing(req: SandboxRequest, state: SandboxState) {
  const catalog = tenantCatalog(req, state).products;
  const byId = new Map(catalog.map((p) => [p.Id, p]));
  const byName = new Map(catalog.map((p) => [p.Name, p]));
  const productOf = (line: SandboxDocLine) => byId.get(line.ProductId) ?? byName.get(line.Product?.Name);
  return { productOf, costOf: (line: SandboxDocLine) => num(productOf(line)?.PriceInput) };
}

/** What an order's profit is: its revenue without VAT less its lines at purchase price. */
export function orderProfit(doc: SandboxSalesDocument, costOf: (line: SandboxDocLine) => number): number {
  const cost = (doc.Items ?? []).reduce((s, l) => s + num(l.Quantity) * costOf(l), 0);
  return num(doc.Total) - num(doc.TotalTax) - cost;
}

/** The totals block of a list of orders, as "reports/filter-order" sends it. */
export function orderSumary(docs: readonly SandboxSalesDocument[], costOf: (line: SandboxDocLine) => number) {
  const sum = (f: (d: SandboxSalesDocument) => number) => docs.reduce((s, d) => s + f(d), 0);
  return {
    SubTotal: sum((d) => num(d.SubTotal)),
    DiscountTotal: sum((d) => num(d.Discount)),
    TotalTax: sum((d) => num(d.TotalTax)),
    TransferCost: sum((d) => num(d.TransferCost)),
    Total: sum((d) => num(d.Total)),
    Reserved: sum((d) => num(d.Reserved)),
    Profit: sum((d) => orderProfit(d, costOf)),
    Cash: sum((d) => num(d.Cash)),
    Transfer: sum((d) => num(d.Transfer)),
    Card: sum((d) => num(d.Card)),
  };
}

/** One page of rows, with the paging switches applied. */
export function pagedWithSwitches<T extends Record<string, unknown>>(
  state: SandboxState,
  rows: readonly T[],
  pageIndex: number,
  pageSize: number,
  sumary?: unknown,
) {
  const out = page(rows, pageIndex, pageSize, sumary);
  const sw = reportListSwitches(state);
  if (sw.emptyPageFrom !== null && pageIndex >= sw.emptyPageFrom) out.Items = [];
  else if (sw.repeatIdOnPage && pageIndex > 0 && out.Items.length > 0) {
    const before = rows[pageIndex * pageSize - 1];
    if (before) out.Items = [{ ...out.Items[0], Id: before.Id }, ...out.Items.slice(1)];
  }
  return out;
}

function readList(req: SandboxRequest, state: SandboxState, ids: readonly number[]) {
  if (!mayView(req.user as SandboxUser, ids)) return { refused: forbidden() };
  return readDocFilter(req, state);
}

function filterOrder(req: SandboxRequest, state: SandboxState): SandboxReply {
  const read = readList(req, state, LIST_FUNCTION_IDS.orders);
  if ('refused' in read) return read.refused;
  const rawUser = queryValue(req, 'UserId');
  const userId = rawUser === undefined || rawUser === '' ? undefined : Number(rawUser);
  if (userId !== undefined && !Number.isInteger(userId)) return fail(400, 'Nhân viên không hợp lệ.', { ErrorCode: 'INVALID_USER' });
  const docs = matchingDocuments(state, (req.user as SandboxUser).TenantId, 'order', read.filter).filter((d) => userId === undefined || d.User?.Id === userId);
  const { costOf } = costing(req, state);
  const { pageIndex, pageSize } = paging(req, 30);
  const rows = docs.map((d) => ({ ...sentDocument(d, false), Profit: orderProfit(d, costOf) }));
  return ok(pagedWithSwitches(state, rows, pageIndex, pageSize, orderSumary(docs, costOf)));
}

export interface SoldLine {
  Product: { Id: number; Name: string };
  Unit: { Id: number; Name: string };
  Quantity: number;
  Price: number;
  Amount: number;
  Cost: number;
  CostPrice: number;
  Profit: number;
}

/** The completed orders' lines gathered by product and unit, biggest amount first. */
export function soldLines(
  docs: readonly SandboxSalesDocument[],
  productOf: (l: SandboxDocLine) => { Id: number; PriceInput?: unknown; ProductGroupId?: unknown } | undefined,
  groupId?: number,
): SoldLine[] {
  const byKey = new Map<string, SoldLine>();
  for (const d of docs) {
    for (const l of d.Items ?? []) {
      if (l.IsPromotion) continue;
      const product = productOf(l);
      if (groupId !== undefined && product?.ProductGroupId !== groupId) continue;
      const pid = product?.Id ?? l.ProductId;
      const unitName = l.UnitName ?? l.Product?.Unit?.Name ?? '';
      const unitId = num(l.Product?.Unit?.Id);
      // A line of no known product (Id 0) stands for the product of its name.
      const key = `${pid > 0 ? pid : `name:${l.Product?.Name ?? ''}`}|${unitId}|${unitName}`;
      const costPrice = num(product?.PriceInput);
      const row = byKey.get(key) ?? {
        Product: { Id: pid, Name: l.Product?.Name ?? '' },
        Unit: { Id: unitId, Name: unitName },
        Quantity: 0,
        Price: 0,
        Amount: 0,
        Cost: 0,
        CostPrice: costPrice,
        Profit: 0,
      };
      row.Quantity += num(l.Quantity);
      row.Amount += num(l.Amount);
      row.Cost += num(l.Quantity) * costPrice;
      row.Profit = row.Amount - row.Cost;
      row.Price = row.Quantity > 0 ? Math.round(row.Amount / row.Quantity) : 0;
      byKey.set(key, row);
    }
  }
  return [...byKey.values()].sort((a, b) => b.Amount - a.Amount || a.Product.Name.localeCompare(b.Product.Name));
}

function filterOrderItem(req: SandboxRequest, state: SandboxState): SandboxReply {
  const read = readList(req, state, LIST_FUNCTION_IDS.items);
  if ('refused' in read) return read.refused;
  const rawGroup = queryValue(req, 'ProductGroupId');
  const groupId = rawGroup === undefined || rawGroup === '' ? undefined : Number(rawGroup);
  if (groupId !== undefined && !Number.isInteger(groupId)) return fail(400, 'Nhóm hàng không hợp lệ.', { ErrorCode: 'INVALID_GROUP' });
  const docs = matchingDocuments(state, (req.user as SandboxUser).TenantId, 'order', { ...read.filter, statusId: COMPLETED });
  const { productOf } = costing(req, state);
  let lines = soldLines(docs, productOf, groupId);
  const { pageIndex, pageSize } = paging(req, 20);
  if (queryValue(req, 'SortName') === 'Profit') {
    const desc = queryValue(req, 'IsDesc') !== 'false';
    lines = [...lines].sort((a, b) => (desc ? b.Profit - a.Profit : a.Profit - b.Profit) || a.Product.Id - b.Product.Id);
  }
  const sumary = {
    Amount: lines.reduce((s, l) => s + l.Amount, 0),
    Quantity: lines.reduce((s, l) => s + l.Quantity, 0),
    ProductCount: new Set(lines.map((l) => (l.Product.Id > 0 ? l.Product.Id : `name:${l.Product.Name}`))).size,
  };
  return ok(page(lines, pageIndex, Math.min(pageSize, 1000), sumary));
}

function filterBooking(req: SandboxRequest, state: SandboxState): SandboxReply {
  const read = readList(req, state, LIST_FUNCTION_IDS.bookings);
  if ('refused' in read) return read.refused;
  const docs = matchingDocuments(state, (req.user as SandboxUser).TenantId, 'booking', read.filter);
  const { pageIndex, pageSize } = paging(req, 30);
  const sumary = {
    SubTotal: docs.reduce((s, d) => s + num(d.SubTotal), 0),
    Reserved: docs.reduce((s, d) => s + num(d.Reserved), 0),
    Total: docs.reduce((s, d) => s + num(d.Total), 0),
  };
  return ok(
    pagedWithSwitches(
      state,
      docs.map((d) => sentDocument(d, false)),
      pageIndex,
      pageSize,
      sumary,
    ),
  );
}

export const reportListsModule: SandboxModule = {
  name: 'reportLists',
  routes: [
    { method: 'GET', path: 'reports/filter-order', handler: filterOrder },
    { method: 'GET', path: 'reports/filter-order-item', handler: filterOrderItem },
    { method: 'GET', path: 'reports/filter-booking', handler: filterBooking },
  ],
};

/**
 * Adds `count` bookings to a shop, spread evenly from `from` to `to` (instants in ms), for tests
 * and benches of the booking report: statuses cycle 0, 3, 4, 1; every third takes a deposit.
 */
export function seedReportBookings(state: SandboxState, options: { shopId: number; count: number; from: number; to: number }): SandboxSalesDocument[] {
  const shop = state.shops.find((s) => s.Id === options.shopId);
  if (!shop) throw new Error(`no shop ${options.shopId}`);
  const step = options.count > 1 ? (options.to - options.from) / (options.count - 1) : 0;
  const made: SandboxSalesDocument[] = [];
  for (let i = 0; i < options.count; i += 1) {
    const total = 200_000 + (i % 5) * 10_000;
    made.push(
      addSalesDocument(state, {
        DocType: 'booking',
        TenantId: shop.TenantId,
        Date: vietnamDateText(Math.round(options.from + i * step)),
        ShopId: shop.Id,
        Shop: { Id: shop.Id, Name: shop.Name },
        StatusId: [0, 3, 4, 1][i % 4],
        Customer: i % 2 === 0 ? { Id: 1, Name: 'Chị Mai' } : null,
        User: i % 3 === 1 ? { Id: 2, Name: 'Lan', FullName: 'Nguyễn Thị Lan' } : null,
        Items: [{ Id: i + 1, ProductId: 0, Product: { Id: 0, Name: 'Bánh kem' }, Quantity: 1, Price: total, Amount: total, Total: total }],
        SubTotal: total,
        Discount: 0,
        Total: total,
        Payment: 0,
        Reserved: i % 3 === 0 ? 50_000 : 0,
      }),
    );
  }
  return made;
}
