// Printing of stock documents on the tenant server: the remembered template of a document kind
// per shop ("ui-preferences/print-template.{kind}", GET and PUT), the HTML of one goods receipt
// ("bill-html/stock-input/{id}", its heading chosen by `templateId`) and the barcode labels of a
// product ("products/print-label", one request per product with its count, recorded for tests).
import { fail, ok, queryValue, raw } from '../reply';
import { table, userShops } from '../state';
import type { SandboxRequest, SandboxRoute, SandboxState, SandboxUser } from '../types';

/**
 * State behind the print routes, kept in one table per sandbox state. The handlers fill the first
 * two fields as requests arrive but only read emptyHtml, so that flag has to be set on the table
 * from elsewhere.
 */
export interface StockPrintTables {
  /** "tenant|shop|kind" → the remembered template id. */
  preferences: Map<string, string>;
  /** Every accepted label request, in order. */
  labels: { ProductIds: number[]; PrintCount: number }[];
  /** The HTML of a receipt answers empty (a faulty server). */
  emptyHtml: boolean;
}

export const stockPrintTables = (state: SandboxState) =>
  table<StockPrintTables>(state, 'stockPrint', () => ({ preferences: new Map(), labels: [], emptyHtml: false }));

const me = (req: SandboxRequest) => req.user as SandboxUser;
/**
 * Arrays and null also have typeof "object", so both are ruled out before a body or an item is
 * read by key.
 */
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns the five characters with a meaning in HTML into numeric entities, so "<" becomes "&#60;".
 * Null and undefined become an empty text instead of the words "null" or "undefined".
 */
const escape = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Rounds to a whole amount and puts a dot before each group of three digits counted from the
 * right: 1234567.4 gives "1.234.567 đ". A value that is not a number prints as "0 đ".
 */
const money = (n: unknown) =>
  `${Math.round(Number(n) || 0)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} đ`;
const HEADINGS: Record<string, string> = { '21': 'PHIẾU NHẬP KHO', '22': 'PHIẾU NHẬP (RÚT GỌN)' };

/**
 * Gives the shop id only when it is a positive integer and one of the user's own shops. Since 0
 * can never come back, callers may test the result with a plain "!".
 */
function shopOf(req: SandboxRequest, state: SandboxState): number | null {
  const id = Number(queryValue(req, 'shopId'));
  return Number.isInteger(id) && id > 0 && userShops(state, me(req)).some((s) => s.Id === id) ? id : null;
}

export interface PrintableReceipt {
  Name: string;
  Date: string;
  StockIn?: { Name: string } | null;
  Supplier?: { Name: string } | null;
  Items: Record<string, unknown>[];
  Total: number;
  Payment?: number;
}

/** The routes, given how to find a receipt of the tenant. */
export function stockPrintRoutes(findReceipt: (state: SandboxState, tenantId: number, id: number) => PrintableReceipt | undefined): SandboxRoute[] {
  // The GET and PUT handlers must build the key the same way, or a saved template would not be
  // found again. Tenant 1, shop 3 and a goods receipt give "1|3|stock-input".
  const prefKey = (req: SandboxRequest, shopId: number, kind: string) => `${me(req).TenantId}|${shopId}|${kind}`;
  return [
    {
      method: 'GET',
      path: 'ui-preferences/print-template.stock-input',
      handler: (req, state) => {
        const shopId = shopOf(req, state);
        if (!shopId) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
        // A shop that has saved nothing yet gets a successful reply with a null value, not an
        // error.
        return ok({
          Name: 'print-template.stock-input',
          ShopId: shopId,
          value: stockPrintTables(state).preferences.get(prefKey(req, shopId, 'stock-input')) ?? null,
        });
      },
    },
    {
      method: 'PUT',
      path: 'ui-preferences/print-template.stock-input',
      handler: (req, state) => {
        const shopId = shopOf(req, state);
        if (!shopId) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
        const value = isRec(req.body) ? req.body.value : undefined;
        // Any string is stored as sent, without a check against HEADINGS; an id unknown there
        // falls back to the default heading when the receipt is printed.
        if (typeof value !== 'string') return fail(400, 'Giá trị cấu hình không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        stockPrintTables(state).preferences.set(prefKey(req, shopId, 'stock-input'), value);
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'bill-html/stock-input/:id',
      handler: (req, state) => {
        // The tenant goes into the lookup along with the id. A path id that is not numeric becomes
        // NaN.
        const doc = findReceipt(state, me(req).TenantId, Number(req.params.id));
        if (!doc) return fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'DOC_NOT_FOUND' });
        // Tested after the lookup, so an unknown receipt still answers 404 while the flag is on.
        if (stockPrintTables(state).emptyHtml) return raw(200, '', { 'Content-Type': 'text/html; charset=utf-8' });
        // Two fallbacks: an absent templateId is read as "21", and an id without a heading of its
        // own also ends at the heading of "21".
        const heading = HEADINGS[queryValue(req, 'templateId') ?? '21'] ?? HEADINGS['21'];
        const rows = doc.Items.map((i) => {
          // An item without a product object still gets its row, with an empty name cell.
          const p = isRec(i.Product) ? i.Product : {};
          return `<tr><td>${escape(p.Name)}</td><td>${escape(i.Quantity)}</td><td>${money(i.Price)}</td><td>${money(i.Amount)}</td></tr>`;
        }).join('');
        // Texts taken from the receipt pass through escape before they enter the markup; the
        // heading comes from the fixed table above and goes in as it is. A receipt without a
        // Payment prints "0 đ".
        const html = `<!doctype html><html><head><meta charset="utf-8"><title>${escape(doc.Name)}</title></head><body><h1>${heading}</h1><p>Số phiếu: ${escape(doc.Name)}</p><p>Kho: ${escape(doc.StockIn?.Name)}</p><p>Nhà cung cấp: ${escape(doc.Supplier?.Name ?? '')}</p><table>${rows}</table><p>Tổng cộng: ${money(doc.Total)}</p><p>Thanh toán: ${money(doc.Payment)}</p></body></html>`;
        return raw(200, html, { 'Content-Type': 'text/html; charset=utf-8' });
      },
    },
    {
      method: 'POST',
      path: 'products/print-label',
      handler: (req, state) => {
        const body = isRec(req.body) ? req.body : {};
        const ids = Array.isArray(body.ProductIds) ? body.ProductIds.map(Number) : [];
        const count = Number(body.PrintCount);
        // The empty list needs its own test because every() is true for an empty array. Ids sent
        // as text, such as "5", have already become numbers and pass.
        if (ids.length === 0 || !ids.every((n) => Number.isInteger(n) && n > 0) || !Number.isInteger(count) || count <= 0) {
          return fail(400, 'Yêu cầu in tem không hợp lệ.', { ErrorCode: 'INVALID_LABEL_REQUEST' });
        }
        stockPrintTables(state).labels.push({ ProductIds: ids, PrintCount: count });
        return ok(true);
      },
    },
  ];
}
