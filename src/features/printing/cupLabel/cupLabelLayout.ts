// Cup labels of an order: which lines get labels and how many, each label drawn as a 1-bit image
// at 203 dpi with the built-in font, and the images encoded for the label printer as TSPL or as
// ESC/POS raster images. Pure: values in, values out.
import { formatMoney } from '@/lib';
import { mmToDots } from '../core/calibrationRuler';
import type { MonoBitmap } from '../core/monoBitmap';

import { RasterCanvas } from '../core/RasterCanvas';
import { encodeTspl } from '../core/tspl';

/**
 * A topping with a blank name is not printed, and its quantity shows only when above 1.
 */
export interface CupLabelTopping {
  name?: string | null;
  quantity?: number | null;
}

/**
 * Cancel, delete and topping fields shut a line out; among the remaining lines, the print mark or
 * the product group lets one in.
 */
export interface CupLabelItem {
  name: string;
  quantity: number;
  price?: number | null;
  note?: string | null;
  toppings?: CupLabelTopping[] | null;
  productGroupId?: number | null;
  /** The server's line id. */
  lineGuid?: string | null;
  /**
   * Only an exact true selects the line by itself; otherwise its product group decides.
   */
  isPrintLabel?: boolean;
  isTopping?: boolean;
  productTypeCode?: string | null;
  /**
   * Any number above 0 makes the line a topping of another line, so it gets no label of its own.
   */
  parentId?: number | null;
  isCancel?: boolean;
  isCancelled?: boolean;
  isDeleted?: boolean;
  /**
   * The value 2 counts as cancelled; other values have no effect here.
   */
  statusId?: number | null;
}

export interface CupLabelOrder {
  orderId?: number | null;
  orderCode: string;
  tableName?: string | null;
  areaId?: number | null;
  areaName?: string | null;
  /** Hours and minutes as the caller wrote them. */
  time?: string | null;
  shopName?: string | null;
  items: CupLabelItem[];
}

/**
 * Missing and null mean the default: one label per cup, shop name and notes are on unless false,
 * while the price is printed only when true.
 */
export interface CupLabelOptions {
  productGroupIds?: readonly unknown[] | null;
  onePerCup?: boolean | null;
  showShopName?: boolean | null;
  showPrice?: boolean | null;
  showNotes?: boolean | null;
}

/**
 * Millimetres. Width and height also set the image size in dots; the gap reaches only the TSPL
 * setup and is not used for ESC/POS.
 */
export interface CupSize {
  widthMm: number;
  heightMm: number;
  gapMm: number;
}

export interface CupEncodeOptions {
  /** "escpos" selects ESC/POS; anything else, and none, TSPL. */
  cupLanguage?: string | null;
  /**
   * Each side falls back on its own, so giving only a width of 40 yields 40 × 30 mm with a 2 mm
   * gap. The range is not checked here, only that the values are finite numbers.
   */
  cupSize?: Partial<CupSize> | null;
}

export interface CupLabelPage {
  item: CupLabelItem;
  /** From 1 within the line. */
  index: number;
  /**
   * Counts the labels of this line, not of the whole order.
   */
  total: number;
}

export interface CupDrawOptions extends CupSize {
  showShopName: boolean;
  showPrice: boolean;
  showNotes: boolean;
}

/**
 * The entries of pages and pageBytes match by position. The bytes field holds the same labels as
 * one stream with a single setup, so send either that or the separate streams, not both.
 */
export interface CupLabelJob {
  bytes: Uint8Array;
  count: number;
  pages: CupLabelPage[];
  /** Each label as a stream of its own. */
  pageBytes: Uint8Array[];
}

/**
 * Frozen because it is shared; the job builder copies it before putting in the caller's values.
 */
export const DEFAULT_CUP_SIZE: Readonly<CupSize> = Object.freeze({ widthMm: 50, heightMm: 30, gapMm: 2 });
export const CUP_DPI = 203;
/**
 * Limits one order line, not the order: two lines of 45 cups still give 60 labels.
 */
export const MAX_CUPS_PER_LINE = 30;

const ELLIPSIS = '…';

/**
 * Anything that is not a string counts as blank, so a numeric name or note is treated as absent.
 */
function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * A missing item counts as cancelled, and so does one whose quantity is not a finite number above
 * 0, including a quantity sent as text.
 */
export function isCancelledCupItem(item: CupLabelItem | null | undefined): boolean {
  if (!item) return true;
  if (item.isCancel || item.isCancelled || item.isDeleted) return true;
  if (item.statusId === 2) return true;
  return !(typeof item.quantity === 'number' && Number.isFinite(item.quantity) && item.quantity > 0);
}

