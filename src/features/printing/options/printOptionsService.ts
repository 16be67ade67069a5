// The shop's print options on the server, with a per-shop copy on the device: in memory for the
// life of the process, and in the secure store for when the server cannot be reached.
import { errorStatus } from '@/lib';
import { apiClient } from '@/features/auth';
import { t } from '@/i18n';
import { getSecureStore } from '@/platform';
import { normalizePrintOptions, PRINT_OPTION_KEYS, type ShopPrintOptions } from './printOptions';

const STORE_KEY_PREFIX = 'pos_shop_print_options';

/** Where a change of the print options was kept. */
export type PrintOptionsSavedOn = 'server' | 'device';

export interface PrintOptionsChange {
  /** The shop id above 0, or null for the device-wide copy. */
  shopId: number | null;
  options: ShopPrintOptions;
  /** "device" when the server has no endpoint for them and only this device keeps them. */
  savedOn: PrintOptionsSavedOn;
}

/** What a save of the print options gives: the new options, where they were kept, and the sentence to show. */
export interface PrintOptionsSaveOutcome {
  options: ShopPrintOptions;
  savedOn: PrintOptionsSavedOn;
  /** Translated: plain success, or that the change holds on this device only. */
  message: string;
}

export type PrintOptionsListener = (change: PrintOptionsChange) => void;

const memory = new Map<string, ShopPrintOptions>();
const listeners = new Set<PrintOptionsListener>();

function validShopId(shopId: unknown): number | null {
  const n = typeof shopId === 'number' ? shopId : typeof shopId === 'string' && shopId.trim() ? Number(shopId) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** "shop_" and the id for a shop, else "default" (no shop, all shops or a bad id). */
export function printOptionsShopKey(shopId: unknown): string {
  const id = validShopId(shopId);
  return id === null ? 'default' : `shop_${id}`;
}

export function printOptionsStoreKey(shopId: unknown): string {
  return `${STORE_KEY_PREFIX}_${printOptionsShopKey(shopId)}`;
}

function shopHeaders(shopId: unknown): { headers?: Record<string, string> } {
  const id = validShopId(shopId);
  return id === null ? {} : { headers: { 'X-Shop-Id': String(id) } };
}

/** The server has no such endpoint. */
export function isMissingEndpoint(error: unknown): boolean {
  const status = errorStatus(error);
  return status === 404 || status === 405 || status === 501;
}

async function storeAvailable(): Promise<boolean> {
  try {
    return await getSecureStore().isAvailable();
  } catch {
    return false;
  }
}

async function writeStored(shopId: unknown, options: ShopPrintOptions): Promise<void> {
  try {
    if (!(await storeAvailable())) return;
    await getSecureStore().setItem(printOptionsStoreKey(shopId), JSON.stringify(options));
  } catch {
    // The memory copy still serves; the stored copy is only for when the server is away.
  }
}

async function readStored(shopId: unknown): Promise<ShopPrintOptions | null> {
  try {
    if (!(await storeAvailable())) return null;
    const raw = await getSecureStore().getItem(printOptionsStoreKey(shopId));
    if (typeof raw !== 'string' || raw === '') return null;
    return normalizePrintOptions(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** Memory first, then the secure store (which is then put in memory), else nothing. */
async function deviceCopy(shopId: unknown): Promise<ShopPrintOptions | null> {
  const key = printOptionsShopKey(shopId);
  const held = memory.get(key);
  if (held) return held;
  const stored = await readStored(shopId);
  if (stored) memory.set(key, stored);
  return stored;
}

async function keep(shopId: unknown, options: ShopPrintOptions): Promise<void> {
  memory.set(printOptionsShopKey(shopId), options);
  await writeStored(shopId, options);
}

function announce(shopId: unknown, options: ShopPrintOptions, savedOn: PrintOptionsSavedOn): void {
  const change: PrintOptionsChange = { shopId: validShopId(shopId), options, savedOn };
  for (const listener of Array.from(listeners)) {
    try {
      listener(change);
    } catch {
      // One listener's fault must not keep the others from hearing the change.
    }
  }
}

function updateBody(changes: ShopPrintOptions): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const source = changes as Record<string, unknown>;
  for (const key of PRINT_OPTION_KEYS) {
    if (!(key in source) || source[key] === undefined) continue;
    let value = source[key];
    if ((key === 'MaxTempPrintCount' || key === 'MaxBillPrintCount') && typeof value === 'number') {
      if (value < 0) throw new Error(t('Số lần in tối đa không được nhỏ hơn 0.'));
      value = Math.floor(value);
    }
    body[key] = value;
  }
  return body;
}

export interface GetPrintOptionsOptions {
  /** Ask the server even when memory holds a record. */
  fresh?: boolean;
  /** Throw the server's failure instead of answering the device copy. */
  throwOnError?: boolean;
}

export const printOptionsService = {
  async getPrintOptions(shopId?: number | null, options: GetPrintOptionsOptions = {}): Promise<ShopPrintOptions> {
    const key = printOptionsShopKey(shopId);
    if (!options.fresh) {
      const held = memory.get(key);
      if (held) return held;
    }
    try {
      const reply = await apiClient.get('setting/get-print-options', shopHeaders(shopId));
      const record = normalizePrintOptions(reply);
      await keep(shopId, record);
      return record;
    } catch (error) {
      if (options.throwOnError) throw error;
      return (await deviceCopy(shopId)) ?? {};
    }
  },

  async updatePrintOptions(
    changes: ShopPrintOptions,
    shopId?: number | null,
    options: { throwOnError?: boolean } = {},
  ): Promise<ShopPrintOptions> {
    return (await printOptionsService.savePrintOptions(changes, shopId, options)).options;
  },

  /** `updatePrintOptions`, telling also whether the server or only this device keeps the change. */
  async savePrintOptions(
    changes: ShopPrintOptions,
    shopId?: number | null,
    options: { throwOnError?: boolean } = {},
  ): Promise<PrintOptionsSaveOutcome> {
    const body = updateBody(changes);
    const current = (await deviceCopy(shopId)) ?? {};
    let result: ShopPrintOptions;
    let savedOn: PrintOptionsSavedOn = 'server';
    try {
      const reply = await apiClient.post('setting/update-print-options', body, shopHeaders(shopId));
      result = { ...current, ...body, ...normalizePrintOptions(reply) };
    } catch (error) {
      if (options.throwOnError || !isMissingEndpoint(error)) throw error;
      result = { ...current, ...body };
      savedOn = 'device';
    }
    await keep(shopId, result);
    announce(shopId, result, savedOn);
    const message =
      savedOn === 'server'
        ? t('Đã lưu tuỳ chọn in.')
        : t('Máy chủ chưa hỗ trợ lưu tuỳ chọn in: thay đổi chỉ được lưu trên thiết bị này.');
    return { options: result, savedOn, message };
  },

  getCachedPrintOptions(shopId?: number | null): ShopPrintOptions | null {
    return memory.get(printOptionsShopKey(shopId)) ?? null;
  },

  subscribePrintOptions(listener: PrintOptionsListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const getCachedPrintOptions = printOptionsService.getCachedPrintOptions;
export const subscribePrintOptions = printOptionsService.subscribePrintOptions;

/** Empties the memory copies and the listeners (tests). */
export function forgetPrintOptions(): void {
  memory.clear();
  listeners.clear();
}
