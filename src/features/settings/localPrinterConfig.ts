// This phone's printer setup for one shop, kept only on the device (secure store behind a memory
// mirror), one record per shop with a device-wide copy of the record saved last as fallback.
import { t } from '@/i18n';
import { isLegacyPrinterUrl } from '@/lib';
import { buildSettingsFacility } from '@/platform';
import { knownDeviceValue, readDeviceValue, writeDeviceValue } from './deviceValues';

export type PaperSize = '80mm' | '58mm';
export type PrinterTestStatus = 'untested' | 'connected' | 'failed';
export type KitchenTicketMode = 'per_item' | 'merge' | 'by_group';

/** A bill or kitchen printer in the newer form. */
export interface PrinterTarget {
  connectionType: 'lan' | 'agent';
  ipOrName: string;
  paperSize: PaperSize;
}

/** One network kitchen printer. */
export interface KitchenPrinterEntry {
  id: string;
  name: string;
  ip: string;
  port?: number;
  paperSize: PaperSize;
  splitByGroup?: boolean;
  ticketMode?: KitchenTicketMode;
  status?: PrinterTestStatus;
}

/** One saved Bluetooth printer with its roles. */
export interface BtPrinterEntry {
  address: string;
  name?: string;
  roles: ('bill' | 'cup' | 'kitchen')[];
  kitchenNames?: string[];
  paperSize?: PaperSize;
  cupLanguage?: 'tspl' | 'escpos';
  cupSize?: { widthMm: number; heightMm: number; gapMm: number };
  autoReconnect?: boolean;
}

/** The cup-label printer of this phone for the shop. */
export interface CupLabelConfig {
  connection?: 'bluetooth' | 'lan' | 'agent';
  ip?: string;
  port?: number;
  printerName?: string;
  language?: 'tspl' | 'escpos';
  widthMm?: number;
  heightMm?: number;
  trigger?: 'kitchen' | 'payment' | 'off';
  productGroupIds?: number[];
  onePerCup?: boolean;
  showShopName?: boolean;
  showPrice?: boolean;
  showNotes?: boolean;
}

/** This phone's printer configuration for one shop. */
export interface LocalPrinterConfig {
  printMethod: 'lan_ip' | 'pc_agent';
  billPrinterIp: string;
  billPrinterPort: number;
  paperSize: PaperSize;
  billPrinterStatus: PrinterTestStatus;
  billPrinterBle?: { address: string; name?: string } | null;
  kitchenPrinterIp: string;
  kitchenPrinterPort: number;
  kitchenPrinterPaperSize: PaperSize;
  kitchenPrinterStatus: PrinterTestStatus;
  kitchenPrinters?: KitchenPrinterEntry[];
  productGroupPrinterMap?: Record<string, string>;
  noKitchenPrintGroupIds?: number[] | null;
  kitchenPrinterModes?: Record<string, KitchenTicketMode> | null;
  autoPrintOnPayment: boolean;
  autoPrintKitchenOnSend: boolean;
  billCopies: number;
  printProvisional: boolean;
  printerUrl: string;
  agentUrl: string;
  agentPairCode: string;
  agentMachineName: string;
  agentStatus: PrinterTestStatus;
  printerName: string;
  tempBillPrinterName: string;
  billPrinter: PrinterTarget;
  kitchenPrinter: PrinterTarget;
  btPrinters?: BtPrinterEntry[] | null;
  cupLabel?: CupLabelConfig | null;
  /**
   * True only on the built-in record of a shop for which this device never saved a setup: its
   * preset addresses are nobody's printer, so documents go to the print dialog instead.
   */
  isPreset?: boolean;
  [field: string]: unknown;
}

/** What a save announces: the shop (null for the device-wide key) and the cleaned record. */
export interface PrinterConfigChange {
  shopId: number | null;
  config: LocalPrinterConfig;
}

export type PrinterConfigListener = (change: PrinterConfigChange) => void;

export const DEFAULT_PRINTER_NAME = 'POS-80';

const PRINTER_CONFIG_KEY = 'pos_local_printer_config';

// Fields that other setup screens own: a save that does not carry them keeps the stored ones.
const FOREIGN_FIELDS = ['btPrinters', 'cupLabel', 'noKitchenPrintGroupIds', 'kitchenPrinterModes'] as const;

