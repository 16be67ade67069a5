/*
 * Pins the answers of four permission rules, the body settingsPayload builds from a stored record
 * and a form, and the range validRadius accepts. The permission table feeds each set of rows to
 * the four rules together, so their differences stand side by side. The settings tests share one
 * stored record and one form, and override only the form fields a case is about, which keeps the
 * rest of the body constant.
 */
import { canViewModule, hasFunctionPermission } from '@/lib';
import { settingsPayload, validRadius } from './settingsPayload';
import { canAct, hasShiftView, SHIFT_FUNCTION_ID, type StaffPermissionRow } from './staffPermissions';
import type { AttendanceSettings } from './staffTypes';

/**
 * Flags are typed as unknown and the result is cast, so a case can hold values such as the number
 * 1 where a boolean is expected.
 */
const row = (id: number, flags: Record<string, unknown>): StaffPermissionRow => ({ Function: { Id: id }, ...flags }) as StaffPermissionRow;

describe('the permission rules side by side, for function 35', () => {
  // One fixture set; one answer column per rule: canAct(IsEdit), hasShiftView, canViewModule, hasFunctionPermission.
  // The server answers the team's attendance only with a granting row: the module rule, which lets
  // other functions no row names pass, asks for one for 35 as hasShiftView does.
  test.each<[string, StaffPermissionRow[] | undefined, boolean, boolean, boolean, boolean]>([
    ['absent', undefined, true, false, true, true],
    ['empty (the owner)', [], true, false, true, true],
    ['other functions only', [row(29, { IsView: true, IsEdit: true })], true, false, false, false],
    ['the demo manager: 35 to view and edit', [row(35, { IsView: true, IsEdit: true })], true, true, true, true],
    ['35 to view only', [row(35, { IsView: true, IsEdit: false })], false, true, true, true],
    ['35 with nothing', [row(35, { IsView: false, IsEdit: false })], false, false, false, false],
    ['35 with flags of 1', [row(35, { IsView: 1, IsEdit: 1 })], false, true, false, false],
    ['two rows of 35, one granting', [row(35, { IsView: false, IsEdit: false }), row(35, { IsView: true, IsEdit: true })], true, true, true, true],
    ['a row without Function', [{ IsView: true, IsEdit: true } as StaffPermissionRow], true, false, false, false],
  ])('%s', (_name, rows, act, shiftView, viewModule, functionPermission) => {
    // Comparing the four answers as one array makes a failure show the whole line of the table. In
    // these cases canAct turns false only when 35 is named and no row of it has IsEdit set to
    // true, so absent rows let the action pass. Flags of 1 separate the rules further: only
    // hasShiftView accepts them.
    expect([
      canAct(rows, [SHIFT_FUNCTION_ID], 'IsEdit'),
      hasShiftView(rows),
      canViewModule(rows, [SHIFT_FUNCTION_ID]),
      hasFunctionPermission(rows, SHIFT_FUNCTION_ID),
    ]).toEqual([act, shiftView, viewModule, functionPermission]);
  });
});

