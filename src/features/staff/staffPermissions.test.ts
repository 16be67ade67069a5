/*
 * Pins the two permission rules against each other. `canAct` grants when no row names the
 * function, but once one does, some matching row must carry the flag as exactly true.
 * `hasShiftView` refuses without a matching row and accepts a truthy flag such as 1.
 */
import { canAct, hasShiftView, type StaffPermissionRow } from './staffPermissions';

/**
 * The cast lets a row carry flags of the wrong type, such as 1 or "true", which the tables need.
 */
const row = (id: number, flags: Record<string, unknown>): StaffPermissionRow => ({ Function: { Id: id }, ...flags }) as StaffPermissionRow;

describe('canAct', () => {
  test.each<[string, StaffPermissionRow[] | undefined, boolean]>([
    ['an absent list', undefined, true],
    ['an empty list', [], true],
    ['rows of other functions only', [row(29, { IsEdit: false })], true],
    ['one of two rows grants', [row(35, { IsEdit: true }), row(35, { IsEdit: false })], true],
    ['a flag of 1 does not grant', [row(35, { IsEdit: 1 })], false],
    ['a flag of "true" does not grant', [row(35, { IsEdit: 'true' })], false],
    ['a row without Function is ignored', [{ IsEdit: false } as StaffPermissionRow, row(29, {})], true],
    ['a row without Function beside a refusing row', [{ IsEdit: true } as StaffPermissionRow, row(35, { IsEdit: false })], false],
  ])('%s', (_name, rows, expected) => {
    // Function 35 is asked for throughout, so rows of 29 count as unrelated.
    expect(canAct(rows, [35], 'IsEdit')).toBe(expected);
  });
});

describe('hasShiftView', () => {
  test.each<[string, StaffPermissionRow[] | undefined, boolean]>([
    ['an absent list', undefined, false],
    ['an empty list', [], false],
    ['a viewable row of 35', [row(35, { IsView: true })], true],
    ['a row of 35 whose IsView is 1', [row(35, { IsView: 1 })], true],
    ['a row of 35 without IsView', [row(35, { IsView: false })], false],
    ['a viewable row of another function', [row(29, { IsView: true })], false],
  ])('%s', (_name, rows, expected) => {
    expect(hasShiftView(rows)).toBe(expected);
  });
});
