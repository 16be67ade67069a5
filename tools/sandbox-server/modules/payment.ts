// Money of the demo shops: the fund types (cash drawers, a card terminal, two bank accounts and a
// wallet) with the VietQR payload of a transfer, the shops' warehouses, the staff list, and the
// order completion, which checks the amounts it is sent against its own reading of the order
// arithmetic before it records the order in the one store of orders.
import { moneyInBounds, quantityInBounds } from '../bounds';
import { fail, ok, page, paging, queryValue } from '../reply';
import { orderAmounts, roundToStep } from '../orderAmounts';
import { addSalesDocument, table, userShops } from '../state';
import type { SandboxDocLine, SandboxModule, SandboxReply, SandboxRequest, SandboxShop, SandboxState, SandboxUser } from '../types';
import { tenantCatalog } from './catalog';
import { addCustomerDebt, customerDebt, tenantCustomers } from './customers';
import { soldOutLines, soldOutRefusal } from './soldOut';
import { closeTableOrder, openOrderOf } from './tables';
import { queueOrderInvoice } from './einvoice';
import { vietnamDateText } from './orders';
import { recordMovement } from './inventory';
import { saleTakeOf } from './saleStock';
import { fold, orderSettingsOf } from './settings';

export interface SandboxFundType {
  Id: number;
  TenantId: number;
  Name: string;
  ShortName: string;
  /** 0 cash, 1 card, 2 transfer, 3 wallet. */
  FundGroup: number;
  IsDefault: boolean;
  ShopId?: number | null;
  Bank?: { Bin: string; ShortName: string; Name: string } | null;
  AccountNumber?: string;
  AccountName?: string;
  QrCodeUrl?: string;
  Items?: Omit<SandboxFundType, 'TenantId' | 'Items'>[];
}

export interface SandboxWarehouse {
  Id: number;
  TenantId: number;
  ShopId: number;
  Name: string;
  IsDefault: boolean;
  /** Negative stock allowed. */
  IsNegative?: boolean;
  /** Status id 1: locked. */
  Status?: { Id: number; Name: string };
}

/** The tenant's fund types, the one list every money feature reads. */
export const fundTypesTable = (state: SandboxState) => table(state, 'fundTypes', () => [] as SandboxFundType[]);
/** The seed slice that adds the grocery's locked warehouse. */
export const LOCKED_WAREHOUSE_TABLE = 'lockedWarehouse';

export const warehousesTable = (state: SandboxState) => table(state, 'warehouses', () => [] as SandboxWarehouse[]);

/** Switches of the fund list for tests: a server that serves fund types only on the older path, and replies wrapped once more. */
export const fundListSandbox = (state: SandboxState) =>
  table(state, 'fundListSwitches', () => ({ firstPathEmpty: false, wrap: null as 'Data' | 'data' | null }));

function fundListReply(req: SandboxRequest, state: SandboxState, firstPath: boolean): SandboxReply {
  const switches = fundListSandbox(state);
  const list = firstPath && switches.firstPathEmpty ? [] : fundTypesFor(req, state);
  return ok(switches.wrap ? { [switches.wrap]: list } : list);
}

const VCB = { Bin: '970436', ShortName: 'Vietcombank', Name: 'Ngân hàng TMCP Ngoại thương Việt Nam' };
const TCB = { Bin: '970407', ShortName: 'Techcombank', Name: 'Ngân hàng TMCP Kỹ thương Việt Nam' };

