// The settings that live on the tenant server (general, order, stock, chain, shop scope, the
// user's shop setting and profile, the shop list, this device's printer setting) and the few
// values the settings keep on the device. One operation per endpoint, through apiClient.
import { createLogger } from '@/lib';
import { t } from '@/i18n';
import { apiClient, getSavedActiveShopId, readPage, saveActiveShopId } from '@/features/auth';
import { readDeviceValue, writeDeviceValue } from './deviceValues';
import { getLocalPrinterConfig, getPrinterConfigStorageKey, saveLocalPrinterConfig, subscribeLocalPrinterConfig } from './localPrinterConfig';
import type {
  ChainSettings,
  DocumentPage,
  GeneralSettings,
  OrderSettings,
  PrinterSettingDto,
  ProductPanelPreference,
  SalesMode,
  ShopRecord,
  ShopScope,
  StockSettings,
  UserProfile,
  UserShopSetting,
} from './types';

const log = createLogger('settingsService');

/**
 * Prefix only: the shop id is appended, as in pos_sales_mode_shop_5, so each shop keeps its own
 * mode. Changing it would orphan the modes already stored on devices.
 */
const SALES_MODE_KEY = 'pos_sales_mode';

/**
 * readChain fills exactly these fields, and zeroChain must list the same ones. A mode added there
 * but not here would stay 0 whatever the server sends.
 */
const CHAIN_MODE_FIELDS = ['ProductMode', 'PriceMode', 'CustomerMode', 'PointMode', 'SupplierMode', 'PromotionMode', 'StaffMode'] as const;

/**
 * null and arrays need their own tests, because typeof gives 'object' for both.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns null, text or an array into an empty record, so callers can read and spread the result.
 * The fields themselves are not checked; the type is only asserted.
 */
function asRecord<T>(value: unknown): T {
  return (isPlainObject(value) ? value : {}) as T;
}

/** The shop header of a call for one shop; none (the client's own header) without a shop. */
function shopHeaders(shopId?: number | null): Record<string, string> | undefined {
  return typeof shopId === 'number' && shopId !== 0 ? { 'X-Shop-Id': String(shopId) } : undefined;
}

/** The record behind a reply that may be wrapped once more, in either letter case. */
function unwrap(reply: unknown): unknown {
  if (isPlainObject(reply)) {
    // Tested against undefined, so a wrapper whose Data is null yields null and not the wrapper
    // itself. Data wins when both spellings are present.
    if (reply.Data !== undefined) return reply.Data;
    if (reply.data !== undefined) return reply.data;
  }
  return reply;
}

/**
 * Reads an integer from a number or numeric text: '2' gives 2, while '2.5', 'abc' and true give
 * null. Blank text is caught first because Number('') would be 0.
 */
