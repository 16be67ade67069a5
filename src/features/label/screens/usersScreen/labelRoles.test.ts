// Label roles over permission rows: detection (merges, the audit row, nothing granted), writing a
// role into a group (only the five rows' flags; refusals), and the right to change roles.
import type { FunctionPermission } from '@/features/auth';
import {
  applyLabelRole,
  detectLabelRole,
  LABEL_AUDIT_FUNCTION,
  LABEL_ROLES,
  mergeFlags,
  roleName,
  SERVER_UPDATE_TEXT,
  userRights,
  type RoleKey,
} from './labelRoles';

/**
 * Builds one permission row from letters: a flag whose letter is missing becomes an explicit
 * false, not an absent field. The row's own Id is ten times the function id (71 gives 710), so an
 * assertion can tell the two apart. The extra fields are spread last and can add to or override
 * the rest.
 */
const row = (id: number, flags = '', extra: Record<string, unknown> = {}): FunctionPermission => ({
  Id: id * 10,
  Function: { Id: id, Name: `F${id}` },
  IsView: flags.includes('V'),
  IsAdd: flags.includes('A'),
  IsEdit: flags.includes('E'),
  IsDelete: flags.includes('D'),
  ...extra,
});
const labelRows = (f71: string, f72: string, f73: string, f74: string) => [row(71, f71), row(72, f72), row(73, f73), row(74, f74)];

describe('detectLabelRole', () => {
  // Functions without a row compare as four false flags, which is why lists naming no label
  // function equal the "none" role. The audit function is compared only when a row names it: full
  // flags on 71–74 read as admin without that row, but a false audit row rules admin out and no
  // other role has delete, hence "custom".
  test.each<[string, FunctionPermission[], RoleKey]>([
    ['an empty list', [], 'none'],
    ['rows of other functions only', [row(1, 'VAED'), row(34, 'VE')], 'none'],
    [
      'rows without a function id',
      [
        { IsView: true, IsAdd: true },
        { Function: {}, IsView: true },
      ],
      'none',
    ],
    ['admin flags with no audit row', labelRows('VAED', 'VAED', 'VAED', 'VAED'), 'admin'],
    ['admin flags with a false audit row', [...labelRows('VAED', 'VAED', 'VAED', 'VAED'), row(LABEL_AUDIT_FUNCTION, '')], 'custom'],
    ['admin flags with a full audit row', [...labelRows('VAED', 'VAED', 'VAED', 'VAED'), row(LABEL_AUDIT_FUNCTION, 'VAED')], 'admin'],
    ['design flags with a false audit row', [...labelRows('VAE', 'VAE', 'VAE', 'VAE'), row(LABEL_AUDIT_FUNCTION, '')], 'design'],
    ['the print role', labelRows('V', 'VA', 'VAE', 'V'), 'print'],
    ['the view role', labelRows('V', 'VA', 'V', 'V'), 'view'],
    ['only some label rows', [row(71, 'V')], 'custom'],
    ['two rows of 71 (view, add) merge, matching nothing', [row(71, 'V'), row(71, 'A')], 'custom'],
  ])('%s', (_name, rows, expected) => {
    expect(detectLabelRole(rows)).toBe(expected);
  });

  // The tuple order is view, add, edit, delete, so V on one row and A on the other give true,
  // true, false, false.
  test('two rows of 71 merge flag by flag', () => {
    expect(mergeFlags([[row(71, 'V'), row(71, 'A')]]).get(71)).toEqual([true, true, false, false]);
  });

  // The union of two roles equals the wider one when its flags cover the other's: print and view
  // differ only on 73, where VAE or-ed with V stays VAE.
  test.each<[string, string, string, RoleKey]>([
    ['print and view read as print', 'print', 'view', 'print'],
    ['design and print read as design', 'design', 'print', 'design'],
  ])('a user in two groups: %s', (_name, a, b, expected) => {
    const rowsOf = (key: string) => applyLabelRole(labelRows('', '', '', ''), key);
    expect(detectLabelRole(mergeFlags([rowsOf(a), rowsOf(b)]))).toBe(expected);
  });
});

describe('applyLabelRole', () => {
  // Every label flag starts as true, so writing a smaller role has to clear flags as well as set
  // them. Rows 1 and 34 stand around the label rows to show that order and foreign rows survive.
  const group = [row(1, 'VAE', { Note: 'bán hàng' }), ...labelRows('VAED', 'VAED', 'VAED', 'VAED'), row(LABEL_AUDIT_FUNCTION, 'VAED'), row(34, 'V')];

  test('writing "view" sets the five rows and leaves the rest, in order', () => {
    const out = applyLabelRole(group, 'view');
    expect(out).toHaveLength(group.length);
    // Identity, not equality: a row of another function comes back as the same object, its Note
    // included.
    expect(out[0]).toBe(group[0]);
    expect(out[6]).toBe(group[6]);
    expect(out.map((r) => [r.Function?.Id, r.IsView, r.IsAdd, r.IsEdit, r.IsDelete, r.Id])).toEqual([
      [1, true, true, true, false, 10],
      [71, true, false, false, false, 710],
      [72, true, true, false, false, 720],
      [73, true, false, false, false, 730],
      [74, true, false, false, false, 740],
      [LABEL_AUDIT_FUNCTION, false, false, false, false, LABEL_AUDIT_FUNCTION * 10],
      [34, true, false, false, false, 340],
    ]);
    expect(detectLabelRole(out)).toBe('view');
  });

  // Because the group has an audit row, the round trip compares five functions, not four.
  test.each(LABEL_ROLES.map((r) => r.key))('every role written reads back as itself: %s', (key) => {
    expect(detectLabelRole(applyLabelRole(group, key))).toBe(key);
  });

  test('a group without an audit row keeps having none', () => {
    const out = applyLabelRole(labelRows('', '', '', ''), 'admin');
    expect(out).toHaveLength(4);
    expect(detectLabelRole(out)).toBe('admin');
  });

  // The rows are compared as JSON before and after, so a write into the input objects ahead of the
  // throw would fail here.
  test('a group without a row of 73 is refused with the server-update text and unchanged', () => {
    const rows = [row(71, 'V'), row(72, 'V'), row(74, 'V')];
    const before = JSON.stringify(rows);
    expect(() => applyLabelRole(rows, 'print')).toThrow(SERVER_UPDATE_TEXT);
    expect(JSON.stringify(rows)).toBe(before);
  });

  // "custom" is only a result of detection; it has no grants in LABEL_ROLES that could be written.
  test('an unknown role (custom included) is refused', () => {
    expect(() => applyLabelRole(group, 'custom')).toThrow('Vai trò tem không hợp lệ');
  });
});

describe('userRights', () => {
  // Only a row of 34 can take the right away: with no such row the answer is true, and among
  // several rows one edit flag is enough.
  test.each<[string, FunctionPermission[] | null | undefined, boolean]>([
    ['no list', undefined, true],
    ['an empty list', [], true],
    ['a list without 34', [row(71, 'VAED')], true],
    ['a row of 34 without its edit flag', [row(34, 'VAD')], false],
    ['a row of 34 with its edit flag', [row(34, 'E')], true],
    ['two rows of 34, one with edit', [row(34, 'V'), row(34, 'VE')], true],
  ])('%s', (_name, rows, groupsEdit) => {
    expect(userRights(rows)).toEqual({ groupsEdit });
  });
});

test('role names', () => {
  expect(roleName('custom')).toBe('Tuỳ chỉnh');
  expect(roleName('print')).toBe('In tem');
  expect(roleName('none')).toBe('Không dùng tem');
});
