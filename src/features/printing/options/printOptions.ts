// The shop's sixteen print options as the server keeps them, and the resolvers that turn a
// possibly incomplete record into definite values with fixed defaults.

/** The print options of a shop; a key that is absent is not set and its resolver gives the default. */
export interface ShopPrintOptions {
  /** Kitchen tickets print on paper at all. */
  KitchenPrintEnabled?: boolean | null;
  /** One more merged copy of each kitchen send goes to the counter's bill printer. */
  KitchenCounterCopy?: boolean | null;
  /** Leaving a table with unsent lines: true sends, false only saves, unset asks. */
  KitchenPrintOnExit?: boolean | null;
  KitchenPrintOnPay?: boolean | null;
  KitchenPrintOnTempBill?: boolean | null;
  KitchenPrintOnTableMove?: boolean | null;
  /** Seconds after which the table sale screen sends unsent lines by itself; 0 never. */
  KitchenAutoSendSeconds?: number | null;
  AllowTempBill?: boolean | null;
  /** Prints allowed of one order's provisional bill; 0 means no limit. */
  MaxTempPrintCount?: number | null;
  /** Prints allowed of one order's bill; 0 means no limit. */
  MaxBillPrintCount?: number | null;
  BillMergeSameItems?: boolean | null;
  BillShowCustomerPaid?: boolean | null;
  BillPrintWifi?: boolean | null;
  WifiName?: string | null;
  WifiPassword?: string | null;
  /** Stored and sent back unchanged; nothing on the device reads it. */
  TableMoveTemplateId?: number | null;
}

export type PrintOptionKey = keyof ShopPrintOptions;

/** The sixteen keys, in the order the server lists them and updates are sent. */
export const PRINT_OPTION_KEYS: readonly PrintOptionKey[] = [
  'KitchenPrintEnabled',
  'KitchenCounterCopy',
  'KitchenPrintOnExit',
  'KitchenPrintOnPay',
  'KitchenPrintOnTempBill',
  'KitchenPrintOnTableMove',
  'KitchenAutoSendSeconds',
  'AllowTempBill',
  'MaxTempPrintCount',
  'MaxBillPrintCount',
  'BillMergeSameItems',
  'BillShowCustomerPaid',
  'BillPrintWifi',
  'WifiName',
  'WifiPassword',
  'TableMoveTemplateId',
];

export type KitchenExitAction = 'auto' | 'save_only' | 'ask';

export interface WifiInfo {
  enabled: boolean;
  name: string;
  password: string;
}

type Options = ShopPrintOptions | null | undefined;

function flag(options: Options, key: PrintOptionKey, fallback: boolean): boolean {
  const value = options?.[key];
  return value === undefined || value === null ? fallback : (value as boolean);
}

function count(options: Options, key: 'MaxTempPrintCount' | 'MaxBillPrintCount'): number {
  const raw = options?.[key];
  const n = raw === undefined || raw === null ? 0 : Number(raw);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const resolveKitchenPrintEnabled = (o: Options): boolean => flag(o, 'KitchenPrintEnabled', true);
export const resolveKitchenCounterCopy = (o: Options): boolean => flag(o, 'KitchenCounterCopy', false);
export const resolveKitchenPrintOnTableMove = (o: Options): boolean => flag(o, 'KitchenPrintOnTableMove', false);
export const resolveAllowTempBill = (o: Options): boolean => flag(o, 'AllowTempBill', true);
export const resolveBillMergeSameItems = (o: Options): boolean => flag(o, 'BillMergeSameItems', false);
export const resolveBillShowCustomerPaid = (o: Options): boolean => flag(o, 'BillShowCustomerPaid', true);
export const resolveBillPrintWifi = (o: Options): boolean => flag(o, 'BillPrintWifi', false);
export const resolveMaxTempPrintCount = (o: Options): number => count(o, 'MaxTempPrintCount');
export const resolveMaxBillPrintCount = (o: Options): number => count(o, 'MaxBillPrintCount');

/** What leaving a table with unsent lines does: send at once, only save, or ask. */
export function resolveKitchenPrintOnExit(o: Options): KitchenExitAction {
  const value = o?.KitchenPrintOnExit;
  if (value === true) return 'auto';
  if (value === false) return 'save_only';
  return 'ask';
}

export function resolveWifiInfo(o: Options): WifiInfo {
  return { enabled: resolveBillPrintWifi(o), name: text(o?.WifiName), password: text(o?.WifiPassword) };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record of a printing reply: its Data, else its data, else the reply itself. */
export function printReplyRecord(reply: unknown): unknown {
  if (isPlainObject(reply)) {
    if (reply.Data !== undefined && reply.Data !== null) return reply.Data;
    if (reply.data !== undefined && reply.data !== null) return reply.data;
  }
  return reply;
}

/** A field read under its own name, else with a lower-case first letter. */
export function lenientField(record: Record<string, unknown>, name: string): unknown {
  if (name in record && record[name] !== undefined) return record[name];
  return record[name[0].toLowerCase() + name.slice(1)];
}

/**
 * The sixteen keys of a server reply (PascalCase, else camel case); a key without a value is
 * dropped, a null stays, and every other key is left out. Anything but a plain object gives {}.
 */
export function normalizePrintOptions(reply: unknown): ShopPrintOptions {
  const record = printReplyRecord(reply);
  if (!isPlainObject(record)) return {};
  const out: Record<string, unknown> = {};
  for (const key of PRINT_OPTION_KEYS) {
    const value = lenientField(record, key);
    if (value !== undefined) out[key] = value;
  }
  return out as ShopPrintOptions;
}
