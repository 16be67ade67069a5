// The Bluetooth printer operations that screens and printing code call: availability, addresses
// and names, the paired list and live discovery, pairing, a byte sender for one printer, and the
// TSPL status query of label printers. All of it on the device's printer interface unless a
// module is given.
import { t, tk } from '@/i18n';
import { compareVi } from '@/lib';
import type { BtDeviceInfo, BtPrinterModule } from '@/platform';
import { base64ToBytes, bytesToBase64, isBleAddress } from './bleChannel';
import { getNativeLabelPrinter } from './nativeLabelPrinter';

/** A module argument: absent means the device's; null means none. */
type ModuleArg = BtPrinterModule | null | undefined;

function resolve(module: ModuleArg): BtPrinterModule | null {
  return module === undefined ? getNativeLabelPrinter() : module;
}

function notSupportedError(): Error {
  return new Error(t('Máy này chưa hỗ trợ in Bluetooth (cần bản cài mới có module máy in tem).'));
}

function requireModule(module: ModuleArg): BtPrinterModule {
  const m = resolve(module);
  if (!m) throw notSupportedError();
  return m;
}

function safe(fn: () => boolean): boolean {
  try {
    return !!fn();
  } catch {
    return false;
  }
}

export function isBluetoothPrintingSupported(module?: ModuleArg): boolean {
  const m = resolve(module);
  return !!m && safe(() => m.isSupported());
}

export function isBluetoothEnabled(module?: ModuleArg): boolean {
  const m = resolve(module);
  return !!m && safe(() => m.isEnabled());
}

/** The module drives BLE printers only (the iPhone variant). */
export function isBlePrinting(module?: ModuleArg): boolean {
  return resolve(module)?.transport === 'ble';
}

export function isBleSupported(module?: ModuleArg): boolean {
  const m = resolve(module);
  return isBluetoothPrintingSupported(m) && (m?.transport === 'ble' || m?.transport === 'dual');
}

export function isClassicBluetoothSupported(module?: ModuleArg): boolean {
  const m = resolve(module);
  return isBluetoothPrintingSupported(m) && m?.transport !== 'ble';
}

/** Trimmed and upper-cased. */
export function normalizeBtAddress(address: string | null | undefined): string {
  return (typeof address === 'string' ? address : '').trim().toUpperCase();
}

const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/;

/** A MAC address (six hex pairs joined by colons) or a BLE address. */
export function isValidBtAddress(address: string | null | undefined): boolean {
  return MAC.test(normalizeBtAddress(address)) || isBleAddress(address);
}

export function btLinkOf(address: string | null | undefined): 'ble' | 'spp' {
  return isBleAddress(address) ? 'ble' : 'spp';
}

/** The device's trimmed name, else "Máy Bluetooth {address}". */
export function btDisplayName(device: { name?: string | null; address?: string | null } | null | undefined): string {
  const name = typeof device?.name === 'string' ? device.name.trim() : '';
  return name || t('Máy Bluetooth {address}', { address: device?.address ?? '' });
}

const PRINTER_WORDS = [
  'print',
  'prn',
  'xp-',
  'xprinter',
  'hprt',
  'tsc',
  'zebra',
  'gprinter',
  'gp-',
  'rongta',
  'sprt',
  'munbyn',
  'niimbot',
  'label',
  'tem',
  'pos',
  'mht',
  'zj-',
];

export function looksLikePrinter(device: { name?: string | null; isPrinter?: boolean } | null | undefined): boolean {
  if (!device) return false;
  if (device.isPrinter) return true;
  const name = (typeof device.name === 'string' ? device.name : '').toLowerCase();
  if (!name) return false;
  return PRINTER_WORDS.some((w) => name.includes(w)) || /bt-?\d/.test(name);
}

