// The cart's endpoints: held orders' copies on the server (temporary receipts), a customer's price
// list (the catalog's price rules of the customer's group, with the group's or the customer's own
// discount), and the shop's running promotions of the promotions table (status 0, today within
// their days, the shop among their shops when they name some), applied to the lines the cart
// sends and listed for the cashier to pick.
import { fail, ok } from '../reply';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxRequest, SandboxState } from '../types';
import { tenantCatalog } from './trash';
import { tenantCustomers } from './customers';
import { storedDay, vietnamDay } from './promotionDays';
import { promotionsTable, type PromotionRecord, type SandboxPromotionItem } from './promotionsTable';

/**
 * One list holds the held orders of all tenants, each stamped with its TenantId. The records keep
 * whatever fields the cart sent, hence the loose type.
 */
export const temporaryReceipts = (state: SandboxState) => table(state, 'temporaryReceipts', () => [] as Record<string, unknown>[]);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Numeric texts count as 0 too, so a line with the quantity "2" is refused by readLines.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * One cart line after checking. Price is for one sold unit, and Quantity times UnitRate gives base
 * units. Key must differ between lines, because evaluate records discounts by it. A locked line
 * takes no line promotion, but still counts towards bought quantities and the order's amount.
 */
interface RequestLine {
  Key: string;
  ProductId: number;
  Quantity: number;
  Price: number;
  UnitRate: number;
  Locked: boolean;
  LockedDiscount: number;
}

/**
 * One bad line makes the whole cart invalid, so no result is worked out from part of it. An empty
 * list of lines is accepted.
 */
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

/** The shop's running promotions, only the picked ones when the cart names some ([]: none). */
function promotionsFor(req: SandboxRequest, state: SandboxState, body: Record<string, unknown>, honourPick: boolean): PromotionRecord[] {
  // The shop named by the cart wins over the one on the request.
  const shopId = typeof body.ShopId === 'number' ? body.ShopId : typeof req.shopId === 'number' ? req.shopId : null;
  const day = vietnamDay(state.now());
  let list = promotionsTable(state).filter((p) => {
    if (p.TenantId !== req.tenantId || p.Status?.Id !== 0) return false;
    const from = storedDay(p.DateFrom);
    const to = storedDay(p.DateTo);
    // Both end days are included, and a missing day leaves its side open.
    if ((from && from > day) || (to && to < day)) return false;
    const shops = Array.isArray(p.ShopIds) ? p.ShopIds : [];
    // No shops listed means it runs in every shop; when some are listed, a request without a known
    // shop gets nothing from it.
    return shops.length === 0 || (shopId !== null && shops.includes(shopId));
  });
  // The order decides who wins: evaluate gives a line, and the order discount, to the first
  // promotion that yields money. Higher priority goes first and the lower id breaks ties.
  list = [...list].sort((x, y) => (y.Priority ?? 0) - (x.Priority ?? 0) || x.Id - y.Id);
  // A cart without PromotionIds gets every running promotion.
  if (honourPick && Array.isArray(body.PromotionIds)) {
    const picked = new Set(body.PromotionIds.map(Number));
    list = list.filter((p) => picked.has(p.Id));
  }
  return list;
}

/**
 * A percentage discount is sent with Discount 0, and a fixed one with DiscountPercent 0, so a
 * reader must look at both. The money value of either is kept in amounts.
 */
interface Outcome {
  Lines: { Key: string; Name: string; DiscountPercent: number; Discount: number }[];
  Order: { Name: string; DiscountPercent: number; Discount: number } | null;
  Gifts: { ProductId: number; Quantity: number; Name: string; Product: Record<string, unknown> }[];
  /** Promotion id → the money it gives (gifts at their list price). */
  amounts: Map<number, number>;
}