function toInt(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The printer setting that stands in for one that cannot be read. */
export function emptyPrinterSetting(): PrinterSettingDto {
  // A new object with new lists on each call, so a caller that edits its copy cannot change what
  // the next one gets.
  return {
    EnableKitchenPrintByArea: false,
    InvoicePrintByAreaMode: 0,
    KitchenPrinters: [],
    InvoicePrinters: [],
    BillPrinter: {},
    TempBillPrinter: {},
  };
}

function zeroChain(): ChainSettings {
  return { ProductMode: 0, PriceMode: 0, CustomerMode: 0, PointMode: 0, SupplierMode: 0, PromotionMode: 0, StaffMode: 0 };
}

function readChain(value: unknown): ChainSettings {
  const source = asRecord<Record<string, unknown>>(value);
  // The order of the spreads matters: other fields of the reply are kept, but the modes start at 0
  // and are then set one by one, so no raw mode value slips through.
  const chain: ChainSettings = { ...source, ...zeroChain() };
  for (const field of CHAIN_MODE_FIELDS) {
    // 'PriceMode' becomes 'priceMode'. The camel-case spelling is used just when the first is null
    // or missing, so a real 0 stands.
    const camel = field[0].toLowerCase() + field.slice(1);
    const n = toInt(source[field] ?? source[camel]);
    chain[field] = n ?? 0;
  }
  return chain;
}

export interface ShopListQuery {
  PageIndex?: number;
  PageSize?: number;
  Keyword?: string | null;
}

/**
 * Without throwOnError a failed read looks the same as an empty setting and a failed save gives
 * false. Callers that must tell the cause apart set it.
 */
export interface PrinterSettingOptions {
  throwOnError?: boolean;
}

export const settingsService = {
  async getGeneralSettings(): Promise<GeneralSettings> {
    return asRecord<GeneralSettings>(await apiClient.get('setting/get-general'));
  },

  async getOrderSettings(shopId?: number | null): Promise<OrderSettings> {
    return asRecord<OrderSettings>(await apiClient.get('setting/get-order', { headers: shopHeaders(shopId) }));
  },

  /** Sends the current record overlaid with the patch, so one changed field cannot clear the others. */
  async updateOrderSettings(patch: Partial<OrderSettings>, shopId?: number | null): Promise<unknown> {
    // Called through the object's name and not `this`, so the method still works when passed on as
    // a bare function. If the read fails, its error leaves here and nothing is posted.
    const current = await settingsService.getOrderSettings(shopId);
    const body: OrderSettings = { ...current, ...patch };
    return apiClient.post('setting/update-order', body, { headers: shopHeaders(shopId) });
  },

  async getStockSettings(shopId?: number | null): Promise<StockSettings> {
    return asRecord<StockSettings>(await apiClient.get('setting/get-stock', { headers: shopHeaders(shopId) }));
  },

  // Unlike the order save, this reads nothing first, so the caller must pass the whole record and
  // not just the changed fields.
  async updateStockSettings(record: StockSettings, shopId?: number | null): Promise<unknown> {
    return apiClient.post('setting/update-stock', record, { headers: shopHeaders(shopId) });
  },

  async filterSimpleShops(query: ShopListQuery = {}): Promise<DocumentPage<ShopRecord>> {
    const keyword = typeof query.Keyword === 'string' ? query.Keyword.trim() : '';
    const params: Record<string, string | number> = {
      PageIndex: query.PageIndex ?? 0,
      PageSize: query.PageSize ?? 50,
    };
    if (keyword) params.Keyword = keyword;
    const page = readPage(await apiClient.get('shop/filter-simple', { params }));
    // Drops entries that are no objects, so callers can read fields of each row. The total falls
    // back to the number of rows left when the server gives none.
    const items = page.Items.filter(isPlainObject);
    return {
      ...page,
      Items: items as ShopRecord[],
      PageIndex: toInt(page.PageIndex) ?? 0,
      PageSize: toInt(page.PageSize) ?? 50,
      TotalItemCount: toInt(page.TotalItemCount) ?? items.length,
    };
  },

  async getMe(): Promise<UserProfile> {
    return asRecord<UserProfile>(await apiClient.get('user-infos/me'));
  },

  async getSettingPrinter(guid: string, options: PrinterSettingOptions = {}): Promise<PrinterSettingDto> {
    let record: unknown;
    try {
      record = unwrap(await apiClient.get(`setting/get-printer?guid=${encodeURIComponent(guid)}`));
    } catch (error) {
      if (options.throwOnError) throw error;
      return emptyPrinterSetting();
    }
    // An empty reply means the device has no setting yet. That is no failure, so it gives the
    // empty record even with throwOnError.
    if (record === null || record === undefined) record = emptyPrinterSetting();
    if (!isPlainObject(record)) {
      if (options.throwOnError) throw new Error(t('Máy chủ trả cài đặt máy in không hợp lệ'));
      return emptyPrinterSetting();
    }
    return record as PrinterSettingDto;
  },

  /** True when saved; any reply other than false counts as saved. */
  async updateSettingPrinter(guid: string, record: PrinterSettingDto, options: PrinterSettingOptions = {}): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await apiClient.post(`setting/update-printer?guid=${encodeURIComponent(guid)}`, record);
    } catch (error) {
      if (options.throwOnError) throw error;
      log.warn('Không thể cập nhật cài đặt máy in server:', error);
      return false;
    }
    if (reply === false) {
      if (options.throwOnError) throw new Error(t('Máy chủ không lưu được cài đặt máy in.'));
      return false;
    }
    return true;
  },

  getPrinterConfigStorageKey,
  subscribeLocalPrinterConfig,
  saveLocalPrinterConfig,
  getLocalPrinterConfig,

  async saveActiveShopId(id: number): Promise<void> {
    // This name refers to the imported function, not to the method around it, so the call does not
    // recurse.
    await saveActiveShopId(id);
  },

  async getActiveShopId(): Promise<number | null> {
    return toInt(await getSavedActiveShopId());
  },

  async saveSalesMode(shopId: number, mode: SalesMode): Promise<void> {
    await writeDeviceValue(`${SALES_MODE_KEY}_shop_${shopId}`, mode);
  },

  async getSalesMode(shopId: number): Promise<SalesMode | null> {
    const value = await readDeviceValue(`${SALES_MODE_KEY}_shop_${shopId}`);
    // The stored text is checked before it gets the type; anything else, such as 'table', counts
    // as no mode remembered.
    return value === 'retail' || value === 'restaurant' ? value : null;
  },

  /** The user's shops and the one chosen last; an empty setting on any failure. */
  async getUserShopSetting(): Promise<UserShopSetting> {
    try {
      const reply = asRecord<Record<string, unknown>>(await apiClient.get('user-infos/get-setting'));
      const shops = Array.isArray(reply.Shops) ? (reply.Shops as unknown[]).filter(isPlainObject) : [];
      // The reply is spread first so that its other fields are kept while the two cleaned ones
      // replace the raw values. A missing or unreadable selection becomes null.
      return { ...reply, Shops: shops as ShopRecord[], SelectedShopId: toInt(reply.SelectedShopId) };
    } catch {
      return { Shops: [], SelectedShopId: null };
    }
  },

  async updateUserShopSetting(selectedShopId: number, shops: readonly ShopRecord[]): Promise<boolean> {
    try {
      // Shops go out cut down to three fields, with an empty image record where a shop has none.
      // The order of the list is sent as given.
      await apiClient.post('user-infos/update-setting', {
        SelectedShopId: selectedShopId,
        Shops: shops.map((s) => ({ Id: s.Id, Name: s.Name, Image: s.Image ?? { Id: 0, Url: '' } })),
      });
      return true;
    } catch (error) {
      log.warn('Không thể cập nhật shop lên server:', error);
      return false;
    }
  },

  /** The chain-wide modes; all 0 (shared) when they cannot be read. */
  async getChainSettings(): Promise<ChainSettings> {
    try {
      return readChain(await apiClient.get('setting/get-chain'));
    } catch (error) {
      log.warn('Không thể lấy cấu hình chuỗi:', error);
      return zeroChain();
    }
  },

  async getShopScope(shopId?: number | null): Promise<ShopScope> {
    // Any number is sent, 0 included, unlike the shop header, which leaves out 0. A failure here
    // reaches the caller, whereas getChainSettings falls back to zeros.
    const params = typeof shopId === 'number' ? { shopId } : undefined;
    const reply = asRecord<Record<string, unknown>>(await apiClient.get('setting/get-shop-scope', { params }));
    const ids = reply.AllowedShopIds ?? reply.allowedShopIds;
    return {
      Chain: readChain(reply.Chain ?? reply.chain),
      AllowedShopIds: Array.isArray(ids) ? ids.map(toInt).filter((n): n is number => n !== null) : [],
    };
  },
};

