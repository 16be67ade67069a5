// The rules of the label settings screen: the printer address as "IPv4[:port]", the body of a
// saved network printer, the connection names, the grid step text, the size of a printer's test
// label, and which printer rows this phone can take as its label printer.
import { tk, t } from '@/i18n';
import { errorMessage } from '@/lib';
import { refToChoice, type LabelPrinterChoice, type LabelPrinterRow } from '../print/printersService';

export const DEFAULT_PORT = 9100;
export const GRID_STEPS = [0.5, 1, 2, 2.5, 5] as const;

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function ipv4(host: string): boolean {
  const m = IPV4.exec(host);
  return !!m && m.slice(1).every((g) => Number(g) <= 255);
}

/** The host as typed and the port (9100 without one); null for anything else. */
export function parseAddress(text: string | null | undefined): { host: string; port: number } | null {
  const pieces = (text ?? '').trim().split(':');
  if (pieces.length > 2) return null;
  const host = pieces[0];
  if (!ipv4(host)) return null;
  const portText = pieces.length === 2 ? pieces[1] : String(DEFAULT_PORT);
  if (!/^\d+$/.test(portText)) return null;
  const port = Number(portText);
  if (port < 1 || port > 65535) return null;
  return { host, port };
}

export interface PrinterEditor {
  name: string;
  address: string;
  language: string;
  dpi: number;
}

/** The longest printer name the server keeps. */
export const PRINTER_NAME_MAX = 255;

export const INVALID_PRINTER_TEXT = tk('Nhập tên máy và địa chỉ IPv4:cổng hợp lệ (ví dụ 192.168.1.20:9100).');

/**
 * The body of a saved network printer: for an edit the listed row with every field it has, over
 * it the editor's five fields; for a new printer only those five. Null when the name (1 to 255
 * characters) or the address is not valid.
 */
export function printerBody(editor: PrinterEditor, row: LabelPrinterRow | null): Record<string, unknown> | null {
  const name = editor.name.trim();
  const address = parseAddress(editor.address);
  if (!name || name.length > PRINTER_NAME_MAX || !address) return null;
  return { ...(row ?? {}), Name: name, Connection: 'lan', Address: `${address.host}:${address.port}`, Language: editor.language, Dpi: editor.dpi };
}

// "LAN", "Bluetooth" and "Bluetooth LE" read the same in every language and are shown as they are.
const CONNECTION_NAMES: Record<string, { text: string; translated: boolean }> = {
  lan: { text: 'LAN', translated: false },
  bt_spp: { text: 'Bluetooth', translated: false },
  ble: { text: 'Bluetooth LE', translated: false },
  agent_driver: { text: tk('Qua máy tính (driver)'), translated: true },
  agent_usb_raw: { text: tk('Qua máy tính (USB)'), translated: true },
};

export function connectionName(connection: string | null | undefined): string {
  const c = connection ?? '';
  const name = CONNECTION_NAMES[c];
  if (!name) return c;
  return name.translated ? t(name.text) : name.text;
}

/** The line under a printer row's name. */
export function printerLine(row: LabelPrinterRow): string {
  const address = row.Address?.trim() ? row.Address : t('Chưa có địa chỉ');
  return `${connectionName(row.Connection)} · ${address} · ${(row.Language ?? '').toUpperCase()} · ${row.Dpi ?? ''} DPI`;
}

/** A millimetre value with its decimal point written as a comma, as in "0,5". */
export const mmText = (mm: number | null | undefined): string => String(mm ?? '').replace('.', ',');

export const errorText = (error: unknown): string => {
  const m = error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error) ? errorMessage(error) : '';
  return m.trim() ? t(m) : t('Không thể thực hiện. Vui lòng thử lại.');
};

export interface StockSize {
  Id?: number;
  WidthMm?: number | null;
  HeightMm?: number | null;
  GapMm?: number | null;
}

const positive = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);

/** The test label's size: the stock's, each missing value replaced by 50 × 30 mm and a 2 mm gap. */
export function testLabelSize(stock: StockSize | null | undefined): { widthMm: number; heightMm: number; gapMm: number } {
  const gap = stock?.GapMm;
  return {
    widthMm: positive(stock?.WidthMm, 50),
    heightMm: positive(stock?.HeightMm, 30),
    gapMm: typeof gap === 'number' && Number.isFinite(gap) && gap >= 0 ? gap : 2,
  };
}

/** Whether "In thử" can print this row from here: a LAN row of TSPL or ZPL at 203 or 300 dpi with a valid address. */
export function testableRow(row: LabelPrinterRow): { host: string; port: number } | null {
  if (row.Connection !== 'lan' || (row.Language !== 'tspl' && row.Language !== 'zpl') || (row.Dpi !== 203 && row.Dpi !== 300)) return null;
  return parseAddress(row.Address);
}

export const NOT_DIRECT_TEXT = tk('Máy này chưa hỗ trợ in trực tiếp từ điện thoại.');
export const VIA_AGENT_TEXT = tk('Máy này in qua máy tính: ghép Print Agent rồi chọn máy trong màn In tem › Máy in › Qua máy tính.');

/**
 * The phone's printer choice for a row, or the reason there is none. A "bt_spp" row gives a
 * Bluetooth choice only on a phone that prints over classic Bluetooth.
 */
export function rowChoice(row: LabelPrinterRow, classicBluetooth: boolean): { choice: LabelPrinterChoice } | { reason: string } {
  const languageOk = row.Language === 'tspl' || row.Language === 'zpl';
  const dpiOk = row.Dpi === 203 || row.Dpi === 300;
  const usable = languageOk && dpiOk && (row.Connection === 'bt_spp' || (row.Connection === 'lan' && parseAddress(row.Address) !== null));
  if (usable) {
    const ref = {
      Connection: row.Connection,
      Address: row.Connection === 'lan' ? normalizedAddress(row.Address) : row.Address,
      Language: row.Language,
      Dpi: row.Dpi,
      Name: row.Name,
    };
    const resolved = refToChoice(ref, { rows: [], agentPrinters: null, agentDeviceId: null, bluetooth: classicBluetooth, current: null });
    if (resolved) return { choice: resolved.choice };
  }
  return { reason: row.Connection?.startsWith('agent_') ? VIA_AGENT_TEXT : NOT_DIRECT_TEXT };
}

function normalizedAddress(address: string | null | undefined): string {
  const a = parseAddress(address);
  return a ? `${a.host}:${a.port}` : (address ?? '');
}
