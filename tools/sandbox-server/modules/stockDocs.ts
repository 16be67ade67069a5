// The stock documents of the tenant server: goods receipts, outputs, transfers and counts with their
// lists, details and cancelling, the output origin, the live balances of the output and transfer
// forms (in both reply forms), and the look-up lists of the stock screens: warehouses, transfer
// destinations (paged across shops), suppliers, the opening balance date and the opening inventory.
// Documents move the one stock ledger of the inventory module; cancelling one takes its movements
// back. The goods receipt, output, transfer and count features extend these handlers.
import { fail, ok, page, paging, queryValue } from '../reply';
import { table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { sandboxSuppliers } from './cashflow';
import { tenantCatalog } from './catalog';
import { balanceBefore, postMovement, reverseDocument, scopeWarehouses, stockLedger, type LedgerWarehouse, type MovementKind } from './inventory';
import { RECIPE_OUTPUT_HOOK, type RecipeOutputHook } from './payment';
import { stockPrintRoutes } from './stockPrint';
import { cancelReceiptDebt, seedSuppliers, stockInputWriteRoutes, type ReceiptDoc } from './stockInputWrites';
import { stockOutputWriteRoutes, writeReturnDebt, type MovedDoc, type WritePath } from './stockOutputWrites';

/**
 * These words do three jobs: the document's kind, the first part of its routes and the start of
 * its ledger key, as in "stockinputs:7". A changed spelling has to change in all three places.
 */
export type StockKindPath = 'stockinputs' | 'stockoutputs' | 'stocktransfers' | 'stockchecks';
const KIND_OF: Record<StockKindPath, MovementKind> = { stockinputs: 'input', stockoutputs: 'output', stocktransfers: 'transfer', stockchecks: 'check' };
const STATUS_NAMES: Record<number, string> = { 0: 'Hoàn thành', 2: 'Đã xoá', 4: 'Đã huỷ', 6: 'Đang kiểm' };

/**
 * TenantId, Path and Time serve the store alone and are stripped by publicDoc before a reply. Ids
 * are counted per Path, so a document is known by its Path and Id together.
 */
export interface SandboxStockDoc {
  TenantId: number;
  ShopId: number;
  Path: StockKindPath;
  Id: number;
  Name: string;
  /**
   * Derived text of Time. Code that changes Time on a stored document has to write this again, as
   * the two repost functions do.
   */
  Date: string;
  /**
   * Milliseconds since the epoch. Filtering, sorting and the ledger's movements use this, not
   * Date.
   */
  Time: number;
  Status: { Id: number; Name: string };
  /**
   * The warehouse that gains stock. For a count it is the counted warehouse, whose balance is
   * corrected.
   */
  StockIn?: { Id: number; Name: string } | null;
  StockOut?: { Id: number; Name: string } | null;
  Supplier?: { Id: number; Name: string } | null;
  Detail?: string;
  Note?: string;
  /**
   * Loosely typed lines. Posting reads Product.Id, Quantity and UnitRate from them, and
   * QuantityReal for a count.
   */
  Items: Record<string, unknown>[];
  Total: number;
  /**
   * A value here, in SourceOrderId or in FromSupplierPurchase marks an output as automatic, which
   * blocks cancelling it.
   */
  ReadOnlyReason?: string | null;
  SourceOrderId?: number | null;
  SourceOrderName?: string | null;
  FromSupplierPurchase?: boolean;
  ItemCount?: number;
  Payment?: number;
  Shortage?: number;
  Discount?: number;
  DiscountPercent?: number;
  Tax?: number;
  TransferCost?: number;
}

export interface StockDocsTables {
  docs: SandboxStockDoc[];
  /** The reply form of the two balance routes: a list of items, or an id → quantity map. */
  balanceReplyForm: 'items' | 'map';
  /** Every page of the transfer destinations answers the first page, as a faulty server would. */
  repeatDestinationPages: boolean;
  /**
   * Null stands for no date and is answered as year 1, not as null.
   */
  openingBalanceDate: string | null;
}

export const stockDocsTables = (state: SandboxState) =>
  table<StockDocsTables>(state, 'stockDocs', () => ({
    docs: [],
    balanceReplyForm: 'items',
    repeatDestinationPages: false,
    openingBalanceDate: '2024-01-01T00:00:00',
  }));

/** The seed slice asking for this many transfer destinations across shops (the real warehouses first). */
export const TRANSFER_DESTINATIONS_TABLE = 'transferDestinationCount';

/** The seed slice asking for this many outputs of the café (made-up ones after the real few). */
export const OUTPUT_COUNT_TABLE = 'stockOutputCount';

/**
 * The cast checks nothing: callers rely on the request already carrying a user.
 */
const me = (req: SandboxRequest) => req.user as SandboxUser;
const warehouses = (state: SandboxState) => table(state, 'warehouses', () => [] as LedgerWarehouse[]);
const VN_MS = 7 * 3_600_000;
/**
 * Moves the instant seven hours ahead so that the UTC text of toISOString shows the Vietnamese
 * clock, then replaces the milliseconds and "Z" with the offset. Instant 0 gives
 * "1970-01-01T07:00:00+07:00".
 */
const vnText = (ms: number) => `${new Date(ms + VN_MS).toISOString().slice(0, 19)}+07:00`;

/**
 * Makes text comparable without accents or case: NFD splits a letter from its marks, which are
 * then removed. "đ" has no such split, so it is replaced by hand. "Đã huỷ" becomes "da huy"; null
 * and undefined become "".
 */
function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/**
 * Three outcomes to keep apart: undefined for an absent or blank parameter, null for a malformed
 * one such as "1.5" or "abc", otherwise the integer. Callers turn null into a refusal and treat
 * undefined as no filter.
 */
function intParam(req: SandboxRequest, name: string): number | undefined | null {
  const raw = queryValue(req, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

/**
 * Same three outcomes as intParam, for a point in time. A date without "Z" or an offset such as
 * "+07:00" gives null even when it parses, because its meaning could depend on the machine's time
 * zone.
 */
function instant(req: SandboxRequest, name: string): number | undefined | null {
  const raw = queryValue(req, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const ms = Date.parse(raw);
  return Number.isNaN(ms) || !/Z$|[+-]\d\d:\d\d$/.test(raw) ? null : ms;
}

const bad = () => fail(400, 'Tham số lọc không hợp lệ.', { ErrorCode: 'INVALID_FILTER' });
/**
 * The deep copy keeps a reply from sharing nested objects with the stored document, so changing
 * one later leaves the other alone.
 */
const publicDoc = ({ TenantId: _t, Path: _p, Time: _m, ...rest }: SandboxStockDoc) => structuredClone(rest);

/** The movements a document makes: +in to StockIn, −out from StockOut. */
function postDocument(state: SandboxState, doc: SandboxStockDoc): void {
  const kind = KIND_OF[doc.Path];
  for (const item of doc.Items) {
    const productId = Number((item.Product as { Id?: number } | undefined)?.Id);
    // Turns the line's quantity into the product's base unit: 3 boxes at a UnitRate of 24 move 72.
    // A missing, zero or unreadable rate counts as 1.
    const qty = Number(item.Quantity) * (Number(item.UnitRate) > 0 ? Number(item.UnitRate) : 1);
    // A line without a usable product or quantity is passed over and the rest still post. The
    // negated test also catches NaN, which "productId <= 0" would let through.
    if (!(productId > 0) || !Number.isFinite(qty)) continue;
    // DocKey ties each movement to its document. Cancelling, rewriting and formBalance look
    // movements up by this same text, so its form must stay equal in all of them.
    const base = {
      TenantId: doc.TenantId,
      ProductId: productId,
      Time: doc.Time,
      Kind: kind,
      DocName: doc.Name,
      DocKey: `${doc.Path}:${doc.Id}`,
      Note: doc.Detail ?? '',
    };
    // A count posts a correction rather than its quantity, so it leaves the loop before the in and
    // out movements below.
    if (kind === 'check') {
      // Null means not counted yet. Without this test Number(null) would be 0 and the correction
      // would empty the warehouse; a real 0 is a valid count and goes on.
      if (!doc.StockIn || item.QuantityReal === null || item.QuantityReal === undefined) continue;
      // The correction is measured against the balance at the document's own time, not today's.
      // With 10 in the ledger and 7 counted, −3 is posted.
      const diff = Number(item.QuantityReal) - balanceBefore(state, doc.TenantId, productId, doc.StockIn.Id, doc.Time);
      if (diff !== 0) postMovement(state, { ...base, StockId: doc.StockIn.Id, Quantity: diff, Note: 'Cân bằng kiểm kê' });
      continue;
    }
    // A transfer passes both this test and the next one: moving 5 from warehouse 1 to 3 posts −5
    // and then +5. The kind tests keep a receipt from taking stock out and an output from bringing
    // it in.
    if (doc.StockOut && kind !== 'input') postMovement(state, { ...base, StockId: doc.StockOut.Id, Quantity: -qty });
    if (doc.StockIn && kind !== 'output') postMovement(state, { ...base, StockId: doc.StockIn.Id, Quantity: qty });
  }
}

/** Adds a document of the tenant and moves the stock with it (unless it is a draft). */
export function addStockDocument(state: SandboxState, doc: Omit<SandboxStockDoc, 'Id' | 'Date'> & { Id?: number }): SandboxStockDoc {
  const t = stockDocsTables(state);
  // Next id within this Path over all tenants together. The leading 0 covers an empty list, where
  // Math.max would otherwise give −Infinity, so the first document gets 1.
  const id = doc.Id ?? Math.max(0, ...t.docs.filter((d) => d.Path === doc.Path).map((d) => d.Id)) + 1;
  // The spread comes first so that the computed Id and Date win over whatever the caller passed
  // along.
  const full: SandboxStockDoc = { ...doc, Id: id, Date: vnText(doc.Time) };
  t.docs.push(full);
  // Status 0 is the completed one. The seeded count has status 6, so it is stored without touching
  // the ledger.
  if (full.Status.Id === 0) postDocument(state, full);
  // This is the stored object itself, not a copy: later changes by the caller change the store.
  return full;
}

/**
 * Builds one seeded line from the catalog, priced at the import price. An unknown product still
 * gives a line, with its bare id, no unit and price 0. The extra fields are spread last and so
 * override the standard ones.
 */
function line(state: SandboxState, tenantId: number, productId: number, quantity: number, extra: Record<string, unknown> = {}) {
  // Seeding has no request to hand to tenantCatalog, so the catalog table is read directly. The
  // cast relies on the check at the top of seedDocuments.
  const c = (state.tables.catalog as Map<number, ReturnType<typeof tenantCatalog>>).get(tenantId);
  const p = c?.products.find((x) => x.Id === productId);
  const price = p?.ImportPrice ?? 0;
  return {
    Id: productId,
    Product: p
      ? { Id: p.Id, Name: p.Name, ProductCode: p.ProductCode, Barcode: p.Barcode, Price: p.Price, PriceInput: p.PriceInput, Unit: { ...p.Unit } }
      : { Id: productId },
    Unit: p ? { Id: p.Unit.Id, Name: p.Unit.Name } : null,
    UnitRate: 1,
    Quantity: quantity,
    Price: price,
    Amount: quantity * price,
    Total: quantity * price,
    ...extra,
  };
}

const status = (id: number) => ({ Id: id, Name: STATUS_NAMES[id] ?? 'Khác' });

function seedDocuments(state: SandboxState): void {
  // The seeded lines need the catalog of tenant 1. Without it no document is seeded, so the
  // catalog has to be in the state before this runs.
  if (!(state.tables.catalog instanceof Map) || !(state.tables.catalog as Map<number, unknown>).has(1)) return;
  const day = 86_400_000;
  // Seed dates are counted back from the state's clock, so the documents stay recent whenever the
  // server starts.
  const now = state.now();
  const w1 = { Id: 1, Name: 'Kho quán cà phê' };
  const w3 = { Id: 3, Name: 'Kho nguyên liệu' };
  const w2 = { Id: 2, Name: 'Kho tạp hoá' };
  const base = { TenantId: 1, Status: status(0) };
  const total = (items: { Total: number }[]) => items.reduce((s, i) => s + i.Total, 0);
  const inputItems = [line(state, 1, 113, 24), line(state, 1, 114, 12)];
  // Dated a day before the outputs and the transfer, so the ledger shows this stock coming in
  // before those documents move stock.
  addStockDocument(state, {
    ...base,
    ShopId: 1,
    Path: 'stockinputs',
    Name: 'PN000001',
    Time: now - 2 * day,
    StockIn: w1,
    Supplier: { Id: 1, Name: 'Công ty Sữa Việt' },
    Detail: 'Nhập sữa',
    Items: inputItems,
    Total: total(inputItems),
  });
  const outItems = [line(state, 1, 115, 2)];
  addStockDocument(state, {
    ...base,
    ShopId: 1,
    Path: 'stockoutputs',
    Name: 'PX000001',
    Time: now - day,
    StockOut: w1,
    Detail: 'Xuất huỷ - Hộp móp',
    Items: outItems,
    Total: total(outItems),
  });
  // The sample of an automatic output: both its "-NVL" name and its source order make isAuto
  // refuse to cancel it.
  const nvlItems = [line(state, 1, 116, 1)];
  addStockDocument(state, {
    ...base,
    ShopId: 1,
    Path: 'stockoutputs',
    Name: 'PX000002-NVL',
    Time: now - day,
    StockOut: w1,
    Detail: 'Xuất bán',
    Items: nvlItems,
    Total: total(nvlItems),
    SourceOrderId: 1,
    SourceOrderName: 'HD000001',
  });
  const moveItems = [line(state, 1, 117, 5)];
  addStockDocument(state, {
    ...base,
    ShopId: 1,
    Path: 'stocktransfers',
    Name: 'PC000001',
    Time: now - day,
    StockOut: w1,
    StockIn: w3,
    Items: moveItems,
    Total: total(moveItems),
  });
  // A long output list, asked by the seed: an output of a supplier purchase, then made-up ones.
  const count = Number(state.tables[OUTPUT_COUNT_TABLE]);
  // Two outputs are already seeded above, so a third is needed from a count of 3 on. For a count
  // of 10 this block adds PX000003 and the loop below adds PX000004 to PX000010.
  if (Number.isInteger(count) && count > 2) {
    const returned = [line(state, 1, 118, 1)];
    addStockDocument(state, {
      ...base,
      ShopId: 1,
      Path: 'stockoutputs',
      Name: 'PX000003',
      Time: now - day,
      StockOut: w1,
      Supplier: { Id: 1, Name: 'Công ty Sữa Việt' },
      Detail: 'Xuất trả NCC',
      Items: returned,
      Total: total(returned),
      FromSupplierPurchase: true,
    });
  }
  // An absent seed slice gives NaN, which the integer test stops. Starting at 3 accounts for the
  // three outputs already made.
  for (let i = 3; Number.isInteger(count) && i < count; i += 1) {
    // Cycles through products 113 to 120: i = 7 takes 120 and i = 8 starts again at 113.
    const items = [line(state, 1, 113 + (i % 8), 1)];
    // Each output is one minute older than the one before, which gives the long list a definite
    // order across its pages.
    addStockDocument(state, {
      ...base,
      ShopId: 1,
      Path: 'stockoutputs',
      Name: `PX${String(i + 1).padStart(6, '0')}`,
      Time: now - day - i * 60_000,
      StockOut: w3,
      Detail: 'Xuất dùng nội bộ',
      Items: items,
      Total: total(items),
    });
  }
  // An open count: QuantityReal is null, so the line is still uncounted, and status 6 keeps the
  // document out of the ledger.
  const checkItems = [line(state, 1, 120, 0, { QuantitySystem: 0, QuantityReal: null, IsCounted: false })];
  addStockDocument(state, {
    ...base,
    ShopId: 2,
    Path: 'stockchecks',
    Name: 'PK000001',
    Time: now,
    Status: status(6),
    StockIn: w2,
    StockOut: w2,
    Items: checkItems,
    Total: 0,
    ItemCount: 1,
  });
}

/**
 * The tenant boundary for lists, details and cancelling. The array is new but its documents are
 * the stored ones.
 */
function docsOf(req: SandboxRequest, state: SandboxState, path: StockKindPath) {
  return stockDocsTables(state).docs.filter((d) => d.TenantId === me(req).TenantId && d.Path === path);
}

/**
 * The shops a list may show. A positive ShopId parameter goes first, then the request's own shop,
 * then all the user's shops; 0 counts as not given. Each choice is cut down to the user's shops,
 * so a foreign shop gives an empty set and an empty list, not an error.
 */
function shopScope(req: SandboxRequest, state: SandboxState, shopParam: number | undefined): Set<number> {
  const mine = userShops(state, me(req)).map((s) => s.Id);
  if (shopParam !== undefined && shopParam > 0) return new Set(mine.filter((id) => id === shopParam));
  if (typeof req.shopId === 'number') return new Set(mine.filter((id) => id === req.shopId));
  return new Set(mine);
}

function filterDocs(path: StockKindPath) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const from = instant(req, 'DateFrom');
    const to = instant(req, 'DateTo');
    const inId = intParam(req, 'StockInputId');
    const outId = intParam(req, 'StockOutputId');
    const shopId = intParam(req, 'ShopId');
    // Null is a malformed value and refuses the whole request. Undefined passes, and for the
    // warehouses 0 also means no filter.
    if (from === null || to === null || inId === null || outId === null || shopId === null) return bad();
    const shops = shopScope(req, state, shopId);
    const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
    // Both date bounds are inclusive and the newest document comes first. Sorting works on the
    // filtered copy, so the store keeps its order. Items are emptied to keep the list light; the
    // detail route returns them.
    const rows = docsOf(req, state, path)
      .filter((d) => shops.has(d.ShopId))
      .filter((d) => (from === undefined || d.Time >= from) && (to === undefined || d.Time <= to))
      .filter((d) => !inId || d.StockIn?.Id === inId)
      .filter((d) => !outId || d.StockOut?.Id === outId)
      .filter((d) => !keyword || fold([d.Name, d.Detail, d.Note, d.StockIn?.Name, d.StockOut?.Name, d.Supplier?.Name].join(' ')).includes(keyword))
      .sort((a, b) => b.Time - a.Time)
      .map(({ Items: _i, ...d }) => publicDoc({ ...d, Items: [] }));
    const { pageIndex, pageSize } = paging(req, 100);
    return ok(page(rows, pageIndex, pageSize));
  };
}

/**
 * Returns the stored document, which updateStatus then changes in place, or a ready refusal, so
 * callers test the result with isReply. A missing, malformed or zero id gives 400; a document of
 * another tenant gives 404, as if it did not exist.
 */
function docById(req: SandboxRequest, state: SandboxState, path: StockKindPath): SandboxStockDoc | SandboxReply {
  const id = intParam(req, 'id');
  if (!id) return fail(400, 'Thiếu mã phiếu.', { ErrorCode: 'ID_REQUIRED' });
  return docsOf(req, state, path).find((d) => d.Id === id) ?? fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'DOC_NOT_FOUND' });
}

