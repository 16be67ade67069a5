// One-shot raw TCP sender for network printers: open, write the whole job once, close. It knows
// nothing of ticket content; every outcome becomes an answer that names its phase, so callers can
// tell "nothing reached the printer" (connect) from "part of the job may have printed" (write).
import { errorMessage } from '@/lib';
import { t } from '@/i18n';
import { openTcpConnection, type TcpSocket } from '@/platform';

export const DEFAULT_PRINTER_PORT = 9100;
export const DEFAULT_CONNECT_TIMEOUT_MS = 3000;
/** The least write time-out; larger jobs get more (see `rawWriteTimeoutMs`). */
export const DEFAULT_WRITE_TIMEOUT_BASE_MS = 15000;

export type SendPhase = 'connect' | 'write';

/** The answer of a raw send. */
export interface RawSendResult {
  success: boolean;
  /** Bytes handed to the connection (success only). */
  bytesWritten?: number;
  /** Translated user text (failure only). */
  error?: string;
  /** "connect": nothing can have reached the printer; "write": part of the job may have printed. */
  phase?: SendPhase;
}

export interface RawSendOptions {
  ip: string;
  /** Absent or 0 means 9100. */
  port?: number | string | null;
  data: Uint8Array | readonly number[];
  /** Names the printer in messages; the translated "máy in bill" when empty. */
  label?: string;
  /** Connect time-out, 3000 ms by default. */
  timeoutMs?: number;
  /** Write time-out; by default computed from the job's size. */
  writeTimeoutMs?: number;
}

export interface TcpTestOptions {
  ip: string;
  port?: number | string | null;
  label?: string;
  timeoutMs?: number;
}

const IPV4_PART = /^(0|[1-9]\d{0,2})$/;

/** Exactly four decimal parts 0–255 without leading zeros, blanks around the whole allowed. */
export function isValidIpv4(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const s = text.trim();
  if (!s) return false;
  const parts = s.split('.');
  if (parts.length !== 4) return false;
  return parts.every((p) => IPV4_PART.test(p) && Number(p) <= 255);
}

/** The port as a number (a text by its leading digits), or NaN when there is none. */
function portValue(value: unknown): number {
  if (value === undefined || value === null) return NaN;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = /^\d+/.exec(value.trim());
  return m ? Number(m[0]) : NaN;
}

/** A whole number from 1 to 65535; a text counts by its leading digits. */
export function isValidPort(value: number | string | null | undefined): boolean {
  const n = portValue(value);
  return Number.isInteger(n) && n >= 1 && n <= 65535;
}

