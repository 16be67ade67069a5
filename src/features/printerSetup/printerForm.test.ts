/*
 * Checks the printer form's pure functions on plain data, mostly through tables in which each row
 * is one case. Values start from the form's initial state and stored records from the default
 * configuration, each with a few overrides, and go through reading, refusing, saving or loading
 * before the result is compared. The host check passed to the save checks is the real one from the
 * printing feature, so the agent cases depend on its rules too. Fixtures are shared between cases,
 * which works because the functions under test return new objects and leave their arguments
 * unchanged.
 */
import { buildDefaultLocalPrinterConfig, type LocalPrinterConfig } from '@/features/settings';
import { agentHostRefusal } from '@/features/printing';
import {
  composeLoadedValues,
  initialFormValues,
  newKitchenRow,
  readPortText,
  saveRefusal,
  savedConfig,
  type KitchenRow,
  type LoadedSources,
  type PrinterFormValues,
} from './printerForm';

/**
 * Overrides are laid on shallowly: a nested object given here replaces the default one whole, it
 * is not merged into it.
 */
const stored = (over: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig => ({ ...buildDefaultLocalPrinterConfig(), ...over });
/**
 * With no overrides this is network printing with the bill on LAN and one kitchen row, and it
 * passes every save check. A case therefore needs to spell out only the value it is about.
 */
const form = (over: Partial<PrinterFormValues> = {}): PrinterFormValues => ({ ...initialFormValues(), ...over });
/**
 * `port` and `portText` are independent here: overriding one leaves the other at 9100. The save
 * check reads only `portText`, and a save turns to `port` only when the text is unreadable, so a
 * case about a typed port has to set `portText`.
 */
const row = (over: Partial<KitchenRow>): KitchenRow => ({
  id: 'kp-1',
  name: 'Bếp nóng',
  ip: '192.168.1.201',
  port: 9100,
  portText: '9100',
  paperSize: '80mm',
  splitByGroup: true,
  status: 'untested',
  ...over,
});

describe('typed ports', () => {
  // Blank and invalid are separate readings because a save treats them differently: blank stores
  // the default port, while unreadable text falls back to the port stored before. The digits-only
  // test stops "91a", "-5" and "91.5"; "0" and "65536" pass it and are turned down by the number
  // rules, so both ends of the range are tried on either side.
  test.each<[string, ReturnType<typeof readPortText>]>([
    ['', { kind: 'default' }],
    ['   ', { kind: 'default' }],
    ['9100', { kind: 'port', port: 9100 }],
    [' 9101 ', { kind: 'port', port: 9101 }],
    ['1', { kind: 'port', port: 1 }],
    ['65535', { kind: 'port', port: 65535 }],
    ['0', { kind: 'invalid' }],
    ['65536', { kind: 'invalid' }],
    ['91a', { kind: 'invalid' }],
    ['9100 abc', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['91.5', { kind: 'invalid' }],
  ])('%j reads as %j', (text, reading) => {
    expect(readPortText(text)).toEqual(reading);
  });
});

describe('kitchen rows added', () => {
  // The clock value is the same for all five additions, which forces the id collision that real
  // presses within one millisecond would cause.
  test('names and addresses follow the list; two rows of one millisecond get ids of their own', () => {
    let rows: KitchenRow[] = [row({})];
    // Each new row is computed from the list that already holds the earlier ones. The first added
    // id is the bare time, `kp-1700000000000`; the next finds it taken and gets the suffix `-1`,
    // and the fifth ends in `-4`.
    for (let i = 0; i < 5; i += 1) rows = [...rows, newKitchenRow(rows, 1_700_000_000_000)];
    // Name and address both come from the current row count. With one row present the name is
    // entry 1 of the list, "Bar", and the address ends in 200 + 1 + 1 = 202. With five rows the
    // five names are used up, so the sixth row is "Bếp 6" with an address ending in 206.
    expect(rows.map((r) => [r.name, r.ip])).toEqual([
      ['Bếp nóng', '192.168.1.201'],
      ['Bar', '192.168.1.202'],
      ['Bếp lạnh', '192.168.1.203'],
      ['Bếp nướng', '192.168.1.204'],
      ['Kho', '192.168.1.205'],
      ['Bếp 6', '192.168.1.206'],
    ]);
    expect(new Set(rows.map((r) => r.id)).size).toBe(6);
    expect(rows[1]).toMatchObject({ port: 9100, portText: '9100', splitByGroup: true, status: 'untested' });
    // A new row carries no explicit mode, so `rowMode` derives it from `splitByGroup`, which is
    // true here and gives `by_group`.
    expect(rows[1].ticketMode).toBeUndefined();
  });
});

describe('save checks', () => {
  // The kitchen is on by default, so kitchen rows are checked unless a case turns them off;
  // Bluetooth LE is off, so a BLE case has to switch it on as well as choose the connection.
  const ctx = { bleAvailable: false, usesKitchen: true, agentHostRefusal };
  // `saveRefusal` stops at the first failure, so the order of its checks shows in the title. With
  // BLE chosen, nothing picked and the address "x", two things are wrong, and the missing printer
  // is the one reported. Once a printer is picked the address is skipped, but the port is not:
  // 70000 is refused although its field is hidden. The print method decides first which group of
  // checks runs, which is why a bad bill address passes in agent mode.
  test.each<[string, Partial<PrinterFormValues>, Partial<typeof ctx>, string | null]>([
    ['a blank bill port is the default', { billPortText: '' }, {}, null],
    ['bill port 0', { billPortText: '0' }, {}, 'Cổng máy in bill không hợp lệ'],
    ['bill port 65536', { billPortText: '65536' }, {}, 'Cổng máy in bill không hợp lệ'],
    ['bill port with letters', { billPortText: '91a' }, {}, 'Cổng máy in bill không hợp lệ'],
    ['a bad bill address', { billIp: '192.168.1' }, {}, 'IP máy in bill không hợp lệ'],
    ['BLE chosen, none picked: before any address check', { billConnection: 'ble', billIp: 'x' }, { bleAvailable: true }, 'Chưa chọn máy in bill Bluetooth LE'],
    ['BLE picked: a bad hidden address does not block', { billConnection: 'ble', billIp: 'x', bleBill: { address: 'BLE:AA' } }, { bleAvailable: true }, null],
    [
      'BLE picked: the hidden port is still checked',
      { billConnection: 'ble', billPortText: '70000', bleBill: { address: 'BLE:AA' } },
      { bleAvailable: true },
      'Cổng máy in bill không hợp lệ',
    ],
    ['a bad kitchen address', { kitchenRows: [row({ ip: '10.0.0' })] }, {}, 'IP máy in bếp không hợp lệ'],
    ['a bad kitchen port', { kitchenRows: [row({ portText: '0' })] }, {}, 'Cổng máy in bếp không hợp lệ'],
    ['no kitchen: kitchen rows are not checked', { kitchenRows: [row({ ip: 'bad', portText: 'x' })] }, { usesKitchen: false }, null],
    ['agent: network printers are not checked', { printMethod: 'pc_agent', billIp: 'bad', agentUrlText: '192.168.1.50:8000' }, {}, null],
    ['agent: port 5000 is the old service', { printMethod: 'pc_agent', agentUrlText: '192.168.1.50:5000' }, {}, 'Địa chỉ cũ'],
    ['agent: no address', { printMethod: 'pc_agent', agentUrlText: '  ' }, {}, 'Chưa có địa chỉ máy in'],
    ['agent: a public host', { printMethod: 'pc_agent', agentUrlText: '8.8.8.8:8000' }, {}, 'Địa chỉ không hợp lệ'],
    ['agent: a code of five digits', { printMethod: 'pc_agent', agentUrlText: '192.168.1.50:8000', pairCodeText: '12345' }, {}, 'Mã ghép nối không hợp lệ'],
    ['agent: a blank code', { printMethod: 'pc_agent', agentUrlText: '192.168.1.50:8000', pairCodeText: '' }, {}, null],
    ['agent: six digits with blanks around', { printMethod: 'pc_agent', agentUrlText: 'pc-quay:8000', pairCodeText: ' 591307 ' }, {}, null],
  ])('%s', (_, values, over, title) => {
    // An accepted form yields null and the optional chain makes that undefined; the final `??
    // null` brings it back to the null written in the table.
    expect(saveRefusal(form(values), { ...ctx, ...over })?.title ?? null).toBe(title);
  });

  test('the refusal of a public host names it', () => {
    // The host refusal arrives as finished text and is passed on unchanged as the message. The
    // address refusals differ: they keep `{ip}` and `{name}` as placeholders and supply the values
    // separately.
    expect(saveRefusal(form({ printMethod: 'pc_agent', agentUrlText: 'agent.example.com:8000' }), ctx)?.message).toContain('"agent.example.com"');
  });
});

describe('the saved record', () => {
  // Fields of other screens and one the screen does not know at all.
  const others = {
    btPrinters: [{ address: 'AA:BB', name: 'XP-P323B', roles: ['cup' as const] }],
    cupLabel: { connection: 'bluetooth' as const, widthMm: 40 },
    kitchenPrinterModes: { bar: 'merge' as const },
    madeUpField: { keep: true },
  };
  // The BLE printer stored here shows the three outcomes of a save. Without BLE support the field
  // is left alone and `BLE:11` stays; with support and BLE chosen it becomes the picked `BLE:22`;
  // with support but the bill on LAN it is set to null.
  const before = stored({ ...others, billPrinterBle: { address: 'BLE:11', name: 'Old BLE' } });
  // The first row has blanks to trim and an empty port text that must become 9100. It also matters
  // by position: a save copies the first row into the older single-printer fields, so its address,
  // port, paper and status are expected twice.
  const kitchenRows = [
    row({ id: 'kp-1', name: ' Bếp nóng ', ip: ' 192.168.1.60 ', portText: '', status: 'connected' }),
    row({ id: 'kp-2', name: 'Bar', ip: '192.168.1.61', port: 9102, portText: '9102', paperSize: '58mm', ticketMode: 'merge', splitByGroup: false }),
  ];

  // `savedConfig` refuses nothing, so values that `saveRefusal` would stop, or skips for the
  // chosen method, are stored as trimmed text, as "not checked" and "bad" show. A caller has to
  // run the refusal first. In the agent case the blank `tempBillPrinterName` falls back to the
  // trimmed agent printer name, "XP-80C", and only if that were blank too to the default name.
  test.each<[string, Partial<PrinterFormValues>, { bleAvailable: boolean }, Partial<LocalPrinterConfig>]>([
    [
      'network printing with two kitchen rows',
      { billIp: ' 192.168.1.50 ', billPortText: '9101', billPaper: '58mm', billStatus: 'connected', kitchenRows },
      { bleAvailable: false },
      {
        printMethod: 'lan_ip',
        billPrinterIp: '192.168.1.50',
        billPrinterPort: 9101,
        paperSize: '58mm',
        billPrinterStatus: 'connected',
        billPrinterBle: { address: 'BLE:11', name: 'Old BLE' },
        kitchenPrinterIp: '192.168.1.60',
        kitchenPrinterPort: 9100,
        kitchenPrinterPaperSize: '80mm',
        kitchenPrinterStatus: 'connected',
        kitchenPrinters: [
          { id: 'kp-1', name: 'Bếp nóng', ip: '192.168.1.60', port: 9100, paperSize: '80mm', splitByGroup: true, status: 'connected' },
          { id: 'kp-2', name: 'Bar', ip: '192.168.1.61', port: 9102, paperSize: '58mm', ticketMode: 'merge', splitByGroup: false, status: 'untested' },
        ],
        agentUrl: '',
        printerUrl: '',
        printerName: 'POS-80',
        tempBillPrinterName: 'POS-80',
        billPrinter: { connectionType: 'lan', ipOrName: '192.168.1.50', paperSize: '58mm' },
        kitchenPrinter: { connectionType: 'lan', ipOrName: '192.168.1.60', paperSize: '80mm' },
      },
    ],
    [
      'network printing with the bill on a BLE printer',
      { billConnection: 'ble', bleBill: { address: 'BLE:22', name: 'MTP-II' }, billIp: '192.168.1.50' },
      { bleAvailable: true },
      {
        billPrinterBle: { address: 'BLE:22', name: 'MTP-II' },
        billPrinterIp: '192.168.1.50',
        billPrinter: { connectionType: 'lan', ipOrName: '192.168.1.50', paperSize: '80mm' },
      },
    ],
    [
      'BLE printing available but the bill on the network: the picked printer is cleared',
      { billConnection: 'lan', bleBill: { address: 'BLE:22' } },
      { bleAvailable: true },
      { billPrinterBle: null },
    ],
    [
      'the print agent',
      {
        printMethod: 'pc_agent',
        agentUrlText: '192.168.1.50:8000/pair?code=591307',
        pairCodeText: ' 591307 ',
        agentMachineName: ' PC-QUAY ',
        agentStatus: 'connected',
        agentPrinterName: ' XP-80C ',
        tempBillPrinterName: ' ',
        billIp: 'not checked',
      },
      { bleAvailable: false },
      {
        printMethod: 'pc_agent',
        agentUrl: 'http://192.168.1.50:8000',
        printerUrl: 'http://192.168.1.50:8000',
        agentPairCode: '591307',
        agentMachineName: 'PC-QUAY',
        agentStatus: 'connected',
        printerName: 'XP-80C',
        tempBillPrinterName: 'XP-80C',
        billPrinterIp: 'not checked',
        billPrinter: { connectionType: 'agent', ipOrName: 'XP-80C', paperSize: '80mm' },
        kitchenPrinter: { connectionType: 'agent', ipOrName: 'KITCHEN-80', paperSize: '80mm' },
      },
    ],
    [
      'the all-shops view (the same fields, for the device-wide record)',
      { billIp: '10.0.0.9', billPortText: '' },
      { bleAvailable: false },
      {
        billPrinterIp: '10.0.0.9',
        billPrinterPort: 9100,
        kitchenPrinterIp: '192.168.1.201',
        kitchenPrinters: [{ id: 'kp-1', name: 'Bếp nóng', ip: '192.168.1.201', port: 9100, paperSize: '80mm', splitByGroup: true, status: 'untested' }],
      },
    ],
    [
      'a shop without kitchen: its rows are stored as they stand, unchecked',
      { kitchenRows: [row({ ip: ' bad ' })], agentPrinterName: '' },
      { bleAvailable: false },
      { kitchenPrinterIp: 'bad', printerName: 'POS-80', tempBillPrinterName: 'POS-80' },
    ],
  ])('%s', (_, values, ctx, expected) => {
    const saved = savedConfig(form(values), before, ctx);
    // A subset match: fields not listed may hold anything, but a listed array must have the same
    // length, so an extra or lost kitchen row fails the case.
    expect(saved).toMatchObject(expected);
    // Nothing another screen stored is lost.
    expect(saved).toMatchObject(others);
    // The stored record is spread into the new one, so a preset mark in it would be carried along
    // if the save did not delete it.
    expect(saved.isPreset).toBeUndefined();
  });

  test('the group panel’s map, list and modes stand for this save', () => {
    // The form's own map and list differ from the panel's on purpose, to show which side wins.
    // `before` also holds the mode `merge` for `bar`; when the panel gives no modes, that stored
    // value is what remains.
    const saved = savedConfig(form({ groupPrinterMap: { 1: 'Bếp' }, noKitchenGroupIds: [3] }), before, {
      bleAvailable: false,
      group: { localMap: { 2: 'Bar' }, noPrintGroupIds: [4], kitchenPrinterModes: { bar: 'per_item' } },
    });
    expect(saved).toMatchObject({ productGroupPrinterMap: { 2: 'Bar' }, noKitchenPrintGroupIds: [4], kitchenPrinterModes: { bar: 'per_item' } });
  });

  test('an unreadable port in a hidden field keeps the stored port; a bad code in network mode keeps the stored code', () => {
    // "91a" cannot be read, so the stored 9105 is used; a stored port outside 1–65535 would give
    // way to the default. The code "12" is not six digits, so the field is not written and
    // "111111" survives from the spread. A blank code is different: it is written and clears the
    // stored one.
    const saved = savedConfig(
      form({ printMethod: 'pc_agent', agentUrlText: '10.0.0.2:8000', billPortText: '91a', pairCodeText: '12' }),
      stored({ billPrinterPort: 9105, agentPairCode: '111111' }),
      { bleAvailable: false },
    );
    expect(saved.billPrinterPort).toBe(9105);
    expect(saved.agentPairCode).toBe('111111');
  });
});

describe('what a showing loads', () => {
  // A null source is skipped altogether, so each case shows the effect of just the loads it names.
  const none: LoadedSources = { config: null, deviceSetting: null, orderSettings: null, allowTempBill: null };
  // `start` stands for what the screen already holds when the loads arrive.
  const load = (sources: Partial<LoadedSources>, start: Partial<PrinterFormValues> = {}) => composeLoadedValues(form(start), { ...none, ...sources });

  // The cases fix which source wins for each value. A stored name that is blank or "POS-80" counts
  // as unset for the device setting, but the order settings step in only when the stored name is
  // blank, which is why those cases store an empty one. The device setting is applied before the
  // order settings, so once "Quầy" is filled in, the name is no longer a default and "XP-80" is
  // ignored.
  test.each<[string, Partial<LoadedSources>, Partial<PrinterFormValues>, Partial<PrinterFormValues>]>([
    [
      'the stored configuration',
      {
        config: stored({
          printMethod: 'pc_agent',
          billPrinterIp: '10.0.0.5',
          billPrinterPort: 9101,
          paperSize: '58mm',
          agentUrl: 'http://10.0.0.8:8000',
          agentPairCode: '591307',
          printerName: 'XP-80C',
        }),
      },
      {},
      {
        printMethod: 'pc_agent',
        billIp: '10.0.0.5',
        billPortText: '9101',
        billPaper: '58mm',
        agentUrlText: 'http://10.0.0.8:8000',
        pairCodeText: '591307',
        agentPrinterName: 'XP-80C',
      },
    ],
    [
      'an older single kitchen printer becomes one row',
      { config: stored({ kitchenPrinterIp: '10.0.0.6', kitchenPrinterPort: 9102, kitchenPrinterStatus: 'connected' }) },
      {},
      { kitchenRows: [row({ id: 'kp-default', ip: '10.0.0.6', port: 9102, portText: '9102', status: 'connected' })] },
    ],
    [
      'a BLE bill printer sets the bill connection',
      { config: stored({ billPrinterBle: { address: 'BLE:22', name: 'MTP' } }) },
      {},
      { billConnection: 'ble', bleBill: { address: 'BLE:22', name: 'MTP' } },
    ],
    [
      'the device setting names the bill printers over a stored "POS-80"',
      {
        config: stored({ printerName: 'POS-80', tempBillPrinterName: 'POS-80' }),
        deviceSetting: { BillPrinter: { PrinterName: 'Quầy' }, TempBillPrinter: { PrinterName: 'Tạm' } },
      },
      {},
      { agentPrinterName: 'Quầy', tempBillPrinterName: 'Tạm' },
    ],
    [
      'a name the user stored stays over the device setting',
      { config: stored({ printerName: 'Của tôi' }), deviceSetting: { BillPrinter: { PrinterName: 'Quầy' } } },
      {},
      { agentPrinterName: 'Của tôi' },
    ],
    [
      'the order settings fill an empty agent address and an empty name',
      { config: stored({ printerName: '' }), orderSettings: { PrinterUrl: '192.168.1.50:8000/pair?code=1', BillPrinterName: ' XP-80 ' } },
      {},
      { agentUrlText: 'http://192.168.1.50:8000', agentPrinterName: 'XP-80', legacyAddress: false },
    ],
    [
      'a bill printer name that is an address is not a printer name',
      { config: stored({ printerName: '' }), orderSettings: { BillPrinterName: '192.168.1.50' } },
      {},
      { agentPrinterName: 'POS-80' },
    ],
    [
      'the device setting’s name stands over the order settings’',
      { config: stored({ printerName: '' }), deviceSetting: { BillPrinter: { PrinterName: 'Quầy' } }, orderSettings: { BillPrinterName: 'XP-80' } },
      {},
      { agentPrinterName: 'Quầy' },
    ],
    [
      'a stored agent address stands over the order settings',
      { config: stored({ agentUrl: 'http://10.0.0.8:8000' }), orderSettings: { PrinterUrl: 'http://10.0.0.9:8000' } },
      {},
      { agentUrlText: 'http://10.0.0.8:8000' },
    ],
    [
      'a legacy order-settings address raises the warning and fills nothing',
      { config: stored(), orderSettings: { PrinterUrl: '\\\\PC\\PrinterService' } },
      {},
      { legacyAddress: true, agentUrlText: '' },
    ],
    [
      'the shop’s AllowTempBill stands over the stored printProvisional',
      { config: stored({ printProvisional: true }), allowTempBill: false },
      {},
      { printProvisional: false },
    ],
    [
      'with no stored address the code, machine name and status are taken as stored',
      { config: stored({ agentUrl: '', printerUrl: '', agentPairCode: '123456', agentStatus: 'failed' }) },
      { agentUrlText: 'old' },
      { agentUrlText: '', pairCodeText: '123456', agentStatus: 'failed' },
    ],
  ])('%s', (_, sources, start, expected) => {
    expect(load(sources, start)).toMatchObject(expected);
  });

  test('loading again in the same showing keeps what the server filled in', () => {
    // The stored record alone would undo the server's values: it puts the name back to "POS-80"
    // and empties the agent address.
    const sources: Partial<LoadedSources> = {
      config: stored({ printerName: 'POS-80', agentUrl: '', printerUrl: '' }),
      deviceSetting: { BillPrinter: { PrinterName: 'Quầy' } },
      orderSettings: { PrinterUrl: '10.0.0.9:8000' },
    };
    const once = load(sources);
    // Starts from the first result and applies all sources again. The configuration resets both
    // fields, then the device setting finds a default name and fills in "Quầy", and the order
    // settings find an empty address and fill it. Passing only the configuration the second time
    // would lose both.
    const twice = composeLoadedValues(once, { ...none, ...sources });
    expect([twice.agentPrinterName, twice.agentUrlText]).toEqual(['Quầy', 'http://10.0.0.9:8000']);
  });
});
