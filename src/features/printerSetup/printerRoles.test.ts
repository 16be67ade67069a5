/*
 * Pins down the printer role rules with tables of literal inputs and expected results: role
 * conflicts, captions, signal bars and the table of print routes. Saved printers come from one
 * small builder, so a case spells out just the fields that matter to it. The route cases install a
 * simulated label printer before they call routeRows, because the phone's BLE ability affects
 * which saved printers count. That replacement is shared state, and it is taken away again after
 * each route case.
 */
import { buildDefaultLocalPrinterConfig, type BtPrinterEntry, type LocalPrinterConfig } from '@/features/settings';
import { createSimulatedLabelPrinter } from '@/platform/testing';
import { setLabelPrinterReplacement } from '../printing/bluetooth/nativeLabelPrinter';
import { roleChips, routeRows, signalBars, takesRole } from './printerRoles';

/**
 * The overrides are spread last, so a case can replace even the fixed address and name.
 */
const bt = (roles: BtPrinterEntry['roles'], over: Partial<BtPrinterEntry> = {}): BtPrinterEntry => ({
  address: 'AA:BB:CC:DD:EE:01',
  name: 'XP-58',
  roles,
  ...over,
});

describe('takesRole', () => {
  // Kitchen claims depend on names as well as the role. The list [' '] trims down to nothing and
  // so equals a missing list: 0 names against 0 is a conflict, while 1 against 0 is not.
  test.each<[string, BtPrinterEntry, BtPrinterEntry, BtPrinterEntry['roles'][number], boolean]>([
    ['two cup printers, one way', bt(['cup']), bt(['cup']), 'cup', true],
    ['bill against cup', bt(['bill']), bt(['cup']), 'bill', false],
    ['bill against cup, the cup role', bt(['bill']), bt(['cup']), 'cup', false],
    [
      'kitchen names equal after trimming and case',
      bt(['kitchen'], { kitchenNames: ['Bếp nóng'] }),
      bt(['kitchen'], { kitchenNames: [' BẾP NÓNG'] }),
      'kitchen',
      true,
    ],
    ['different kitchen names', bt(['kitchen'], { kitchenNames: ['Bếp nóng'] }), bt(['kitchen'], { kitchenNames: ['Quầy bar'] }), 'kitchen', false],
    ['named against unnamed', bt(['kitchen'], { kitchenNames: ['Bếp nóng'] }), bt(['kitchen'], { kitchenNames: [] }), 'kitchen', false],
    ['both unnamed (blank names dropped)', bt(['kitchen'], { kitchenNames: [' '] }), bt(['kitchen']), 'kitchen', true],
  ])('%s', (_n, a, b, role, expected) => {
    expect(takesRole(a, b, role)).toBe(expected);
    // The rule must be symmetric: swapping the two printers may not change the answer.
    expect(takesRole(b, a, role)).toBe(expected);
  });
});

describe('roleChips', () => {
  // Kitchen stands before bill to show that captions follow the entry's own order; the blank name
  // must vanish from the joined list.
  const entry = bt(['kitchen', 'bill'], { kitchenNames: ['Bếp nóng', ' ', 'Quầy bar'] });
  test.each<[boolean, string[]]>([
    [true, ['Bếp: Bếp nóng, Quầy bar', 'Bill']],
    [false, ['Bill']],
  ])('all roles %s', (all, chips) => {
    expect(roleChips(entry, all)).toEqual(chips);
  });
});

describe('signalBars', () => {
  // The lower bounds are inclusive: -60 still gives 4 and -61 drops to 3. A missing reading gives
  // 0, distinct from the weakest real signal at 1.
  test.each<[number | null, number]>([
    [-60, 4],
    [-61, 3],
    [-70, 3],
    [-80, 2],
    [-81, 1],
    [null, 0],
  ])('%p dBm gives %i', (rssi, bars) => {
    expect(signalBars(rssi)).toBe(bars);
  });
});

describe('routeRows', () => {
  afterEach(() => setLabelPrinterReplacement(undefined));
  // Blanks the bill address and the kitchen list, so a route appears only when the case itself
  // supplies it.
  const config = (over: Partial<LocalPrinterConfig>): LocalPrinterConfig => ({
    ...buildDefaultLocalPrinterConfig(),
    billPrinterIp: '',
    kitchenPrinters: [],
    ...over,
  });

  // In the last case the network list adds "Bếp nóng", then the Bluetooth entry adds "Quầy bar"
  // and its repeated "Bếp nóng" is skipped, leaving two rows. Both read Bluetooth because a
  // matching Bluetooth printer wins over the network address.
  test.each<[string, LocalPrinterConfig | null, boolean, [string, string][]]>([
    [
      'no configuration',
      null,
      true,
      [
        ['Bill thanh toán', 'LAN · chưa cấu hình'],
        ['Tem ly', 'Chưa gán máy Bluetooth'],
        ['Phiếu bếp', 'LAN / theo cấu hình bếp'],
      ],
    ],
    [
      'the print agent without Bluetooth printers',
      config({ printMethod: 'pc_agent' }),
      true,
      [
        ['Bill thanh toán', 'Qua máy tính'],
        ['Tem ly', 'Chưa gán máy Bluetooth'],
        ['Phiếu bếp', 'Qua máy tính'],
      ],
    ],
    [
      'a network cup printer without a port, on payment',
      config({ cupLabel: { connection: 'lan', ip: '192.168.1.50', trigger: 'payment' } }),
      true,
      [
        ['Bill thanh toán', 'LAN · chưa cấu hình'],
        ['Tem ly', 'LAN · 192.168.1.50:9100 · khi thanh toán'],
        ['Phiếu bếp', 'LAN / theo cấu hình bếp'],
      ],
    ],
    ['without a kitchen only the bill row', config({ billPrinterIp: '192.168.1.200' }), false, [['Bill thanh toán', 'LAN · 192.168.1.200']]],
    [
      'network kitchen printers, then Bluetooth kitchen names, each once',
      config({
        kitchenPrinters: [{ id: 'k', name: 'Bếp nóng', ip: '192.168.1.201', port: 9100, paperSize: '80mm' }],
        cupLabel: { connection: 'agent', trigger: 'kitchen' },
        btPrinters: [bt(['kitchen'], { kitchenNames: ['Quầy bar', 'Bếp nóng'] })],
      }),
      true,
      [
        ['Bill thanh toán', 'LAN · chưa cấu hình'],
        ['Tem ly', 'Qua máy tính · chưa chọn máy · khi gửi bếp'],
        ['Phiếu bếp "Bếp nóng"', 'Bluetooth · XP-58'],
        ['Phiếu bếp "Quầy bar"', 'Bluetooth · XP-58'],
      ],
    ],
  ])('%s', (_n, given, hasKitchen, rows) => {
    setLabelPrinterReplacement(createSimulatedLabelPrinter({ androidBle: false }));
    expect(routeRows(given, hasKitchen).map((r) => [r.title, r.route])).toEqual(rows);
  });

  test('a BLE printer on a phone without BLE printing is in no route', () => {
    setLabelPrinterReplacement(createSimulatedLabelPrinter({ androidBle: false }));
    const ble = bt(['bill', 'cup'], { address: 'BLE:AA:BB:CC:DD:EE:09', name: 'BLE-58' });
    // Both roles fall back as if no printer were saved, and the third row appears because
    // hasKitchen defaults to true.
    expect(routeRows(config({ btPrinters: [ble] })).map((r) => r.route)).toEqual(['LAN · chưa cấu hình', 'Chưa gán máy Bluetooth', 'LAN / theo cấu hình bếp']);
  });
});