/**
 * Tells the two results of docById apart by the lower-case "status" plus a payload field; a
 * document has "Status" with a capital and neither payload.
 */
const isReply = (v: unknown): v is SandboxReply => typeof v === 'object' && v !== null && 'status' in v && ('json' in v || 'body' in v);
/**
 * One sign is enough: the "-NVL" ending in either case, a read-only reason, a source order or a
 * supplier purchase.
 */
const isAuto = (d: SandboxStockDoc) => /-NVL$/i.test(d.Name.trim()) || !!d.ReadOnlyReason || !!d.SourceOrderId || !!d.FromSupplierPurchase;

function updateStatus(path: StockKindPath) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const doc = docById(req, state, path);
    if (isReply(doc)) return doc;
    const statusId = intParam(req, 'statusId');
    // Cancelling, status 4, is the one change this route accepts.
    if (statusId !== 4) return fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'INVALID_STATUS' });
    if (path === 'stockoutputs' && isAuto(doc)) return fail(400, 'Phiếu xuất tự động không thể huỷ.', { ErrorCode: 'READ_ONLY' });
    // Stops a second cancel from taking the same movements back twice, and keeps out documents
    // that never posted.
    if (doc.Status.Id !== 0) return fail(400, 'Phiếu đã huỷ hoặc chưa hoàn thành.', { ErrorCode: 'NOT_ACTIVE' });
    doc.Status = status(4);
    // The key has to match the DocKey that postDocument wrote, or the movements would not be
    // found.
    reverseDocument(state, doc.TenantId, `${path}:${doc.Id}`);
    // Takes out the receipt's debt and its payment voucher as well. Transfers and counts skip both
    // debt steps.
    if (path === 'stockinputs') cancelReceiptDebt(state, doc as ReceiptDoc);
    if (path === 'stockoutputs') writeReturnDebt(state, doc as MovedDoc, true);
    return ok(true);
  };
}

