// The label roles of permission groups: the label functions, the five ready-made roles and their
// flags, which role a set of permission rows amounts to, writing a role into one group's rows, and
// whether the signed-in user may change roles. Pure functions over the server's permission rows.
import type { FunctionPermission } from '@/features/auth';
import { tk } from '@/i18n';

/** The label functions: templates, printing, data, printers and stocks. */
export const LABEL_FUNCTIONS = [71, 72, 73, 74] as const;
/** The log of label actions. */
export const LABEL_AUDIT_FUNCTION = 1817001;
/** Permission groups: its edit flag allows changing roles. */
export const GROUPS_FUNCTION = 34;

/** View, add, edit, delete. */
export type Flags = readonly [boolean, boolean, boolean, boolean];
export type FlagMap = Map<number, Flags>;
export type LabelRoleKey = 'admin' | 'design' | 'print' | 'view' | 'none';
export type RoleKey = LabelRoleKey | 'custom';

export interface LabelRole {
  key: LabelRoleKey;
  name: string;
  summary: string;
  grants: Readonly<Record<number, Flags>>;
}

const NONE: Flags = [false, false, false, false];
const V: Flags = [true, false, false, false];
const VA: Flags = [true, true, false, false];
const VAE: Flags = [true, true, true, false];
const VAED: Flags = [true, true, true, true];

const grants = (f71: Flags, f72: Flags, f73: Flags, f74: Flags, audit: Flags) => ({ 71: f71, 72: f72, 73: f73, 74: f74, [LABEL_AUDIT_FUNCTION]: audit });

export const LABEL_ROLES: readonly LabelRole[] = [
  {
    key: 'admin',
    name: tk('Quản trị viên'),
    summary: tk('Toàn quyền tem: mẫu, dữ liệu, máy in & khổ, in lại, xoá, nhật ký thao tác.'),
    grants: grants(VAED, VAED, VAED, VAED, VAED),
  },
  {
    key: 'design',
    name: tk('Thiết kế & In'),
    summary: tk('Tạo/sửa mẫu, khổ tem, máy in, dữ liệu; in và in lại. Không xoá, không xem nhật ký.'),
    grants: grants(VAE, VAE, VAE, VAE, NONE),
  },
  {
    key: 'print',
    name: tk('In tem'),
    summary: tk('Xem mẫu, nhập/sửa dữ liệu để in, in tem. Không sửa mẫu, không in lại.'),
    grants: grants(V, VA, VAE, V, NONE),
  },
  { key: 'view', name: tk('Xem & In'), summary: tk('Chỉ xem mẫu, dữ liệu và in tem có sẵn.'), grants: grants(V, VA, V, V, NONE) },
  { key: 'none', name: tk('Không dùng tem'), summary: tk('Ẩn toàn bộ Tem nhãn.'), grants: grants(NONE, NONE, NONE, NONE, NONE) },
];

export const INVALID_ROLE_TEXT = tk('Vai trò tem không hợp lệ');
export const SERVER_UPDATE_TEXT = tk('Máy chủ chưa có chức năng Tem nhãn (71–74) — cần cập nhật hệ thống trước.');

/** The Vietnamese source name of a role key (translated where it is shown). */
export function roleName(key: RoleKey): string {
  if (key === 'custom') return tk('Tuỳ chỉnh');
  return LABEL_ROLES.find((r) => r.key === key)?.name ?? tk('Tuỳ chỉnh');
}

const functionIdOf = (row: FunctionPermission): number | null => {
  const id = row?.Function?.Id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
};

const flagsOf = (row: FunctionPermission): Flags => [row.IsView === true, row.IsAdd === true, row.IsEdit === true, row.IsDelete === true];

/** The flags of every function over all the lists, or-ed flag by flag (a user's groups combined). */
export function mergeFlags(lists: readonly (readonly FunctionPermission[] | null | undefined)[]): FlagMap {
  const map: FlagMap = new Map();
  for (const list of lists) {
    for (const row of list ?? []) {
      if (!row) continue;
      const id = functionIdOf(row);
      if (id === null) continue;
      const had = map.get(id) ?? NONE;
      const own = flagsOf(row);
      map.set(id, [had[0] || own[0], had[1] || own[1], had[2] || own[2], had[3] || own[3]]);
    }
  }
  return map;
}

const sameFlags = (a: Flags, b: Flags) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];

/**
 * The role the rows amount to: the first role whose flags equal the rows' on 71–74, and on the
 * audit function when a row names it; else "custom". Rows naming no label function read "none".
 */
export function detectLabelRole(rows: readonly FunctionPermission[] | FlagMap | null | undefined): RoleKey {
  const map = rows instanceof Map ? rows : mergeFlags([rows ?? []]);
  const compared: number[] = [...LABEL_FUNCTIONS];
  if (map.has(LABEL_AUDIT_FUNCTION)) compared.push(LABEL_AUDIT_FUNCTION);
  const role = LABEL_ROLES.find((r) => compared.every((id) => sameFlags(r.grants[id] ?? NONE, map.get(id) ?? NONE)));
  return role ? role.key : 'custom';
}

/**
 * The group's rows with the role written into its label and audit rows; every other row, and
 * every other field, as it was. Throws, writing nothing, for an unknown role or when a label
 * function has no row.
 */
export function applyLabelRole<R extends FunctionPermission>(rows: readonly R[], key: string): R[] {
  const role = LABEL_ROLES.find((r) => r.key === key);
  if (!role) throw new Error(INVALID_ROLE_TEXT);
  const present = new Set(rows.map(functionIdOf));
  if (LABEL_FUNCTIONS.some((id) => !present.has(id))) throw new Error(SERVER_UPDATE_TEXT);
  return rows.map((row) => {
    const id = functionIdOf(row);
    const flags = id === null ? undefined : role.grants[id];
    if (!flags) return row;
    return { ...row, IsView: flags[0], IsAdd: flags[1], IsEdit: flags[2], IsDelete: flags[3] };
  });
}

/** Whether the signed-in user may change label roles: no row of 34 at all, or one with its edit flag. */
export function userRights(rows: readonly FunctionPermission[] | null | undefined): { groupsEdit: boolean } {
  const named = (rows ?? []).filter((r) => r && functionIdOf(r) === GROUPS_FUNCTION);
  return { groupsEdit: named.length === 0 || named.some((r) => r.IsEdit === true) };
}
