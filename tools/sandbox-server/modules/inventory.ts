// Stock on hand over one movement ledger per tenant, warehouse and product. The opening balances
// are the catalogue seed's stock map; a completed order adds its sale outputs, and the stock
// documents add theirs. Answers the inventory list over a date range, a product's balance per
// warehouse, and the stock card ("legacy-reports/render" with the key "TheKho").
import { fail, ok, page, paging, queryValue } from '../reply';
import { table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { tenantCatalog } from './catalog';

/** A warehouse as the payment module seeds it (the one table of warehouses). */
export interface LedgerWarehouse {
  /**
   * This id is what a movement carries as StockId, and it is the second half of the catalogue's
   * stock key.
   */
  Id: number;
  TenantId: number;
  ShopId: number;
  Name: string;
  IsDefault: boolean;
  IsNegative?: boolean;
  Status?: { Id: number; Name: string };
}
/**
 * Uses the same 'warehouses' key as the module that seeds the rows, so both see one table; the
 * empty array is just the starting value.
 */
const warehousesTable = (state: SandboxState) => table(state, 'warehouses', () => [] as LedgerWarehouse[]);

/**
 * The kind does not decide direction, the sign of Quantity does: a transfer or a check can be
 * written as in or out. A new kind also needs a label in KIND_TEXT, or type checking fails.
 */
export type MovementKind = 'opening' | 'sale' | 'input' | 'output' | 'transfer' | 'check';

/**
 * Tenant, warehouse and product together name one balance, which is the sum of their signed
 * quantities.
 */
export interface StockMovement {
  TenantId: number;
  StockId: number;
  ProductId: number;
  /** When it happened (ms). */
  Time: number;
  /** Base units, signed: in above 0, out below. */
  Quantity: number;
  Kind: MovementKind;
  DocName: string;
  /** The stock document that made it, so cancelling the document takes it back. */
  DocKey?: string;
  /**
   * An empty note makes the stock card show the kind's label instead.
   */
  Note: string;
}

/**
 * Rows stand in the order they were recorded, which need not be time order, so readers compare
 * Time or sort a copy. This is the live array: withdrawDocument splices it in place.
 */
export const stockLedger = (state: SandboxState) => table(state, 'stockLedger', () => [] as StockMovement[]);

/** Records a movement in the ledger only (the caller has moved the catalogue's figure itself). */
export function recordMovement(state: SandboxState, m: StockMovement): void {
  // The seed relies on this form: the catalogue already holds the opening figure, and posting an
  // opening of 10 would turn it into 20.
  stockLedger(state).push(m);
}

/** Records a movement and moves the catalogue's stock figure with it. */
export function postMovement(state: SandboxState, m: StockMovement): void {
  recordMovement(state, m);
  // The ledger row is written before this lookup, so a tenant without a catalogue still keeps its
  // movement.
  const c = tenantCatalogById(state, m.TenantId);
  if (!c) return;
  // The order is product, then warehouse: product 15 in warehouse 2 is "15|2". The seed splits
  // keys the same way, so change both together.
  const key = `${m.ProductId}|${m.StockId}`;
  // A missing key counts as 0, and there is no floor: 2 on hand with a movement of -5 leaves -3.
  c.stock.set(key, (c.stock.get(key) ?? 0) + m.Quantity);
}

/** Takes back every movement of a document (a cancelled document). */
export function reverseDocument(state: SandboxState, tenantId: number, docKey: string): void {
  const ledger = stockLedger(state);
  // The filter makes a separate array, so the rows postMovement appends to the ledger during the
  // loop are not visited.
  for (const m of ledger.filter((x) => x.TenantId === tenantId && x.DocKey === docKey)) {
    // An output of -3 gets a +3 dated now, so stock cards for earlier dates still show the
    // original. Dropping DocKey keeps the counter-entry from being matched as part of the
    // document. The original rows keep theirs, so call this once per document: a second call would
    // take them back again.
    postMovement(state, { ...m, Quantity: -m.Quantity, Note: 'Huỷ phiếu', DocKey: undefined, Time: state.now() });
  }
}

/** Removes every movement of a document from the ledger, as if it had never moved stock (an edited document, posted again). */
export function withdrawDocument(state: SandboxState, tenantId: number, docKey: string): void {
  const ledger = stockLedger(state);
  const c = tenantCatalogById(state, tenantId);
  // Walks backwards because splice shifts the later rows down; going forwards would skip the row
  // after each removal.
  for (let i = ledger.length - 1; i >= 0; i -= 1) {
    const m = ledger[i];
    if (m.TenantId !== tenantId || m.DocKey !== docKey) continue;
    ledger.splice(i, 1);
    const key = `${m.ProductId}|${m.StockId}`;
    // Subtracting the signed quantity undoes it: removing an output of -3 from a figure of 10
    // gives 13. Unlike reverseDocument, no trace stays in the ledger, so past balances change too.
    if (c) c.stock.set(key, (c.stock.get(key) ?? 0) - m.Quantity);
  }
}

/** The balance of a product in a warehouse up to (not including) an instant. */
export function balanceBefore(state: SandboxState, tenantId: number, productId: number, stockId: number, before = Number.POSITIVE_INFINITY): number {
  // With no instant given, every matching movement counts, even one dated later than now.
  let sum = 0;
  for (const m of stockLedger(state)) {
    if (m.TenantId === tenantId && m.ProductId === productId && m.StockId === stockId && m.Time < before) sum += m.Quantity;
  }
  // Six decimals remove binary fraction noise, so 0.1 + 0.2 gives 0.3.
  return Math.round(sum * 1e6) / 1e6;
}

function tenantCatalogById(state: SandboxState, tenantId: number) {
  // Reads the table directly because tenantCatalog needs a request, and callers here may hold just
  // a tenant id. The result is undefined when the table or the tenant is absent.
  const all = state.tables.catalog as Map<number, ReturnType<typeof tenantCatalog>> | undefined;
  return all?.get(tenantId);
}

/** Switches of the inventory routes for tests. */
export const inventorySwitches = (state: SandboxState) =>
  table(state, 'inventorySwitches', () => ({ emptyFilterBody: false, /** The next n list requests answer 500. */ fail5xxNext: 0 }));

const me = (req: SandboxRequest) => req.user as SandboxUser;
const INVENTORY_FUNCTION = 15;

/** A user whose rows name no viewing right on stock on hand is refused, as the server does. */
function refused(req: SandboxRequest): SandboxReply | null {
  const rows = me(req).Permissions ?? [];
  // No permission rows at all means no restriction. Once a user has rows, one of them must name
  // this function with IsView exactly true.
  if (rows.length === 0) return null;
  const allowed = rows.some((r) => r.Function?.Id === INVENTORY_FUNCTION && r.IsView === true);
  return allowed ? null : fail(403, 'Bạn không có quyền xem dữ liệu tồn kho.', { ErrorCode: 'FORBIDDEN' });
}

/** The warehouses of the request's shop scope ("X-Shop-Id" shop, or all the user's shops). */
export function scopeWarehouses(req: SandboxRequest, state: SandboxState) {
  const mine = userShops(state, me(req));
  // A shop id outside the user's own shops leaves this set empty, so the result is no warehouses
  // rather than an error.
  const shops = new Set((typeof req.shopId === 'number' ? mine.filter((s) => s.Id === req.shopId) : mine).map((s) => s.Id));
  return warehousesTable(state).filter((w) => w.TenantId === me(req).TenantId && shops.has(w.ShopId));
}

/**
 * Three outcomes: undefined for an absent or blank parameter, null for a malformed one, otherwise
 * milliseconds. Callers must test for null strictly, since 0 is a valid instant.
 */
function instant(req: SandboxRequest, name: string): number | undefined | null {
  const raw = queryValue(req, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  // A time without Z or an offset is rejected, because Date.parse would read it in the machine's
  // own zone.
  if (!/Z$|[+-]\d\d:\d\d$/.test(raw)) return null;
  const ms = Date.parse(raw);
  return Number.isNaN(ms) ? null : ms;
}

function fold(text: string): string {
  // NFD splits a letter from its marks so the marks can be dropped; đ has no such split and is
  // replaced by hand. "Trà đào" becomes "tra dao".
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Answers either warehouse ids or a ready error reply, which callers tell apart with
 * Array.isArray. A NaN id, as renderReport can pass, matches no warehouse and gets the 400.
 */
function warehouseScope(req: SandboxRequest, state: SandboxState, stockId: number | undefined): number[] | SandboxReply {
  const scope = scopeWarehouses(req, state);
  if (stockId === undefined) return scope.map((w) => w.Id);
  if (!scope.some((w) => w.Id === stockId)) return fail(400, 'Kho không thuộc cửa hàng đang chọn.', { ErrorCode: 'STOCK_NOT_IN_SHOP' });
  return [stockId];
}

/**
 * Follows the same convention as instant: undefined when absent, null when not an integer, so
 * "1.5" and "abc" are both null.
 */
function intParam(req: SandboxRequest, name: string): number | undefined | null {
  const raw = queryValue(req, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

function filterInventory(req: SandboxRequest, state: SandboxState): SandboxReply {
  const denied = refused(req);
  if (denied) return denied;
  const switches = inventorySwitches(state);
  // Sits after the permission check, so a refused request does not use up a planned failure. With
  // 2 set, the next two permitted requests fail and the third goes on.
  if (switches.fail5xxNext > 0) {
    switches.fail5xxNext -= 1;
    return fail(500, 'Lỗi máy chủ tồn kho.', { ErrorCode: 'SERVER_ERROR' });
  }
  if (switches.emptyFilterBody) return { status: 200, body: '' };
  const from = instant(req, 'DateFrom');
  const to = instant(req, 'DateTo');
  const stockId = intParam(req, 'StockId');
  const groupId = intParam(req, 'ProductGroupId');
  if (from === null || to === null || stockId === null || groupId === null) {
    return fail(400, 'Tham số lọc tồn kho không hợp lệ.', { ErrorCode: 'INVALID_FILTER' });
  }
  const stocks = warehouseScope(req, state, stockId);
  if (!Array.isArray(stocks)) return stocks;
  const tenantId = me(req).TenantId;
  const catalog = tenantCatalog(req, state);
  // Without DateFrom nothing falls before the range, so beginning quantities are 0 and the opening
  // entries count as quantity in.
  const start = from ?? Number.NEGATIVE_INFINITY;
  const end = to ?? state.now();
  const inScope = new Set(stocks);
  // One pass over the ledger collects beginning, in and out per product, instead of scanning the
  // ledger again for each product.
  const sums = new Map<number, { b: number; i: number; o: number }>();
  for (const m of stockLedger(state)) {
    if (m.TenantId !== tenantId || !inScope.has(m.StockId)) continue;
    let s = sums.get(m.ProductId);
    if (!s) sums.set(m.ProductId, (s = { b: 0, i: 0, o: 0 }));
    if (m.Time < start) s.b += m.Quantity;
    else if (m.Time <= end) {
      // Outputs are kept as a positive total: subtracting -3 adds 3. A reversed sale is positive
      // and therefore counts as in.
      if (m.Quantity >= 0) s.i += m.Quantity;
      else s.o -= m.Quantity;
    }
  }
  const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
  const low = queryValue(req, 'IsLowStock')?.toLowerCase();
  const rows = [];
  for (const p of catalog.products) {
    if (groupId !== undefined && p.ProductGroupId !== groupId) continue;
    if (keyword && !(fold(p.Name).includes(keyword) || fold(p.ProductCode).includes(keyword) || p.Barcode.includes(keyword))) continue;
    // A product with no movement in scope is still listed, with zeros.
    const s = sums.get(p.Id) ?? { b: 0, i: 0, o: 0 };
    const ending = round(s.b + s.i - s.o);
    // With a minimum of 5, an ending of 5 is already low. Without a positive minimum, a product is
    // low at 0 or less.
    const isLow = p.MinInStock !== null && p.MinInStock > 0 ? ending <= p.MinInStock : ending <= 0;
    if (low === 'true' && !isLow) continue;
    // "false" asks for products with stock left, not for the opposite of low: an ending of 3 with
    // a minimum of 5 passes both filters.
    if (low === 'false' && ending <= 0) continue;
    const cost = p.ImportPrice ?? p.PriceInput ?? 0;
    // Amount values a negative ending at 0, so oversold products do not pull the total down; 2.5
    // units at 10000 give 25000.
    rows.push({
      Product: {
        Id: p.Id,
        Name: p.Name,
        ProductCode: p.ProductCode,
        Barcode: p.Barcode,
        MinInStock: p.MinInStock,
        MaxInStock: p.MaxInStock,
        Unit: { Id: p.Unit.Id, Name: p.Unit.Name },
      },
      Unit: { Id: p.Unit.Id, Name: p.Unit.Name },
      QuantityBeginning: round(s.b),
      QuantityIn: round(s.i),
      QuantityOut: round(s.o),
      CostPrice: cost,
      Amount: Math.round(Math.max(0, ending) * cost),
    });
  }
  const { pageIndex, pageSize } = paging(req, 30);
  // Totals run over all filtered rows before paging, so they stay the same from page to page.
  const sumary = rows.reduce(
    (a, r) => ({
      QuantityBeginning: a.QuantityBeginning + r.QuantityBeginning,
      QuantityIn: a.QuantityIn + r.QuantityIn,
      QuantityOut: a.QuantityOut + r.QuantityOut,
      Amount: a.Amount + r.Amount,
    }),
    { QuantityBeginning: 0, QuantityIn: 0, QuantityOut: 0, Amount: 0 },
  );
  return ok(page(rows, pageIndex, pageSize, sumary));
}

function productInventory(req: SandboxRequest, state: SandboxState): SandboxReply {
  const denied = refused(req);
  if (denied) return denied;
  const productId = intParam(req, 'productId');
  // Catches an absent, malformed or zero id in one test.
  if (!productId) return fail(400, 'Thiếu mã sản phẩm.', { ErrorCode: 'ID_REQUIRED' });
  const product = tenantCatalog(req, state).products.find((p) => p.Id === productId);
  if (!product) return fail(404, 'Không tìm thấy sản phẩm.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
  const tenantId = me(req).TenantId;
  return ok(
    scopeWarehouses(req, state).map((w) => ({
      StockId: w.Id,
      StockName: w.Name,
      Quantity: balanceBefore(state, tenantId, productId, w.Id),
      Unit: { Id: product.Unit.Id, Name: product.Unit.Name },
    })),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const VN_MS = 7 * 3_600_000;
function vnDate(ms: number): string {
  // Shifts the instant by seven hours and then reads UTC fields, so the date is that of UTC+7 on a
  // machine in any zone: 18:00 UTC falls on the next day.
  const d = new Date(ms + VN_MS);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}
const qtyText = (n: number) => String(round(n)).replace('.', ',');

const KIND_TEXT: Record<MovementKind, string> = {
  opening: 'Tồn đầu kỳ',
  sale: 'Xuất bán',
  input: 'Nhập kho',
  output: 'Xuất kho',
  transfer: 'Chuyển kho',
  check: 'Kiểm kê',
};

function renderReport(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (body.Key !== 'TheKho') return fail(400, 'Không tìm thấy mẫu báo cáo.', { ErrorCode: 'REPORT_NOT_FOUND' });
  const denied = refused(req);
  if (denied) return denied;
  const productId = Number(body.ProductId);
  const product = tenantCatalog(req, state).products.find((p) => p.Id === productId);
  if (!product) return fail(404, 'Không tìm thấy sản phẩm.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
  // Anything but a parsable string ends as NaN, so one check below covers missing and malformed
  // dates. Equal ends are accepted.
  const from = typeof body.FromDate === 'string' ? Date.parse(body.FromDate) : Number.NaN;
  const to = typeof body.ToDate === 'string' ? Date.parse(body.ToDate) : Number.NaN;
  if (Number.isNaN(from) || Number.isNaN(to) || from > to) return fail(400, 'Khoảng ngày không hợp lệ.', { ErrorCode: 'INVALID_RANGE' });
  const stockId = body.StockId === undefined || body.StockId === null ? undefined : Number(body.StockId);
  const stocks = warehouseScope(req, state, stockId);
  if (!Array.isArray(stocks)) return stocks;
  const names = new Map(warehousesTable(state).map((w) => [w.Id, w.Name]));
  const tenantId = me(req).TenantId;
  const inScope = new Set(stocks);
  // The filter copies before the sort, so the ledger keeps its own order. The sort is stable, so
  // movements of the same instant stay in the order they were recorded.
  const mine = stockLedger(state)
    .filter((m) => m.TenantId === tenantId && m.ProductId === productId && inScope.has(m.StockId))
    .sort((a, b) => a.Time - b.Time);
  let balance = round(mine.filter((m) => m.Time < from).reduce((s, m) => s + m.Quantity, 0));
  const cells = (...texts: string[]) => ({ Cells: texts.map((Text) => ({ Text })) });
  const rows = [cells('', '', 'Tồn đầu kỳ', '', '', '', qtyText(balance))];
  for (const m of mine.filter((x) => x.Time >= from && x.Time <= to)) {
    // Rounding at each step keeps fraction noise from building up down the card. An opening of 10
    // followed by -3 and +5 shows 7, then 12.
    balance = round(balance + m.Quantity);
    rows.push(
      cells(
        vnDate(m.Time),
        m.DocName,
        m.Note || KIND_TEXT[m.Kind],
        names.get(m.StockId) ?? '',
        m.Quantity > 0 ? qtyText(m.Quantity) : '',
        m.Quantity < 0 ? qtyText(-m.Quantity) : '',
        qtyText(balance),
      ),
    );
  }
  // Repeats the last running balance, which equals the opening one when the range holds no
  // movement.
  rows.push(cells('', '', 'Tồn cuối kỳ', '', '', '', qtyText(balance)));
  const stockText = stockId === undefined ? 'Tất cả kho' : (names.get(stockId) ?? '');
  return ok({
    Title: 'THẺ KHO',
    FilterText: `${product.Name} · ${stockText} · ${vnDate(from)} - ${vnDate(to)}`,
    HeaderRows: [['Ngày', 'Chứng từ', 'Diễn giải', 'Kho', 'Nhập', 'Xuất', 'Tồn'].map((Text) => ({ Text }))],
    Rows: rows,
  });
}

export const inventoryModule: SandboxModule = {
  name: 'inventory',
  // Needs the catalogue's table to be filled already; without it the loop runs over nothing and
  // the ledger starts empty.
  seed(state) {
    // The opening balances: the catalogue's stock figures as the tenant's first entries.
    const all = state.tables.catalog as Map<number, ReturnType<typeof tenantCatalog>> | undefined;
    for (const [tenantId, c] of all ?? []) {
      for (const [key, qty] of c.stock) {
        const [productId, stockId] = key.split('|').map(Number);
        // Time 0 puts the opening before any later start date, so it lands in the beginning
        // quantity there.
        recordMovement(state, {
          TenantId: tenantId,
          StockId: stockId,
          ProductId: productId,
          Time: 0,
          Quantity: qty,
          Kind: 'opening',
          DocName: 'TĐK',
          Note: 'Tồn đầu kỳ',
        });
      }
    }
  },
  routes: [
    { method: 'GET', path: 'inventory/filter', handler: filterInventory },
    { method: 'GET', path: 'inventory/get-inventory', handler: productInventory },
    { method: 'POST', path: 'legacy-reports/render', handler: renderReport },
  ],
};
