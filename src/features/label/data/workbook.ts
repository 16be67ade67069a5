// Workbooks (XLSX, XLS, ODS and XML spreadsheets) to cell grids: the file kind from its first
// bytes, the sheet list with hidden states and used ranges, the 1904 flag, and each sheet's cells.
//
// The reader is the "xlsx" package, fetched only when a workbook is read (on the web it is a script
// of its own, so the label screens do not carry it until then). Its last published version,
// 0.18.5, has known faults for crafted files that strike inside the parse: prototype pollution and
// a slow pattern (ReDoS). This adapter therefore copies what it reads into its own records (nothing of the reader's
// objects leaves it) and checks Object.prototype before and after each read: a member added or
// changed is removed or restored and the read fails as a file that cannot be read. The slow pattern
// cannot be stopped from here: a crafted file can hold up the phone that imports it.
import { zoneFreeOdsDates, type CfbModule } from './odsDates';
import { serialXlsxDates } from './xlsxDates';
import { sheetToTable, type SheetToTableOptions } from './sheetTable';
import type { CellGrid, SheetCell, SheetTable } from './sheetTypes';

export type SpreadsheetKind = 'zip' | 'ole' | 'xml';

export interface SheetInfo {
  name: string;
  rowCount: number;
  colCount: number;
  hidden: boolean;
}

export interface WorkbookHandle {
  sheets: SheetInfo[];
  date1904: boolean;
  getCells(sheet: string | number): CellGrid;
}

/** What the adapter needs of a spreadsheet reader: the parsed sheets as plain records. */
export interface ReadSheet {
  name: string;
  hidden: boolean;
  /** The used range, or null when the sheet has none. */
  range: { r0: number; c0: number; r1: number; c1: number } | null;
  /** Cells by row and column index (both from 0). */
  cells: { r: number; c: number; cell: SheetCell }[];
}

export interface SpreadsheetReader {
  read(bytes: Uint8Array): { sheets: ReadSheet[]; date1904: boolean };
}

