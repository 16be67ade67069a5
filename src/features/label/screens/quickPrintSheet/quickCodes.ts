// The rules of quick barcode labels from the product list: EAN-13 arithmetic, in-store codes drawn
// for products without a barcode (unique against every barcode handed in), the product update
// that saves such a code, the six built-in quick templates, and label counts per product.
// Pure functions: nothing here stores, reads the server or draws a screen.
import { t, tk } from '@/i18n';
import { industryDoc } from '../../catalog/catalogDoc';
import type { LabelCatalogSpec } from '../../catalog/catalogTypes';
import type { LabelDocument } from '../../core';
import type { BatchItem } from '../../print/planning';

export const MAX_QUICK_QTY = 1000;
export const EAN_PREFIXES: readonly string[] = ['200', '201', '202', '203', '204', '205', '206', '207', '208', '209'];
export const DEFAULT_EAN_PREFIX = '200';
export const DEFAULT_QUICK_TEMPLATE = 'pos-35x22';

export type QuickQtyMode = 'one' | 'stock' | 'custom';

/** The fields of a product that quick labels read. */
export interface QuickProduct {
  Id: number;
  Name?: string | null;
  Barcode?: string | null;
  Price?: unknown;
  ProductCode?: string | null;
  Code?: string | null;
  Unit?: { Name?: string | null } | string | null;
  Quantity?: unknown;
  Units?: readonly { Barcode?: string | null }[] | null;
  [field: string]: unknown;
}

export type QtyMap = Readonly<Record<number, number>>;
export type CodeMap = Readonly<Record<number, string>>;

export interface QuickLabelRecord {
  TenHang: string;
  Gia: number;
  MaVach: string;
  MaHang: string;
  DonVi: string;
  [key: string]: string | number;
}

const isDigits = (s: string, n: number) => s.length === n && /^[0-9]+$/.test(s);