/**
 * An absent parameter gives an empty list, which is valid; null is kept for a bad id. "5,,7" gives
 * 5 and 7, while "5,x" or "0" gives null.
 */
function productIdsOf(req: SandboxRequest): number[] | null {
  const raw = queryValue(req, 'productIds') ?? '';
  const ids = raw
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number);
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null;
}

/** The balance a form sees: the ledger's now, with the edited document's own movements left out. */
function formBalance(state: SandboxState, tenantId: number, productId: number, stockId: number, excludeKey?: string): number {
  let sum = balanceBefore(state, tenantId, productId, stockId);
  // While an output of 5 is being edited, its own −5 is already in the ledger. With a balance of
  // 10 the form therefore gets 15, the amount the edited document can draw on.
  if (excludeKey) {
    for (const m of stockLedger(state))
      if (m.TenantId === tenantId && m.DocKey === excludeKey && m.ProductId === productId && m.StockId === stockId) sum -= m.Quantity;
  }
  // Removes binary fraction noise from the sum: 0.1 + 0.2 is answered as 0.3.
  return Math.round(sum * 1e6) / 1e6;
}

function ownWarehouse(req: SandboxRequest, state: SandboxState, id: number | undefined | null) {
  return id
    ? (scopeWarehouses(req, state).find((w) => w.Id === id) ?? warehouses(state).find((w) => w.Id === id && w.TenantId === me(req).TenantId))
    : undefined;
}