const PRODUCT_PANEL_PATH = 'ui-preferences/product-panel';

function defaultPanelPreference(): ProductPanelPreference {
  return { viewMode: 'card', showCost: false };
}

/**
 * Follows JavaScript truthiness for booleans, numbers and text, so 1 and 'yes' are true, and so is
 * the text 'false'. Objects count as false.
 */
function truthyFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

export const uiPreferencesService = {
  /** The product panel's view mode and cost column for the shop; card view without cost on any failure. */
  async getProductPanelPreference(shopId: number): Promise<ProductPanelPreference> {
    try {
      const reply: unknown = await apiClient.get(PRODUCT_PANEL_PATH, { params: { shopId } });
      let stored: unknown = reply;
      // The preference may come wrapped as value or Value; a reply that is plain text is taken as
      // the stored value itself.
      if (isPlainObject(reply)) stored = reply.value !== undefined ? reply.value : reply.Value;
      let parsed: unknown = stored;
      if (typeof stored === 'string') {
        // Blank text means nothing was saved and is answered before parsing. Other text that is
        // not JSON throws below and ends in the catch with the same defaults.
        if (!stored.trim()) return defaultPanelPreference();
        parsed = JSON.parse(stored);
      }
      if (!isPlainObject(parsed)) return defaultPanelPreference();
      return { viewMode: parsed.viewMode === 'table' ? 'table' : 'card', showCost: truthyFlag(parsed.showCost) };
    } catch {
      return defaultPanelPreference();
    }
  },

  async saveProductPanelPreference(shopId: number, preference: ProductPanelPreference): Promise<void> {
    try {
      // The preference is sent as JSON text inside a value field, the form the read above unpacks.
      const value = JSON.stringify({ viewMode: preference.viewMode, showCost: preference.showCost === true });
      await apiClient.put(`${PRODUCT_PANEL_PATH}?shopId=${encodeURIComponent(String(shopId))}`, { value });
    } catch (error) {
      // The error stops here, so the caller cannot tell a failed save from a good one; the warning
      // is the one trace of it.
      log.warn('Lỗi lưu cấu hình hiển thị UI:', error);
    }
  },
};