/** Keeps the useful devices and puts them in order: paired, printer-like, strong signal, by name. */
export function sortBtDevices(devices: readonly BtDeviceInfo[] | null | undefined): BtDeviceInfo[] {
  const kept = (devices ?? []).filter((d) => {
    if (!d || !d.address) return false;
    if (d.type !== 'le') return true;
    const named = typeof d.name === 'string' && d.name.trim() !== '';
    return isBleAddress(d.address) && (named || !!d.isPrinter);
  });
  return kept
    .map((d, i) => ({ d, i }))
    .sort((a, b) => {
      const bonded = Number(!!b.d.bonded) - Number(!!a.d.bonded);
      if (bonded) return bonded;
      const printer = Number(looksLikePrinter(b.d)) - Number(looksLikePrinter(a.d));
      if (printer) return printer;
      const rssi = (typeof b.d.rssi === 'number' ? b.d.rssi : -999) - (typeof a.d.rssi === 'number' ? a.d.rssi : -999);
      if (rssi) return rssi;
      const byName = compareVi(btDisplayName(a.d), btDisplayName(b.d));
      return byName || a.i - b.i;
    })
    .map((x) => x.d);
}

/** The module's paired devices, sorted. */
export async function listBondedPrinters(module?: ModuleArg): Promise<BtDeviceInfo[]> {
  const m = requireModule(module);
  return sortBtDevices(await m.getBondedDevices());
}

export interface BtScanHandle {
  /** Ends the discovery early. */
  stop(): void;
  /** The final sorted list of devices found. */
  done: Promise<BtDeviceInfo[]>;
}

export const BT_SCAN_TIMEOUT_MS = 20000;

/** A live discovery; onUpdate receives the sorted list after every find. Throws without a module. */
export function scanBtPrinters(onUpdate: (devices: BtDeviceInfo[]) => void, options: { native?: ModuleArg; timeoutMs?: number } = {}): BtScanHandle {
  const m = requireModule(options.native);
  const held = new Map<string, BtDeviceInfo>();
  const subs: { remove(): void }[] = [];
  let finished = false;
  let settle: { resolve: (d: BtDeviceInfo[]) => void; reject: (e: unknown) => void } | undefined;
  const done = new Promise<BtDeviceInfo[]>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A caller that only stops the scan need not also handle a failure of it.
  done.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;

  const finish = (error?: unknown) => {
    if (finished) return;
    finished = true;
    if (timer !== undefined) clearTimeout(timer);
    for (const s of subs) {
      try {
        s.remove();
      } catch {
        // Ignored.
      }
    }
    try {
      void Promise.resolve(m.stopDiscovery()).catch(() => undefined);
    } catch {
      // Stopping is best effort.
    }
    if (error !== undefined) settle?.reject(error);
    else settle?.resolve(sortBtDevices([...held.values()]));
  };

  subs.push(
    m.addListener('onDeviceFound', (payload) => {
      const found = payload as BtDeviceInfo | null;
      if (finished || !found || !found.address) return;
      const earlier = held.get(found.address);
      const name = typeof found.name === 'string' && found.name.trim() ? found.name : (earlier?.name ?? null);
      held.set(found.address, { ...earlier, ...found, name });
      onUpdate(sortBtDevices([...held.values()]));
    }),
  );
  subs.push(m.addListener('onDiscoveryFinished', () => finish()));
  timer = setTimeout(() => finish(), options.timeoutMs ?? BT_SCAN_TIMEOUT_MS);
  Promise.resolve()
    .then(() => m.startDiscovery())
    .then(
      (started) => {
        if (!started) finish(new Error(t('Không bắt đầu quét được — kiểm tra Bluetooth đã bật.')));
      },
      (error) => finish(error instanceof Error ? error : new Error(String(error))),
    );
  return { stop: () => finish(), done };
}

export const BT_PAIR_TIMEOUT_MS = 60000;

/** Pairs with the printer: "bonded", "none", "timeout" or another text. Throws without a module. */
export async function pairBtPrinter(address: string, options: { native?: ModuleArg; timeoutMs?: number } = {}): Promise<string> {
  const m = requireModule(options.native);
  return m.pair(normalizeBtAddress(address), options.timeoutMs ?? BT_PAIR_TIMEOUT_MS);
}