function seedFunds(state: SandboxState): void {
  fundTypesTable(state).push(
    {
      Id: 1,
      TenantId: 1,
      Name: 'Tiền mặt',
      ShortName: 'TM',
      FundGroup: 0,
      IsDefault: true,
      Items: [
        { Id: 11, Name: 'Két quầy 1', ShortName: 'Két 1', FundGroup: 0, IsDefault: false, ShopId: 1 },
        { Id: 12, Name: 'Két quầy 2', ShortName: 'Két 2', FundGroup: 0, IsDefault: false, ShopId: 1 },
        { Id: 13, Name: 'Két tạp hoá', ShortName: 'Két', FundGroup: 0, IsDefault: true, ShopId: 2 },
        { Id: 15, Name: 'Két quầy Karaoke', ShortName: 'Két', FundGroup: 0, IsDefault: true, ShopId: 5 },
      ],
    },
    {
      Id: 2,
      TenantId: 1,
      Name: 'Chuyển khoản Vietcombank',
      ShortName: 'VCB',
      FundGroup: 2,
      IsDefault: true,
      ShopId: 1,
      Bank: VCB,
      AccountNumber: '0071000123456',
      AccountName: 'CONG TY TNHH CA PHE DEMO',
      QrCodeUrl: '',
    },
    {
      Id: 3,
      TenantId: 1,
      Name: 'Chuyển khoản Techcombank',
      ShortName: 'TCB',
      FundGroup: 2,
      IsDefault: true,
      ShopId: 2,
      Bank: TCB,
      AccountNumber: '19033334445556',
      AccountName: 'HO KINH DOANH TAP HOA DEMO',
      QrCodeUrl: '',
    },
    { Id: 4, TenantId: 1, Name: 'Máy POS thẻ', ShortName: 'POS', FundGroup: 1, IsDefault: true, ShopId: 1 },
    { Id: 6, TenantId: 1, Name: 'Máy POS thẻ Karaoke', ShortName: 'POS', FundGroup: 1, IsDefault: true, ShopId: 5 },
    {
      Id: 7,
      TenantId: 1,
      Name: 'Chuyển khoản Karaoke',
      ShortName: 'VCB',
      FundGroup: 2,
      IsDefault: true,
      ShopId: 5,
      Bank: VCB,
      AccountNumber: '0071000654321',
      AccountName: 'CONG TY TNHH KARAOKE BIDA DEMO',
      QrCodeUrl: '',
    },
    { Id: 5, TenantId: 1, Name: 'Ví MoMo', ShortName: 'MoMo', FundGroup: 3, IsDefault: false, ShopId: null },
  );
  warehousesTable(state).push(
    { Id: 1, TenantId: 1, ShopId: 1, Name: 'Kho quán cà phê', IsDefault: true },
    { Id: 3, TenantId: 1, ShopId: 1, Name: 'Kho nguyên liệu', IsDefault: false, IsNegative: true },
    { Id: 2, TenantId: 1, ShopId: 2, Name: 'Kho tạp hoá', IsDefault: true },
    { Id: 6, TenantId: 1, ShopId: 5, Name: 'Kho karaoke', IsDefault: true },
  );
  // A locked warehouse of the grocery, for the stock screens; asked by the seed, since the order
  // screens count the grocery's warehouses.
  if (state.tables[LOCKED_WAREHOUSE_TABLE] === true) {
    warehousesTable(state).push({ Id: 4, TenantId: 1, ShopId: 2, Name: 'Kho cũ tạp hoá', IsDefault: false, Status: { Id: 1, Name: 'Đã khoá' } });
  }
}

const me = (req: SandboxRequest) => req.user as SandboxUser;

/** The shops a request is for: the "X-Shop-Id" shop, or all the user's shops. */
function scopeShops(req: SandboxRequest, state: SandboxState): SandboxShop[] {
  const mine = userShops(state, me(req));
  return typeof req.shopId === 'number' ? mine.filter((s) => s.Id === req.shopId) : mine;
}

function fundTypesFor(req: SandboxRequest, state: SandboxState): SandboxFundType[] {
  const shops = new Set(scopeShops(req, state).map((s) => s.Id));
  const tenant = me(req).TenantId;
  return fundTypesTable(state)
    .filter((f) => f.TenantId === tenant && (f.ShopId === null || f.ShopId === undefined || shops.has(f.ShopId)))
    .map(({ TenantId: _t, ...rest }) => structuredClone(rest) as SandboxFundType);
}

