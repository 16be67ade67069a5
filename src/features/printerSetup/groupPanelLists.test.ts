/*
 * Checks the functions that compute the kitchen routing panel's lists, with no rendering and no
 * requests. Each case passes literal records and compares the whole result, so the order of names
 * and rows matters as much as their content. Sets are spread into arrays first, which makes their
 * insertion order part of the check.
 */
import type { PrinterSettingDto } from '@/features/settings';
import { labelOnlyIds, mixedAreaIds, printerChoices, ticketModeRows } from './groupPanelLists';
import { NO_KITCHEN_TICKET } from './groupRouting';

/**
 * Builds one kitchen row for a group. The extra fields are spread last, so a case can turn the row
 * into a label row or add a printer address.
 */
const row = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  ProductGroup: { Id: id, Name: `N${id}` },
  PrinterName: name,
  PrintMode: 'kitchen',
  ...extra,
});

describe('the printers offered', () => {
  // Columns: title, record, LAN printers, Bluetooth printers, expected names.
  test.each<[string, PrinterSettingDto | null, { name: string }[], { names: string[] }[], string[]]>([
    [
      'record first, then LAN, then Bluetooth names',
      { KitchenPrinters: [row(1, 'Bar')] },
      [{ name: 'Bếp nóng' }],
      [{ names: ['Quầy BT'] }],
      ['Bar', 'Bếp nóng', 'Quầy BT'],
    ],
    [
      'names differing in case or blanks are one printer, first spelling stands',
      { KitchenPrinters: [row(1, ' Bar '), row(2, 'BAR')] },
      [{ name: 'bar ' }],
      [{ names: [' Bar'] }],
      ['Bar'],
    ],
    ['label rows and blank names are not printers', { KitchenPrinters: [row(1, 'Tem', { PrintMode: 'label' }), row(2, '  ')] }, [{ name: '' }], [], []],
    ['a Bluetooth printer serves under every kitchen name it lists', null, [], [{ names: ['Bếp 1', 'Bếp 2'] }], ['Bếp 1', 'Bếp 2']],
  ])('%s', (_n, record, lan, bt, expected) => {
    expect(printerChoices(record, lan, bt)).toEqual(expected);
  });
});

describe('groups the panel treats apart', () => {
  // Columns: title, record, label-only ids, mixed-area ids. In the second case group 3 names 'Bar'
  // and ' bar ', which count as one printer, so only group 2 is mixed.
  test.each<[string, PrinterSettingDto, number[], number[]]>([
    [
      'label rows only: label-only; by area off: never mixed',
      { KitchenPrinters: [row(1, 'Tem', { PrintMode: 'label' }), row(2, 'Bar'), row(2, 'Bếp')] },
      [1],
      [],
    ],
    [
      'by area: two printers across the areas of a group',
      { EnableKitchenPrintByArea: true, KitchenPrinters: [row(2, 'Bar'), row(2, 'Bếp'), row(3, 'Bar'), row(3, ' bar ')] },
      [],
      [2],
    ],
    [
      'a label row beside kitchen rows: neither label-only nor counted',
      { EnableKitchenPrintByArea: true, KitchenPrinters: [row(4, 'Bar'), row(4, 'Tem', { PrintMode: 'label' })] },
      [],
      [],
    ],
  ])('%s', (_n, record, labelOnly, mixed) => {
    expect([...labelOnlyIds(record)]).toEqual(labelOnly);
    expect([...mixedAreaIds(record)]).toEqual(mixed);
  });
});

describe('ticket-mode rows', () => {
  const groups = [
    { Id: 1, Name: 'Cà phê' },
    { Id: 2, Name: 'Trà' },
    { Id: 3, Name: 'Đồ ăn' },
  ];

  // Group 2's 'bar' joins the 'Bar' row, whose mode comes from the merged list. 'Bếp' has no
  // kitchen row, so its key uses the LAN address, and its pending 'merge' beats the stored
  // per-item entry. 'Máy cũ' is not offered and comes from group 3's choice, with a blank address
  // in its key.
  test('one row per printer offered, then the printers only a choice names; keys from the record, then the LAN row; modes pending over stored', () => {
    const record: PrinterSettingDto = {
      KitchenPrinters: [row(1, 'Bar', { PrinterIp: '192.168.1.210', PrinterPort: 9100 })],
      MergedKitchenPrinters: ['bar'],
      PerItemKitchenPrinters: ['192.168.1.220|9101|bếp'],
    };
    const rows = ticketModeRows({
      record,
      choices: ['Bar', 'Bếp'],
      current: { 1: 'Bar', 2: 'bar', 3: 'Máy cũ' },
      groups,
      labelOnly: new Set(),
      lanPrinters: [{ name: 'Bếp', ip: '192.168.1.220', port: 9101 }],
      pendingModes: { '192.168.1.220|9101|bếp': { mode: 'merge', printerName: 'Bếp' } },
    });
    expect(rows).toEqual([
      { name: 'Bar', key: '192.168.1.210|9100|bar', groups: ['Cà phê', 'Trà'], mode: 'merge' },
      { name: 'Bếp', key: '192.168.1.220|9101|bếp', groups: [], mode: 'merge' },
      { name: 'Máy cũ', key: '||máy cũ', groups: ['Đồ ăn'], mode: 'by_group' },
    ]);
  });

  // Each group drops out for its own reason: the no-ticket marker, an empty choice, and membership
  // of labelOnly even though its choice names 'Tem'. As no printers are offered either, no row is
  // left.
  test('no ticket, unassigned and label-only groups name no printer', () => {
    const rows = ticketModeRows({
      record: null,
      choices: [],
      current: { 1: NO_KITCHEN_TICKET, 2: '', 3: 'Tem' },
      groups,
      labelOnly: new Set([3]),
      lanPrinters: [],
      pendingModes: {},
    });
    expect(rows).toEqual([]);
  });
});
