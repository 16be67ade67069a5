// The Reports tab's figures: GET "statistic/overview" over the completed orders of the orders
// module, for the range asked and for the period of the same length right before it. The revenue
// rows ("statistic/filter-revenue-statistic") are served by the home module; the staff and
// product-group options by the payment and catalog modules.
//
// Figures, per period, as the business result counts them: Revenue = Σ (Total − TotalTax) of
// completed orders (VAT excluded) less the refunded Total of the period's live return slips;
// GrossProfit = Revenue − Σ line Quantity × the product's PriceInput (the catalog product of the
// line's ProductId, else the one of its product name, else 0), the lines of goods returned to stock
// taken back off that cost; OrderCount (a return leaves it as it is); AverageOrder =
// Revenue / OrderCount, unrounded (0 without orders).
import { fail, ok } from '../reply';
import { addSalesDocument } from '../state';
import type { SandboxDocLine, SandboxModule, SandboxReply, SandboxRequest, SandboxSalesDocument, SandboxState, SandboxUser } from '../types';
import { tenantCatalog } from './catalog';
import { financeReportRoutes } from './financeReports';
import { matchingDocuments, readDocFilter, vietnamDateText } from './orders';
import { returnsWithin, type SandboxReturn } from './salesReturnStore';

/** The function ids of the overview statistic: a user needs one of them viewable. */
export const OVERVIEW_FUNCTION_IDS = [6, 54];
const COMPLETED = 3;

/** Whether the permission rows let the user see the overview: no rows, or one id unnamed or viewable. */
function mayViewOverview(user: SandboxUser): boolean {
  const rows = user.Permissions ?? [];
  if (rows.length === 0) return true;
  return OVERVIEW_FUNCTION_IDS.some((id) => {
    const named = rows.filter((r) => r.Function?.Id === id);
    return named.length === 0 || named.some((r) => r.IsView === true);
  });
}

export interface OverviewFigures {
  Revenue: number;
  GrossProfit: number;
  OrderCount: number;
  AverageOrder: number;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The cost of a return slip's lines that went back into stock, at the catalog's purchase price. */
export function returnedCost(r: SandboxReturn, unitCost: (productId: number, name: string) => number): number {
  return r.Lines.filter((l) => l.Condition === 'restock').reduce((s, l) => s + num(l.Quantity) * unitCost(l.ProductId, l.ProductName), 0);
}

/**
 * The figures of a list of completed orders and of the return slips of the same period, costing
 * lines at the catalog's purchase price.
 */
export function overviewFiguresOf(
  orders: readonly SandboxSalesDocument[],
  returns: readonly SandboxReturn[],
  costOf: (line: SandboxDocLine) => number,
  unitCost: (productId: number, name: string) => number,
): OverviewFigures {
  let revenue = 0;
  let cost = 0;
  for (const o of orders) {
    revenue += num(o.Total) - num(o.TotalTax);
    for (const line of o.Items ?? []) cost += num(line.Quantity) * costOf(line);
  }
  for (const r of returns) {
    revenue -= num(r.Total);
    cost -= returnedCost(r, unitCost);
  }
  const count = orders.length;
  return { Revenue: revenue, GrossProfit: revenue - cost, OrderCount: count, AverageOrder: count > 0 ? revenue / count : 0 };
}

function overview(req: SandboxRequest, state: SandboxState): SandboxReply {
  const user = req.user as SandboxUser;
  if (!mayViewOverview(user)) return fail(403, 'Bạn không có quyền xem thống kê tổng quan.', { ErrorCode: 'FORBIDDEN_FUNCTION' });
  const read = readDocFilter(req, state);
  if ('refused' in read) return read.refused;
  const { from, to } = read.filter;
  if (from === undefined || to === undefined || from > to) return fail(400, 'Khoảng ngày không hợp lệ.', { ErrorCode: 'INVALID_DATE' });
  const catalog = tenantCatalog(req, state).products;
  const byId = new Map(catalog.map((p) => [p.Id, num(p.PriceInput)]));
  const byName = new Map(catalog.map((p) => [p.Name, num(p.PriceInput)]));
  const unitCost = (id: number, name: string | undefined) => byId.get(id) ?? (name === undefined ? undefined : byName.get(name)) ?? 0;
  const costOf = (line: SandboxDocLine) => unitCost(line.ProductId, line.Product?.Name);
  // The period before: as long as the range (to the second), ending right before it.
  const length = to - from + 1000;
  const figures = (a: number, b: number) =>
    overviewFiguresOf(
      matchingDocuments(state, user.TenantId, 'order', { ...read.filter, statusId: COMPLETED, from: a, to: b }),
      returnsWithin(state, user.TenantId, read.filter.shopIds, a, b),
      costOf,
      unitCost,
    );
  const current = figures(from, to);
  const previous = figures(from - length, from - 1000);
  const pair = (k: keyof OverviewFigures) => ({ Current: current[k], Previous: previous[k] });
  return ok({ Revenue: pair('Revenue'), GrossProfit: pair('GrossProfit'), OrderCount: pair('OrderCount'), AverageOrder: pair('AverageOrder') });
}

/**
 * Adds `count` completed orders of one line each to a shop, spread evenly from `from` to `to`
 * (instants in ms), for tests that page a long revenue series. Returns the orders.
 */
export function seedReportOrders(
  state: SandboxState,
  options: { shopId: number; count: number; from: number; to: number; total?: (i: number) => number },
): SandboxSalesDocument[] {
  const shop = state.shops.find((s) => s.Id === options.shopId);
  if (!shop) throw new Error(`no shop ${options.shopId}`);
  const step = options.count > 1 ? (options.to - options.from) / (options.count - 1) : 0;
  const made: SandboxSalesDocument[] = [];
  for (let i = 0; i < options.count; i += 1) {
    const total = options.total ? options.total(i) : 10_000 + (i % 7) * 1_000;
    made.push(
      addSalesDocument(state, {
        DocType: 'order',
        TenantId: shop.TenantId,
        Date: vietnamDateText(Math.round(options.from + i * step)),
        ShopId: shop.Id,
        Shop: { Id: shop.Id, Name: shop.Name },
        StatusId: COMPLETED,
        Items: [{ Id: i + 1, ProductId: 0, Product: { Id: 0, Name: 'Hàng thử' }, Quantity: 1, Price: total, Amount: total, Total: total }],
        SubTotal: total,
        Discount: 0,
        Total: total,
        Payment: total,
        Cash: total,
        Transfer: 0,
        Card: 0,
      }),
    );
  }
  return made;
}

export const reportsModule: SandboxModule = {
  name: 'reports',
  routes: [{ method: 'GET', path: 'statistic/overview', handler: overview }, ...financeReportRoutes],
};