/** Every fund id the tenant has for a shop: fund types of the shop or of every shop, and their children. */
function fundIdsOfShop(state: SandboxState, tenantId: number, shopId: number): Map<number, string> {
  const ids = new Map<number, string>();
  const fits = (s: number | null | undefined) => s === null || s === undefined || s === shopId;
  for (const f of fundTypesTable(state)) {
    if (f.TenantId !== tenantId || !fits(f.ShopId)) continue;
    ids.set(f.Id, f.Name);
    for (const c of f.Items ?? []) if (fits(c.ShopId ?? f.ShopId)) ids.set(c.Id, c.Name);
  }
  return ids;
}

const METHOD_FIELDS = ['Cash', 'Card', 'Transfer'] as const;

/**
 * What a sale paid in full from one fund records: the fund, and the amount under its group's
 * field (cash, card or transfer; a wallet has none); a sale that names no fund is paid in cash.
 * Undefined when the fund is not one of the shop's.
 */
export function paidFromFund(state: SandboxState, tenantId: number, shopId: number, fundId: number | null, amount: number) {
  if (fundId === null) return { FundType: null, Cash: amount };
  const name = fundIdsOfShop(state, tenantId, shopId).get(fundId);
  if (name === undefined) return undefined;
  let group = 0;
  for (const f of fundTypesTable(state)) {
    if (f.TenantId !== tenantId) continue;
    if (f.Id === fundId) group = f.FundGroup;
    const child = f.Items?.find((c) => c.Id === fundId);
    if (child) group = child.FundGroup ?? f.FundGroup;
  }
  const field = METHOD_FIELDS[group];
  return { FundType: { Id: fundId, Name: name }, ...(field ? { [field]: amount } : {}) };
}

// ---- VietQR: an EMVCo merchant-presented payload with the NAPAS account block and a CRC ----

const tlv = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export function vietQrPayload(bin: string, account: string, amount: number, purpose: string): string {
  const beneficiary = tlv('00', bin) + tlv('01', account);
  const merchant = tlv('00', 'A000000727') + tlv('01', beneficiary) + tlv('02', 'QRIBFTTA');
  const body =
    tlv('00', '01') +
    tlv('01', amount > 0 ? '12' : '11') +
    tlv('38', merchant) +
    tlv('53', '704') +
    (amount > 0 ? tlv('54', String(amount)) : '') +
    tlv('58', 'VN') +
    tlv('62', tlv('08', purpose)) +
    '6304';
  return body + crc16(body);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function vietQr(req: SandboxRequest): SandboxReply {
  const b = isRecord(req.body) ? req.body : {};
  const bin = String(b.Bin ?? '').trim();
  const account = String(b.AccountNumber ?? '').trim();
  const amount = b.Amount;
  const purpose = String(b.OrderNumber ?? '').trim();
  if (!/^\d{6}$/.test(bin)) return fail(400, 'Mã ngân hàng (BIN) không hợp lệ.', { ErrorCode: 'INVALID_BIN' });
  if (!/^[0-9A-Za-z]{1,19}$/.test(account)) return fail(400, 'Số tài khoản không hợp lệ.', { ErrorCode: 'INVALID_ACCOUNT' });
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0 || amount > 9_999_999_999_999) {
    return fail(400, 'Số tiền chuyển khoản phải là số nguyên đồng không âm.', { ErrorCode: 'INVALID_AMOUNT' });
  }
  if (purpose === '' || purpose.length > 25) return fail(400, 'Nội dung chuyển khoản không hợp lệ.', { ErrorCode: 'INVALID_PURPOSE' });
  return ok(vietQrPayload(bin, account, amount, purpose));
}

// ---- Order completion ----

const COMPLETED = 3;