function outputQuantities(req: SandboxRequest, state: SandboxState): SandboxReply {
  const stockId = intParam(req, 'stockId');
  const ids = productIdsOf(req);
  const excludeId = intParam(req, 'excludeId');
  if (!stockId || ids === null || excludeId === null) return bad();
  const w = ownWarehouse(req, state, stockId);
  if (!w) return fail(400, 'Kho không thuộc cửa hàng đang chọn.', { ErrorCode: 'STOCK_NOT_IN_SHOP' });
  const tenantId = me(req).TenantId;
  const products = new Map(tenantCatalog(req, state).products.map((p) => [p.Id, p]));
  // Has to equal the DocKey of a posted output, or its own movements would stay in the balance.
  const exclude = excludeId ? `stockoutputs:${excludeId}` : undefined;
  // Decides just whether the reply carries supplier prices; without it SupplierPrice is null on
  // each item.
  const supplierId = intParam(req, 'supplierId');
  // The map form puts the ids beside the warehouse flag in one object and carries no prices.
  if (stockDocsTables(state).balanceReplyForm === 'map') {
    const map: Record<string, unknown> = { StockIsNegative: !!w.IsNegative };
    for (const id of ids) map[String(id)] = formBalance(state, tenantId, id, stockId, exclude);
    return ok(map);
  }
  return ok({
    StockIsNegative: !!w.IsNegative,
    Items: ids.map((id) => ({
      ProductId: id,
      Quantity: formBalance(state, tenantId, id, stockId, exclude),
      CostPrice: products.get(id)?.ImportPrice ?? 0,
      SupplierPrice: supplierId ? (products.get(id)?.PriceInput ?? null) : null,
    })),
  });
}

