/*
 * Calls the shop kitchen rules and the routing functions with plain shop, config, ticket and
 * target objects and compares what comes back, so no printer is contacted. The routing cases cover
 * the order of the checks in routeServerKitchenTicket: PC mode, Bluetooth, the phone's network
 * targets, the server's own address, and last the missing text. The final group turns the question
 * round and asks which shop printer names the phone could not serve.
 */
import type { BtPrinterEntry, KitchenPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { getNodeHardwareBindings } from '@/platform/testing';
import { setLabelPrinterReplacement } from '../bluetooth/nativeLabelPrinter';
import { isBillOnlyCode, kitchenCode, shopHasKitchen, shopUsesKitchen } from '@/lib';
import { agentLanFields, missingPhonePrinterMessage, routeServerKitchenTicket, unmatchedShopPrinterNames } from './kitchenRouting';

/**
 * The default mode is lan_ip, so a case enters PC mode by asking for it; the cast lets the other
 * settings stay out.
 */
const config = (fields: Partial<LocalPrinterConfig> = {}) => ({ printMethod: 'lan_ip', ...fields }) as LocalPrinterConfig;
const target = (name: string, ip: string, port = 9100): KitchenPrinterEntry => ({ id: name, name, ip, port, paperSize: '80mm' });
/**
 * These two differ in one point that decides routes: btNamed takes the tickets whose name it
 * lists, btAll lists none and so takes whatever name is left.
 */
const btNamed: BtPrinterEntry = { address: 'AA:00:00:00:00:01', roles: ['kitchen'], kitchenNames: ['Bếp nóng'] };
const btAll: BtPrinterEntry = { address: 'AA:00:00:00:00:02', roles: ['kitchen'] };

afterEach(() => {
  setLabelPrinterReplacement(undefined);
  getNodeHardwareBindings().reset();
});

describe('shop kitchen rules', () => {
  const shop = (Code: string | null, Name = 'Cửa hàng', CategoryName = '') => ({ Id: 5, Name, ProductCategory: { Code, Name: CategoryName } });
  const kitchenRow = [{ PrinterName: 'Bếp', PrintMode: 'kitchen' }];

  // The kitchen row changes the answer for HOTEL alone. LABEL and RETAIL stay without a kitchen
  // even with the row, and CAFE has one without it.
  test.each([
    ['LABEL', kitchenRow, false],
    ['RETAIL', kitchenRow, false],
    ['CAFE', [], true],
    ['HOTEL', [], false],
    ['HOTEL', kitchenRow, true],
  ])('code %s with rows %j uses a kitchen: %s', (code, rows, uses) => {
    expect(shopUsesKitchen(shop(code), rows)).toBe(uses);
  });

  // The two rules part on HOTEL: shopHasKitchen says yes from the code, while shopUsesKitchen
  // needs a kitchen printer row. With a null code the shop's name decides, and a row can still
  // turn a no into a yes.
  test('HOTEL has a kitchen for the sales modes; a shop without code by its names', () => {
    expect(shopHasKitchen(shop('HOTEL'))).toBe(true);
    expect(shopUsesKitchen(shop(null, 'Quán Cà Phê Mộc'))).toBe(true);
    expect(shopUsesKitchen(shop(null, 'Tạp hoá'))).toBe(false);
    expect(shopUsesKitchen(shop(null, 'Tạp hoá'), kitchenRow)).toBe(true);
  });

  test('codes compare trimmed and upper-cased', () => {
    expect(isBillOnlyCode(' retail ')).toBe(true);
    expect(kitchenCode('restaurant')).toBe(true);
    expect(kitchenCode('HOTEL')).toBe(false);
  });
});

describe('routeServerKitchenTicket', () => {
  const targets = [target('Bếp nóng', '127.0.0.1', 9101), target('Bar', '127.0.0.2')];

  // btAll could take these tickets, yet the agent gets them because PC mode is tested before
  // Bluetooth. A "usb" connection empties the extra fields even though an address is present. An
  // asked address skips both the PC mode and the Bluetooth checks, so the last ticket reaches the
  // targets and matches "Bar" by name.
  test("in PC mode every ticket goes to the agent, with the server's network printer when routed over lan", () => {
    const c = config({ printMethod: 'pc_agent', btPrinters: [btAll] });
    expect(routeServerKitchenTicket(c, { printerName: 'Bếp nóng', printerDeviceIp: ' 10.0.0.9 ', printerDevicePort: 9105 }, targets)).toEqual({
      kind: 'agent',
      extra: { printerIp: '10.0.0.9', printerPort: 9105 },
    });
    expect(routeServerKitchenTicket(c, { printerName: 'Bar', printerDeviceIp: '10.0.0.9', printerConnection: 'usb' }, targets)).toEqual({
      kind: 'agent',
      extra: {},
    });
    expect(routeServerKitchenTicket(c, { printerName: 'Bar' }, [targets[1]], { targetPrinterIp: '127.0.0.2' })).toEqual({
      kind: 'lan',
      target: targets[1],
    });
  });

  test('a Bluetooth printer that lists the name wins over a network printer of that name', () => {
    const route = routeServerKitchenTicket(config({ btPrinters: [btNamed] }), { printerName: ' bếp nóng ' }, targets);
    expect(route).toEqual({ kind: 'bt', printer: btNamed });
  });

  test("without Bluetooth: the target of that name; else by address; else the server's address; else missing", () => {
    const c = config();
    expect(routeServerKitchenTicket(c, { printerName: 'BẾP NÓNG' }, targets)).toEqual({ kind: 'lan', target: targets[0] });
    expect(routeServerKitchenTicket(c, { printerName: 'Khác', printerIp: ' 127.0.0.2 ' }, targets)).toEqual({ kind: 'lan', target: targets[1] });
    expect(routeServerKitchenTicket(c, { printerName: 'Khác', printerDeviceIp: '10.0.0.7', printerConnection: 'LAN' }, targets)).toEqual({
      kind: 'lan',
      target: { name: 'Khác', ip: '10.0.0.7', port: 9100 },
    });
    expect(routeServerKitchenTicket(c, { printerName: 'Khác', printerDeviceIp: '10.0.0.7', printerConnection: 'bluetooth' }, targets)).toEqual({
      kind: 'missing',
      error: missingPhonePrinterMessage('Khác'),
    });
  });

  // btNamed comes first in the list but does not carry "Bar", so the ticket passes on to the
  // printer without names.
  test('a Bluetooth printer without names takes every other name', () => {
    expect(routeServerKitchenTicket(config({ btPrinters: [btNamed, btAll] }), { printerName: 'Bar' }, targets)).toEqual({ kind: 'bt', printer: btAll });
  });

  test('the missing text names the printer between straight quotes', () => {
    expect(missingPhonePrinterMessage(' Bếp 2 ')).toBe(
      'Điện thoại chưa có máy in tên "Bếp 2". Đặt tên máy in trên điện thoại TRÙNG tên máy in của cửa hàng (web: Cài đặt máy in ⇒ Máy in của cửa hàng), hoặc chọn "In qua máy tính".',
    );
  });

  test("an asked address that differs from the server's leaves the ticket missing", () => {
    expect(routeServerKitchenTicket(config(), { printerName: 'X', printerDeviceIp: '10.0.0.7' }, [], { targetPrinterIp: '10.0.0.8' }).kind).toBe('missing');
    // A port sent as text is turned into a number, and a ticket without a connection field counts
    // as "lan".
    expect(agentLanFields({ printerDeviceIp: '10.0.0.7', printerDevicePort: '9200' })).toEqual({ printerIp: '10.0.0.7', printerPort: 9200 });
  });
});

describe('unmatchedShopPrinterNames', () => {
  const targets = [target('Bếp', '10.0.0.1')];

  test('names no printer of the phone serves, in their order', () => {
    // The names of a printer with the bill role count as known too, so "BAR" is dropped although
    // that printer has no kitchen role.
    const c = config({ btPrinters: [{ address: 'AA:00:00:00:00:09', roles: ['bill'], kitchenNames: ['Bar'] }] });
    expect(unmatchedShopPrinterNames(c, ['bếp', ' ', 'BAR', 'Nướng', 'Lẩu'], targets)).toEqual(['Nướng', 'Lẩu']);
  });

  test('kitchen names stored as something other than a list count as no names instead of failing', () => {
    const odd = { address: 'AA:00:00:00:00:09', roles: ['bill'], kitchenNames: 'Nướng' } as unknown as BtPrinterEntry;
    // The extra 'N' guards against walking the stored string letter by letter: that would make "n"
    // a known name and drop 'N' from the result.
    expect(unmatchedShopPrinterNames(config({ btPrinters: [odd] }), ['Nướng', 'N'], targets)).toEqual(['Nướng', 'N']);
    // The same broken value on a kitchen printer reads as having no names, and such a printer
    // serves every name, so nothing is unmatched.
    const oddKitchen = { ...odd, roles: ['kitchen'] } as unknown as BtPrinterEntry;
    expect(unmatchedShopPrinterNames(config({ btPrinters: [oddKitchen] }), ['Nướng'], targets)).toEqual([]);
  });

  test('nothing while a Bluetooth kitchen printer without names is saved, in PC mode, or without names', () => {
    expect(unmatchedShopPrinterNames(config({ btPrinters: [btAll] }), ['Nướng'], targets)).toEqual([]);
    expect(unmatchedShopPrinterNames(config({ printMethod: 'pc_agent' }), ['Nướng'], targets)).toEqual([]);
    expect(unmatchedShopPrinterNames(config(), [], targets)).toEqual([]);
    expect(unmatchedShopPrinterNames(null, ['Nướng'], targets)).toEqual([]);
  });
});
