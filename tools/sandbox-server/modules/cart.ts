// The cart's endpoints: held orders' copies on the server (temporary receipts), a customer's price
// list (the catalog's price rules of the customer's group, with the group's or the customer's own
// discount), and the shop's promotions: a buy-2-get-1 gift, a percent off one drink and an order
// discount from an amount, applied to the lines the cart sends and listed for the cashier to pick.
import { fail, ok } from '../reply';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxRequest, SandboxState } from '../types';
import { tenantCatalog } from './trash';
import { tenantCustomers } from './customers';

export interface SandboxPromotion {
  Id: number;
  TenantId: number;
  /** null: every shop. */
  ShopId: number | null;
  Name: string;
  /** 1 gift, 2 line percent, 3 order discount. */
  Type: 1 | 2 | 3;
  IsActive: boolean;
  /** Gift and percent: the product bought. */
  ProductName?: string;
  /** Gift: base units to buy for each gift, the gift product and how many per step. */
  BuyQuantity?: number;
  GiftProductName?: string;
  GiftQuantity?: number;
  /** Percent off the product's lines. */
  Percent?: number;
  /** Order discount: from this amount after line discounts, this many đồng off. */
  MinAmount?: number;
  Discount?: number;
  /** The promotions report's view: removed, the kind it is counted under, the days it runs ("YYYY-MM-DD"). */
  Deleted?: boolean;
  ReportType?: number;
  DateFrom?: string | null;
  DateTo?: string | null;
}

export const promotionsTable = (state: SandboxState) => table(state, 'promotions', () => [] as SandboxPromotion[]);
export const temporaryReceipts = (state: SandboxState) => table(state, 'temporaryReceipts', () => [] as Record<string, unknown>[]);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

interface RequestLine {
  Key: string;
  ProductId: number;
  Quantity: number;
  Price: number;
  UnitRate: number;
  Locked: boolean;
  LockedDiscount: number;
}

function readLines(body: unknown): RequestLine[] | null {
  if (!isRecord(body) || !Array.isArray(body.Lines)) return null;
  const out: RequestLine[] = [];
  for (const l of body.Lines) {
    if (!isRecord(l) || typeof l.Key !== 'string' || !(num(l.ProductId) > 0) || !(num(l.Quantity) > 0)) return null;
    out.push({
      Key: l.Key,
      ProductId: num(l.ProductId),
      Quantity: num(l.Quantity),
      Price: num(l.Price),
      UnitRate: num(l.UnitRate) > 0 ? num(l.UnitRate) : 1,
      Locked: l.Locked === true,
      LockedDiscount: Math.max(0, num(l.LockedDiscount)),
    });
  }
  return out;
}

/** The shop's active promotions, only the picked ones when the cart names some ([]: none). */
function promotionsFor(req: SandboxRequest, state: SandboxState, body: Record<string, unknown>, honourPick: boolean): SandboxPromotion[] {
  const shopId = typeof body.ShopId === 'number' ? body.ShopId : typeof req.shopId === 'number' ? req.shopId : null;
  let list = promotionsTable(state).filter((p) => p.TenantId === req.tenantId && p.IsActive && (p.ShopId === null || p.ShopId === shopId));
  if (honourPick && Array.isArray(body.PromotionIds)) {
    const picked = new Set(body.PromotionIds.map(Number));
    list = list.filter((p) => picked.has(p.Id));
  }
  return list;
}

function productIdByName(state: SandboxState, tenantId: number, name: string | undefined) {
  return tenantCatalog(state, tenantId).products.find((p) => p.Name === name);
}

interface Outcome {
  Lines: { Key: string; Name: string; DiscountPercent: number; Discount: number }[];
  Order: { Name: string; DiscountPercent: number; Discount: number } | null;
  Gifts: { ProductId: number; Quantity: number; Name: string; Product: Record<string, unknown> }[];
  /** Promotion id → the money it gives (gifts at their list price). */
  amounts: Map<number, number>;
}

function evaluate(state: SandboxState, tenantId: number, lines: RequestLine[], promotions: SandboxPromotion[]): Outcome {
  const out: Outcome = { Lines: [], Order: null, Gifts: [], amounts: new Map() };
  const lineDiscount = new Map<string, number>();
  for (const p of promotions.filter((x) => x.Type === 2)) {
    const product = productIdByName(state, tenantId, p.ProductName);
    for (const l of lines) {
      if (!product || l.ProductId !== product.Id || l.Locked) continue;
      const gross = Math.round(l.Quantity * l.Price);
      const off = Math.round((gross * (p.Percent ?? 0)) / 100);
      out.Lines.push({ Key: l.Key, Name: p.Name, DiscountPercent: p.Percent ?? 0, Discount: 0 });
      lineDiscount.set(l.Key, off);
      out.amounts.set(p.Id, (out.amounts.get(p.Id) ?? 0) + off);
    }
  }
  for (const p of promotions.filter((x) => x.Type === 1)) {
    const bought = productIdByName(state, tenantId, p.ProductName);
    const gift = productIdByName(state, tenantId, p.GiftProductName);
    if (!bought || !gift) continue;
    const base = lines.filter((l) => l.ProductId === bought.Id).reduce((s, l) => s + l.Quantity * l.UnitRate, 0);
    const steps = Math.floor(base / (p.BuyQuantity ?? 1) + 1e-9);
    if (steps <= 0) continue;
    const quantity = steps * (p.GiftQuantity ?? 1);
    out.Gifts.push({
      ProductId: gift.Id,
      Quantity: quantity,
      Name: p.Name,
      Product: { Id: gift.Id, Name: gift.Name, ProductCode: gift.ProductCode, Barcode: gift.Barcode, Unit: gift.Unit, ProductGroupId: gift.ProductGroupId, ProductType: gift.ProductType },
    });
    out.amounts.set(p.Id, quantity * gift.Price);
  }
  const afterLines = lines.reduce((s, l) => s + Math.round(l.Quantity * l.Price) - (l.Locked ? l.LockedDiscount : (lineDiscount.get(l.Key) ?? 0)), 0);
  for (const p of promotions.filter((x) => x.Type === 3)) {
    if (afterLines < (p.MinAmount ?? 0) || out.Order) continue;
    out.Order = { Name: p.Name, DiscountPercent: 0, Discount: p.Discount ?? 0 };
    out.amounts.set(p.Id, p.Discount ?? 0);
  }
  return out;
}

