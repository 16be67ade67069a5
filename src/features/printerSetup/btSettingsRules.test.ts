/*
 * These tests pin down the pure record rules behind the Bluetooth printer screen, with no screen
 * or printer involved. They first check which saved printers lose a role to the entry being saved,
 * then the whole list that a save or a removal would store. The rest covers label sizes, from
 * typed text to the accepted range, and the cup settings, where defaults are shown but only
 * changed fields are written. Each case builds its own records through two small helpers, so the
 * order of the tests does not matter.
 */
import type { BtPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import {
  conflictingPrinters,
  cupAfterSave,
  cupFormOf,
  isCustomCupSize,
  printersAfterRemove,
  printersAfterSave,
  typedMm,
  validCupSize,
  type CupViewField,
} from './btSettingsRules';

/**
 * Leaves out optional fields that are not given. An empty list or a name of blanks still counts as
 * given, which the cases on unnamed kitchens and blank names depend on.
 */
const entry = (address: string, roles: BtPrinterEntry['roles'], kitchenNames?: string[], name?: string): BtPrinterEntry => ({
  address,
  roles,
  ...(kitchenNames ? { kitchenNames } : {}),
  ...(name ? { name } : {}),
});
const cfg = (over: Partial<LocalPrinterConfig>) => over as LocalPrinterConfig;

describe('which saved printers a save takes roles from', () => {
  const hot = entry('AA:00', ['kitchen'], ['Bếp nóng'], 'Bếp 1');
  const bar = entry('AA:01', ['kitchen'], ['Quầy bar'], 'Bar');
  // Holds two roles and no kitchen names, so it is the expected match both for an unnamed kitchen
  // printer and for a second bill printer.
  const anyKitchen = entry('AA:02', ['kitchen', 'bill'], [], 'Chung');
  test.each<[string, BtPrinterEntry, string[]]>([
    ['the same kitchen name in lower case with blanks around it', entry('BB:00', ['kitchen'], ['  bếp nóng ']), ['Bếp 1']],
    ['another kitchen name', entry('BB:00', ['kitchen'], ['Quầy bar ']), ['Bar']],
    ['a kitchen printer without names meets only the one without names', entry('BB:00', ['kitchen'], []), ['Chung']],
    ['a second bill printer', entry('BB:00', ['bill']), ['Chung']],
    ['no role: nothing', entry('BB:00', []), []],
    ['the same address is never a conflict', entry('AA:00', ['kitchen'], ['Bếp nóng']), []],
  ])('%s', (_, working, names) => {
    expect(conflictingPrinters([hot, bar, anyKitchen], working).map((p) => p.name)).toEqual(names);
  });
});

describe('the printer lists stored', () => {
  test('a save takes the role from the other printer, which keeps its other roles and names, and puts the saved one last', () => {
    // The new entry takes only 'bill', so AA:00 keeps 'kitchen' with its names and AA:01 comes
    // through unchanged.
    const stored = cfg({ btPrinters: [entry('AA:00', ['bill', 'kitchen'], ['Bếp nóng'], 'Cũ'), entry('AA:01', ['cup'], undefined, 'Tem')] });
    const saved = printersAfterSave(stored, { ...entry('BB:00', ['bill'], [' ', ' Quầy bar '], '  Mới  ') });
    expect(saved).toEqual([
      { address: 'AA:00', roles: ['kitchen'], kitchenNames: ['Bếp nóng'], name: 'Cũ' },
      { address: 'AA:01', roles: ['cup'], name: 'Tem' },
      { address: 'BB:00', roles: ['bill'], kitchenNames: ['Quầy bar'], name: 'Mới' },
    ]);
  });

  test('a printer that loses its only role stays saved; a blank name is dropped', () => {
    // Only the saved entry is tidied: BB:00 gains an empty `kitchenNames`, while AA:00 is left
    // without the field.
    const saved = printersAfterSave(cfg({ btPrinters: [entry('AA:00', ['cup'])] }), entry('BB:00', ['cup'], undefined, '   '));
    expect(saved).toEqual([
      { address: 'AA:00', roles: [] },
      { address: 'BB:00', roles: ['cup'], kitchenNames: [] },
    ]);
  });

  test('the older single bill printer is stored among the printers by a save, and dropped by its own removal', () => {
    const stored = cfg({ btPrinters: [], billPrinterBle: { address: 'BLE:CC:00', name: 'Cũ' } });
    expect(printersAfterSave(stored, entry('BB:00', ['cup'])).map((p) => [p.address, p.roles])).toEqual([
      ['BLE:CC:00', ['bill']],
      ['BB:00', ['cup']],
    ]);
    // The address is given in lower case although it is stored in upper case; the removal must
    // still match it.
    expect(printersAfterRemove(stored, 'ble:cc:00')).toEqual([]);
    expect(printersAfterRemove(stored, 'BB:00').map((p) => p.address)).toEqual(['BLE:CC:00']);
  });
});

describe('label sizes', () => {
  // Both ends of each range are accepted, 20 and 100 wide, 15 and 100 high, and fractions are
  // allowed.
  test.each<[string, { widthMm: number; heightMm: number; gapMm: number } | undefined, boolean]>([
    ['19 × 30', { widthMm: 19, heightMm: 30, gapMm: 2 }, false],
    ['50 × 14', { widthMm: 50, heightMm: 14, gapMm: 2 }, false],
    ['101 × 30', { widthMm: 101, heightMm: 30, gapMm: 2 }, false],
    ['empty fields (0 × 0)', { widthMm: 0, heightMm: 0, gapMm: 2 }, false],
    ['an unreadable field', { widthMm: NaN, heightMm: 30, gapMm: 2 }, false],
    ['no size', undefined, false],
    ['20 × 15', { widthMm: 20, heightMm: 15, gapMm: 2 }, true],
    ['100 × 100', { widthMm: 100, heightMm: 100, gapMm: 2 }, true],
    ['45.5 × 30', { widthMm: 45.5, heightMm: 30, gapMm: 2 }, true],
  ])('%s', (_, size, ok) => expect(validCupSize(size)).toBe(ok));

  // An empty field reads as 0 and a refused text as NaN, so the two stay distinguishable even
  // though validCupSize rejects both. `toBe` treats NaN as equal to NaN.
  test.each<[string, number]>([
    ['45,5', 45.5],
    ['60', 60],
    ['', 0],
    ['4a', NaN],
    ['+50', NaN],
    ['50,125', NaN],
    ['1e2', NaN],
  ])('typed "%s" reads as %p', (text, mm) => expect(typedMm(text)).toBe(mm));

  test.each<[number, number, boolean]>([
    [60, 40, true],
    [50, 40, false],
    [40, 30, false],
  ])('a stored size %i × %i opens on "Khác…": %p', (w, h, custom) => {
    // The gap plays no part: only width and height are compared with the presets.
    expect(isCustomCupSize({ cupSize: { widthMm: w, heightMm: h, gapMm: 2 } })).toBe(custom);
  });
});

describe('the cup view’s settings', () => {
  test('an absent field shows what printing reads for it', () => {
    expect(cupFormOf(undefined)).toEqual({ trigger: 'off', productGroupIds: [], onePerCup: true, showShopName: true, showPrice: false, showNotes: true });
    expect(cupFormOf({ trigger: 'payment', showShopName: false, connection: 'lan', ip: '10.0.0.9' })).toMatchObject({
      trigger: 'payment',
      showShopName: false,
      connection: 'lan',
      ip: '10.0.0.9',
      showPrice: false,
    });
  });

  test('a save lays only the changed fields over the stored record', () => {
    // The form carries the trigger 'kitchen', yet the stored 'payment' must survive, because only
    // `showPrice` is in the changed set. With nothing stored and nothing changed, no default is
    // written either.
    const stored = { connection: 'lan' as const, ip: '10.0.0.9', port: 9101, trigger: 'payment' as const, widthMm: 40 };
    const form = { ...cupFormOf({ trigger: 'kitchen' }), showPrice: true };
    expect(cupAfterSave(stored, form, new Set<CupViewField>(['showPrice']))).toEqual({ ...stored, showPrice: true });
    expect(cupAfterSave(null, form, new Set<CupViewField>())).toEqual({});
  });
});
