/*
 * Checks the rules for reading and writing a printer setting record, mostly on random input.
 * Generators build a record, a group list and changes to some of those groups; the properties
 * apply the changes, read the result back and compare it with the record before. Fixed examples
 * then pin the cases where the exact rows matter. The last block treats the ticket modes the same
 * way, with changes keyed by printer instead of by group.
 */
import * as fc from 'fast-check';
import { applyPrinterTicketModes, getPrinterTicketMode, normalizePrinterModeKey, type TicketMode } from '@/features/printing';
import type { PrinterSettingDto } from '@/features/settings';
import { applyGroupChanges, NO_KITCHEN_TICKET, selectionFromServer, type GroupSelection, type RoutedGroup } from './groupRouting';

type KitchenPrinterRow = NonNullable<PrinterSettingDto['KitchenPrinters']>[number];

/**
 * Six ids shared by up to eight rows make groups with several rows, and groups with none, turn up
 * often.
 */
const GROUP_IDS = [1, 2, 3, 4, 5, 6];
/**
 * "Bar" and " bar " are one printer once trimmed and compared without case, so address lookups
 * have to match across spellings. The empty name gives rows that route nowhere.
 */
const NAMES = ['Bar', 'Bếp nóng', ' bar ', 'Bếp lạnh', ''];

/**
 * Fields outside `requiredKeys` may be absent altogether, which differs from being null. `Extra`
 * is a field the routing does not know; it shows that a row is copied with all it holds and not
 * built anew.
 */
const rowArb: fc.Arbitrary<KitchenPrinterRow> = fc.record(
  {
    ProductGroup: fc.record({ Id: fc.constantFrom(...GROUP_IDS), Name: fc.string({ maxLength: 4 }) }),
    PrinterName: fc.constantFrom(...NAMES),
    PrinterIp: fc.option(fc.constantFrom('192.168.1.201', '192.168.1.202'), { nil: null }),
    PrinterPort: fc.option(fc.constantFrom(9100, 9101), { nil: null }),
    PrintMode: fc.constantFrom('kitchen', 'label', 'both'),
    IsPrintLabel: fc.boolean(),
    Area: fc.option(fc.record({ Id: fc.nat(3), Name: fc.constant('Khu') }), { nil: undefined }),
    Extra: fc.option(fc.string({ maxLength: 3 }), { nil: undefined }),
  },
  { requiredKeys: ['ProductGroup', 'PrinterName', 'PrintMode'] },
);

/**
 * Any field may be missing, the rows included. The two mode lists also get numbers and null, hence
 * the casts, because a stored list may not hold text alone.
 */
const recordArb: fc.Arbitrary<PrinterSettingDto> = fc.record(
  {
    KitchenPrinters: fc.array(rowArb, { maxLength: 8 }),
    NoKitchenPrintGroupIds: fc.uniqueArray(fc.constantFrom(...GROUP_IDS), { maxLength: 3 }),
    EnableKitchenPrintByArea: fc.boolean(),
    MergedKitchenPrinters: fc.array(fc.constantFrom<unknown>('bar', '|9100|bếp nóng', 7, null), { maxLength: 3 }) as fc.Arbitrary<string[]>,
    PerItemKitchenPrinters: fc.array(fc.constantFrom<unknown>('bếp lạnh', '192.168.1.201|9100|bar', 0), { maxLength: 2 }) as fc.Arbitrary<string[]>,
    SomethingElse: fc.jsonValue({ maxDepth: 1 }),
  },
  { requiredKeys: [] },
);

const groupsArb: fc.Arbitrary<RoutedGroup[]> = fc
  .uniqueArray(fc.constantFrom(...GROUP_IDS), { minLength: 1, maxLength: 6 })
  .map((ids) => ids.map((Id) => ({ Id, Name: `Nhóm ${Id}` })));

/** Changes for some of the listed groups: a trimmed name, "" or no ticket. */
const changesArb = (groups: RoutedGroup[]): fc.Arbitrary<GroupSelection> =>
  fc
    .subarray(groups)
    .chain((picked) => fc.tuple(...picked.map(() => fc.constantFrom('Bar', 'Bếp nóng', 'Máy mới', '', NO_KITCHEN_TICKET))).map((c) => ({ picked, c })))
    .map(({ picked, c }) => Object.fromEntries(picked.map((g, i) => [g.Id, c[i]])) as GroupSelection);

/**
 * The changes depend on the group list, hence `chain`. Rows of the record may still belong to
 * groups outside that list.
 */
const caseArb = fc.tuple(recordArb, groupsArb).chain(([record, groups]) => changesArb(groups).map((changes) => ({ record, groups, changes })));

/** A group whose rows are all "label" rows is set up on the web and never routed here. */
const labelOnly = (record: PrinterSettingDto, id: number) => {
  // The length check matters: `every` is true for an empty array, yet a group without rows can be
  // routed and gets a new row.
  const rows = (record.KitchenPrinters ?? []).filter((r) => r.ProductGroup?.Id === id);
  return rows.length > 0 && rows.every((r) => r.PrintMode === 'label');
};

