// Sale units: a product is stocked and priced in its base unit and may be sold or received in
// larger units (a pack of 6, a case of 24), each with its own rate, price and barcode. Pure rules:
// the cart's arithmetic, the catalog and the stock screens all read units through these.
import type { MultiUnitSettings } from './multiUnit';
import { fmtQty } from './quantity';

/** A product's base unit as the server nests it. */
interface UnitRef {
  Id: number;
  Name?: string | null;
}

/** One sale unit row of a product's `Units`, as the server sends it. */
export interface SaleUnitRow {
  Id?: number | null;
  UnitId?: number | null;
  Name?: string | null;
  /** How many base units one such unit holds. */
  Rate?: number | null;
  Price?: number | null;
  Barcode?: string | null;
  AllowSale?: boolean | null;
  AllowImport?: boolean | null;
  IsPriceCustom?: boolean | null;
  [field: string]: unknown;
}

/** One sale unit of a product after normalisation. */
export interface ProductSaleUnit {
  /** The server's row id of the unit entry; 0 when none. */
  Id: number;
  /** The unit; always above 0 (0 stands for the base unit in keys). */
  UnitId: number;
  Name: string;
  /** How many base units one such unit holds; above 0. */
  Rate: number;
  /** The unit's own price in đồng; 0 when none. */
  Price: number;
  Barcode: string | null;
  AllowSale: boolean;
  AllowImport: boolean;
  /** The unit's Price is fixed and does not follow the base price. */
  IsPriceCustom: boolean;
}

/** A unit as the functions here read it: a raw row of the server or a normalised unit. */
export type SaleUnitLike = SaleUnitRow | ProductSaleUnit;

/** What the unit rules read of a product. */
export interface UnitProduct {
  Id?: number | null;
  Unit?: UnitRef | string | null;
  Units?: readonly SaleUnitLike[] | null;
  [field: string]: unknown;
}

/** What the unit rules read of a cart line. */
export interface UnitCartLine {
  SaleUnit?: SaleUnitLike | null;
  Quantity?: number | null;
  UnitName?: string | null;
  Product?: UnitProduct | null;
  [field: string]: unknown;
}