/** The file kind of a workbook's first bytes, or undefined (a CSV text, say). */
export function sniffSpreadsheet(bytes: Uint8Array): SpreadsheetKind | undefined {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x50, 0x4b, 0x03, 0x04)) return 'zip';
  if (starts(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return 'ole';
  let i = starts(0xef, 0xbb, 0xbf) ? 3 : 0;
  while (i < 64 && i < bytes.length && (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)) i += 1;
  return bytes[i] === 0x3c ? 'xml' : undefined;
}

const NOT_A_WORKBOOK = 'File không phải Excel (.xlsx, .xls, .ods). File .csv hãy chọn loại CSV.';
const UNREADABLE = 'Không đọc được file Excel: ';
const NO_MESSAGE = 'file hỏng hoặc có mật khẩu';
const READER_NOT_LOADED = 'Không tải được phần đọc file Excel. Hãy kiểm tra kết nối mạng rồi chọn lại file.';

type ProtoSnapshot = Map<string | symbol, PropertyDescriptor>;

function snapshotPrototype(): ProtoSnapshot {
  const snap: ProtoSnapshot = new Map();
  for (const key of Reflect.ownKeys(Object.prototype)) {
    const d = Object.getOwnPropertyDescriptor(Object.prototype, key);
    if (d) snap.set(key, d);
  }
  return snap;
}

const sameDescriptor = (a: PropertyDescriptor, b: PropertyDescriptor) =>
  a.value === b.value && a.get === b.get && a.set === b.set && a.writable === b.writable && a.enumerable === b.enumerable && a.configurable === b.configurable;

/** Puts Object.prototype back as it was; true when anything had to be undone. */
function restorePrototype(before: ProtoSnapshot): boolean {
  let touched = false;
  for (const key of Reflect.ownKeys(Object.prototype)) {
    if (!before.has(key)) {
      touched = true;
      Reflect.deleteProperty(Object.prototype, key);
    }
  }
  for (const [key, d] of before) {
    const now = Object.getOwnPropertyDescriptor(Object.prototype, key);
    if (!now || !sameDescriptor(now, d)) {
      touched = true;
      // Putting back what the reader changed, not extending it.
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(Object.prototype, key, d);
    }
  }
  return touched;
}

interface XlsxCell {
  t?: string;
  v?: unknown;
  w?: unknown;
  z?: unknown;
}
interface XlsxModule {
  read(
    data: Uint8Array,
    opts: Record<string, unknown>,
  ): {
    SheetNames: string[];
    Sheets: Record<string, Record<string, unknown>>;
    Workbook?: { Sheets?: { Hidden?: number }[]; WBProps?: { date1904?: boolean } };
  };
  CFB: CfbModule;
  utils: { decode_range(ref: string): { s: { r: number; c: number }; e: { r: number; c: number } }; decode_cell(a: string): { r: number; c: number } };
}

const CELL_TYPES = new Set(['n', 's', 'b', 'e', 'd', 'z']);

function copyCell(raw: XlsxCell): SheetCell | undefined {
  const t = typeof raw.t === 'string' && CELL_TYPES.has(raw.t) ? (raw.t as SheetCell['t']) : undefined;
  if (!t) return undefined;
  const cell: SheetCell = { t };
  const v = raw.v;
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') cell.v = v;
  else if (v instanceof Date) cell.v = new Date(v.getTime());
  if (typeof raw.w === 'string') cell.w = raw.w;
  if (typeof raw.z === 'string') cell.z = raw.z;
  else if (t === 'n' && typeof v === 'number' && Number.isInteger(v) && v >= 0 && typeof cell.w === 'string' && /^0\d+$/.test(cell.w) && Number(cell.w) === v) {
    // The reader gives ODS cells no number format; a whole number shown with leading zeros was
    // formatted with that many zeros.
    cell.z = '0'.repeat(cell.w.length);
  }
  return cell;
}

/** The "xlsx" package as a reader: raw values with number formats and formatted texts, dates as serials, no formulas, HTML or styles. */
const xlsxReader = (XLSX: XlsxModule): SpreadsheetReader => ({
  read(bytes) {
    const wb = XLSX.read(serialXlsxDates(zoneFreeOdsDates(bytes, XLSX.CFB), XLSX.CFB), {
      type: 'array',
      cellNF: true,
      cellText: true,
      cellDates: false,
      cellFormula: false,
      cellHTML: false,
      cellStyles: false,
      sheetStubs: true,
    });
    const sheets: ReadSheet[] = wb.SheetNames.map((name, i) => {
      const ws = wb.Sheets[name] ?? {};
      const ref = typeof ws['!ref'] === 'string' ? ws['!ref'] : undefined;
      const decoded = ref ? XLSX.utils.decode_range(ref) : undefined;
      const cells: ReadSheet['cells'] = [];
      for (const address of Object.keys(ws)) {
        if (address.startsWith('!')) continue;
        const cell = copyCell(ws[address] as XlsxCell);
        if (!cell) continue;
        const { r, c } = XLSX.utils.decode_cell(address);
        cells.push({ r, c, cell });
      }
      return {
        name: String(name),
        hidden: (wb.Workbook?.Sheets?.[i]?.Hidden ?? 0) !== 0,
        range: decoded ? { r0: decoded.s.r, c0: decoded.s.c, r1: decoded.e.r, c1: decoded.e.c } : null,
        cells,
      };
    });
    return { sheets, date1904: wb.Workbook?.WBProps?.date1904 === true };
  },
});

/**
 * The spreadsheet reader, fetched the first time it is asked for (later calls get the loaded one).
 * A fetch that fails (no network, say) gives a Vietnamese message and is tried again next time.
 */
export async function loadSpreadsheetReader(): Promise<SpreadsheetReader> {
  let loaded: XlsxModule & { default?: XlsxModule };
  try {
    loaded = (await import('xlsx')) as unknown as XlsxModule & { default?: XlsxModule };
  } catch {
    throw new Error(READER_NOT_LOADED);
  }
  const XLSX = typeof loaded.read === 'function' ? loaded : (loaded.default ?? loaded);
  // Loaded as an ES module namespace (Node's loader, say), the container helper may sit on the
  // default export only; without it the dates written as text would go through the device's clock.
  return xlsxReader({ read: XLSX.read, utils: XLSX.utils, CFB: XLSX.CFB ?? loaded.default?.CFB ?? XLSX.CFB });
}

/** Reads a workbook; throws a Vietnamese message for a file that is no workbook or cannot be read. */
export function readWorkbook(bytes: Uint8Array, reader: SpreadsheetReader): WorkbookHandle {
  if (!sniffSpreadsheet(bytes)) throw new Error(NOT_A_WORKBOOK);
  const before = snapshotPrototype();
  let read: ReturnType<SpreadsheetReader['read']>;
  try {
    read = reader.read(bytes);
  } catch (e) {
    restorePrototype(before);
    const message = e instanceof Error && e.message ? e.message : NO_MESSAGE;
    throw new Error(UNREADABLE + message);
  }
  if (restorePrototype(before)) throw new Error(UNREADABLE + NO_MESSAGE);
  const sheets: SheetInfo[] = read.sheets.map((s) => ({
    name: s.name,
    rowCount: s.range ? s.range.r1 + 1 : 0,
    colCount: s.range ? s.range.c1 + 1 : 0,
    hidden: s.hidden,
  }));
  const getCells = (sheet: string | number): CellGrid => {
    const name = typeof sheet === 'number' ? read.sheets[sheet]?.name : sheet;
    const found = read.sheets.find((s) => s.name === name);
    if (!found) throw new Error(`Không có sheet "${String(sheet)}"`);
    if (!found.range) return [];
    const { r0, c0, r1, c1 } = found.range;
    const grid: (SheetCell | undefined)[][] = Array.from({ length: r1 + 1 }, () => []);
    for (const { r, c, cell } of found.cells) if (r >= r0 && r <= r1 && c >= c0 && c <= c1) grid[r][c] = cell;
    return grid;
  };
  return { sheets, date1904: read.date1904, getCells };
}

/** The table of one sheet (the first visible one by default), with the sheet used and the list. */
export function readWorkbookTable(
  bytes: Uint8Array,
  reader: SpreadsheetReader,
  options: SheetToTableOptions & { sheet?: string | number } = {},
): SheetTable & { sheetName: string; sheets: SheetInfo[] } {
  const wb = readWorkbook(bytes, reader);
  if (wb.sheets.length === 0) throw new Error('File Excel không có sheet nào');
  let name: string;
  if (typeof options.sheet === 'number') {
    const info = wb.sheets[options.sheet];
    if (!info) throw new Error('Không có sheet này');
    name = info.name;
  } else if (typeof options.sheet === 'string') name = options.sheet;
  else name = (wb.sheets.find((s) => !s.hidden) ?? wb.sheets[0]).name;
  const grid = wb.getCells(name);
  const { sheet: _sheet, ...tableOptions } = options;
  const table = sheetToTable(grid, { ...tableOptions, date1904: options.date1904 ?? wb.date1904 });
  return { ...table, sheetName: name, sheets: wb.sheets };
}