describe('group routing as properties of random records', () => {
  test('fields not owned and "label" rows come back unchanged; no row is removed', () => {
    fc.assert(
      fc.property(caseArb, fc.boolean(), ({ record, groups, changes }, isHost) => {
        const out = applyGroupChanges(record, changes, groups, { isHost });
        const before = record.KitchenPrinters ?? [];
        const after = out.KitchenPrinters ?? [];
        expect(after.length).toBeGreaterThanOrEqual(before.length);
        // Pairing by index works because rows are replaced in place and new ones are added at the
        // end.
        before.forEach((row, i) => {
          if (row.PrintMode === 'label' || !(row.ProductGroup!.Id! in changes)) expect(after[i]).toEqual(row);
          // Even a rerouted row may differ only in these four fields; its group, area,
          // `IsPrintLabel` and `Extra` must come through as they were.
          const { PrinterName: _n, PrinterIp: _i, PrinterPort: _p, PrintMode: _m, ...rest } = after[i];
          const { PrinterName: _n2, PrinterIp: _i2, PrinterPort: _p2, PrintMode: _m2, ...restBefore } = row;
          expect(rest).toEqual(restBefore);
        });
        // Both lists are set aside because the result has them even where the record had neither.
        // `DeviceKind` is checked by itself below.
        const { KitchenPrinters: _k, NoKitchenPrintGroupIds: _g, DeviceKind: _d, ...others } = out;
        const { KitchenPrinters: _k2, NoKitchenPrintGroupIds: _g2, DeviceKind: _d2, ...othersBefore } = record;
        expect(others).toEqual(othersBefore);
        expect(out.DeviceKind).toBe(isHost ? record.DeviceKind : 'mobile');
      }),
    );
  });

  test('reading back gives the old selection with the changes laid over it', () => {
    fc.assert(
      fc.property(caseArb, ({ record, groups, changes }) => {
        // Changes to label-only groups are left out, since they would not read back: giving such a
        // group "Bar" alters no label row and adds no kitchen row, so the selection would still
        // say "".
        const routable = Object.fromEntries(Object.entries(changes).filter(([id]) => !labelOnly(record, Number(id))));
        const out = applyGroupChanges(record, routable, groups, { isHost: true });
        expect(selectionFromServer(out, groups)).toEqual({ ...selectionFromServer(record, groups), ...routable });
      }),
    );
  });

  test('the no-ticket choice never appears in the record written, and applying twice equals applying once', () => {
    fc.assert(
      fc.property(caseArb, ({ record, groups, changes }) => {
        const once = applyGroupChanges(record, changes, groups, { isHost: false });
        expect(JSON.stringify(once)).not.toContain('\\u0000');
        // The risky case is an address held only by a row that moves away. If group 1 leaves Bar
        // while group 2 joins it, the first pass copies the address to group 2's row, and the
        // second pass must find it there.
        expect(applyGroupChanges(once, changes, groups, { isHost: false })).toEqual(once);
      }),
    );
  });
});