function transferQuantities(req: SandboxRequest, state: SandboxState): SandboxReply {
  const outId = intParam(req, 'stockOutId');
  const inId = intParam(req, 'stockInId');
  const ids = productIdsOf(req);
  const excludeId = intParam(req, 'excludeId');
  // The source warehouse is required, while the destination may still be absent or 0: a form can
  // ask before one is chosen.
  if (!outId || inId === null || ids === null || excludeId === null) return bad();
  const w = ownWarehouse(req, state, outId);
  if (!w) return fail(400, 'Kho không thuộc cửa hàng đang chọn.', { ErrorCode: 'STOCK_NOT_IN_SHOP' });
  const tenantId = me(req).TenantId;
  const exclude = excludeId ? `stocktransfers:${excludeId}` : undefined;
  if (stockDocsTables(state).balanceReplyForm === 'map') {
    const map: Record<string, unknown> = { StockOutIsNegative: !!w.IsNegative };
    for (const id of ids) map[String(id)] = formBalance(state, tenantId, id, outId, exclude);
    return ok(map);
  }
  // QuantityIn is left out, not sent as 0, when no destination was given, so a client can tell
  // unknown from empty.
  return ok({
    StockOutIsNegative: !!w.IsNegative,
    Items: ids.map((id) => ({
      ProductId: id,
      QuantityOut: formBalance(state, tenantId, id, outId, exclude),
      ...(inId ? { QuantityIn: formBalance(state, tenantId, id, inId, exclude) } : {}),
    })),
  });
}