function lowerVi(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/**
 * Whether a printer's name already says it is a printer: it begins with "máy in" in any letter
 * case or, with another language chosen, holds that language's word for it. Such a name is shown
 * as it stands; any other name gets the word for printer before it.
 */
export function namesItselfPrinter(label: string): boolean {
  const lower = lowerVi(label);
  if (lower.startsWith('máy in')) return true;
  const translated = t('máy in');
  return translated !== 'máy in' && lower.includes(lowerVi(translated));
}

/** The label as a printer name: a bare name gets the word for printer before it. */
function printerLabel(label: string): string {
  return namesItselfPrinter(label) ? label : t('máy in {name}', { name: label });
}

/** The text shown when the printer cannot be reached; it names no technical cause. */
export function formatPrinterConnectionError(label: string, ip: string, port: number | string): string {
  return t('Không kết nối được {label} {ip}:{port} — kiểm tra cùng mạng WiFi / IP máy in', {
    label: printerLabel(label),
    ip,
    port,
  });
}

/** The write time-out of a job: at least 15 s, plus 1 s for every started 5,000 bytes beyond 50,000. */
export function rawWriteTimeoutMs(byteCount: number): number {
  return Math.max(DEFAULT_WRITE_TIMEOUT_BASE_MS, Math.ceil(byteCount / 5000) * 1000 + 5000);
}

function defaultLabel(label: string | undefined): string {
  return label && label.trim() ? label : t('máy in bill');
}

function portOrDefault(port: number | string | null | undefined): number | string {
  return port === undefined || port === null || port === 0 || port === '' ? DEFAULT_PRINTER_PORT : port;
}

function toBytes(data: Uint8Array | readonly number[] | null | undefined): Uint8Array {
  if (data instanceof Uint8Array) return data;
  return Uint8Array.from(Array.isArray(data) ? data : []);
}

function dispose(socket: TcpSocket | null): void {
  if (!socket) return;
  try {
    socket.removeAllListeners();
  } catch {
    // Clean-up only.
  }
  try {
    socket.destroy();
  } catch {
    // Clean-up only.
  }
}

/** Sends one job to a network printer; never throws. */
export function sendRawTcp(options: RawSendOptions): Promise<RawSendResult> {
  const label = defaultLabel(options.label);
  const rawIp = typeof options.ip === 'string' ? options.ip : '';
  const portIn = portOrDefault(options.port);
  const timeoutMs = options.timeoutMs && options.timeoutMs > 0 ? options.timeoutMs : DEFAULT_CONNECT_TIMEOUT_MS;
  if (!isValidIpv4(rawIp)) {
    return Promise.resolve({
      success: false,
      phase: 'connect',
      error: t('Địa chỉ IP "{ip}" không đúng định dạng IPv4.', { ip: rawIp }),
    });
  }
  if (!isValidPort(portIn)) {
    return Promise.resolve({
      success: false,
      phase: 'connect',
      error: t('Cổng "{port}" không hợp lệ. Cổng máy in phải nằm trong khoảng 1–65535.', { port: String(portIn) }),
    });
  }
  const ip = rawIp.trim();
  const port = portValue(portIn);
  const data = toBytes(options.data);
  const writeTimeoutMs = options.writeTimeoutMs && options.writeTimeoutMs > 0 ? options.writeTimeoutMs : rawWriteTimeoutMs(data.length);
  const connectText = () => formatPrinterConnectionError(label, ip, port);
  const partialText = (detail: string) => t('Lỗi gửi dữ liệu dở dang tới {label} {ip}:{port}: {detail}', { label, ip, port, detail });

  return new Promise<RawSendResult>((resolve) => {
    let settled = false;
    let connected = false;
    let completed = false;
    let socket: TcpSocket | null = null;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let writeTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (result: RawSendResult) => {
      if (settled) return;
      settled = true;
      if (connectTimer !== undefined) clearTimeout(connectTimer);
      if (writeTimer !== undefined) clearTimeout(writeTimer);
      dispose(socket);
      resolve(result);
    };
    const fail = (error: string) => finish({ success: false, error, phase: connected ? 'write' : 'connect' });
    const active = () => !settled && !completed;

    connectTimer = setTimeout(() => fail(connectText()), timeoutMs);
    try {
      socket = openTcpConnection({ host: ip, port, connectTimeoutMs: timeoutMs });
    } catch {
      fail(connectText());
      return;
    }
    const s = socket;

    const complete = () => {
      if (!active()) return;
      completed = true;
      if (writeTimer !== undefined) clearTimeout(writeTimer);
      try {
        s.end();
      } catch {
        // The job has left; closing is clean-up.
      }
      finish({ success: true, bytesWritten: data.length });
    };

    s.on('connect', () => {
      if (!active() || connected) return;
      connected = true;
      if (connectTimer !== undefined) clearTimeout(connectTimer);
      connectTimer = undefined;
      writeTimer = setTimeout(() => {
        if (active()) fail(t('Lỗi gửi dữ liệu tới {label} {ip}:{port} — hết thời gian chờ gửi dữ liệu', { label, ip, port }));
      }, writeTimeoutMs);
      let flushed: boolean;
      try {
        flushed = s.write(data, (error) => {
          if (!active()) return;
          if (error) fail(partialText(errorMessage(error)));
          else complete();
        });
      } catch (error) {
        fail(partialText(errorMessage(error) || t('lỗi ghi socket')));
        return;
      }
      if (flushed === false) s.on('drain', complete);
    });
    s.on('timeout', () => {
      if (!active()) return;
      if (connected) fail(t('Lỗi gửi dữ liệu tới {label} {ip}:{port} — hết thời gian chờ gửi dữ liệu', { label, ip, port }));
      else fail(connectText());
    });
    s.on('error', (error) => {
      if (!active()) return;
      if (connected) fail(partialText(errorMessage(error) || t('mất kết nối')));
      else fail(connectText());
    });
    s.on('close', () => {
      if (!active()) return;
      if (connected) fail(partialText(t('máy in đóng kết nối trước khi gửi xong')));
      else fail(connectText());
    });
  });
}

/** Checks that the printer accepts a connection; writes nothing and never throws. */
export function testTcpPrinter(options: TcpTestOptions): Promise<{ success: boolean; error?: string }> {
  const label = defaultLabel(options.label);
  const rawIp = typeof options.ip === 'string' ? options.ip : '';
  const portIn = portOrDefault(options.port);
  const timeoutMs = options.timeoutMs && options.timeoutMs > 0 ? options.timeoutMs : DEFAULT_CONNECT_TIMEOUT_MS;
  if (!isValidIpv4(rawIp)) {
    return Promise.resolve({ success: false, error: t('Địa chỉ IP "{ip}" không đúng định dạng IPv4.', { ip: rawIp }) });
  }
  if (!isValidPort(portIn)) {
    return Promise.resolve({ success: false, error: t('Cổng "{port}" không hợp lệ (1-65535).', { port: String(portIn) }) });
  }
  const ip = rawIp.trim();
  const port = portValue(portIn);
  return new Promise((resolve) => {
    let settled = false;
    let socket: TcpSocket | null = null;
    const finish = (result: { success: boolean; error?: string }) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      dispose(socket);
      resolve(result);
    };
    const fail = () => finish({ success: false, error: formatPrinterConnectionError(label, ip, port) });
    const timer = setTimeout(fail, timeoutMs);
    try {
      socket = openTcpConnection({ host: ip, port, connectTimeoutMs: timeoutMs });
    } catch {
      fail();
      return;
    }
    socket.on('connect', () => finish({ success: true }));
    socket.on('timeout', fail);
    socket.on('error', fail);
    socket.on('close', fail);
  });
}