describe('settingsPayload', () => {
  // The location values differ from the form's (false against true, 70 against 50), so a field
  // taken from the wrong source shows up. The spaces around LocationName are there for the
  // trimming case.
  const stored: AttendanceSettings = {
    ShopId: 1,
    DefaultShiftId: 2,
    StandardDays: 26,
    WeeklyRestDays: '0,6',
    GraceMinutes: 5,
    EarlyGraceMinutes: 10,
    AttendanceThreshold: 85,
    RestrictIp: true,
    AllowedNetworks: '192.168.1.0/24',
    RestrictGps: false,
    Latitude: 1,
    Longitude: 2,
    RadiusMeters: 70,
    LocationName: '  Cửa hàng chính  ',
    RequireBoth: true,
  };
  // The latitude lies just under a half at the seventh decimal and rounds down to 10.776889; the
  // longitude lies on the half and rounds up to 106.700807.
  const form = { restrictGps: true, latitude: 10.7768894999, longitude: 106.7008065, radiusMeters: 50 };

  test('the body in field order: every stored field kept, the location fields from the form', () => {
    const body = settingsPayload(stored, { ...form, locationName: ' Quầy ' });
    // toEqual ignores the order of an object's keys, so the order needs this separate check on the
    // key list.
    expect(Object.keys(body)).toEqual([
      'ShopId',
      'DefaultShiftId',
      'StandardDays',
      'WeeklyRestDays',
      'GraceMinutes',
      'EarlyGraceMinutes',
      'AttendanceThreshold',
      'RestrictIp',
      'AllowedNetworks',
      'RestrictGps',
      'Latitude',
      'Longitude',
      'RadiusMeters',
      'LocationName',
      'RequireBoth',
    ]);
    expect(body).toEqual({
      ShopId: 1,
      DefaultShiftId: 2,
      StandardDays: 26,
      WeeklyRestDays: '0,6',
      GraceMinutes: 5,
      EarlyGraceMinutes: 10,
      AttendanceThreshold: 85,
      RestrictIp: true,
      AllowedNetworks: '192.168.1.0/24',
      RestrictGps: true,
      Latitude: 10.776889,
      Longitude: 106.700807,
      RadiusMeters: 50,
      LocationName: 'Quầy',
      RequireBoth: true,
    });
  });

  test('defaults for a stored record without the fields', () => {
    // Absent minutes become 0 and absent switches false, while the shift, the standard days and
    // the networks become null. LocationName is null because neither the record nor the form has
    // one.
    expect(settingsPayload({ ShopId: 3 }, form)).toEqual({
      ShopId: 3,
      DefaultShiftId: null,
      StandardDays: null,
      WeeklyRestDays: '0',
      GraceMinutes: 0,
      EarlyGraceMinutes: 0,
      AttendanceThreshold: 90,
      RestrictIp: false,
      AllowedNetworks: null,
      RestrictGps: true,
      Latitude: 10.776889,
      Longitude: 106.700807,
      RadiusMeters: 50,
      LocationName: null,
      RequireBoth: false,
    });
  });

  // A typed string wins even when blank, and trims down to null; only null or undefined falls back
  // to the stored name.
  test.each<[string, string | null | undefined, string | null]>([
    ['an empty typed name sends null even with a stored one', '', null],
    ['a blank typed name sends null', '   ', null],
    ['no typed name keeps the stored one, trimmed', undefined, 'Cửa hàng chính'],
    ['a null typed name keeps the stored one', null, 'Cửa hàng chính'],
  ])('%s', (_name, typed, expected) => {
    expect(settingsPayload(stored, { ...form, locationName: typed }).LocationName).toBe(expected);
  });

  // Upward means towards positive infinity, so the negative half moves closer to zero: -10.1234565
  // gives -10.123456, not -10.123457.
  test.each<[number, number]>([
    [10.1234565, 10.123457],
    [-10.1234565, -10.123456],
    [0.0000005, 0.000001],
    [106.7, 106.7],
  ])('%s degrees round to six decimals with halves upward: %s', (input, expected) => {
    expect(settingsPayload(stored, { ...form, latitude: input, longitude: input }).Latitude).toBe(expected);
  });

  test('the radius is rounded to a whole number with halves upward', () => {
    expect(settingsPayload(stored, { ...form, radiusMeters: 49.5 }).RadiusMeters).toBe(50);
  });
});

// Both ends of the range, 10 and 50,000, are accepted and their outer neighbours 9 and 50,001
// refused. Fractions, NaN, infinity and numeric strings fail too.
test.each<[unknown, boolean]>([
  [10, true],
  [50_000, true],
  [100, true],
  [9, false],
  [0, false],
  [50_001, false],
  [10.5, false],
  [Number.NaN, false],
  [Number.POSITIVE_INFINITY, false],
  ['100', false],
  [undefined, false],
])('validRadius(%p) is %p', (r, expected) => {
  expect(validRadius(r)).toBe(expected);
});