describe('edge cases', () => {
  const groups = [
    { Id: 1, Name: 'Cà phê' },
    { Id: 2, Name: 'Trà - Trà sữa' },
  ];

  // In the second case the no-ticket list wins although the row still names Bar. In the third,
  // "Tem" is passed over for its mode and the next row for its blank name, then " Bar " is
  // trimmed; group 2 has no row and reads "".
  test.each<[string, PrinterSettingDto | null, GroupSelection]>([
    ['no record: every group unassigned', null, { 1: '', 2: '' }],
    [
      'a group in the no-ticket list',
      { NoKitchenPrintGroupIds: [2], KitchenPrinters: [{ ProductGroup: { Id: 2 }, PrinterName: 'Bar' }] },
      { 1: '', 2: NO_KITCHEN_TICKET },
    ],
    [
      'a label row is no routing; the first named kitchen row is',
      {
        KitchenPrinters: [
          { ProductGroup: { Id: 1 }, PrinterName: 'Tem', PrintMode: 'label' },
          { ProductGroup: { Id: 1 }, PrinterName: '' },
          { ProductGroup: { Id: 1 }, PrinterName: ' Bar ' },
        ],
      },
      { 1: 'Bar', 2: '' },
    ],
  ])('read: %s', (_, record, selection) => {
    expect(selectionFromServer(record, groups)).toEqual(selection);
  });

  test('every area row of a group gets the printer with the address of the first row that knows it', () => {
    const record: PrinterSettingDto = {
      KitchenPrinters: [
        { ProductGroup: { Id: 1 }, PrinterName: 'bar', PrinterIp: '192.168.1.201', PrinterPort: 9100, PrintMode: 'both', Area: { Id: 1 } },
        { ProductGroup: { Id: 2 }, PrinterName: 'Bếp', PrinterIp: null, PrintMode: 'kitchen', Area: { Id: 1 } },
        { ProductGroup: { Id: 2 }, PrinterName: 'Bếp', PrinterIp: null, PrintMode: 'kitchen', Area: { Id: 2 } },
      ],
    };
    // "Bar" finds group 1's "bar" without regard to case and takes its ip and port, while the
    // spelling written is the one chosen. Both rows of group 2 change, and each keeps its own
    // area.
    const out = applyGroupChanges(record, { 2: 'Bar' }, groups, { isHost: true });
    expect(out.KitchenPrinters!.slice(1)).toEqual([
      { ProductGroup: { Id: 2 }, PrinterName: 'Bar', PrinterIp: '192.168.1.201', PrinterPort: 9100, PrintMode: 'kitchen', Area: { Id: 1 } },
      { ProductGroup: { Id: 2 }, PrinterName: 'Bar', PrinterIp: '192.168.1.201', PrinterPort: 9100, PrintMode: 'kitchen', Area: { Id: 2 } },
    ]);
    expect(out.DeviceKind).toBeUndefined();
  });

  test('a group newly routed gets one row; a printer only on the phone has no address; no ticket keeps the rows blank', () => {
    const record: PrinterSettingDto = { KitchenPrinters: [{ ProductGroup: { Id: 1 }, PrinterName: 'Bar' }], NoKitchenPrintGroupIds: [7] };
    // Group 1's row had no `PrintMode` and comes back as "kitchen", with its name and address
    // emptied. Group 2 has no row, so one is added with the name from the group list.
    const out = applyGroupChanges(record, { 1: NO_KITCHEN_TICKET, 2: 'Máy mới' }, groups, { isHost: false });
    expect(out.KitchenPrinters).toEqual([
      { ProductGroup: { Id: 1 }, PrinterName: '', PrinterIp: null, PrinterPort: null, PrintMode: 'kitchen' },
      { ProductGroup: { Id: 2, Name: 'Trà - Trà sữa' }, PrinterName: 'Máy mới', PrinterIp: null, PrinterPort: null, PrintMode: 'kitchen', IsPrintLabel: false },
    ]);
    // Old ids come first and new ones follow. Id 7 stays although it is not in the group list,
    // because no change names it.
    expect(out.NoKitchenPrintGroupIds).toEqual([7, 1]);
    expect(out.DeviceKind).toBe('mobile');
  });
});

const PRINTERS = ['Bar', 'Bếp nóng', 'Bếp lạnh', 'Máy mới'];
/**
 * All printers get the same ip and port, so only the name can tell their keys apart, and each must
 * still keep its own mode.
 */
const modeChangesArb = fc
  .subarray(PRINTERS, { minLength: 1 })
  .chain((names) => fc.tuple(...names.map(() => fc.constantFrom<TicketMode>('by_group', 'merge', 'per_item'))).map((modes) => ({ names, modes })))
  .map(({ names, modes }) =>
    Object.fromEntries(names.map((name, i) => [normalizePrinterModeKey('192.168.1.201', 9100, name), { mode: modes[i], printerName: name }])),
  );

describe('ticket modes as properties of random records', () => {
  test('the modes read back are the ones applied; every other field stays; applying twice equals applying once; no non-text entry is kept', () => {
    fc.assert(
      fc.property(recordArb, modeChangesArb, fc.boolean(), (record, changes, isHost) => {
        const once = applyPrinterTicketModes(record, changes, { isHost });
        // The random record may already list "bar" as merged by its bare name. A change of Bar to
        // `by_group` must still read back as `by_group`, so an older entry must not outweigh the
        // new choice.
        for (const [key, change] of Object.entries(changes)) expect(getPrinterTicketMode(once, key, change.printerName)).toBe(change.mode);
        const { MergedKitchenPrinters: _m, PerItemKitchenPrinters: _p, DeviceKind, ...rest } = once;
        const { MergedKitchenPrinters: _m0, PerItemKitchenPrinters: _p0, ...before } = record;
        expect(rest).toEqual(before);
        expect(DeviceKind).toBe(isHost ? record.DeviceKind : 'mobile');
        expect([...once.MergedKitchenPrinters, ...once.PerItemKitchenPrinters].every((e) => typeof e === 'string')).toBe(true);
        expect(applyPrinterTicketModes(once, changes, { isHost })).toEqual(once);
      }),
    );
  });

  test('a printer in both lists prints one ticket per item', () => {
    fc.assert(
      fc.property(fc.constantFrom(...PRINTERS), fc.boolean(), (name, byKey) => {
        const key = normalizePrinterModeKey('10.0.0.9', 9100, name);
        // A list entry may be the full key or just the lower-case name; `per_item` has to win over
        // merging in either form.
        const entry = byKey ? key : name.toLowerCase();
        expect(getPrinterTicketMode({ MergedKitchenPrinters: [entry], PerItemKitchenPrinters: [entry] }, key, name)).toBe('per_item');
      }),
    );
  });
});