function seedPromotions(state: SandboxState): void {
  promotionsTable(state).push(
    {
      Id: 1,
      TenantId: 1,
      ShopId: 1,
      Name: 'Mua 2 trà sữa tặng 1 bánh flan',
      Type: 1,
      IsActive: true,
      ProductName: 'Trà sữa truyền thống',
      BuyQuantity: 2,
      GiftProductName: 'Bánh flan',
      GiftQuantity: 1,
    },
    { Id: 2, TenantId: 1, ShopId: 1, Name: 'Bạc xỉu giảm 10%', Type: 2, IsActive: true, ProductName: 'Bạc xỉu', Percent: 10 },
    { Id: 3, TenantId: 1, ShopId: null, Name: 'Đơn từ 300.000đ giảm 20.000đ', Type: 3, IsActive: true, MinAmount: 300_000, Discount: 20_000 },
    { Id: 4, TenantId: 1, ShopId: 1, Name: 'Khuyến mãi đã tắt', Type: 2, IsActive: false, ProductName: 'Latte', Percent: 50 },
  );
}

const today = (now: number) => new Date(now).toISOString().slice(0, 10);

export const cartModule: SandboxModule = {
  name: 'cart',
  seed: seedPromotions,
  routes: [
    {
      method: 'POST',
      path: 'orders/temporary-receipt',
      handler: (req, state) => {
        const body = req.body;
        if (!isRecord(body) || !Array.isArray(body.Items) || body.Items.length === 0) {
          return fail(400, 'Đơn tạm chưa có sản phẩm.', { ErrorCode: 'EMPTY_ORDER' });
        }
        const id = nextId(state, 'temporary-receipt');
        const receipt = { ...structuredClone(body), Id: id, Name: `DT${String(id).padStart(6, '0')}`, TenantId: req.tenantId, UserId: req.user?.Id };
        temporaryReceipts(state).push(receipt);
        return ok({ Id: id, Name: receipt.Name });
      },
    },
    {
      method: 'POST',
      path: 'product-price-rules/resolve',
      handler: (req, state) => {
        const body = isRecord(req.body) ? req.body : {};
        const customerId = Number(body.CustomerId);
        if (!(customerId > 0)) return ok(null);
        const tenantId = req.tenantId ?? 0;
        const data = tenantCustomers(state, tenantId);
        const customer = data.customers.find((c) => c.Id === customerId);
        if (!customer) return fail(404, 'Không tìm thấy khách hàng.', { ErrorCode: 'NOT_FOUND' });
        const group = data.groups.find((g) => g.Id === customer.CustomerGroupId);
        const shopId = typeof req.shopId === 'number' ? req.shopId : null;
        const day = today(state.now());
        const wanted = Array.isArray(body.ProductIds) && body.ProductIds.length > 0 ? new Set(body.ProductIds.map(Number)) : null;
        const prices = group
          ? tenantCatalog(state, tenantId)
              .priceRules.filter(
                (r) =>
                  r.IsActive &&
                  r.CustomerGroupId === group.Id &&
                  (r.ShopId === null || r.ShopId === shopId) &&
                  (!r.FromDate || r.FromDate.slice(0, 10) <= day) &&
                  (!r.ToDate || r.ToDate.slice(0, 10) >= day) &&
                  (!wanted || wanted.has(r.ProductId)),
              )
              .map((r) => ({ ProductId: r.ProductId, Price: r.Price }))
          : [];
        const own = typeof customer.DiscountPercent === 'number' && customer.DiscountPercent > 0 ? customer.DiscountPercent : null;
        return ok({
          Prices: prices,
          DiscountPercent: own ?? group?.DiscountPercent ?? null,
          PriceLevelName: group?.PriceLevelName ?? '',
          CustomerGroupName: group?.Name ?? '',
        });
      },
    },
    {
      method: 'POST',
      path: 'promotions/apply',
      handler: (req, state) => {
        const lines = readLines(req.body);
        if (!lines) return fail(400, 'Dữ liệu khuyến mãi không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        const { Lines, Order, Gifts } = evaluate(state, req.tenantId ?? 0, lines, promotionsFor(req, state, req.body as Record<string, unknown>, true));
        return ok({ Lines, Order, Gifts });
      },
    },
    {
      method: 'POST',
      path: 'promotions/available',
      handler: (req, state) => {
        const lines = readLines(req.body);
        if (!lines) return fail(400, 'Dữ liệu khuyến mãi không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        const tenantId = req.tenantId ?? 0;
        const all = promotionsFor(req, state, req.body as Record<string, unknown>, false);
        return ok(
          all.map((p) => {
            const alone = evaluate(state, tenantId, lines, [p]);
            return {
              PromotionId: p.Id,
              Name: p.Name,
              Type: p.Type,
              Amount: alone.amounts.get(p.Id) ?? 0,
              Gifts: alone.Gifts.map((g) => ({ ProductId: g.ProductId, Quantity: g.Quantity, Product: { Name: g.Product.Name } })),
            };
          }),
        );
      },
    },
  ],
};