/** The orders this module recorded, by id (tests read them; the orders list reads the one store of documents). */
export const completedOrders = (state: SandboxState) => table(state, 'completedOrders', () => new Map<number, Record<string, unknown>>());

const close = (a: number, b: number) => Math.abs(a - b) <= 1;

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function completeOrder(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!req.idempotencyKey) {
    return fail(400, 'Thiếu mã chống trùng (Idempotency-Key) cho thao tác thanh toán.', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
  }
  const body = req.body;
  if (!isRecord(body)) return fail(400, 'Dữ liệu đơn hàng không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
  const user = me(req);
  const shopId = typeof req.shopId === 'number' ? req.shopId : Number(body.ShopId);
  if (req.shopId === 'all' || !Number.isInteger(shopId) || shopId <= 0) {
    return fail(400, 'Vui lòng chọn một cửa hàng để thanh toán.', { ErrorCode: 'SHOP_REQUIRED' });
  }
  if (body.ShopId !== undefined && body.ShopId !== null && Number(body.ShopId) !== shopId) {
    return fail(400, 'Cửa hàng của đơn không khớp với cửa hàng đang chọn.', { ErrorCode: 'SHOP_MISMATCH' });
  }
  const shop = userShops(state, user).find((s) => s.Id === shopId);
  if (!shop) return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });

  const items = Array.isArray(body.Items) ? body.Items : [];
  if (items.length === 0) return fail(400, 'Đơn hàng chưa có sản phẩm.', { ErrorCode: 'EMPTY_ORDER' });
  for (const item of items) {
    if (!isRecord(item) || !(Number(item.ProductId) > 0) || !(Number(item.Quantity) > 0)) {
      return fail(400, 'Dòng hàng không hợp lệ: thiếu sản phẩm hoặc số lượng.', { ErrorCode: 'INVALID_ITEM' });
    }
    if (!quantityInBounds(Number(item.Quantity)) || !moneyInBounds(Number(item.Quantity) * (Number(item.Price) || 0))) {
      return fail(400, 'Số lượng hoặc thành tiền của dòng hàng vượt giới hạn cho phép.', { ErrorCode: 'AMOUNT_TOO_LARGE' });
    }
  }
  // A table's sale may keep what its open order already held; anything more of a sold-out product
  // is refused as a table save would refuse it.
  const paidTableId = isRecord(body.Table) ? Number(body.Table.Id) : NaN;
  const heldOrder = Number.isInteger(paidTableId) && paidTableId > 0 ? openOrderOf(state, paidTableId) : undefined;
  const soldOut = soldOutRefusal(state, shopId, soldOutLines(items), soldOutLines(heldOrder?.ShopId === shopId ? heldOrder.Items : []));
  if (soldOut) return soldOut;

  const settings = orderSettingsOf(state, shopId);
  const stockId = isRecord(body.StockOut) ? Number(body.StockOut.Id) : NaN;
  if (Number.isFinite(stockId) && stockId > 0) {
    if (!warehousesTable(state).some((w) => w.Id === stockId && w.ShopId === shopId && w.TenantId === user.TenantId)) {
      return fail(400, 'Kho xuất không thuộc cửa hàng này.', { ErrorCode: 'STOCK_NOT_IN_SHOP' });
    }
  } else if (settings.IsRequireStock === true) {
    return fail(400, 'Vui lòng chọn kho xuất hàng cho đơn.', { ErrorCode: 'STOCK_REQUIRED' });
  }

  const funds = fundIdsOfShop(state, user.TenantId, shopId);
  const fundId = isRecord(body.FundType) ? Number(body.FundType.Id) : NaN;
  if (Number.isFinite(fundId) && fundId > 0 && !funds.has(fundId)) {
    return fail(400, 'Quỹ thanh toán không thuộc cửa hàng này.', { ErrorCode: 'FUND_NOT_IN_SHOP' });
  }

  // The amounts sent must be those of the order's own arithmetic (within 1 đồng).
  const own = orderAmounts(body);
  const total = num(body.Total);
  if (total === null) return fail(400, 'Thiếu tổng tiền của đơn.', { ErrorCode: 'AMOUNT_MISSING' });
  if (!moneyInBounds(own.SubTotal) || !moneyInBounds(total)) return fail(400, 'Tổng tiền của đơn vượt giới hạn cho phép.', { ErrorCode: 'AMOUNT_TOO_LARGE' });
  const mismatch = (field: string, sent: number, expected: number) =>
    fail(400, `Số tiền của đơn không khớp: ${field} gửi lên ${sent}, máy chủ tính ${expected}.`, {
      ErrorCode: 'AMOUNT_MISMATCH',
      Kind: field,
    });
  const subTotal = num(body.SubTotal);
  if (subTotal !== null && !close(subTotal, own.SubTotal)) return mismatch('SubTotal', subTotal, own.SubTotal);
  const totalTax = num(body.TotalTax);
  if (totalTax !== null && !close(totalTax, own.TotalTax)) return mismatch('TotalTax', totalTax, own.TotalTax);
  const due = Math.max(0, own.Total);
  const rounded = roundToStep(due, settings.Rounting);
  if (!close(total, own.Total) && !close(total, due) && !close(total, rounded)) return mismatch('Total', total, rounded);

  const customerId = Number(body.CustomerId);
  const hasCustomer = Number.isInteger(customerId) && customerId > 0;
  const payment = num(body.Payment) ?? 0;
  const unpaid = Math.max(0, total - payment);
  if (unpaid > 0 && body.IsCustomersDebt === true && !hasCustomer) {
    return fail(400, 'Khách lẻ không được phép ghi công nợ.', { ErrorCode: 'DEBT_WALK_IN' });
  }

  const lines: SandboxDocLine[] = items.map((raw, i) => {
    const item = raw as Record<string, unknown>;
    const product = isRecord(item.Product) ? item.Product : {};
    const amount = num(item.Amount) ?? 0;
    return {
      ...structuredClone(item),
      Id: i + 1,
      ProductId: Number(item.ProductId),
      Product: { Id: Number(item.ProductId), Name: String(product.Name ?? ''), ProductCode: String(product.Code ?? product.ProductCode ?? '') },
      Quantity: Number(item.Quantity),
      Price: num(item.Price) ?? 0,
      Amount: amount,
      Total: amount,
    };
  });
  const known = hasCustomer ? tenantCustomers(state, user.TenantId).customers.find((c) => c.Id === customerId) : undefined;
  const doc = addSalesDocument(state, {
    ...structuredClone(body),
    DocType: 'order',
    TenantId: user.TenantId,
    Date: vietnamDateText(state.now()),
    ShopId: shopId,
    Shop: { Id: shop.Id, Name: shop.Name, Address: shop.Address, Phone: shop.Phone },
    StatusId: COMPLETED,
    Customer: hasCustomer ? { Id: customerId, Name: String(known?.Name ?? ''), Phone: known?.Phone ? String(known.Phone) : undefined } : null,
    User:
      isRecord(body.User) && Number(body.User.Id) > 0
        ? { Id: Number(body.User.Id), FullName: String(body.User.Name ?? '') }
        : { Id: user.Id, FullName: user.FullName, UserName: user.UserName },
    CreatorUser: { Id: user.Id, FullName: user.FullName, UserName: user.UserName },
    Items: lines,
    SubTotal: own.SubTotal,
    // The record carries the fee the server's own arithmetic takes, as the order's other figures.
    ServiceFee: own.ServiceFee,
    Discount: num(body.Discount) ?? 0,
    Total: total,
    Payment: payment,
    // The cash the drawer keeps: what was handed over less the change given back.
    Cash: Math.max(0, (num(body.Cash) ?? 0) - Math.max(0, num(body.Change) ?? 0)),
    FundType: Number.isFinite(fundId) && funds.has(fundId) ? { Id: fundId, Name: funds.get(fundId) as string } : null,
  });
  completedOrders(state).set(doc.Id, doc);
  const orderInvoiceId = queueOrderInvoice(state, doc, body);

  // A paid table is free again; the goods (or a recipe's ingredients) leave the stock-out warehouse.
  if (Number.isInteger(paidTableId) && paidTableId > 0) closeTableOrder(state, paidTableId);
  const warnings = Number.isFinite(stockId) && stockId > 0 ? takeStock(req, state, shopId, lines, stockId, doc.Name, doc.Id) : [];

  let remaining = 0;
  let receipt: string | null = null;
  if (hasCustomer) {
    const collected = Math.max(0, num(body.OldDebtPayment) ?? 0);
    if (body.IsCustomersDebt === true && unpaid > 0) {
      addCustomerDebt(state, user.TenantId, { CustomerId: customerId, ShopId: shopId, Name: doc.Name, Detail: 'Bán hàng ghi nợ', Total: unpaid });
    }
    if (collected > 0) {
      receipt = `PT${String(doc.Id).padStart(6, '0')}`;
      addCustomerDebt(state, user.TenantId, { CustomerId: customerId, ShopId: shopId, Name: receipt, Detail: 'Thu nợ cũ', Total: 0, Payment: collected });
    }
    // In the scope the request was made for, as the debt list answers it.
    remaining = customerDebt(state, user.TenantId, customerId, req.shopId);
  }
  return ok({
    Id: doc.Id,
    Name: doc.Name,
    RemainingDebt: remaining,
    OldDebtReceiptNumber: receipt,
    EInvoiceQueued: orderInvoiceId !== null,
    OrderInvoiceId: orderInvoiceId,
    Total: total,
    Payment: payment,
    OldDebtPayment: Math.max(0, num(body.OldDebtPayment) ?? 0),
    Change: Math.max(0, num(body.Change) ?? 0),
    Shortage: Math.max(0, num(body.Shortage) ?? unpaid),
    RecipeStockWarnings: warnings,
  });
}

