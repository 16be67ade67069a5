// The printer settings screen's values as plain data: the starting values, how the stored
// configuration and the server's records are laid onto them when the screen is shown, the checks
// of a save and the record a save stores. Pure functions of their arguments.
import { DEFAULT_PRINTER_NAME, type KitchenPrinterEntry, type LocalPrinterConfig, type OrderSettings, type PrinterSettingDto } from '@/features/settings';
import { readNumberText, type NumberRules } from '@/lib';
import { DEFAULT_BILL_IP, DEFAULT_KITCHEN_IP, DEFAULT_PORT, isLegacyPrinterUrl, isValidIpv4, normalizeAgentUrl } from '@/features/printing';

export type PrintMethod = 'lan_ip' | 'pc_agent';
export type PaperChoice = '80mm' | '58mm';
export type TestStatus = 'untested' | 'connected' | 'failed';
export type TicketMode = 'by_group' | 'merge' | 'per_item';

/** A kitchen printer row as the screen holds it: the stored entry and its port as typed. */
export interface KitchenRow extends KitchenPrinterEntry {
  portText: string;
}

export interface BleBillPrinter {
  address: string;
  name?: string;
}

/** Every value of the screen that a load fills in and a save stores. */
export interface PrinterFormValues {
  printMethod: PrintMethod;
  billIp: string;
  billPortText: string;
  billPaper: PaperChoice;
  billStatus: TestStatus;
  bleBill: BleBillPrinter | null;
  billConnection: 'lan' | 'ble';
  singleKitchenIp: string;
  singleKitchenPortText: string;
  singleKitchenPaper: PaperChoice;
  singleKitchenStatus: TestStatus;
  kitchenRows: KitchenRow[];
  groupPrinterMap: Record<string, string>;
  noKitchenGroupIds: number[];
  autoPrintOnPayment: boolean;
  autoPrintKitchenOnSend: boolean;
  billCopies: number;
  printProvisional: boolean;
  agentUrlText: string;
  pairCodeText: string;
  agentMachineName: string;
  agentStatus: TestStatus;
  legacyAddress: boolean;
  agentPrinterName: string;
  tempBillPrinterName: string;
}

export function initialFormValues(): PrinterFormValues {
  return {
    printMethod: 'lan_ip',
    billIp: DEFAULT_BILL_IP,
    billPortText: String(DEFAULT_PORT),
    billPaper: '80mm',
    billStatus: 'untested',
    bleBill: null,
    billConnection: 'lan',
    singleKitchenIp: DEFAULT_KITCHEN_IP,
    singleKitchenPortText: String(DEFAULT_PORT),
    singleKitchenPaper: '80mm',
    singleKitchenStatus: 'untested',
    kitchenRows: [
      {
        id: 'kp-1',
        name: 'Bếp nóng',
        ip: DEFAULT_KITCHEN_IP,
        port: DEFAULT_PORT,
        portText: String(DEFAULT_PORT),
        paperSize: '80mm',
        splitByGroup: true,
        status: 'untested',
      },
    ],
    groupPrinterMap: {},
    noKitchenGroupIds: [],
    autoPrintOnPayment: true,
    autoPrintKitchenOnSend: true,
    billCopies: 1,
    printProvisional: true,
    agentUrlText: '',
    pairCodeText: '',
    agentMachineName: '',
    agentStatus: 'untested',
    legacyAddress: false,
    agentPrinterName: DEFAULT_PRINTER_NAME,
    tempBillPrinterName: '',
  };
}

// ---------------------------------------------------------------------------------------------
// Typed numbers

/** A typed port: blank means the default, else a whole number 1–65535, else unreadable. */
export type PortReading = { kind: 'default' } | { kind: 'port'; port: number } | { kind: 'invalid' };

/** The port field's number rules: a whole number from 1 to 65535. */
export const PORT_RULES: NumberRules = { decimals: 0, max: 65535, positive: true };

/** What a port field and a test say of a port that is none. */
export const PORT_REFUSAL = 'Cổng kết nối máy in phải nằm trong khoảng 1–65535 (mặc định 9100).';

/**
 * Reads a port as typed, by the number field's rules and digits only (no mark, no letter):
 * "0", "91a", "9.100" or "65536" are unreadable, never cut down to a number.
 */