export function isToppingCupItem(item: CupLabelItem | null | undefined): boolean {
  if (!item) return false;
  if (item.isTopping) return true;
  if (typeof item.parentId === 'number' && item.parentId > 0) return true;
  return typeof item.productTypeCode === 'string' && item.productTypeCode.trim().toUpperCase() === 'IS_TOPPING';
}

/** The label group set: finite numbers above 0, without repeats, in the order met. */
export function labelGroupSet(ids: readonly unknown[] | null | undefined): number[] {
  const out: number[] = [];
  for (const raw of Array.isArray(ids) ? ids : []) {
    // Text is converted, so "4" becomes 4; blank text and other types become NaN, which the next
    // test drops together with 0 and negative numbers.
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN;
    if (Number.isFinite(n) && n > 0 && !out.includes(n)) out.push(n);
  }
  return out;
}

export function cupLabelItems(items: readonly CupLabelItem[] | null | undefined, options: CupLabelOptions = {}): CupLabelItem[] {
  const groups = new Set(labelGroupSet(options.productGroupIds));
  return (Array.isArray(items) ? items : []).filter((item) => {
    // Exclusions are tested before the mark and the groups, so a marked line that was cancelled or
    // is a topping still gets no label.
    if (!item || blank(item.name) || isCancelledCupItem(item) || isToppingCupItem(item)) return false;
    if (item.isPrintLabel === true) return true;
    // The null checks come before the conversion because Number(null) is 0. An empty group set
    // selects nothing rather than everything.
    return groups.size > 0 && item.productGroupId !== undefined && item.productGroupId !== null && groups.has(Number(item.productGroupId));
  });
}

export function expandCupLabels(items: readonly CupLabelItem[] | null | undefined, options: CupLabelOptions = {}): CupLabelPage[] {
  const onePerCup = options.onePerCup !== false;
  const pages: CupLabelPage[] = [];
  for (const item of cupLabelItems(items, options)) {
    // Rounds part cups up and keeps the count from 1 to 30: 2.5 gives 3, 0.2 gives 1 and 45 gives
    // 30.
    const total = onePerCup ? Math.min(MAX_CUPS_PER_LINE, Math.max(1, Math.ceil(item.quantity))) : 1;
    for (let index = 1; index <= total; index++) pages.push({ item, index, total });
  }
  return pages;
}

/** A kitchen printer row of the server's printer setting. */
export interface KitchenPrinterRowLike {
  PrintMode?: string | null;
  IsPrintLabel?: boolean | null;
  LabelPrinterIp?: string | null;
  Area?: { Id?: number | null; Name?: string | null } | null;
  ProductGroup?: { Id?: number | null } | null;
  ProductGroupIds?: readonly unknown[] | null;
  [field: string]: unknown;
}

export type KitchenRowPrintMode = 'kitchen' | 'label' | 'both';

/**
 * A recognised PrintMode wins over the older-style fields. Otherwise the label flag decides: with
 * a label printer address the row serves both purposes, without one it is label only. Rows with
 * neither count as kitchen.
 */
export function kitchenRowPrintMode(row: KitchenPrinterRowLike | null | undefined): KitchenRowPrintMode {
  const mode = typeof row?.PrintMode === 'string' ? row.PrintMode.trim().toLowerCase() : '';
  if (mode === 'kitchen' || mode === 'label' || mode === 'both') return mode;
  if (row?.IsPrintLabel) return blank(row.LabelPrinterIp) ? 'label' : 'both';
  return 'kitchen';
}

export function kitchenRowPrintsLabel(row: KitchenPrinterRowLike | null | undefined): boolean {
  const mode = kitchenRowPrintMode(row);
  return mode === 'label' || mode === 'both';
}