export function pairResultText(result: string | null | undefined): string {
  switch (result) {
    case 'bonded':
      return t('Đã ghép đôi.');
    case 'none':
      return t('Ghép đôi bị huỷ hoặc sai mã PIN (máy in tem thường dùng 0000 hoặc 1234).');
    case 'timeout':
      return t('Hết thời gian chờ ghép đôi — bật máy in, để gần điện thoại rồi thử lại.');
    default:
      return t('Không ghép đôi được máy này.');
  }
}

export interface BtSenderOptions {
  native?: ModuleArg;
  connectTimeoutMs?: number;
  chunkSize?: number;
  chunkDelayMs?: number;
  keepAliveMs?: number;
}

export type BtSendAnswer = { ok: true } | { ok: false; phase: 'connect' | 'write'; error: string };

export const BT_CHUNK_SIZE = 1024;

function thrownText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** A sender of printer bytes to one address; it answers, never throws. */
export function sendLabelBluetooth(address: string, options: BtSenderOptions = {}): (bytes: Uint8Array) => Promise<BtSendAnswer> {
  const target = normalizeBtAddress(address);
  return async (bytes) => {
    const m = resolve(options.native);
    if (!m) {
      return { ok: false, phase: 'connect', error: t('Máy này chưa hỗ trợ in Bluetooth (cần bản APK có module máy in tem).') };
    }
    const chunkSize = options.chunkSize && options.chunkSize > 0 ? options.chunkSize : BT_CHUNK_SIZE;
    const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes ?? []);
    try {
      const r = await m.send(target, bytesToBase64(data), {
        connectTimeoutMs: options.connectTimeoutMs ?? 10000,
        chunkSize,
        chunkDelayMs: options.chunkDelayMs ?? 0,
        keepAliveMs: options.keepAliveMs ?? 8000,
      });
      if (r?.ok) return { ok: true };
      const error = typeof r?.error === 'string' ? r.error : '';
      const phase = r?.phase === 'connect' ? 'connect' : 'write';
      // Nothing of a multi-chunk job left the phone: it is safe to send again.
      if (phase === 'write' && r?.written === 0 && data.length > chunkSize) return { ok: false, phase: 'connect', error };
      return { ok: false, phase, error };
    } catch (error) {
      return { ok: false, phase: 'connect', error: thrownText(error) };
    }
  };
}

/** ESC "!" "?": the TSPL status enquiry. */
export const TSPL_STATUS_QUERY: readonly number[] = [27, 33, 63];

export interface TsplStatus {
  kind: 'ready' | 'error' | 'busy' | 'unknown';
  text?: string;
  flags?: string[];
}

const ERROR_BITS: readonly [number, string][] = [
  [1, tk('Đầu in đang mở')],
  [2, tk('Kẹt giấy')],
  [4, tk('Hết giấy / hết tem')],
  [8, tk('Hết ruy-băng')],
  [64, tk('Nắp máy đang mở')],
  [128, tk('Máy in báo lỗi')],
];

/** Reads the last byte of a TSPL status reply. */
export function decodeTsplStatus(bytes: Uint8Array | readonly number[] | null | undefined): TsplStatus {
  if (!bytes || bytes.length === 0) return { kind: 'unknown' };
  const status = bytes[bytes.length - 1];
  if (status === 0) return { kind: 'ready' };
  const flags = ERROR_BITS.filter(([bit]) => (status & bit) !== 0).map(([, text]) => t(text));
  if (flags.length > 0) return { kind: 'error', flags, text: flags.join(', ') };
  if (status & 16) return { kind: 'busy', text: t('Máy in đang tạm dừng (bấm nút FEED/PAUSE)') };
  if (status & 32) return { kind: 'busy', text: t('Máy in đang in') };
  return { kind: 'unknown' };
}

/** Asks a label printer for its TSPL status. Throws without a module or when it cannot be reached. */
export async function queryBtTsplStatus(address: string, module?: ModuleArg): Promise<TsplStatus> {
  const m = requireModule(module);
  const reply = await m.exchange(normalizeBtAddress(address), bytesToBase64(Uint8Array.from(TSPL_STATUS_QUERY)), {
    connectTimeoutMs: 10000,
    readTimeoutMs: 1500,
    maxBytes: 8,
  });
  return decodeTsplStatus(base64ToBytes(reply ?? ''));
}