/** Where the stock documents module hears of the ingredients a completed order took ("-NVL" outputs). */
export const RECIPE_OUTPUT_HOOK = 'recipeOutputHook';
export type RecipeOutputHook = (
  state: SandboxState,
  out: { tenantId: number; stockId: number; orderId: number; orderName: string; time: number; items: { productId: number; quantity: number }[] },
) => void;

const qtyText = (n: number) => String(Math.round(n * 1000) / 1000).replace('.', ',');

/**
 * Takes the sold quantities (in base units, by the line's sale unit) off the warehouse's stock: the
 * product itself, its recipe's ingredients, or both, as the shop's stock settings say. Each
 * ingredient whose stock did not cover its share gives one warning text; the stock is taken down
 * anyway, as the sale has happened.
 */
function takeStock(
  req: SandboxRequest,
  state: SandboxState,
  shopId: number,
  lines: SandboxDocLine[],
  stockId: number,
  docName: string,
  orderId: number,
): string[] {
  const catalog = tenantCatalog(req, state);
  const products = new Map(catalog.products.map((p) => [p.Id, p]));
  const need = new Map<number, number>();
  const recipeNeed = new Map<number, number>();
  for (const line of lines) {
    const product = products.get(line.ProductId);
    if (!product) continue;
    const unitId = isRecord(line.Unit) ? Number(line.Unit.Id) : NaN;
    const rate = product.Units.find((u) => u.UnitId === unitId)?.Rate ?? 1;
    const base = Number(line.Quantity) * (rate > 0 ? rate : 1);
    const takes = saleTakeOf(req, state, shopId, product.Id);
    if (takes.itself) need.set(product.Id, (need.get(product.Id) ?? 0) + base);
    for (const r of takes.ingredients) {
      const share = base * r.QuantitySmall * (1 + r.LossPercent / 100);
      recipeNeed.set(r.IngredientId, (recipeNeed.get(r.IngredientId) ?? 0) + share);
    }
  }
  const take = (id: number, qty: number, note: string) => {
    const key = `${id}|${stockId}`;
    const before = catalog.stock.get(key) ?? 0;
    catalog.stock.set(key, before - qty);
    recordMovement(state, {
      TenantId: me(req).TenantId,
      StockId: stockId,
      ProductId: id,
      Time: state.now(),
      Quantity: -qty,
      Kind: 'sale',
      DocName: docName,
      Note: note,
    });
    return before;
  };
  for (const [id, qty] of need) take(id, qty, 'Xuất bán');
  const warnings: string[] = [];
  for (const [id, qty] of recipeNeed) {
    const before = take(id, qty, 'Xuất bán NVL');
    if (before < qty) {
      const name = products.get(id)?.Name ?? `#${id}`;
      warnings.push(`${name}: cần ${qtyText(qty)}, tồn ${qtyText(Math.max(0, before))}`);
    }
  }
  const hook = state.tables[RECIPE_OUTPUT_HOOK];
  if (recipeNeed.size > 0 && typeof hook === 'function') {
    (hook as RecipeOutputHook)(state, {
      tenantId: me(req).TenantId,
      stockId,
      orderId,
      orderName: docName,
      time: state.now(),
      items: [...recipeNeed].map(([productId, quantity]) => ({ productId, quantity })),
    });
  }
  return warnings;
}

