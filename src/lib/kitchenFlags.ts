// Whether a shop works with a kitchen: from its business type, its names and the kitchen
// printer rows this device has on the server. Pure; never throws.

/** The fields of a shop record these rules read. */
export interface KitchenShopLike {
  Id?: number | null;
  Name?: string | null;
  LongName?: string | null;
  ProductCategory?: { Code?: string | null; Name?: string | null } | null;
}

/** The fields of a kitchen printer row (of the server's printer setting) these rules read. */
export interface KitchenPrinterRowLike {
  PrinterName?: string | null;
  PrinterIp?: string | null;
  PrintMode?: string | null;
  IsPrintLabel?: boolean | null;
  LabelPrinterIp?: string | null;
}

/** Business types that always work with a kitchen. */
export const KITCHEN_CODES: readonly string[] = ['FNB', 'RESTAURANT', 'CAFE', 'RETAIL_FNB', 'KARAOKE', 'KARAOKE_BILLIARDS_FNB', 'BILLIARDS'];

const BILL_ONLY_CODES = ['RETAIL', 'LABEL'];

const HAS_KITCHEN_CODES = ['FNB', 'KARAOKE', 'BILLIARDS', 'KARAOKE_BILLIARDS_FNB', 'TENNIS', 'PICKLEBALL', 'RETAIL_FNB', 'HOTEL'];

const CATEGORY_NAME_WORDS = ['nhà hàng', 'cà phê', 'cafe', 'bếp', 'fnb', 'karaoke', 'bida', 'billiard', 'phòng bàn', 'bàn'];

const SHOP_NAME_WORDS = ['nhà hàng', 'cà phê', 'cafe', 'bếp', 'karaoke', 'bida', 'billiard'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function codeOf(shop: KitchenShopLike): string {
  return text(shop.ProductCategory?.Code).trim().toUpperCase();
}

function lowerText(value: unknown): string {
  return text(value).normalize('NFC').toLowerCase();
}

function isAllShopsOrNone(shop: KitchenShopLike | null | undefined): shop is null | undefined {
  return !shop || shop.Id === 0;
}

/** True for no shop and the all-shops view, for kitchen business types, and for shops named like one. */
export function shopHasKitchen(shop: KitchenShopLike | null | undefined): boolean {
  if (isAllShopsOrNone(shop)) return true;
  if (HAS_KITCHEN_CODES.includes(codeOf(shop))) return true;
  const categoryName = lowerText(shop.ProductCategory?.Name);
  if (CATEGORY_NAME_WORDS.some((w) => categoryName.includes(w))) return true;
  const shopName = lowerText(text(shop.Name) || text(shop.LongName));
  return SHOP_NAME_WORDS.some((w) => shopName.includes(w));
}

/** A row that names a printer which prints kitchen tickets (not cup labels only). */
export function isKitchenPrinterRow(row: KitchenPrinterRowLike | null | undefined): boolean {
  if (!row) return false;
  if (!text(row.PrinterName).trim() && !text(row.PrinterIp).trim()) return false;
  const mode = text(row.PrintMode).trim().toLowerCase();
  if (mode === 'label') return false;
  if (mode === 'kitchen' || mode === 'both') return true;
  return !(row.IsPrintLabel === true && !text(row.LabelPrinterIp).trim());
}

/** True when some row names a printer that prints kitchen tickets (not cup labels only). */
export function hasConfiguredKitchenPrinter(rows: readonly KitchenPrinterRowLike[] | null | undefined): boolean {
  if (!Array.isArray(rows)) return false;
  return rows.some((r) => isKitchenPrinterRow(r));
}

/**
 * Whether the shop works with a kitchen (kitchen tickets, kitchen printers, kitchen status).
 * Retail and label shops never do; kitchen business types always do; other business types only
 * with a configured kitchen printer row; shops without a business type by their names too.
 */
export function shopUsesKitchen(shop: KitchenShopLike | null | undefined, rows?: readonly KitchenPrinterRowLike[] | null): boolean {
  if (isAllShopsOrNone(shop)) return true;
  const code = codeOf(shop);
  if (!code) return shopHasKitchen(shop) || hasConfiguredKitchenPrinter(rows);
  if (BILL_ONLY_CODES.includes(code)) return false;
  if (KITCHEN_CODES.includes(code)) return true;
  return hasConfiguredKitchenPrinter(rows);
}

function normalizedCode(code: unknown): string {
  return text(code).trim().toUpperCase();
}

/** "RETAIL" and "LABEL": shops that only print bills. */
export function isBillOnlyCode(code: string | null | undefined): boolean {
  return BILL_ONLY_CODES.includes(normalizedCode(code));
}

/** One of the business types that always work with a kitchen. */
export function kitchenCode(code: string | null | undefined): boolean {
  return KITCHEN_CODES.includes(normalizedCode(code));
}

/** Business types whose kitchen sends may print cup labels. */
const CUP_LABEL_CODES: readonly string[] = ['FNB', 'RESTAURANT', 'CAFE', 'RETAIL_FNB', 'KARAOKE_BILLIARDS_FNB'];

/** Whether the shop prints cup labels: by its business type, else (no type) when it has a kitchen; never without a shop id. */
export function shopUsesCupLabel(shop: KitchenShopLike | null | undefined): boolean {
  if (!shop || typeof shop.Id !== 'number' || !(shop.Id > 0)) return false;
  const code = codeOf(shop);
  if (code) return CUP_LABEL_CODES.includes(code);
  return shopHasKitchen(shop);
}
