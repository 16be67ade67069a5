// Small pure helpers shared by the label screens: label shops, the industry chips of template
// lists, the kind of a product barcode, the one-line text of a label stock, keyword search over
// label data rows, merging the shop's templates with the library, server-relative addresses, the
// user text of a failed label call and the home greeting. None keeps state or calls the server.
import { isApiError } from '@/features/auth';
import { t, tk } from '@/i18n';
import { foldVi, parseProductKeyword, searchProducts, type SearchText } from '@/lib';
import { formatViNumber } from './core/formulaValues';
import { isLabelShop, type LabelShopLike } from './core/labelOnly';
import type { LabelDataRow, LabelGreetingUser, LabelStock, LabelTemplate } from './labelRecords';

/** Whether the shop is a label shop (never the all-shops view). */
export function shopUsesLabel(shop: LabelShopLike | null | undefined): boolean {
  return isLabelShop(shop);
}

/** The industries of templates, in chip order; the empty key stands for all. */
export const LABEL_INDUSTRIES: readonly { key: string; label: string }[] = [
  { key: '', label: tk('Tất cả') },
  { key: 'retail', label: tk('Bán lẻ') },
  { key: 'logistics', label: tk('Kho - Vận chuyển') },
  { key: 'food', label: tk('Thực phẩm') },
  { key: 'production', label: tk('Sản xuất') },
  { key: 'electronics', label: tk('Điện tử') },
  { key: 'other', label: tk('Khác') },
];

const INDUSTRY_KEYS = new Set(LABEL_INDUSTRIES.filter((i) => i.key !== '').map((i) => i.key));

/** The translated label of an industry key; "Khác" for any key not in the list (the empty key too). */
export function industryLabel(key: string | null | undefined): string {
  const entry = LABEL_INDUSTRIES.find((i) => i.key !== '' && i.key === key);
  return t(entry ? entry.label : 'Khác');
}

export interface IndustryChip {
  key: string;
  label: string;
}

/** The chip of all templates, then one chip for every industry that has templates, each with its count. */
export function countIndustries(templates: readonly Pick<LabelTemplate, 'Industry'>[]): IndustryChip[] {
  const counts = new Map<string, number>();
  for (const tpl of templates) {
    const key = tpl.Industry && INDUSTRY_KEYS.has(tpl.Industry) ? tpl.Industry : 'other';
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const chips: IndustryChip[] = [];
  for (const industry of LABEL_INDUSTRIES) {
    const count = industry.key === '' ? templates.length : (counts.get(industry.key) ?? 0);
    if (industry.key === '' || count > 0) chips.push({ key: industry.key, label: `${t(industry.label)} ${count}` });
  }
  return chips;
}

/** Whether the digits end in a valid GS1 check digit (weights 3, 1, 3 … from the right of the others). */
function hasGs1CheckDigit(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 2, w = 3; i >= 0; i--, w = 4 - w) sum += Number(digits[i]) * w;
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/** "EAN-13", "UPC-A" or "EAN-8" for a code of that length with a valid check digit, else "Code 128". */
export function barcodeKind(code: string | null | undefined): string {
  const text = (code ?? '').trim();
  if (text === '') return t('Chưa có mã');
  if (/^[0-9]+$/.test(text) && (text.length === 8 || text.length === 12 || text.length === 13) && hasGs1CheckDigit(text)) {
    return text.length === 13 ? 'EAN-13' : text.length === 12 ? 'UPC-A' : 'EAN-8';
  }
  return 'Code 128';
}

/** "50 × 30 mm", with " · n cột" for more than one column; "Chưa chọn khổ" without a stock. */
export function stockText(stock: Pick<LabelStock, 'WidthMm' | 'HeightMm' | 'Columns'> | null | undefined): string {
  if (!stock) return t('Chưa chọn khổ');
  const size = (n: number) => formatViNumber(Number.isFinite(n) ? n : 0, { maxDecimals: 1 });
  const base = `${size(stock.WidthMm)} × ${size(stock.HeightMm)} mm`;
  const columns = stock.Columns ?? 1;
  return columns > 1 ? t('{base} · {n} cột', { base, n: columns }) : base;
}

const CODE_COLUMN_WORDS = ['ma', 'code', 'barcode', 'vach', 'sku', 'ean', 'upc', 'gtin', 'serial', 'phone', 'sdt'];

/** Whether a column holds codes: its folded name contains one of the code words anywhere. */
function isCodeColumn(name: string): boolean {
  const folded = foldVi(name);
  return CODE_COLUMN_WORDS.some((w) => folded.includes(w));
}

/** A row's columns: whole-number names first in rising order, then the others in the row's order. */
function columnOrder(data: Record<string, unknown>): string[] {
  const keys = Object.keys(data);
  const numeric = keys.filter((k) => /^[0-9]+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !/^[0-9]+$/.test(k))];
}

function cellText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

const productTexts = (row: LabelDataRow): SearchText[] => [cellText(row.Data?.TenHang), cellText(row.Data?.MaHang), cellText(row.Data?.MaVach)];

const codeColumns = new Map<string, boolean>();