const warehouseOut = ({ TenantId: _t, ...w }: LedgerWarehouse) => ({ ...w });

/** Every warehouse of the tenant across shops, grown with made-up ones to the seed's count. */
function transferDestinations(req: SandboxRequest, state: SandboxState) {
  // Leaves out warehouses of status 1; one without a status stays in.
  const real = warehouses(state)
    .filter((w) => w.TenantId === me(req).TenantId && w.Status?.Id !== 1)
    .map(warehouseOut);
  const count = Number(state.tables[TRANSFER_DESTINATIONS_TABLE]);
  const out: Record<string, unknown>[] = [...real];
  // The real warehouses count towards the target: 3 real ones and a target of 205 add 202. A
  // target below the real number removes none, and an absent one adds none.
  for (let i = 0; Number.isInteger(count) && out.length < count; i += 1) {
    out.push({ Id: 1000 + i, Name: `Kho chi nhánh ${i + 1}`, ShopId: 100 + (i % 30), IsDefault: false });
  }
  return out;
}

/** The receipts' side of the store, for the goods receipt writes. */
function receiptStore(state: SandboxState) {
  const docs = () => stockDocsTables(state).docs;
  return {
    // Counts the tenant's receipts, cancelled ones included, since they stay in the list: after
    // one receipt the next is PN000002.
    nextName: (tenantId: number) => `PN${String(docs().filter((d) => d.TenantId === tenantId && d.Path === 'stockinputs').length + 1).padStart(6, '0')}`,
    // The undefined Id makes addStockDocument pick the next one, so the placeholder 0 sent by the
    // create handler is not kept.
    add: (doc: ReceiptDoc) => addStockDocument(state, { ...doc, Id: undefined }) as ReceiptDoc,
    // Hands out the stored object on purpose: the update handler writes the new fields straight
    // onto it.
    find: (tenantId: number, id: number) => docs().find((d) => d.TenantId === tenantId && d.Path === 'stockinputs' && d.Id === id) as ReceiptDoc | undefined,
    // The old movements must be withdrawn before this call, or the receipt would count twice. Date
    // is rebuilt because the edit may have changed Time.
    repost: (doc: ReceiptDoc) => {
      const d = doc as SandboxStockDoc;
      d.Date = vnText(d.Time);
      postDocument(state, d);
    },
    publish: (doc: ReceiptDoc) => publicDoc(doc as SandboxStockDoc),
  };
}