export function readPortText(text: string | null | undefined): PortReading {
  const s = typeof text === 'string' ? text.trim() : '';
  if (!s) return { kind: 'default' };
  if (!/^\d+$/.test(s)) return { kind: 'invalid' };
  const read = readNumberText(s, PORT_RULES);
  return read.kind === 'value' ? { kind: 'port', port: read.value } : { kind: 'invalid' };
}

/** The port a save stores: the typed one, the default for a blank text, else `fallback`. */
function savedPort(text: string, fallback: number | undefined): number {
  const r = readPortText(text);
  if (r.kind === 'port') return r.port;
  if (r.kind === 'default') return DEFAULT_PORT;
  return typeof fallback === 'number' && fallback >= 1 && fallback <= 65535 ? fallback : DEFAULT_PORT;
}

// ---------------------------------------------------------------------------------------------
// Kitchen rows

export function rowMode(row: Pick<KitchenPrinterEntry, 'ticketMode' | 'splitByGroup'>): TicketMode {
  if (row.ticketMode === 'per_item' || row.ticketMode === 'merge' || row.ticketMode === 'by_group') return row.ticketMode;
  return row.splitByGroup === false ? 'merge' : 'by_group';
}

export const MODE_CHANGES: Record<TicketMode, Partial<KitchenPrinterEntry>> = {
  by_group: { splitByGroup: true, ticketMode: 'by_group' },
  merge: { splitByGroup: false, ticketMode: 'merge' },
  per_item: { splitByGroup: true, ticketMode: 'per_item' },
};

const ADDED_NAMES = ['Bếp nóng', 'Bar', 'Bếp lạnh', 'Bếp nướng', 'Kho'];

/**
 * The row added after `rows`: its name from the list (then "Bếp {n}"), the next address, and an
 * id made of the time and a counter, unique within the list even for two rows of one millisecond.
 */
export function newKitchenRow(rows: readonly KitchenPrinterEntry[], nowMs: number): KitchenRow {
  const c = rows.length;
  const taken = new Set(rows.map((r) => r.id));
  let id = `kp-${nowMs}`;
  for (let n = 1; taken.has(id); n += 1) id = `kp-${nowMs}-${n}`;
  return {
    id,
    name: c < ADDED_NAMES.length ? ADDED_NAMES[c] : `Bếp ${c + 1}`,
    ip: `192.168.1.${200 + c + 1}`,
    port: DEFAULT_PORT,
    portText: String(DEFAULT_PORT),
    paperSize: '80mm',
    splitByGroup: true,
    status: 'untested',
  };
}

function rowOf(entry: KitchenPrinterEntry): KitchenRow {
  const port = typeof entry.port === 'number' && entry.port > 0 ? entry.port : undefined;
  return { ...entry, portText: port === undefined ? String(DEFAULT_PORT) : String(port) };
}

