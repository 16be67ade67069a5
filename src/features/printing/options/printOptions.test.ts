/*
 * Pins down, as tables of inputs and expected results, how incomplete or oddly typed print options
 * become definite values, how a server reply is cut down to the known keys, and how a printer's
 * ticket mode is looked up and changed. Each case calls plain functions on literal data, so no
 * server, cache or stored state is involved and the order of the tests does not matter. The
 * settings used for ticket modes are separate records from the shop options.
 */
import {
  normalizePrintOptions,
  resolveAllowTempBill,
  resolveBillPrintWifi,
  resolveBillShowCustomerPaid,
  resolveKitchenPrintEnabled,
  resolveKitchenPrintOnExit,
  resolveMaxBillPrintCount,
  resolveMaxTempPrintCount,
  resolveWifiInfo,
  type ShopPrintOptions,
} from './printOptions';
import { applyPrinterTicketModes, getPrinterTicketMode, normalizePrinterModeKey } from './ticketModes';

/**
 * The cast lets a row hold values the type forbids, such as 'abc' for a count; at run time the
 * record passes through unchanged.
 */
const opts = (o: Record<string, unknown>) => o as ShopPrintOptions;

describe('resolvers', () => {
  test.each([
    ['no record', undefined, true, true, false],
    ['empty record', {}, true, true, false],
    ['nulls give the defaults', { KitchenPrintEnabled: null, AllowTempBill: null, BillPrintWifi: null }, true, true, false],
    ['stored values win', { KitchenPrintEnabled: false, AllowTempBill: false, BillPrintWifi: true }, false, false, true],
  ])('flags: %s', (_n, o, kitchen, temp, wifi) => {
    const options = o === undefined ? undefined : opts(o);
    expect([resolveKitchenPrintEnabled(options), resolveAllowTempBill(options), resolveBillPrintWifi(options)]).toEqual([kitchen, temp, wifi]);
    // No row sets BillShowCustomerPaid, so its default of true must hold even where the other
    // flags are stored as false.
    expect(resolveBillShowCustomerPaid(options)).toBe(true);
  });

  // Stored values go through Number, then anything not finite or not above 0 becomes 0, and the
  // rest is floored: 3.7 gives 3, '4' gives 4, 'abc' becomes NaN and gives 0. As 0 means no limit,
  // an unusable value limits nothing.
  test.each([
    [3.7, 3],
    [2, 2],
    [-2, 0],
    ['abc', 0],
    ['4', 4],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
  ])('count %p resolves to %p', (stored, expected) => {
    expect(resolveMaxBillPrintCount(opts({ MaxBillPrintCount: stored }))).toBe(expected);
    expect(resolveMaxTempPrintCount(opts({ MaxTempPrintCount: stored }))).toBe(expected);
  });

  // Only the exact booleans choose an action; 'yes' is truthy but still asks.
  test.each([
    [true, 'auto'],
    [false, 'save_only'],
    [null, 'ask'],
    [undefined, 'ask'],
    ['yes', 'ask'],
  ])('KitchenPrintOnExit %p gives %p', (stored, expected) => {
    expect(resolveKitchenPrintOnExit(opts({ KitchenPrintOnExit: stored }))).toBe(expected);
  });

  test('Wi-Fi texts are trimmed and default to empty', () => {
    expect(resolveWifiInfo(opts({ BillPrintWifi: true, WifiName: '  Quan ', WifiPassword: ' 123 ' }))).toEqual({
      enabled: true,
      name: 'Quan',
      password: '123',
    });
    expect(resolveWifiInfo(undefined)).toEqual({ enabled: false, name: '', password: '' });
  });
});