export const paymentModule: SandboxModule = {
  name: 'payment',
  seed: seedFunds,
  routes: [
    { method: 'GET', path: 'fundtype/get-payment-type', handler: (req, state) => fundListReply(req, state, true) },
    // The older path of the same list, kept by servers that have not moved yet.
    { method: 'GET', path: 'payment/get-payment-type', handler: (req, state) => fundListReply(req, state, false) },
    { method: 'POST', path: 'fundtype/vietqr-payload', handler: (req) => vietQr(req) },
    {
      method: 'GET',
      path: 'stock/filter-simple',
      handler: (req, state) => {
        const { pageIndex, pageSize } = paging(req, 100);
        const shops = new Set(scopeShops(req, state).map((s) => s.Id));
        const rows = warehousesTable(state)
          .filter((w) => w.TenantId === me(req).TenantId && shops.has(w.ShopId))
          .map(({ TenantId: _t, ...rest }) => ({ ...rest }));
        return ok(page(rows, pageIndex, pageSize));
      },
    },
    {
      method: 'GET',
      path: 'users/filter-simple',
      handler: (req, state) => {
        const { pageIndex, pageSize } = paging(req, 50);
        const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
        // "ShopOnly" true: only the staff of the shop in "X-Shop-Id" (a user without a shop list works in every shop).
        const shop = queryValue(req, 'ShopOnly') === 'true' && typeof req.shopId === 'number' ? req.shopId : null;
        const staff = state.users
          .filter((u) => u.TenantId === me(req).TenantId && u.IsActive !== false)
          .filter((u) => shop === null || !u.ShopIds || u.ShopIds.includes(shop))
          .filter((u) => !keyword || fold(`${u.FullName} ${u.UserName} ${u.PhoneNumber ?? ''}`).includes(keyword))
          .map((u) => ({
            Id: u.Id,
            UserName: u.UserName,
            Name: u.Name,
            Surname: u.Surname,
            FullName: u.FullName,
            PhoneNumber: u.PhoneNumber ?? '',
            ...(typeof u.EmployeeCode === 'string' ? { EmployeeCode: u.EmployeeCode } : {}),
          }));
        return ok(page(staff, pageIndex, pageSize));
      },
    },
    { method: 'POST', path: 'orders/completed', handler: completeOrder },
  ],
};