/** The line of a line promotion that a cart line takes, if any (kinds 1, 2, 3 and 4). */
function matchingItem(state: SandboxState, tenantId: number, p: PromotionRecord, line: RequestLine, quantity: number): SandboxPromotionItem | undefined {
  const product = tenantCatalog(state, tenantId).products.find((x) => x.Id === line.ProductId);
  if (p.Type === 1) return p.Items.find((i) => product && i.ProductGroup?.Id === product.ProductGroupId);
  // The highest quantity step reached applies: with steps at 5 and 10, buying 12 takes the step of
  // 10. The small tolerance keeps fractional quantities from just missing a step through
  // floating-point error.
  if (p.Type === 4) {
    return p.Items.filter((i) => i.Product?.Id === line.ProductId && num(i.Quantity) > 0 && num(i.Quantity) <= quantity + 1e-9).sort(
      (a, b) => num(b.Quantity) - num(a.Quantity),
    )[0];
  }
  // The remaining line kinds match on the product alone, with no minimum quantity.
  return p.Items.find((i) => i.Product?.Id === line.ProductId);
}

/**
 * Line discounts come first, then gifts, then the order discount, which needs the amount left
 * after the line discounts. Nothing is stored, so it can be run once per promotion to compare
 * them.
 */
function evaluate(state: SandboxState, tenantId: number, lines: RequestLine[], promotions: PromotionRecord[]): Outcome {
  const out: Outcome = { Lines: [], Order: null, Gifts: [], amounts: new Map() };
  const lineDiscount = new Map<string, number>();
  // Promotions are the outer loop, so a stronger one is offered to all lines before the next is
  // tried.
  for (const p of promotions.filter((x) => [1, 2, 3, 4].includes(x.Type))) {
    for (const l of lines) {
      // A line takes at most one line promotion.
      if (l.Locked || lineDiscount.has(l.Key)) continue;
      // Adds up all lines of the product in base units, locked ones too: 2 boxes of 12 and 3
      // singles make 27.
      const base = lines.filter((x) => x.ProductId === l.ProductId).reduce((s, x) => s + x.Quantity * x.UnitRate, 0);
      const item = matchingItem(state, tenantId, p, l, base);
      if (!item) continue;
      const gross = Math.round(l.Quantity * l.Price);
      let percent = 0;
      let off: number;
      if (p.Type === 3) {
        // PriceDiscount is the new unit price, not an amount off: 2 at 50000 with 40000 gives
        // 20000 off. A new price above the line's own gives 0.
        off = Math.min(gross, Math.max(0, Math.round(l.Quantity * (l.Price - num(item.PriceDiscount)))));
      } else if (num(item.DiscountPercent) > 0) {
        percent = num(item.DiscountPercent);
        off = Math.round((gross * percent) / 100);
      } else {
        // The amount is per sold unit and cannot exceed the line: 3 units at 5000 off give 15000.
        off = Math.min(gross, Math.round(num(item.Discount) * l.Quantity));
      }
      // A match that gives no money leaves the line open for the next promotion.
      if (!(off > 0)) continue;
      out.Lines.push({ Key: l.Key, Name: p.Name, DiscountPercent: percent, Discount: percent > 0 ? 0 : off });
      lineDiscount.set(l.Key, off);
      out.amounts.set(p.Id, (out.amounts.get(p.Id) ?? 0) + off);
    }
  }
  const catalog = tenantCatalog(state, tenantId);
  // Gift promotions do not exclude each other or the line discounts; each adds its own gifts.
  for (const p of promotions.filter((x) => x.Type === 6)) {
    for (const item of p.Items) {
      const bought = catalog.products.find((x) => x.Id === item.Product?.Id);
      const gift = catalog.products.find((x) => x.Id === item.ProductGet?.Id);
      // Both products must still be in the catalog, otherwise the item is skipped.
      if (!bought || !gift) continue;
      const base = lines.filter((l) => l.ProductId === bought.Id).reduce((s, l) => s + l.Quantity * l.UnitRate, 0);
      // Only whole steps count: with 3 to buy, 7 units make 2 steps. The tolerance matters for
      // fractions, as 0.3 / 0.1 comes out just under 3. A missing quantity counts as 1.
      const steps = Math.floor(base / (num(item.Quantity) || 1) + 1e-9);
      if (steps <= 0) continue;
      const quantity = steps * (num(item.QuantityGet) || 1);
      out.Gifts.push({
        ProductId: gift.Id,
        Quantity: quantity,
        Name: p.Name,
        Product: {
          Id: gift.Id,
          Name: gift.Name,
          ProductCode: gift.ProductCode,
          Barcode: gift.Barcode,
          Unit: gift.Unit,
          ProductGroupId: gift.ProductGroupId,
          ProductType: gift.ProductType,
        },
      });
      // The gift's list price is counted only here, for comparison; it does not lower the amount
      // the order discount is based on.
      out.amounts.set(p.Id, (out.amounts.get(p.Id) ?? 0) + quantity * gift.Price);
    }
  }
  // Locked lines bring the discount they already have. Two at 50000 with 10000 off leave 90000.
  const afterLines = lines.reduce((s, l) => s + Math.round(l.Quantity * l.Price) - (l.Locked ? l.LockedDiscount : (lineDiscount.get(l.Key) ?? 0)), 0);
  for (const p of promotions.filter((x) => x.Type === 0 || x.Type === 5)) {
    // Only one order discount is given.
    if (out.Order) break;
    // Kind 0 takes its first item with no minimum. Kind 5 takes the highest tier reached: with
    // tiers at 200000 and 500000, an amount of 600000 gets the second.
    const tier =
      p.Type === 0 ? p.Items[0] : p.Items.filter((i) => num(i.Amount) > 0 && afterLines >= num(i.Amount)).sort((a, b) => num(b.Amount) - num(a.Amount))[0];
    if (!tier) continue;
    const percent = num(tier.DiscountPercent);
    // A percentage takes precedence over a fixed amount, and a fixed amount is capped at what is
    // left to pay.
    const amount = percent > 0 ? Math.round((afterLines * percent) / 100) : Math.min(afterLines, num(tier.Discount));
    if (!(amount > 0)) continue;
    out.Order = { Name: p.Name, DiscountPercent: percent, Discount: percent > 0 ? 0 : amount };
    out.amounts.set(p.Id, amount);
  }
  return out;
}