export function ean13CheckDigit(digits: string): number {
  if (typeof digits !== 'string' || !isDigits(digits, 12)) throw new Error(t('Cần đúng 12 chữ số để tính số kiểm tra EAN-13.'));
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(digits[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !isDigits(text, 13)) return false;
  return ean13CheckDigit(text.slice(0, 12)) === Number(text[12]);
}

/** The comparison key of a barcode: no white space, a UPC-A number in its EAN-13 form, letters upper case. */
export function barcodeKey(text: string | null | undefined): string {
  const compact = (text ?? '').replace(/\s+/g, '');
  if (isDigits(compact, 12)) return `0${compact}`;
  return compact.toUpperCase();
}

export interface GenerateInput {
  prefix: string;
  count: number;
  existing?: readonly string[];
  random?: () => number;
}

/** `count` new in-store EAN-13 codes, in the order drawn, none of whose keys is among `existing`. */
export function generateEan13Codes({ prefix, count, existing = [], random = Math.random }: GenerateInput): string[] {
  if (!EAN_PREFIXES.includes(prefix)) throw new Error(t('Tiền tố {prefix} không hợp lệ — chỉ dùng 200–209 (mã nội bộ GS1).', { prefix }));
  const taken = new Set<string>();
  for (const e of existing) {
    const k = barcodeKey(e);
    if (k) taken.add(k);
  }
  const out: string[] = [];
  const limit = count * 50 + 1000;
  let draws = 0;
  while (out.length < count) {
    draws += 1;
    if (draws > limit) throw new Error(t('Không tạo đủ mã mới (trùng quá nhiều).'));
    const body = prefix + String(Math.floor(random() * 1_000_000_000)).padStart(9, '0');
    const code = body + String(ean13CheckDigit(body));
    const k = barcodeKey(code);
    if (taken.has(k)) continue;
    taken.add(k);
    out.push(code);
  }
  return out;
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function hasBarcode(product: Pick<QuickProduct, 'Barcode'>): boolean {
  return trimmed(product.Barcode) !== '';
}

/** Every barcode of the products and of their sale units, duplicates kept. */
export function existingBarcodes(products: readonly Pick<QuickProduct, 'Barcode' | 'Units'>[]): string[] {
  const out: string[] = [];
  for (const p of products) {
    const own = trimmed(p.Barcode);
    if (own) out.push(own);
    for (const u of Array.isArray(p.Units) ? p.Units : []) {
      const b = trimmed(u?.Barcode);
      if (b) out.push(b);
    }
  }
  return out;
}

/**
 * The product update record that writes a new code, from the detail as the server returned it.
 * The caller writes only a detail that holds its shops and a cost price (`canWriteBarcode`), so
 * the fallbacks below never detach a product from its shops or set its cost to 0.
 */
export function barcodeUpdateModel(detail: Record<string, unknown>, code: string): Record<string, unknown> {
  const { ShopEdit: _shopEdit, ...rest } = detail;
  void _shopEdit;
  const images = Array.isArray(detail.Images) ? detail.Images : [];
  const cost = detail.PriceInput ?? detail.ImportPrice ?? 0;
  const model: Record<string, unknown> = {
    ...rest,
    Barcode: code,
    Images: images
      .filter(
        (i): i is Record<string, unknown> =>
          typeof i === 'object' && i !== null && (i as { Id?: unknown }).Id !== undefined && (i as { Id?: unknown }).Id !== null,
      )
      .map((i) => ({ Id: i.Id, Url: i.Url })),
    IsRecipe: !!detail.IsRecipe,
    isRecipe: !!detail.IsRecipe,
    Shops: Array.isArray(detail.Shops) ? detail.Shops : [],
    PriceInput: cost,
    ImportPrice: cost,
  };
  if (detail.ProductType === undefined || detail.ProductType === null || detail.ProductType === '') delete model.ProductType;
  return model;
}

/** A detail that may be written back: it holds its shops and at least one cost price. */
export function canWriteBarcode(detail: Record<string, unknown>): boolean {
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  return Array.isArray(detail.Shops) && (has(detail.PriceInput) || has(detail.ImportPrice));
}

const TITLE = { key: 'TenHang', label: 'Tên hàng', role: 'title', sample: 'Tên hàng' } as const;
const PRICE = { key: 'Gia', label: 'Giá bán', role: 'price', sample: 15000 } as const;

interface QuickTemplate {
  key: string;
  name: string;
  w: number;
  h: number;
  columns: number;
  columnGap: number;
  center: boolean;
  fields: readonly (typeof TITLE | typeof PRICE)[];
}

const QUICK_TEMPLATES: readonly QuickTemplate[] = [
  { key: 'pos-35x22', name: tk('Tem 35×22 · Tên + giá + mã vạch'), w: 35, h: 22, columns: 1, columnGap: 0, center: true, fields: [TITLE, PRICE] },
  { key: 'pos-35x22-3', name: tk('Cuộn 3 tem 35×22 · Tên + giá + mã vạch'), w: 35, h: 22, columns: 3, columnGap: 2, center: true, fields: [TITLE, PRICE] },
  { key: 'pos-40x30', name: tk('Tem 40×30 · Tên + giá + mã vạch'), w: 40, h: 30, columns: 1, columnGap: 0, center: true, fields: [TITLE, PRICE] },
  { key: 'pos-50x30', name: tk('Tem 50×30 · Tên + giá + mã vạch'), w: 50, h: 30, columns: 1, columnGap: 0, center: true, fields: [TITLE, PRICE] },
  { key: 'pos-50x25', name: tk('Tem 50×25 · Tên + mã vạch'), w: 50, h: 25, columns: 1, columnGap: 0, center: true, fields: [TITLE] },
  { key: 'pos-30x20', name: tk('Tem 30×20 · Chỉ mã vạch'), w: 30, h: 20, columns: 1, columnGap: 0, center: false, fields: [] },
];

export const BUILTIN_TEMPLATES: readonly { key: string; name: string }[] = QUICK_TEMPLATES.map(({ key, name }) => ({ key, name }));

export function builtinDoc(key: string | null | undefined): LabelDocument | undefined {
  const spec = QUICK_TEMPLATES.find((q) => q.key === key);
  if (!spec) return undefined;
  const catalog: LabelCatalogSpec = {
    key: spec.key,
    name: spec.name,
    description: '',
    industry: 'retail',
    w: spec.w,
    h: spec.h,
    columns: spec.columns,
    columnGap: spec.columnGap,
    center: spec.center,
    fields: spec.fields,
    barcode: { field: 'MaVach', symbology: 'code128' },
  };
  return industryDoc(catalog);
}

export function pickTemplate(stored: string | null | undefined): string {
  return stored && QUICK_TEMPLATES.some((q) => q.key === stored) ? stored : DEFAULT_QUICK_TEMPLATE;
}

/** A product's stock as the server sends it (a number or its numeric text) as a count of labels from 0 to 1000; typed counts are read by their field. */
export function clampQty(value: unknown): number {
  const n = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 0 : n > 0 ? MAX_QUICK_QTY : 0;
  return Math.min(MAX_QUICK_QTY, Math.max(0, Math.floor(n)));
}

export function quantitiesFor(mode: QuickQtyMode, products: readonly QuickProduct[], typed: QtyMap = {}): Record<number, number> {
  const out: Record<number, number> = {};
  for (const p of products) {
    if (mode === 'one') out[p.Id] = 1;
    else if (mode === 'stock') out[p.Id] = clampQty(p.Quantity ?? 0);
    else out[p.Id] = typed[p.Id] === undefined ? 1 : clampQty(typed[p.Id]);
  }
  return out;
}

function stockNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export function nonPositiveStock(products: readonly QuickProduct[]): QuickProduct[] {
  return products.filter((p) => !(stockNumber(p.Quantity) >= 1));
}

export function totalQty(qtys: QtyMap): number {
  return Object.values(qtys).reduce((s, n) => (n > 0 ? s + n : s), 0);
}

const qtyOf = (qtys: QtyMap, id: number) => qtys[id] ?? 0;

/** Proposed codes for the products that have no barcode and at least one label; earlier proposals stay while free. */
export function planMissingBarcodes(
  products: readonly QuickProduct[],
  qtys: QtyMap,
  existing: readonly string[],
  earlier: CodeMap = {},
  random?: () => number,
): Record<number, string> {
  const need = products.filter((p) => !hasBarcode(p) && qtyOf(qtys, p.Id) > 0);
  const taken = new Set<string>();
  for (const e of existing) {
    const k = barcodeKey(e);
    if (k) taken.add(k);
  }
  for (const p of products) if (hasBarcode(p)) taken.add(barcodeKey(p.Barcode));
  const out: Record<number, string> = {};
  const draw: QuickProduct[] = [];
  for (const p of need) {
    const prior = earlier[p.Id];
    if (prior && !taken.has(barcodeKey(prior))) {
      out[p.Id] = prior;
      taken.add(barcodeKey(prior));
    } else {
      draw.push(p);
    }
  }
  if (draw.length > 0) {
    const codes = generateEan13Codes({ prefix: DEFAULT_EAN_PREFIX, count: draw.length, existing: [...taken], random });
    draw.forEach((p, i) => {
      out[p.Id] = codes[i];
    });
  }
  return out;
}

function priceNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function productRecord(product: QuickProduct, code?: string): QuickLabelRecord {
  const own = trimmed(product.Barcode);
  return {
    TenHang: typeof product.Name === 'string' ? product.Name : '',
    Gia: priceNumber(product.Price),
    MaVach: own || code || '',
    MaHang: (typeof product.ProductCode === 'string' && product.ProductCode) || (typeof product.Code === 'string' && product.Code) || '',
    DonVi: typeof product.Unit === 'string' ? product.Unit : (product.Unit && typeof product.Unit.Name === 'string' && product.Unit.Name) || '',
  };
}

export function printableProducts(products: readonly QuickProduct[], qtys: QtyMap, saved: CodeMap, failedIds: readonly number[] = []): QuickProduct[] {
  return products.filter((p) => qtyOf(qtys, p.Id) > 0 && !failedIds.includes(p.Id) && (hasBarcode(p) || trimmed(saved[p.Id]) !== ''));
}

export function quickItems(products: readonly QuickProduct[], qtys: QtyMap, saved: CodeMap): BatchItem[] {
  return products
    .filter((p) => qtyOf(qtys, p.Id) > 0)
    .map((p): BatchItem => ({ record: productRecord(p, saved[p.Id]), qty: qtyOf(qtys, p.Id), rowKey: `p:${p.Id}` }));
}
