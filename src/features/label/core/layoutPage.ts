// One printed row of labels: the page size, the left edge of each column, and the page draw list
// made of one label layout per filled column, each moved into its column.
import { parseDocOrThrow } from './docParse';
import type { LabelDocument, LabelDocumentStock } from './docSchema';
import type { LabelRecord } from './formula';
import { layoutLabel, type DrawCommand, type LabelDrawList, type LayoutOptions } from './layoutLabel';
import type { LayoutWarning } from './layoutWarnings';
import { mmToDots } from './units';

/** What goes into one column of a page. */
export interface PageCell {
  record: LabelRecord;
  /** Label index for serial elements; 0 when absent. */
  index?: number;
  /** The label's sequence number in the print job, copied onto its findings. */
  seq?: number;
}

export interface PageDrawList extends LabelDrawList {
  columns: number;
  originsX: number[];
  originY: number;
  labelWidthDots: number;
  labelHeightDots: number;
}

type StockSize = Pick<LabelDocumentStock, 'widthMm' | 'heightMm' | 'columns' | 'columnGapMm' | 'margin'>;

function columnCount(stock: Pick<LabelDocumentStock, 'columns'>): number {
  return Math.max(1, stock.columns);
}

/** The size of one printed row in millimetres. */
export function pageSizeMm(stock: StockSize): { widthMm: number; heightMm: number } {
  const n = columnCount(stock);
  return {
    widthMm: stock.margin.left + n * stock.widthMm + (n - 1) * stock.columnGapMm + stock.margin.right,
    heightMm: stock.margin.top + stock.heightMm + stock.margin.bottom,
  };
}

/** The left edge of each column and the labels' top edge, each converted from millimetres by itself. */
export function columnOriginsDots(stock: StockSize, dpi: number): { x: number[]; y: number } {
  const n = columnCount(stock);
  return {
    x: Array.from({ length: n }, (_, i) => mmToDots(stock.margin.left + i * (stock.widthMm + stock.columnGapMm), dpi)),
    y: mmToDots(stock.margin.top, dpi),
  };
}

function moved(command: DrawCommand, dx: number, dy: number): DrawCommand {
  return { ...command, rect: { ...command.rect, x: command.rect.x + dx, y: command.rect.y + dy } };
}

/** Lays out one printed row: at most one cell per column, an empty entry leaving its column blank. */
export function layoutPage(document: LabelDocument, cells: readonly (PageCell | null | undefined)[], options?: LayoutOptions | null): PageDrawList {
  const opts = options ?? {};
  const doc = opts.trusted ? document : parseDocOrThrow(document);
  const dpi = opts.dpi ?? doc.dpi;
  const n = columnCount(doc.stock);
  if (cells.length > n) throw new Error(`Trang ${n} cột nhận ${cells.length} tem`);
  const origins = columnOriginsDots(doc.stock, dpi);
  const commands: DrawCommand[] = [];
  const warnings: LayoutWarning[] = [];
  cells.forEach((cell, column) => {
    if (!cell) return;
    const label = layoutLabel(doc, cell.record, { ...opts, dpi, trusted: true, index: cell.index ?? 0 });
    for (const c of label.commands) commands.push(moved(c, origins.x[column], origins.y));
    for (const w of label.warnings) warnings.push({ ...w, column, ...(cell.seq !== undefined ? { seq: cell.seq } : {}) });
  });
  const page = pageSizeMm(doc.stock);
  return {
    dpi,
    widthDots: mmToDots(page.widthMm, dpi),
    heightDots: mmToDots(page.heightMm, dpi),
    commands,
    warnings,
    columns: n,
    originsX: origins.x,
    originY: origins.y,
    labelWidthDots: mmToDots(doc.stock.widthMm, dpi),
    labelHeightDots: mmToDots(doc.stock.heightMm, dpi),
  };
}