export const cartModule: SandboxModule = {
  name: 'cart',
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
        // The clone keeps the stored copy apart from the request body. The server's fields come
        // after the spread so that an Id, Name, TenantId or UserId sent by the client cannot
        // replace them.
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
        // A cart without a customer is a normal case and gets null, not an error.
        if (!(customerId > 0)) return ok(null);
        const tenantId = req.tenantId ?? 0;
        const data = tenantCustomers(state, tenantId);
        const customer = data.customers.find((c) => c.Id === customerId);
        if (!customer) return fail(404, 'Không tìm thấy khách hàng.', { ErrorCode: 'NOT_FOUND' });
        const group = data.groups.find((g) => g.Id === customer.CustomerGroupId);
        const shopId = typeof req.shopId === 'number' ? req.shopId : null;
        // A price list's days are Vietnam's business days.
        const day = vietnamDay(state.now());
        // A missing or empty product list means no filter, so the prices of all products are
        // returned.
        const wanted = Array.isArray(body.ProductIds) && body.ProductIds.length > 0 ? new Set(body.ProductIds.map(Number)) : null;
        // A customer without a group gets no list prices, but may still have a discount of their
        // own. When several rules fit one product, all of them are returned.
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
        // The customer's own discount replaces the group's when above 0: own 10 and group 5 give
        // 10, own 0 and group 5 give 5.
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
        // The cast relies on readLines having already refused a body that is not an object. The
        // amounts map is left out of the reply.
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
        // The cart's picks are ignored here, so promotions not yet picked are listed too.
        const all = promotionsFor(req, state, req.body as Record<string, unknown>, false);
        return ok(
          all.map((p) => {
            // Each promotion is run by itself, so its amount ignores the others. Applied together
            // they can give less, for example when a line discount brings the order below a tier.
            // One that gives nothing stays listed with 0.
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