/** The outputs' and transfers' side of the store, for their writes. */
function movedStore(state: SandboxState) {
  const docs = () => stockDocsTables(state).docs;
  const prefix: Record<WritePath, string> = { stockoutputs: 'PX', stocktransfers: 'PC' };
  return {
    nextName: (tenantId: number, path: WritePath) => {
      const used = new Set(
        docs()
          .filter((d) => d.TenantId === tenantId && d.Path === path)
          .map((d) => d.Name),
      );
      // Starts from the number of distinct names and steps past those in use. With PX000001 and
      // PX000003 taken it tries PX000003 first and settles on PX000004. Names ending in "-NVL"
      // raise the starting number too.
      let n = used.size + 1;
      while (used.has(`${prefix[path]}${String(n).padStart(6, '0')}`)) n += 1;
      return `${prefix[path]}${String(n).padStart(6, '0')}`;
    },
    add: (doc: MovedDoc) => addStockDocument(state, { ...doc, Id: undefined }) as MovedDoc,
    find: (tenantId: number, path: WritePath, id: number) =>
      docs().find((d) => d.TenantId === tenantId && d.Path === path && d.Id === id) as MovedDoc | undefined,
    // Like the receipts' repost, this adds movements without removing old ones, so those have to
    // be gone already.
    repost: (doc: MovedDoc) => {
      const d = doc as SandboxStockDoc;
      d.Date = vnText(d.Time);
      postDocument(state, d);
    },
    publish: (doc: MovedDoc) => publicDoc(doc as SandboxStockDoc),
    tenantWarehouses: (tenantId: number) => warehouses(state).filter((w) => w.TenantId === tenantId),
  };
}

/**
 * The ingredient output of a completed order, "<order>-NVL": a read-only document of the movements
 * the sale itself made (recorded here without moving the stock a second time).
 */
const recordRecipeOutput: RecipeOutputHook = (state, out) => {
  // Both the id and the tenant must match. Otherwise no document is recorded and the function
  // simply returns.
  const w = warehouses(state).find((x) => x.Id === out.stockId && x.TenantId === out.tenantId);
  if (!w) return;
  const c = (state.tables.catalog as Map<number, ReturnType<typeof tenantCatalog>> | undefined)?.get(out.tenantId);
  const items = out.items.map(({ productId, quantity }) => {
    const p = c?.products.find((x) => x.Id === productId);
    const price = p?.ImportPrice ?? 0;
    // Quantities keep three decimals and money is rounded to whole đồng from the rounded quantity:
    // 0.01849 becomes 0.018, and at a price of 250000 the line is 4500.
    const q = Math.round(quantity * 1000) / 1000;
    return {
      Product: p ? { Id: p.Id, Name: p.Name, ProductCode: p.ProductCode, Unit: { ...p.Unit } } : { Id: productId },
      Unit: p ? { ...p.Unit } : null,
      UnitRate: 1,
      Quantity: q,
      Price: price,
      Amount: Math.round(q * price),
      Total: Math.round(q * price),
    };
  });
  const t = stockDocsTables(state);
  const id = Math.max(0, ...t.docs.filter((d) => d.Path === 'stockoutputs').map((d) => d.Id)) + 1;
  // Pushed directly rather than through addStockDocument, which would post movements for status 0
  // and take the ingredients out a second time. The id above follows the same rule as there.
  t.docs.push({
    TenantId: out.tenantId,
    ShopId: w.ShopId,
    Path: 'stockoutputs',
    Id: id,
    Name: `${out.orderName}-NVL`,
    Date: vnText(out.time),
    Time: out.time,
    Status: status(0),
    StockOut: { Id: w.Id, Name: w.Name },
    Detail: 'Xuất bán',
    Items: items,
    Total: items.reduce((s, i) => s + i.Total, 0),
    SourceOrderId: out.orderId,
    SourceOrderName: out.orderName,
  });
};