function lowerTrim(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** The product groups whose lines get labels by the device's printer setting on the server. */
export function serverLabelGroupIds(
  setting: { EnableKitchenPrintByArea?: unknown; KitchenPrinters?: unknown } | null | undefined,
  area: { areaId?: number | null; areaName?: string | null } = {},
): number[] {
  const rows = Array.isArray(setting?.KitchenPrinters) ? (setting.KitchenPrinters as KitchenPrinterRowLike[]) : [];
  let counted = rows.filter((r) => r && typeof r === 'object' && kitchenRowPrintsLabel(r));
  if (counted.length === 0) return [];
  // Needs an exact true. If filtering is on but the caller gives neither an area id nor a name,
  // all label rows stay.
  if (setting?.EnableKitchenPrintByArea === true) {
    const areaId = area.areaId;
    const areaName = lowerTrim(area.areaName);
    if (typeof areaId === 'number' && Number.isFinite(areaId)) {
      // A usable id takes priority over the name. A row without an area converts to NaN, which
      // equals no id, so it drops out.
      counted = counted.filter((r) => Number(r.Area?.Id) === areaId);
    } else if (areaName !== '') {
      // A name can only separate rows when at least one label row names its area. If none does,
      // filtering would remove them all, so they are kept.
      const anyNamed = counted.some((r) => lowerTrim(r.Area?.Name) !== '');
      if (anyNamed) counted = counted.filter((r) => lowerTrim(r.Area?.Name) === areaName);
    }
  }
  const ids: unknown[] = [];
  for (const row of counted) {
    // May add undefined; the final clean-up drops that along with invalid and repeated ids.
    ids.push(row.ProductGroup?.Id);
    if (Array.isArray(row.ProductGroupIds)) ids.push(...row.ProductGroupIds);
  }
  return labelGroupSet(ids);
}

/** The order code as printed: "#" and the last four digits of a long numbered code, else "#" and the code. */
export function shortOrderCode(code: unknown): string {
  if (blank(code)) return '';
  const text = String(code).trim();
  const digits = /(\d{3,})$/.exec(text);
  // HD00000012345 has 13 characters and ends in digits, so it prints as #2345. Codes of up to 8
  // characters stay whole.
  if (text.length > 8 && digits) return `#${digits[1].slice(-4)}`;
  return text.startsWith('#') ? text : `#${text}`;
}

/** The text shortened with "…" until it measures no more than the width. */
export function fitText(canvas: RasterCanvas, text: string, width: number, scale = 1): string {
  if (canvas.measureText(text, scale) <= width) return text;
  let cut = text;
  // Drops one character at a time and measures with the ellipsis included. At least one character
  // is kept, so the loop ends even for a tiny width.
  while (cut.length > 1 && canvas.measureText(cut + ELLIPSIS, scale) > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}${ELLIPSIS}`;
}

/** Word-wrapped lines, at most `maxLines`; dropped words end the last line in "…"; every line fitted. */
export function wrapLines(canvas: RasterCanvas, text: string, width: number, scale = 1, maxLines = 1): string[] {
  const words = String(text ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current ? `${current} ${word}` : word;
    // The first word of a line is accepted whatever its width, so an overlong word gets a line of
    // its own and is shortened at the end.
    if (!current || canvas.measureText(candidate, scale) <= width) current = candidate;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current) lines.push(current);
  // A limit of 0 or NaN becomes 1, so there is a last kept line to carry the ellipsis.
  const limit = Math.max(1, Math.floor(maxLines) || 1);
  const kept = lines.slice(0, limit);
  // Added before fitting. If the line is then too wide, fitText removes this mark first and adds
  // its own, so only one shows.
  if (lines.length > limit) kept[kept.length - 1] = `${kept[kept.length - 1]}${ELLIPSIS}`;
  return kept.map((line) => fitText(canvas, line, width, scale));
}

export function toppingText(item: Pick<CupLabelItem, 'toppings'> | null | undefined): string {
  const parts = (Array.isArray(item?.toppings) ? item.toppings : [])
    .filter((t) => t && !blank(t.name))
    .map((t) => {
      // Counts sent as text are converted. A missing one becomes NaN and null becomes 0, and
      // neither prints a count.
      const qty = typeof t.quantity === 'number' ? t.quantity : Number(t.quantity);
      return `${String(t.name).trim()}${Number.isFinite(qty) && qty > 1 ? ` x${qty}` : ''}`;
    });
  return parts.length > 0 ? `+ ${parts.join(', ')}` : '';
}

/**
 * Text of 24 rows at scale 1 plus 2 rows of spacing: 26 dots at scale 1 and 38 at 1.5.
 */
const lineHeight = (scale: number) => Math.round(24 * scale) + 2;

export function renderCupLabel(order: CupLabelOrder, page: CupLabelPage, options: CupDrawOptions): MonoBitmap {
  const W = mmToDots(options.widthMm, CUP_DPI);
  const H = mmToDots(options.heightMm, CUP_DPI);
  const canvas = new RasterCanvas(W, H);
  // 2.5% of the width, but at least 6 dots: 10 on a label 400 dots wide.
  const m = Math.max(6, Math.round(W * 0.025));
  const contentWidth = W - 2 * m;

  const counter = `${page.index}/${page.total}`;
  const counterWidth = canvas.measureText(counter);
  canvas.drawText(counter, W - m, m, { bold: true, align: 'right' });
  if (options.showShopName && !blank(order.shopName)) {
    // The shop name gets what the counter leaves free, less 8 dots, so the two cannot meet in the
    // top row.
    const shop = fitText(canvas, String(order.shopName).trim().toUpperCase(), contentWidth - counterWidth - 8);
    canvas.drawText(shop, m, m, { bold: true });
  }

  // Keeps one 24-dot text row above the lower margin. On a label 240 dots high with a margin of 10
  // that row starts at 206, and the text in between must end there.
  const bottomY = H - m - 24;
  let y = m + 28;
  // Calls share y, so their order is the order down the label. Drawing stops at the first line
  // that would cross into the bottom row; y then stays put, and a later call with smaller text may
  // still fit.
  const drawLines = (lines: string[], scale: number, bold: boolean) => {
    for (const line of lines) {
      if (y + lineHeight(scale) > bottomY) return;
      canvas.drawText(line, m, y, { scale, bold });
      y += lineHeight(scale);
    }
  };
  // From 200 dots the name gets two lines at scale 1.5; lower labels get one line at scale 1,
  // leaving space for the notes.
  const big = H >= 200;
  drawLines(wrapLines(canvas, String(page.item.name ?? '').trim(), contentWidth, big ? 1.5 : 1, big ? 2 : 1), big ? 1.5 : 1, true);
  if (options.showNotes) {
    const toppings = toppingText(page.item);
    if (toppings) drawLines(wrapLines(canvas, toppings, contentWidth, 1, 1), 1, false);
    if (!blank(page.item.note)) drawLines(wrapLines(canvas, String(page.item.note).trim(), contentWidth, 1, 2), 1, true);
  }

  const price = options.showPrice && typeof page.item.price === 'number' ? formatMoney(page.item.price) : '';
  const right = [price, blank(order.time) ? '' : String(order.time).trim()].filter(Boolean).join('  ');
  // Drawn before the left text because its returned width decides how much space the order code
  // and table may take.
  const rightWidth = right ? canvas.drawText(right, W - m, bottomY, { align: 'right' }) : 0;
  const left = [shortOrderCode(order.orderCode), blank(order.tableName) ? '' : String(order.tableName).trim()].filter(Boolean).join(' - ');
  if (left) canvas.drawText(fitText(canvas, left, contentWidth - rightWidth - 8), m, bottomY);

  return canvas.toMono(H);
}

export function encodeCupEscPos(images: readonly MonoBitmap[]): Uint8Array {
  const parts: number[] = [0x1b, 0x40];
  for (const image of images) {
    // Bands of at most 255 rows, so the row count fits in one byte: an image of 300 rows goes as
    // 255 and 45.
    for (let top = 0; top < image.height; top += 255) {
      const rows = Math.min(255, image.height - top);
      // GS v 0, the raster image command, in normal size. Width in bytes and height in rows follow
      // with the low byte first; 400 dots are 50 bytes, sent as 50 and 0.
      parts.push(0x1d, 0x76, 0x30, 0x00, image.bytesPerRow & 0xff, (image.bytesPerRow >> 8) & 0xff, rows & 0xff, (rows >> 8) & 0xff);
      const band = image.data.subarray(top * image.bytesPerRow, (top + rows) * image.bytesPerRow);
      for (const b of band) parts.push(b);
    }
    // One form feed per label, after its last band; inside the band loop it would split a tall
    // label.
    parts.push(0x0c);
  }
  return Uint8Array.from(parts);
}

function encodeLabels(images: MonoBitmap[], size: CupSize, escPos: boolean): Uint8Array {
  if (escPos) return encodeCupEscPos(images);
  return encodeTspl({ widthMm: size.widthMm, heightMm: size.heightMm, gapMm: size.gapMm, copies: 1 }, images);
}

export function buildCupLabelJob(order: CupLabelOrder, labelOptions: CupLabelOptions = {}, encoding: CupEncodeOptions = {}): CupLabelJob {
  const pages = expandCupLabels(order?.items, labelOptions);
  if (pages.length === 0) return { bytes: new Uint8Array(0), count: 0, pages: [], pageBytes: [] };
  const size: CupSize = { ...DEFAULT_CUP_SIZE };
  for (const key of ['widthMm', 'heightMm', 'gapMm'] as const) {
    const v = encoding.cupSize?.[key];
    // Missing, null and non-finite sides keep their default without affecting the others.
    if (typeof v === 'number' && Number.isFinite(v)) size[key] = v;
  }
  const draw: CupDrawOptions = {
    ...size,
    showShopName: labelOptions.showShopName !== false,
    showPrice: labelOptions.showPrice === true,
    showNotes: labelOptions.showNotes !== false,
  };
  // Rendered once and used for both the joint stream and the separate ones, so the two carry
  // identical images.
  const images = pages.map((page) => renderCupLabel(order, page, draw));
  const escPos = encoding.cupLanguage === 'escpos';
  return {
    bytes: encodeLabels(images, size, escPos),
    count: pages.length,
    pages,
    pageBytes: images.map((image) => encodeLabels([image], size, escPos)),
  };
}