/** Whether a column holds codes, remembered per column name (a list has few names and many rows). */
function isCodeColumnKept(name: string): boolean {
  let known = codeColumns.get(name);
  if (known === undefined) {
    known = isCodeColumn(name);
    if (codeColumns.size > 4096) codeColumns.clear();
    codeColumns.set(name, known);
  }
  return known;
}

/** A data row's texts for the ranking: its other values as the name, then its key and code values. */
const dataRowTexts = (row: LabelDataRow): SearchText[] => {
  const data = row.Data ?? {};
  const names: string[] = [];
  const codes: string[] = [cellText(row.RowKey)];
  for (const column of columnOrder(data)) {
    const text = cellText(data[column]);
    if (text === '') continue;
    (isCodeColumnKept(column) ? codes : names).push(text);
  }
  return [names.join(' '), ...codes.filter((c) => c !== '')];
};

/**
 * The rows that match the keyword, best first (equal ranks in their order); all rows for an empty
 * keyword. Both kinds rank through `searchProducts`, which prepares a list's texts once, so each
 * keystroke over the same loaded rows only compares.
 */
export function filterLabelDataRows(
  rows: readonly LabelDataRow[],
  keyword: string | null | undefined,
  sourceKind: string | null | undefined,
): readonly LabelDataRow[] {
  const kw = parseProductKeyword(keyword);
  if (kw.isEmpty) return rows;
  return searchProducts(rows, keyword, sourceKind === 'pos_products' ? productTexts : dataRowTexts);
}

/** Whether the template's name or one of its tags matches the keyword as a name (always for an empty keyword). */
export function matchesKeyword(template: Pick<LabelTemplate, 'Name' | 'Tags'>, keyword: string | null | undefined): boolean {
  const kw = parseProductKeyword(keyword);
  if (kw.isEmpty) return true;
  return kw.matches(template.Name) || (template.Tags ?? []).some((tag) => kw.matches(tag));
}

/**
 * The shop's own templates (not archived, each id once), then the library's templates that are not
 * archived, not already present and match the keyword, as copies marked IsBuiltIn.
 */
export function mergeTemplateLists(own: readonly LabelTemplate[], library: readonly LabelTemplate[], keyword = ''): LabelTemplate[] {
  const taken = new Set<number>();
  const out: LabelTemplate[] = [];
  for (const tpl of own) {
    if (tpl.IsArchived || taken.has(tpl.Id)) continue;
    taken.add(tpl.Id);
    out.push(tpl);
  }
  for (const tpl of library) {
    if (tpl.IsArchived || taken.has(tpl.Id) || !matchesKeyword(tpl, keyword)) continue;
    taken.add(tpl.Id);
    out.push({ ...tpl, IsBuiltIn: true });
  }
  return out;
}

const ABSOLUTE = /^https?:\/\//i;
const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i;
const API_PREFIX = 'api/v1/';

/** A server-relative path joined to the API base without doubling "api/v1/"; absolute addresses unchanged; null for no path. */
export function resolveApiUrl(base: string | null | undefined, pathOrUrl: string | null | undefined): string | null {
  if (!pathOrUrl) return null;
  if (ABSOLUTE.test(pathOrUrl)) return pathOrUrl;
  const root = (base ?? '').endsWith('/') ? (base ?? '') : `${base ?? ''}/`;
  const path = pathOrUrl.replace(/^\/+/, '');
  const pathHasPrefix = path.toLowerCase().startsWith(API_PREFIX);
  if (!pathHasPrefix) return root + path;
  if (root.toLowerCase().endsWith(`/${API_PREFIX}`)) return root.slice(0, root.length - API_PREFIX.length) + path;
  const origin = ORIGIN.exec(root);
  return origin ? `${origin[1]}/${path}` : root + path;
}

/** The user text of a failed label server call. */
export function labelErrorText(error: unknown): string {
  if (isApiError(error)) {
    if (error.status === 403 && (error.errors ?? []).some((e) => e.ErrorCode === 'LABEL_SHOP_REQUIRED')) {
      return t('Chọn một cửa hàng để dùng Tem nhãn.');
    }
    if (error.status === 403) return t('Bạn chưa được phân quyền Mẫu tem nhãn. Nhờ quản trị cấp quyền trong Phân quyền nhóm.');
    if (error.isNetworkError) return t('Mất kết nối máy chủ. Kiểm tra mạng rồi thử lại.');
    if (error.status === 404) return t('Không tìm thấy mẫu tem (có thể đã bị xoá).');
    if (error.message) return t(error.message);
  }
  return t('Không tải được dữ liệu. Thử lại sau.');
}

/** Whether the error is a server call that got no answer. */
export function isOfflineError(error: unknown): boolean {
  return isApiError(error) && error.isNetworkError;
}

/** "Xin chào, {name}" with the user's full name, name or user name (blanks folded), else "Xin chào". */
export function greetingName(user: LabelGreetingUser | null | undefined): string {
  const name = [user?.FullName, user?.Name, user?.UserName].map((n) => (n ?? '').trim().replace(/\s+/g, ' ')).find((n) => n !== '');
  return name ? t('Xin chào, {name}', { name }) : t('Xin chào');
}