export const stockDocsModule: SandboxModule = {
  name: 'stock-docs',
  // The hook is left in the state's tables under the payment module's key, so a completed order
  // can be recorded here without payment importing this module.
  seed: (state) => {
    seedSuppliers(state);
    seedDocuments(state);
    state.tables[RECIPE_OUTPUT_HOOK] = recordRecipeOutput;
  },
  routes: [
    ...stockInputWriteRoutes(receiptStore),
    ...stockOutputWriteRoutes(movedStore),
    ...stockPrintRoutes(
      (state, tenantId, id) =>
        stockDocsTables(state).docs.find((d) => d.TenantId === tenantId && d.Path === 'stockinputs' && d.Id === id) as ReturnType<
          Parameters<typeof stockPrintRoutes>[0]
        >,
    ),
    ...(['stockinputs', 'stockoutputs', 'stocktransfers', 'stockchecks'] as const).flatMap((path) => [
      { method: 'GET' as const, path: `${path}/filter`, handler: filterDocs(path) },
      {
        method: 'GET' as const,
        path: `${path}/detail`,
        // Unlike the list, this keeps the document's Items.
        handler: (req: SandboxRequest, state: SandboxState) => {
          const doc = docById(req, state, path);
          return isReply(doc) ? doc : ok(publicDoc(doc));
        },
      },
      { method: 'POST' as const, path: `${path}/update-status`, handler: updateStatus(path) },
    ]),
    {
      method: 'GET',
      path: 'stockoutputs/origin',
      handler: (req, state) => {
        const doc = docById(req, state, 'stockoutputs');
        if (isReply(doc)) return doc;
        return ok({
          ReadOnlyReason: doc.ReadOnlyReason ?? null,
          SourceOrderId: doc.SourceOrderId ?? null,
          SourceOrderName: doc.SourceOrderName ?? null,
          FromSupplierPurchase: !!doc.FromSupplierPurchase,
        });
      },
    },
    { method: 'GET', path: 'stockoutputs/stock-quantities', handler: outputQuantities },
    { method: 'GET', path: 'stocktransfers/stock-quantities', handler: transferQuantities },
    {
      method: 'GET',
      path: 'stock/filter',
      handler: (req, state) => {
        const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
        const statusId = intParam(req, 'StatusId');
        if (statusId === null) return bad();
        // A warehouse without a status counts as status 0, so StatusId=0 finds it too.
        const rows = scopeWarehouses(req, state)
          .filter((w) => !keyword || fold(w.Name).includes(keyword))
          .filter((w) => statusId === undefined || (w.Status?.Id ?? 0) === statusId)
          .map(warehouseOut);
        const { pageIndex, pageSize } = paging(req, 100);
        return ok(page(rows, pageIndex, pageSize));
      },
    },
    {
      method: 'GET',
      path: 'stock/filter-transfer-destinations',
      handler: (req, state) => {
        const { pageIndex, pageSize } = paging(req, 200);
        const all = transferDestinations(req, state);
        // With the switch on, the page index is pinned to 0, so a client that keeps asking for
        // further pages receives the same rows again.
        return ok(page(all, stockDocsTables(state).repeatDestinationPages ? 0 : pageIndex, pageSize));
      },
    },
    {
      method: 'GET',
      path: 'suppliers/filter',
      handler: (req, state) => {
        const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
        // Name, phone and code are searched one at a time, so a keyword cannot match across two of
        // them, unlike the joined text of the document lists.
        const rows = sandboxSuppliers(state)
          .filter((s) => s.TenantId === me(req).TenantId)
          .filter((s) => !keyword || [s.Name, s.Phone, s.Code].some((f) => fold(f).includes(keyword)))
          .map(({ TenantId: _t, ...s }) => ({ ...s, SupplierCode: s.Code, SupplierGroup: { Name: 'Nhà cung cấp chính' } }));
        const { pageIndex, pageSize } = paging(req, 100);
        return ok(page(rows, pageIndex, pageSize));
      },
    },
    {
      method: 'GET',
      path: 'setting/get-opening-balance-date',
      handler: (_req, state) => ok({ Date: stockDocsTables(state).openingBalanceDate ?? '0001-01-01T00:00:00' }),
    },
    {
      method: 'GET',
      path: 'opening-balances/filter-inventory',
      handler: (req, state) => {
        const stockId = intParam(req, 'StockId');
        if (stockId === null) return bad();
        const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
        const scope = new Map(scopeWarehouses(req, state).map((w) => [w.Id, w]));
        const products = new Map(tenantCatalog(req, state).products.map((p) => [p.Id, p]));
        // Rows come from the ledger's opening movements in the warehouses in scope. They are
        // numbered before the keyword filter, so a row keeps its Id while the user types.
        // Movements whose product is not in the catalog are dropped, which is what makes the later
        // "p!" hold.
        const rows = stockLedger(state)
          .filter((m) => m.TenantId === me(req).TenantId && m.Kind === 'opening' && scope.has(m.StockId) && (!stockId || m.StockId === stockId))
          .map((m, i) => ({ m, i, p: products.get(m.ProductId) }))
          .filter(({ p }) => p && (!keyword || fold(`${p.Name} ${p.ProductCode}`).includes(keyword)))
          .map(({ m, i, p }) => ({
            Id: i + 1,
            Product: { Id: p!.Id, Name: p!.Name, ProductCode: p!.ProductCode, Unit: { ...p!.Unit }, CostPrice: p!.ImportPrice },
            Stock: { Id: m.StockId, Name: scope.get(m.StockId)?.Name ?? '' },
            Unit: { ...p!.Unit },
            UnitRate: 1,
            Quantity: m.Quantity,
            UnitPrice: p!.ImportPrice,
            Amount: Math.round(m.Quantity * p!.ImportPrice),
            Note: null,
          }));
        const { pageIndex, pageSize } = paging(req, 100);
        return ok(page(rows, pageIndex, pageSize));
      },
    },
  ],
};