/** What the unit rules read of a saved order line from the server. */
export interface UnitOrderLine {
  Unit?: { Id?: number | null; Name?: string | null } | null;
  UnitName?: string | null;
  UnitRate?: number | null;
  Price?: number | null;
  Product?: UnitProduct | null;
  [field: string]: unknown;
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Rounds a non-negative amount half up after fixing it to six decimals. */
function roundFixed(value: number): number {
  return Math.round(Number(value.toFixed(6)));
}

function round3(value: number): number {
  return Math.round(Number((value * 1000).toFixed(6))) / 1000;
}

function toSaleUnit(row: SaleUnitLike): ProductSaleUnit | null {
  if (!isObject(row)) return null;
  const unitId = Number(row.UnitId);
  const rate = Number(row.Rate);
  if (!(unitId > 0) || !(rate > 0)) return null;
  return {
    Id: num(row.Id),
    UnitId: unitId,
    Name: typeof row.Name === 'string' ? row.Name : row.Name == null ? '' : String(row.Name),
    Rate: rate,
    Price: num(row.Price),
    Barcode: row.Barcode === undefined || row.Barcode === null ? null : (row.Barcode as string),
    AllowSale: row.AllowSale !== false,
    AllowImport: row.AllowImport !== false,
    IsPriceCustom: !!row.IsPriceCustom,
  };
}

/** A product's raw `Units` as sale units; null for no list, an empty list or no valid entry. */
export function normalizeSaleUnits(rows: unknown): ProductSaleUnit[] | null {
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const out: ProductSaleUnit[] = [];
  for (const row of rows) {
    const unit = toSaleUnit(row as SaleUnitLike);
    if (unit) out.push(unit);
  }
  return out.length > 0 ? out : null;
}

/** The units a product can be sold in, smallest rate first. */
export function saleUnitsOf(product?: UnitProduct | null): ProductSaleUnit[] {
  const units = normalizeSaleUnits(product?.Units);
  if (!units) return [];
  return units.filter((u) => u.AllowSale).sort((a, b) => a.Rate - b.Rate);
}

export function hasSaleUnits(product?: UnitProduct | null): boolean {
  return saleUnitsOf(product).length > 0;
}

/** How many base units one unit holds; 1 for no unit or a rate that is not a positive number. */
export function unitRateOf(unit?: SaleUnitLike | null): number {
  if (!unit) return 1;
  const rate = Number(unit.Rate);
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/** The unit's id for merging cart lines; 0 for the base unit or an invalid id. */
export function unitKeyOf(unit?: SaleUnitLike | null): number {
  if (!unit) return 0;
  const id = Number(unit.UnitId);
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/**
 * The price of one unit for a line: a custom-priced unit keeps its own price; a customer's base
 * price (a price level) scales with the rate; else the unit's own price, else base price × rate.
 */
export function unitLinePrice(basePrice: unknown, unit?: SaleUnitLike | null, customerBasePrice?: number | null): number {
  const base = num(basePrice);
  if (!unit) return base;
  if (unit.IsPriceCustom) return num(unit.Price);
  const rate = unitRateOf(unit);
  if (typeof customerBasePrice === 'number' && Number.isFinite(customerBasePrice)) {
    return roundFixed(customerBasePrice * rate);
  }
  const own = num(unit.Price);
  if (own > 0) return own;
  return roundFixed(base * rate);
}

function piece(quantity: number, unitName: string): string {
  const text = fmtQty(quantity);
  return unitName ? `${text} ${unitName}` : text;
}

/** Stock in base units as text broken down into units: 27 cans gives "1 thùng 3 lon". */
export function formatMultiUnitStock(quantity: unknown, baseUnitName?: string | null, units?: readonly SaleUnitLike[] | null): string {
  const base = baseUnitName ?? '';
  const q = num(quantity);
  if (q <= 0) return piece(q, base);
  const candidates = (normalizeSaleUnits(units) ?? []).filter((u) => (u.AllowSale || u.AllowImport) && u.Rate > 1).sort((a, b) => b.Rate - a.Rate);
  const pieces: string[] = [];
  let rest = round3(q);
  for (const unit of candidates) {
    const count = Math.floor(rest / unit.Rate + 0.000000001);
    if (count > 0) {
      pieces.push(piece(count, unit.Name));
      rest = round3(rest - count * unit.Rate);
    }
  }
  if (rest > 0) pieces.push(piece(rest, base));
  return pieces.length > 0 ? pieces.join(' ') : piece(0, base);
}

function baseUnitName(product?: UnitProduct | null): string {
  const unit = product?.Unit;
  if (typeof unit === 'string') return unit;
  if (isObject(unit) && typeof unit.Name === 'string') return unit.Name;
  return '';
}

/** The stock breakdown shown with a product, or null when the shop does not show one. */
export function multiUnitStockText(
  settings: MultiUnitSettings | null | undefined,
  stockQuantity: number | null | undefined,
  product?: UnitProduct | null,
): string | null {
  if (!settings?.enabled || !settings.stockText) return null;
  if (stockQuantity === null || stockQuantity === undefined) return null;
  const units = product?.Units;
  if (!Array.isArray(units) || units.length === 0) return null;
  return formatMultiUnitStock(num(stockQuantity), baseUnitName(product), units);
}

function baseUnitId(product?: UnitProduct | null): number | null {
  const unit = product?.Unit;
  if (isObject(unit) && unit.Id !== undefined && unit.Id !== null) return num(unit.Id);
  return null;
}

/**
 * The unit a saved order line was sold in, or null for the base unit. The rate of the sale stands
 * even if the product's rate changed since; a unit the product no longer has comes back from the
 * line, custom-priced at the line's price.
 */
export function orderItemSaleUnit(orderLine: UnitOrderLine | null | undefined, product?: UnitProduct | null): ProductSaleUnit | null {
  if (!orderLine) return null;
  const lineUnitId = num(orderLine.Unit?.Id);
  const baseId = baseUnitId(orderLine.Product) ?? baseUnitId(product) ?? 0;
  if (!lineUnitId || lineUnitId === baseId) return null;
  const rows = Array.isArray(orderLine.Product?.Units) ? orderLine.Product?.Units : product?.Units;
  const found = (normalizeSaleUnits(rows) ?? []).find((u) => u.UnitId === lineUnitId);
  const savedRate = num(orderLine.UnitRate);
  if (found) return savedRate > 0 && savedRate !== found.Rate ? { ...found, Rate: savedRate } : found;
  if (savedRate <= 1) return null;
  const name = orderLine.Unit?.Name || orderLine.UnitName || '';
  return {
    Id: 0,
    UnitId: lineUnitId,
    Name: name,
    Rate: savedRate,
    Price: num(orderLine.Price),
    Barcode: null,
    AllowSale: true,
    AllowImport: false,
    IsPriceCustom: true,
  };
}

/** The unit object sent to the server for a line. */
export function lineUnitPayload(line: UnitCartLine | null | undefined): UnitRef | string | null | undefined {
  const unit = line?.SaleUnit;
  if (unit) return { Id: Number(unit.UnitId), Name: unit.Name ?? '' };
  return line?.Product?.Unit;
}

/** The unit name shown for a line. */
export function lineUnitName(line: UnitCartLine | null | undefined): string {
  if (!line) return '';
  const saleName = line.SaleUnit?.Name;
  if (typeof saleName === 'string' && saleName !== '') return saleName;
  const base = baseUnitName(line.Product);
  if (base) return base;
  return typeof line.UnitName === 'string' ? line.UnitName : '';
}

/** The sale unit whose own barcode is the code (trimmed; letter case matters). */
export function unitByBarcode(product: UnitProduct | null | undefined, code: string | null | undefined): ProductSaleUnit | null {
  const wanted = typeof code === 'string' ? code.trim() : '';
  if (!wanted) return null;
  return saleUnitsOf(product).find((u) => u.Barcode !== null && String(u.Barcode).trim() === wanted) ?? null;
}

/** The sale unit of that unit id; null for no id or the product's base unit. */
export function unitById(product: UnitProduct | null | undefined, unitId: number | string | null | undefined): ProductSaleUnit | null {
  if (unitId === null || unitId === undefined || unitId === '') return null;
  const id = Number(unitId);
  if (!Number.isFinite(id)) return null;
  const base = baseUnitId(product);
  if (base !== null && base === id) return null;
  return saleUnitsOf(product).find((u) => u.UnitId === id) ?? null;
}

/** The total quantity in base units per product id over the given lines. */
export function cartBaseQtyByProduct(lines: readonly UnitCartLine[] | null | undefined): Map<number, number> {
  const totals = new Map<number, number>();
  if (!Array.isArray(lines)) return totals;
  for (const line of lines) {
    const rawId = line?.Product?.Id;
    if (rawId === null || rawId === undefined) continue;
    const id = Number(rawId);
    if (!Number.isFinite(id)) continue;
    const added = num(line.Quantity) * unitRateOf(line.SaleUnit);
    totals.set(id, Number(((totals.get(id) ?? 0) + added).toFixed(6)));
  }
  return totals;
}