describe('normalizing a reply', () => {
  // The lower-case spelling is read only when the PascalCase key has no value, so false loses to
  // true in the first row. A null must survive, since it is a stored answer and not a missing key.
  test.each([
    ['PascalCase wins over camel case', { AllowTempBill: true, allowTempBill: false }, { AllowTempBill: true }],
    ['camel case alone is read', { allowTempBill: false }, { AllowTempBill: false }],
    ['a null stays', { KitchenPrintOnExit: null }, { KitchenPrintOnExit: null }],
    ['unknown keys are dropped', { Foo: 1, maxBillPrintCount: 2 }, { MaxBillPrintCount: 2 }],
    ['Data is unwrapped', { Data: { WifiName: 'x' } }, { WifiName: 'x' }],
    ['lower-case data is unwrapped', { data: { WifiName: 'y' } }, { WifiName: 'y' }],
    ['a list gives nothing', [1, 2], {}],
    ['a text gives nothing', 'OK', {}],
    ['null gives nothing', null, {}],
  ])('%s', (_n, reply, expected) => {
    expect(normalizePrintOptions(reply)).toEqual(expected);
  });
});

describe('kitchen ticket modes', () => {
  test('the mode key joins address, port and name', () => {
    expect(normalizePrinterModeKey(' 192.168.1.201 ', 9100, ' Bếp Nóng ')).toBe('192.168.1.201|9100|bếp nóng');
    expect(normalizePrinterModeKey('10.0.0.5', null, 'Bar')).toBe('10.0.0.5||bar');
  });

  // Columns are the setting, the printer's key, its name and the expected mode. In the third row
  // the key matches nothing, but the entry's last part, bar, equals the lowered name. The last row
  // has an empty key and name, which must not pair up with the blank entry.
  test.each([
    ['a per-item entry by name', { PerItemKitchenPrinters: ['bếp nóng'] }, 'x|1|y', '  Bếp Nóng ', 'per_item'],
    ['a merged entry by full key', { MergedKitchenPrinters: ['10.0.0.5|9100|bar'] }, '10.0.0.5|9100|BAR', undefined, 'merge'],
    ['a key written by another device matches by the name', { MergedKitchenPrinters: ['10.9.9.9|9100|bar'] }, 'a|b|c', 'Bar', 'merge'],
    ['per item wins over merged', { PerItemKitchenPrinters: ['bar'], MergedKitchenPrinters: ['bar'] }, 'k', 'bar', 'per_item'],
    ['missing lists mean by group', {}, 'k', 'bar', 'by_group'],
    ['blank and non-text entries never match', { PerItemKitchenPrinters: ['  ', 5, null] }, '', '', 'by_group'],
  ])('%s', (_n, setting, key, name, expected) => {
    expect(getPrinterTicketMode(setting, key, name)).toBe(expected);
  });

  test('changes move printers between the lists; by group removes; an empty key is skipped', () => {
    // The stray 7 and the name-only entry 'bar' are here to be cleaned out: neither may remain
    // once the changes are applied.
    const setting = {
      PerItemKitchenPrinters: ['10.0.0.1|9100|bếp', 7],
      MergedKitchenPrinters: ['bar'],
      KitchenPrinters: [{ PrinterName: 'Bếp' }],
    };
    // Bar is given by its full key yet must also leave the merged list, where it stood by name
    // alone. The blank key asks to merge Bar again; were it not skipped, the merged list would not
    // end up empty.
    const next = applyPrinterTicketModes(
      setting,
      {
        '10.0.0.2|9100|BAR': { mode: 'per_item', printerName: 'Bar' },
        '10.0.0.1|9100|bếp': { mode: 'by_group', printerName: 'Bếp' },
        '  ': { mode: 'merge', printerName: 'Bar' },
      },
      { isHost: false },
    );
    expect(next.PerItemKitchenPrinters).toEqual(['10.0.0.2|9100|bar']);
    expect(next.MergedKitchenPrinters).toEqual([]);
    // toBe asks for the same array object, so settings unrelated to the modes are carried over and
    // not rebuilt.
    expect(next.KitchenPrinters).toBe(setting.KitchenPrinters);
    expect(next.DeviceKind).toBe('mobile');
    // The input setting must stay as it was; the changes belong to the returned record only.
    expect(setting.MergedKitchenPrinters).toEqual(['bar']);
    expect(applyPrinterTicketModes(setting, {}, { isHost: true }).DeviceKind).toBeUndefined();
  });
});