/** A new default record; never shared between callers. */
export function buildDefaultLocalPrinterConfig(): LocalPrinterConfig {
  return {
    printMethod: 'lan_ip',
    billPrinterIp: '192.168.1.200',
    billPrinterPort: 9100,
    paperSize: '80mm',
    billPrinterStatus: 'untested',
    kitchenPrinterIp: '192.168.1.201',
    kitchenPrinterPort: 9100,
    kitchenPrinterPaperSize: '80mm',
    kitchenPrinterStatus: 'untested',
    autoPrintOnPayment: true,
    autoPrintKitchenOnSend: true,
    billCopies: 1,
    printProvisional: true,
    printerUrl: '',
    agentUrl: '',
    agentPairCode: '',
    agentMachineName: '',
    agentStatus: 'untested',
    printerName: DEFAULT_PRINTER_NAME,
    tempBillPrinterName: DEFAULT_PRINTER_NAME,
    billPrinter: { connectionType: 'lan', ipOrName: '192.168.1.200', paperSize: '80mm' },
    kitchenPrinter: { connectionType: 'lan', ipOrName: '192.168.1.201', paperSize: '80mm' },
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function paperOr80(value: unknown): PaperSize {
  return value === '58mm' || value === '80mm' ? value : '80mm';
}

/**
 * The cleaned record of a stored one: defaults completed, older printer fields moved to the
 * newer form, an old print-service agent address dropped, and the two agent addresses aligned.
 */
export function sanitizeLocalPrinterConfig(stored: unknown): LocalPrinterConfig {
  const source = isPlainObject(stored) ? stored : {};
  const config: LocalPrinterConfig = { ...buildDefaultLocalPrinterConfig(), ...source } as LocalPrinterConfig;
  // A record that was stored is the user's own setup, whatever it was copied from.
  delete config.isPreset;
  const agentMode = config.printMethod === 'pc_agent';
  if (source.billPrinter === undefined && nonEmptyText(source.billPrinterIp) && !agentMode) {
    config.billPrinter = { connectionType: 'lan', ipOrName: source.billPrinterIp, paperSize: paperOr80(source.paperSize) };
  }
  if (source.kitchenPrinter === undefined && nonEmptyText(source.kitchenPrinterIp) && !agentMode) {
    config.kitchenPrinter = {
      connectionType: 'lan',
      ipOrName: source.kitchenPrinterIp,
      paperSize: paperOr80(source.kitchenPrinterPaperSize),
    };
  }
  if (isLegacyPrinterUrl(textOf(config.printerUrl)) || isLegacyPrinterUrl(textOf(config.agentUrl))) {
    config.printerUrl = '';
    config.agentUrl = '';
    config.agentPairCode = '';
    config.agentStatus = 'untested';
  }
  if (nonEmptyText(config.agentUrl) && !nonEmptyText(config.printerUrl)) {
    config.printerUrl = config.agentUrl;
  } else if (nonEmptyText(config.printerUrl) && !nonEmptyText(config.agentUrl)) {
    config.agentUrl = config.printerUrl;
  }
  return config;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A positive shop id stays; anything else means no shop (the device-wide key). */
export function normalizePrinterShopId(shopId?: number | null): number | null {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0 ? shopId : null;
}

export function getPrinterConfigStorageKey(shopId?: number | null): string {
  const id = normalizePrinterShopId(shopId);
  return id === null ? PRINTER_CONFIG_KEY : `${PRINTER_CONFIG_KEY}_shop_${id}`;
}

async function readRecord(key: string): Promise<LocalPrinterConfig | null> {
  return recordOf(await readDeviceValue(key));
}

function recordOf(text: string | null): LocalPrinterConfig | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Text that is no record (a list, a number, null) counts as unreadable.
    return isPlainObject(parsed) ? sanitizeLocalPrinterConfig(parsed) : null;
  } catch {
    return null;
  }
}

/** The built-in record of a device that never saved a printer setup, marked as such. */
export function presetLocalPrinterConfig(): LocalPrinterConfig {
  return { ...buildDefaultLocalPrinterConfig(), isPreset: true };
}

const LOOPBACK_AGENT = /^http:\/\/127\.\d{1,3}\.\d{1,3}\.\d{1,3}:\d{1,5}\/?$/;

/**
 * The setup a demo build starts from: the PC print agent that the demo runs on this computer,
 * when the build names one on a loopback address with a six-digit code; else nothing.
 */
export function demoAgentPrinterConfig(): LocalPrinterConfig | null {
  if (!buildSettingsFacility.isInstalled()) return null;
  const { demoPrintAgentUrl: url, demoPrintAgentCode: code } = buildSettingsFacility.get();
  if (!LOOPBACK_AGENT.test(url) || !/^\d{6}$/.test(code)) return null;
  const agentUrl = url.replace(/\/+$/, '');
  return {
    ...buildDefaultLocalPrinterConfig(),
    printMethod: 'pc_agent',
    printerUrl: agentUrl,
    agentUrl,
    agentPairCode: code,
    agentMachineName: 'Demo',
  };
}

/**
 * The shop's cleaned record, else the device-wide copy, else the demo's agent setup, else the
 * marked defaults; never fails.
 */
export async function getLocalPrinterConfig(shopId?: number | null): Promise<LocalPrinterConfig> {
  const id = normalizePrinterShopId(shopId);
  if (id !== null) {
    const own = await readRecord(getPrinterConfigStorageKey(id));
    if (own) return own;
  }
  return (await readRecord(PRINTER_CONFIG_KEY)) ?? demoAgentPrinterConfig() ?? presetLocalPrinterConfig();
}

/**
 * What `getLocalPrinterConfig` would give, when every value it reads is already known to this
 * process (read or written before); undefined when the store has to be asked.
 */
export function knownLocalPrinterConfig(shopId?: number | null): LocalPrinterConfig | undefined {
  const id = normalizePrinterShopId(shopId);
  if (id !== null) {
    const own = knownDeviceValue(getPrinterConfigStorageKey(id));
    if (own === undefined) return undefined;
    const record = recordOf(own);
    if (record) return record;
  }
  const device = knownDeviceValue(PRINTER_CONFIG_KEY);
  if (device === undefined) return undefined;
  return recordOf(device) ?? demoAgentPrinterConfig() ?? presetLocalPrinterConfig();
}

const listeners: PrinterConfigListener[] = [];

/** Adds a listener of every save; gives back the function that removes it. */
export function subscribeLocalPrinterConfig(listener: PrinterConfigListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/**
 * Stores the record for the shop (and as the device-wide copy), keeping the fields that other
 * setup screens own when the record does not carry them, then tells every listener.
 */
export async function saveLocalPrinterConfig(config: LocalPrinterConfig, shopId?: number | null): Promise<void> {
  const id = normalizePrinterShopId(shopId);
  const key = getPrinterConfigStorageKey(id);
  const record: Record<string, unknown> = { ...config };
  if (FOREIGN_FIELDS.some((f) => !(f in record))) {
    try {
      const current = await getLocalPrinterConfig(id);
      for (const f of FOREIGN_FIELDS) {
        if (!(f in record) && current[f] !== undefined && current[f] !== null) record[f] = current[f];
      }
    } catch {
      // Saved as given.
    }
  }
  const text = JSON.stringify(record);
  await writeDeviceValue(key, text);
  if (key !== PRINTER_CONFIG_KEY) await writeDeviceValue(PRINTER_CONFIG_KEY, text);
  const change: PrinterConfigChange = { shopId: id, config: sanitizeLocalPrinterConfig(record) };
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch {
      // One listener's failure does not stop the others.
    }
  }
}

/** The one-line summary of the printer row on the settings tab. */
export function lanPrinterSummary(config: LocalPrinterConfig, withKitchen = true): string {
  if (config.printMethod === 'pc_agent') {
    return `Print Agent (${textOf(config.printerName) || textOf(config.printerUrl)})`;
  }
  if (nonEmptyText(config.billPrinterIp)) {
    return `Bill: ${config.billPrinterIp}:${config.billPrinterPort || 9100}`;
  }
  return withKitchen ? t('IP máy in bill & máy in bếp (cổng 9100)') : t('IP máy in bill (cổng 9100)');
}