// ---------------------------------------------------------------------------------------------
// Loading

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function set(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function paper(value: unknown, fallback: PaperChoice): PaperChoice {
  return value === '58mm' || value === '80mm' ? value : fallback;
}

function status(value: unknown, fallback: TestStatus): TestStatus {
  return value === 'connected' || value === 'failed' || value === 'untested' ? value : fallback;
}

/** The stored configuration laid onto the values (load step 1). */
export function applyStoredConfig(values: PrinterFormValues, config: LocalPrinterConfig): PrinterFormValues {
  const v = { ...values };
  if (config.printMethod === 'lan_ip' || config.printMethod === 'pc_agent') v.printMethod = config.printMethod;
  if (set(config.billPrinterIp)) v.billIp = text(config.billPrinterIp);
  else if (isValidIpv4(config.billPrinter?.ipOrName)) v.billIp = config.billPrinter.ipOrName;
  if (set(config.billPrinterPort)) v.billPortText = String(config.billPrinterPort);
  if (set(config.paperSize)) v.billPaper = paper(config.paperSize, v.billPaper);
  if (set(config.billPrinterStatus)) v.billStatus = status(config.billPrinterStatus, v.billStatus);
  const ble = config.billPrinterBle;
  v.bleBill = ble && typeof ble.address === 'string' && ble.address ? { address: ble.address, ...(ble.name ? { name: ble.name } : {}) } : null;
  v.billConnection = v.bleBill ? 'ble' : 'lan';
  if (Array.isArray(config.kitchenPrinters) && config.kitchenPrinters.length > 0) {
    v.kitchenRows = config.kitchenPrinters.map(rowOf);
  } else if (set(config.kitchenPrinterIp)) {
    v.kitchenRows = [
      rowOf({
        id: 'kp-default',
        name: 'Bếp nóng',
        ip: text(config.kitchenPrinterIp),
        port: typeof config.kitchenPrinterPort === 'number' && config.kitchenPrinterPort > 0 ? config.kitchenPrinterPort : DEFAULT_PORT,
        paperSize: paper(config.kitchenPrinterPaperSize, '80mm'),
        splitByGroup: true,
        status: status(config.kitchenPrinterStatus, 'untested'),
      }),
    ];
  }
  if (config.productGroupPrinterMap && typeof config.productGroupPrinterMap === 'object') v.groupPrinterMap = { ...config.productGroupPrinterMap };
  if (Array.isArray(config.noKitchenPrintGroupIds)) v.noKitchenGroupIds = [...config.noKitchenPrintGroupIds];
  if (set(config.kitchenPrinterIp)) v.singleKitchenIp = text(config.kitchenPrinterIp);
  else if (isValidIpv4(config.kitchenPrinter?.ipOrName)) v.singleKitchenIp = config.kitchenPrinter.ipOrName;
  if (set(config.kitchenPrinterPort)) v.singleKitchenPortText = String(config.kitchenPrinterPort);
  if (set(config.kitchenPrinterPaperSize)) v.singleKitchenPaper = paper(config.kitchenPrinterPaperSize, v.singleKitchenPaper);
  if (set(config.kitchenPrinterStatus)) v.singleKitchenStatus = status(config.kitchenPrinterStatus, v.singleKitchenStatus);
  if (typeof config.autoPrintOnPayment === 'boolean') v.autoPrintOnPayment = config.autoPrintOnPayment;
  if (typeof config.autoPrintKitchenOnSend === 'boolean') v.autoPrintKitchenOnSend = config.autoPrintKitchenOnSend;
  if (typeof config.billCopies === 'number' && Number.isFinite(config.billCopies)) v.billCopies = config.billCopies;
  if (typeof config.printProvisional === 'boolean') v.printProvisional = config.printProvisional;
  const address = text(config.agentUrl) || text(config.printerUrl);
  v.legacyAddress = false;
  if (address) {
    v.agentUrlText = normalizeAgentUrl(address);
    if (set(config.agentPairCode)) v.pairCodeText = text(config.agentPairCode);
    if (set(config.agentMachineName)) v.agentMachineName = text(config.agentMachineName);
    if (set(config.agentStatus)) v.agentStatus = status(config.agentStatus, v.agentStatus);
  } else {
    v.agentUrlText = '';
    v.pairCodeText = text(config.agentPairCode);
    v.agentMachineName = text(config.agentMachineName);
    v.agentStatus = status(config.agentStatus, 'untested');
  }
  if (set(config.printerName)) v.agentPrinterName = text(config.printerName);
  if (set(config.tempBillPrinterName)) v.tempBillPrinterName = text(config.tempBillPrinterName);
  return v;
}

const isDefaultName = (name: string) => name.trim() === '' || name.trim() === DEFAULT_PRINTER_NAME;

/** The printer names of this device's printer setting on the server (load step 2). */
export function applyDevicePrinterNames(values: PrinterFormValues, setting: PrinterSettingDto, config: LocalPrinterConfig | null): PrinterFormValues {
  const v = { ...values };
  const bill = text(setting.BillPrinter?.PrinterName).trim();
  if (bill && isDefaultName(text(config?.printerName)) && isDefaultName(v.agentPrinterName)) v.agentPrinterName = bill;
  const temp = text(setting.TempBillPrinter?.PrinterName).trim();
  if (temp && isDefaultName(text(config?.tempBillPrinterName)) && isDefaultName(v.tempBillPrinterName)) v.tempBillPrinterName = temp;
  return v;
}

/** The shop's order settings: the agent address and the bill printer name (load step 5). */
export function applyOrderSettings(values: PrinterFormValues, order: OrderSettings, config: LocalPrinterConfig | null): PrinterFormValues {
  const v = { ...values };
  const printerUrl = text(order.PrinterUrl);
  if (!text(config?.agentUrl) && !text(config?.printerUrl) && printerUrl) {
    if (isLegacyPrinterUrl(printerUrl)) v.legacyAddress = true;
    else {
      v.legacyAddress = false;
      if (!v.agentUrlText) v.agentUrlText = normalizeAgentUrl(printerUrl);
    }
  }
  const billName = text(order.BillPrinterName).trim();
  if (text(config?.printerName).trim() === '' && billName && !isValidIpv4(billName) && isDefaultName(v.agentPrinterName)) {
    v.agentPrinterName = billName;
  }
  return v;
}

/** What the loads of one showing have brought so far. */
export interface LoadedSources {
  config: LocalPrinterConfig | null;
  deviceSetting: PrinterSettingDto | null;
  orderSettings: OrderSettings | null;
  /** The shop's `AllowTempBill`, when its print options hold one. */
  allowTempBill: boolean | null;
}

/**
 * The values a showing ends with, whatever order the loads came in: the stored configuration,
 * then the device setting's printer names, then the order settings, and the shop's
 * `AllowTempBill` over the stored `printProvisional`.
 */
export function composeLoadedValues(values: PrinterFormValues, sources: LoadedSources): PrinterFormValues {
  let v = values;
  if (sources.config) v = applyStoredConfig(v, sources.config);
  if (sources.deviceSetting) v = applyDevicePrinterNames(v, sources.deviceSetting, sources.config);
  if (sources.orderSettings) v = applyOrderSettings(v, sources.orderSettings, sources.config);
  if (sources.allowTempBill !== null) v = { ...v, printProvisional: sources.allowTempBill };
  return v;
}

// ---------------------------------------------------------------------------------------------
// Saving

export interface SaveRefusal {
  title: string;
  message: string;
  values?: Record<string, string | number>;
}

export interface SaveContext {
  /** The phone's printer module drives Bluetooth LE printers. */
  bleAvailable: boolean;
  usesKitchen: boolean;
  /** Why the agent address may not be contacted, or null. */
  agentHostRefusal: (address: string) => string | null;
}

/** True when the bill is printed on the picked Bluetooth LE printer. */
export function billOverBle(values: PrinterFormValues, bleAvailable: boolean): boolean {
  return bleAvailable && values.billConnection === 'ble';
}

/** The first check of a save that fails, or null when the values may be stored. */
export function saveRefusal(values: PrinterFormValues, ctx: SaveContext): SaveRefusal | null {
  if (values.printMethod === 'lan_ip') {
    const ble = billOverBle(values, ctx.bleAvailable);
    if (ble && !values.bleBill) {
      return { title: 'Chưa chọn máy in bill Bluetooth LE', message: 'Tìm và bấm "Dùng máy này", hoặc chuyển máy in bill về LAN (IP).' };
    }
    const ip = values.billIp.trim();
    if (!ble && !isValidIpv4(ip)) {
      return {
        title: 'IP máy in bill không hợp lệ',
        message: 'Địa chỉ IP "{ip}" không đúng định dạng IPv4 (ví dụ chuẩn: 192.168.1.200).',
        values: { ip },
      };
    }
    if (readPortText(values.billPortText).kind === 'invalid') {
      return { title: 'Cổng máy in bill không hợp lệ', message: 'Cổng phải là số nguyên từ 1 đến 65535.' };
    }
    if (ctx.usesKitchen) {
      for (const row of values.kitchenRows) {
        const rowIp = row.ip.trim();
        if (!isValidIpv4(rowIp)) {
          return {
            title: 'IP máy in bếp không hợp lệ',
            message: 'Địa chỉ IP "{ip}" của máy "{name}" không đúng định dạng IPv4 (ví dụ chuẩn: 192.168.1.201).',
            values: { ip: rowIp, name: row.name },
          };
        }
        if (readPortText(row.portText).kind === 'invalid') {
          return { title: 'Cổng máy in bếp không hợp lệ', message: 'Cổng của máy "{name}" phải là số nguyên từ 1 đến 65535.', values: { name: row.name } };
        }
      }
    }
  }
  if (values.printMethod === 'pc_agent') {
    if (isLegacyPrinterUrl(values.agentUrlText)) {
      return {
        title: 'Địa chỉ cũ',
        message: 'Địa chỉ máy in có cổng 5000 là địa chỉ cũ. Vui lòng quét lại mã QR trên màn hình Print Agent.',
      };
    }
    const url = normalizeAgentUrl(values.agentUrlText);
    if (!url) {
      return { title: 'Chưa có địa chỉ máy in', message: 'Vui lòng quét mã QR hoặc nhập địa chỉ Print Agent trước khi lưu.' };
    }
    const refused = ctx.agentHostRefusal(url);
    if (refused) return { title: 'Địa chỉ không hợp lệ', message: refused };
    const code = values.pairCodeText.trim();
    if (code && !/^[0-9]{6}$/.test(code)) {
      return { title: 'Mã ghép nối không hợp lệ', message: 'Mã ghép nối phải gồm đúng 6 chữ số (ví dụ: 591307).' };
    }
  }
  return null;
}

/** What the group panel's save gave, when it saved (the screen's own values otherwise). */
export interface GroupPanelSaved {
  localMap?: Record<string, string>;
  noPrintGroupIds?: number[];
  kitchenPrinterModes?: LocalPrinterConfig['kitchenPrinterModes'];
}

/**
 * The record a save stores: the screen's fields laid over the record stored just before, so the
 * fields of other screens (Bluetooth printers, cup labels, anything else) stay as stored.
 */
export function savedConfig(
  values: PrinterFormValues,
  stored: LocalPrinterConfig,
  ctx: { bleAvailable: boolean; group?: GroupPanelSaved | null },
): LocalPrinterConfig {
  const lan = values.printMethod === 'lan_ip';
  const billIp = values.billIp.trim();
  const rows: KitchenPrinterEntry[] = values.kitchenRows.map(({ portText, ...row }) => {
    const name = row.name.trim() ? row.name.trim() : row.name;
    return { ...row, name, ip: row.ip.trim(), port: savedPort(portText, row.port) };
  });
  const first = rows[0];
  const kitchenIp = first ? first.ip : values.singleKitchenIp.trim();
  const kitchenPort = first ? (first.port ?? DEFAULT_PORT) : savedPort(values.singleKitchenPortText, stored.kitchenPrinterPort);
  const kitchenPaper = first ? (first.paperSize ?? '80mm') : values.singleKitchenPaper;
  const kitchenStatus = first ? (first.status ?? 'untested') : values.singleKitchenStatus;
  const agentUrl = normalizeAgentUrl(values.agentUrlText);
  const printerName = values.agentPrinterName.trim() || DEFAULT_PRINTER_NAME;
  const code = values.pairCodeText.trim();
  const record: LocalPrinterConfig = {
    ...stored,
    printMethod: values.printMethod,
    billPrinterIp: billIp,
    billPrinterPort: savedPort(values.billPortText, stored.billPrinterPort),
    paperSize: values.billPaper,
    billPrinterStatus: values.billStatus,
    kitchenPrinterIp: kitchenIp,
    kitchenPrinterPort: kitchenPort,
    kitchenPrinterPaperSize: kitchenPaper,
    kitchenPrinterStatus: kitchenStatus,
    kitchenPrinters: rows,
    productGroupPrinterMap: ctx.group?.localMap ?? values.groupPrinterMap,
    noKitchenPrintGroupIds: ctx.group?.noPrintGroupIds ?? values.noKitchenGroupIds,
    autoPrintOnPayment: values.autoPrintOnPayment,
    autoPrintKitchenOnSend: values.autoPrintKitchenOnSend,
    billCopies: values.billCopies,
    printProvisional: values.printProvisional,
    agentUrl,
    printerUrl: agentUrl,
    agentMachineName: values.agentMachineName.trim(),
    agentStatus: values.agentStatus,
    printerName,
    tempBillPrinterName: values.tempBillPrinterName.trim() || values.agentPrinterName.trim() || DEFAULT_PRINTER_NAME,
    billPrinter: { connectionType: lan ? 'lan' : 'agent', ipOrName: lan ? billIp : printerName, paperSize: values.billPaper },
    kitchenPrinter: { connectionType: lan ? 'lan' : 'agent', ipOrName: lan ? kitchenIp : 'KITCHEN-80', paperSize: kitchenPaper },
  };
  // A code the agent can only refuse is never stored; in network printing, where the field is
  // not shown, such a code stays as it was.
  if (!code || /^[0-9]{6}$/.test(code)) record.agentPairCode = code;
  if (ctx.bleAvailable) record.billPrinterBle = billOverBle(values, true) && values.bleBill ? { ...values.bleBill } : null;
  if (ctx.group?.kitchenPrinterModes) record.kitchenPrinterModes = ctx.group.kitchenPrinterModes;
  delete record.isPreset;
  return record;
}
