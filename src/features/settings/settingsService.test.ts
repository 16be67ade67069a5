/*
 * Runs the settings and UI-preference services through the real API client against a sandbox
 * server, then checks the returned values, the requests the server logged and the text put in the
 * device store. Failures are produced by fault counters that spoil the next replies, by an
 * unreachable address, or by spies on the client for reply shapes the sandbox does not send. The
 * server is started once for the whole run, while session, shop header, faults and device store
 * are set again before each test.
 */
import { apiClient, ApiError } from '@/features/auth';
import { getNodeBindings } from '@/platform/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { forgetDeviceValues } from './deviceValues';
import { settingsService, uiPreferencesService } from './settingsService';

let sb: SandboxHandle;

/**
 * Takes the newest logged request for the path, so earlier calls to the same endpoint do not
 * disturb the check. It is undefined when the path was never requested.
 */
function lastEntry(path: string) {
  const entries = sb.state.requestLog.filter((e) => e.path === path);
  return entries[entries.length - 1];
}

beforeAll(async () => {
  sb = await startSandbox();
});

// The fault counters go back to 0 so that a fault one test did not use up cannot hit the next.
// Shop header 1 undoes the 'all' that some tests set. console.warn is silenced, and the same spy
// lets tests assert the warnings.
beforeEach(() => {
  sb.faults.fail5xxNext = 0;
  sb.faults.htmlNext = 0;
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  getNodeBindings().secureStore.control.reset();
  forgetDeviceValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back console.warn and the spied get and post of the client, so the next test reaches the
// sandbox again.
afterEach(() => jest.restoreAllMocks());

describe('shop scope of the calls', () => {
  test.each([
    ['no shop id: the client header applies', undefined, 'all', 'all'],
    ['shop id 0: the client header applies', 0, 'all', 'all'],
    ['a shop id wins over the client header', 2, 'all', 2],
    ['a shop id wins over another shop header', 2, '1', 2],
  ] as const)('%s', async (_n, shopId, header, expected) => {
    // The header set here is the client's own; the shop id passed to the call must replace it for
    // that request. The last two rows show this against both 'all' and another shop's id.
    apiClient.setShopIdHeader(header);
    await settingsService.getOrderSettings(shopId);
    expect(lastEntry('setting/get-order').shopId).toBe(expected);
  });

  test('each shop reads its own order and stock settings', async () => {
    const cafe = await settingsService.getOrderSettings(1);
    const retail = await settingsService.getOrderSettings(2);
    expect([cafe.IsServiceFee, retail.IsServiceFee]).toEqual([true, false]);
    expect((await settingsService.getStockSettings(2)).IsMultiUnit).toBe(true);
  });
});

describe('order and stock saves', () => {
  test('a patch is laid over the whole current record', async () => {
    await settingsService.updateOrderSettings({ TaxPercent: 10 }, 2);
    const after = await settingsService.getOrderSettings(2);
    expect(after.TaxPercent).toBe(10);
    // Neither this flag nor StockDefault was in the patch. They survive because the save reads the
    // current record first and posts it whole.
    expect(after.IsUsingBarcode).toBe(true);
    expect(after.StockDefault).toEqual({ Id: 2, Name: 'Kho tạp hoá' });
  });

  // There is no shortcut for an empty patch: the record is read and posted back unchanged.
  test('an empty patch still posts the whole record', async () => {
    const before = await settingsService.getOrderSettings(1);
    await settingsService.updateOrderSettings({}, 1);
    expect(await settingsService.getOrderSettings(1)).toEqual(before);
    expect(countRequests(sb.state, 'setting/update-order', 'POST')).toBeGreaterThan(0);
  });

  test('a failing read stops the save', async () => {
    const posts = countRequests(sb.state, 'setting/update-order', 'POST');
    // The one fault is spent on the read that opens the save. A post sent in spite of it would get
    // through and raise the count, which the last line rules out.
    sb.faults.fail5xxNext = 1;
    await expect(settingsService.updateOrderSettings({ IsTax: true }, 1)).rejects.toBeInstanceOf(ApiError);
    expect(countRequests(sb.state, 'setting/update-order', 'POST')).toBe(posts);
  });

  test('a stock save sends the whole record it is given; the server refuses the all-shops view', async () => {
    // Extra is no field the service knows; it must come back untouched, since the stock save sends
    // the record as given.
    const record = { ...(await settingsService.getStockSettings(1)), IsMultiUnit: true, Extra: 'giữ nguyên' };
    await settingsService.updateStockSettings(record, 1);
    expect(await settingsService.getStockSettings(1)).toEqual(record);
    // Without a shop id the save goes out under the client's own header, and for 'all' the server
    // answers 400.
    apiClient.setShopIdHeader('all');
    await expect(settingsService.updateStockSettings(record)).rejects.toMatchObject({ status: 400 });
  });
});

describe('shops and the user setting', () => {
  /** The demo tenant's shops of the seed, in its order. */
  const demoShops = () => sb.state.shops.filter((s) => s.TenantId === 1).map((s) => s.Id);

  test('filterSimpleShops sends paging and a trimmed keyword only when not blank', async () => {
    const page = await settingsService.filterSimpleShops({ Keyword: '  tap hoa ', PageSize: 100 });
    expect(page.Items.map((s) => s.Id)).toEqual([2]);
    // The exact query text also holds the order of the parameters and the trimming: the spaces
    // around the keyword are gone and the inner one is encoded as a plus sign.
    expect(lastEntry('shop/filter-simple').query).toBe('PageIndex=0&PageSize=100&Keyword=tap+hoa');
    const all = await settingsService.filterSimpleShops({ Keyword: '   ' });
    // A blank keyword filters nothing, so the total equals the number of the tenant's shops. Page
    // 0 and size 50 are the service's defaults.
    expect(all).toMatchObject({ PageIndex: 0, PageSize: 50, TotalItemCount: demoShops().length });
    expect(lastEntry('shop/filter-simple').query).toBe('PageIndex=0&PageSize=50');
  });

  test('the user setting round-trips, and shops are sent reduced to Id, Name and Image', async () => {
    const setting = await settingsService.getUserShopSetting();
    expect(setting.SelectedShopId).toBeNull();
    expect(setting.Shops.map((s) => s.Id)).toEqual(demoShops());
    // The first two shops are sent swapped, so that the order read back can come only from this
    // save.
    expect(await settingsService.updateUserShopSetting(2, [setting.Shops[1], setting.Shops[0]])).toBe(true);
    const after = await settingsService.getUserShopSetting();
    expect(after.SelectedShopId).toBe(2);
    // The two sent first, in their order; the shops not sent after them.
    expect(after.Shops.map((s) => s.Id)).toEqual([2, 1, ...demoShops().filter((id) => id !== 1 && id !== 2)]);
  });

  test('failures give the empty setting and false, with a warning', async () => {
    // The single fault is used up by the read. The update after it fails without a fault, because
    // the server itself refuses shop id 99.
    sb.faults.fail5xxNext = 1;
    expect(await settingsService.getUserShopSetting()).toEqual({ Shops: [], SelectedShopId: null });
    expect(await settingsService.updateUserShopSetting(99, [])).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[settingsService] Không thể cập nhật shop lên server:', expect.any(ApiError));
  });

  test('chain settings, and all modes 0 when they cannot be read', async () => {
    expect(await settingsService.getChainSettings()).toMatchObject({ PriceMode: 1, ProductMode: 0 });
    // An HTML page in place of the JSON reply makes the read fail, which gives zeros and a warning
    // but no error to the caller.
    sb.faults.htmlNext = 1;
    expect(await settingsService.getChainSettings()).toEqual({
      ProductMode: 0,
      PriceMode: 0,
      CustomerMode: 0,
      PointMode: 0,
      SupplierMode: 0,
      PromotionMode: 0,
      StaffMode: 0,
    });
    expect(console.warn).toHaveBeenCalledWith('[settingsService] Không thể lấy cấu hình chuỗi:', expect.anything());
  });

  // Here the shop travels as a query parameter, not as the shop header of the order and stock
  // calls.
  test('the shop scope sends shopId only when given', async () => {
    const scope = await settingsService.getShopScope();
    expect(scope.AllowedShopIds).toEqual(demoShops());
    expect(scope.Chain.PromotionMode).toBe(1);
    expect(lastEntry('setting/get-shop-scope').query).toBe('');
    await settingsService.getShopScope(2);
    expect(lastEntry('setting/get-shop-scope').query).toBe('shopId=2');
  });
});

describe("this device's printer setting on the server", () => {
  const guid = 'a1b2c3d4-0000-4000-8000-000000000001';

  // The setting is stored under the device's guid, and the saved record must come back equal to
  // what was sent, the unread fields of the fresh record included.
  test('reads the empty record for a new device, then what was saved', async () => {
    const fresh = await settingsService.getSettingPrinter(guid);
    expect(fresh.KitchenPrinters).toEqual([]);
    const record = { ...fresh, KitchenPrinters: [{ PrinterName: 'Bếp nóng', PrinterIp: '192.168.1.201', PrintMode: 'kitchen' }] };
    expect(await settingsService.updateSettingPrinter(guid, record)).toBe(true);
    expect(await settingsService.getSettingPrinter(guid)).toEqual(record);
    expect(lastEntry('setting/get-printer').query).toBe(`guid=${guid}`);
  });

  test('an unreachable server gives the empty record, or the error with throwOnError', async () => {
    // Nothing is expected to listen on this port, so the request fails without an HTTP reply and
    // the client reports status 0.
    apiClient.setBaseUrl('http://127.0.0.1:1/api/v1/');
    expect(await settingsService.getSettingPrinter(guid)).toEqual({
      EnableKitchenPrintByArea: false,
      InvoicePrintByAreaMode: 0,
      KitchenPrinters: [],
      InvoicePrinters: [],
      BillPrinter: {},
      TempBillPrinter: {},
    });
    await expect(settingsService.getSettingPrinter(guid, { throwOnError: true })).rejects.toMatchObject({ status: 0 });
    expect(await settingsService.updateSettingPrinter(guid, {})).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[settingsService] Không thể cập nhật cài đặt máy in server:', expect.any(ApiError));
    await expect(settingsService.updateSettingPrinter(guid, {}, { throwOnError: true })).rejects.toBeInstanceOf(ApiError);
  });

  test('a refused save gives false, or fails with throwOnError', async () => {
    // The sandbox always saves; the reply shapes of other servers are stood in for here.
    jest.spyOn(apiClient, 'post').mockImplementation(async () => false as never);
    expect(await settingsService.updateSettingPrinter(guid, {})).toBe(false);
    await expect(settingsService.updateSettingPrinter(guid, {}, { throwOnError: true })).rejects.toThrow('Máy chủ không lưu được cài đặt máy in.');
    // A null reply carries no refusal: just the value false means the record was not saved.
    jest.spyOn(apiClient, 'post').mockImplementation(async () => null as never);
    expect(await settingsService.updateSettingPrinter(guid, {})).toBe(true);
  });

  test('a reply that is no record fails with throwOnError', async () => {
    // An array is an object to typeof but no record, so it must be turned away like any other
    // malformed reply.
    jest.spyOn(apiClient, 'get').mockImplementation(async () => [1, 2] as never);
    await expect(settingsService.getSettingPrinter(guid, { throwOnError: true })).rejects.toThrow('Máy chủ trả cài đặt máy in không hợp lệ');
    expect((await settingsService.getSettingPrinter(guid)).KitchenPrinters).toEqual([]);
  });
});

describe('product panel preference', () => {
  test('card view without cost until saved; a saved table view round-trips', async () => {
    expect(await uiPreferencesService.getProductPanelPreference(1)).toEqual({ viewMode: 'card', showCost: false });
    await uiPreferencesService.saveProductPanelPreference(1, { viewMode: 'table', showCost: true });
    expect(await uiPreferencesService.getProductPanelPreference(1)).toEqual({ viewMode: 'table', showCost: true });
    // Saving for shop 1 leaves shop 2 at the default, so the preference is kept for each shop
    // apart.
    expect(await uiPreferencesService.getProductPanelPreference(2)).toEqual({ viewMode: 'card', showCost: false });
  });

  test.each([
    [{ value: JSON.stringify({ viewMode: 'grid', showCost: 1 }) }, { viewMode: 'card', showCost: true }],
    [{ Value: JSON.stringify({ viewMode: 'table', showCost: '' }) }, { viewMode: 'table', showCost: false }],
    [JSON.stringify({ viewMode: 'table', showCost: 'yes' }), { viewMode: 'table', showCost: true }],
    [{ value: 'not json' }, { viewMode: 'card', showCost: false }],
    [{ value: '' }, { viewMode: 'card', showCost: false }],
  ])('stored %j reads as %j', async (reply, expected) => {
    // The rows cover the reply wrapped as value or Value and as bare text. An unknown view mode
    // falls back to card, showCost follows truthiness (1 and 'yes' give true, empty text false),
    // and text that cannot be parsed gives the defaults.
    jest.spyOn(apiClient, 'get').mockImplementation(async () => reply as never);
    expect(await uiPreferencesService.getProductPanelPreference(1)).toEqual(expected);
  });

  test('a failed save is logged, not passed on', async () => {
    sb.faults.fail5xxNext = 1;
    // Resolving to undefined means a caller can leave the save unawaited without an unhandled
    // rejection.
    await expect(uiPreferencesService.saveProductPanelPreference(1, { viewMode: 'card', showCost: false })).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[settingsService] Lỗi lưu cấu hình hiển thị UI:', expect.any(ApiError));
  });
});

describe('device values', () => {
  test('sales modes: only the two modes count', async () => {
    await settingsService.saveSalesMode(5, 'restaurant');
    expect(await settingsService.getSalesMode(5)).toBe('restaurant');
    expect(getNodeBindings().secureStore.control.data.get('pos_sales_mode_shop_5')).toBe('restaurant');
    // The text is put straight into the store, past the typed save, to show that the read checks
    // what it finds.
    getNodeBindings().secureStore.control.data.set('pos_sales_mode_shop_6', 'table');
    expect(await settingsService.getSalesMode(6)).toBeNull();
  });

  test('the active shop id goes through the session store', async () => {
    await settingsService.saveActiveShopId(2);
    // The store holds text, so the id is written as '2' and must be turned back into a number on
    // reading.
    expect(getNodeBindings().secureStore.control.data.get('pos_active_shop_id')).toBe('2');
    expect(await settingsService.getActiveShopId()).toBe(2);
  });
});
