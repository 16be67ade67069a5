// The owner's corner of the label shop: the permission groups of the label tenant with their
// members and permission rows, the group rights ("permission/detail?userGroupId=", and
// "permission/update", refused without function 34 "IsEdit" and for a protected group), the
// shop's label settings written whole (PUT "label-settings"), and the edit and removal of label
// printer rows (PUT and DELETE "label-printers/{id}").
// Seeded groups of the label tenant: a system group, the host administrators' group, the
// cashiers' group ("Thu ngân tem", role "view"), the designers' group ("design"), a group without
// a row of function 73 (a server to update) and a removed group (status 3); users besides the
// owner "admin": "nhanvien" (cashiers), "thungan" (cashiers and designers), "kythuat" (the system
// group and the group without 73), "nghiviec" (switched off) and a removed user (status 3).
// `setGroupRow(state, groupId, functionId, flags)` changes one row as another device would.
import { fail, ok, queryValue } from '../reply';
import { isRecord, jsonBody } from '../requestFields';
import { passwordHash, table } from '../state';
import type { SandboxModule, SandboxPermission, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { LABEL_STAFF_ID, LABEL_TENANT, LABEL_USER_ID, labelSandbox, withShop } from './label';
import { LABEL_PRINTERS_FUNCTION_ID, labelPrintSandbox } from './labelPrint';
import { holds, staffTables } from './staff';

/**
 * Fixed ids shared by the seed and the tests. They are also the keys of `labelGroupRights`, so a
 * group and its rows must use the same number.
 */
export const LABEL_GROUPS = { system: 301, hostAdmin: 302, cashiers: 303, designers: 304, noData: 305, removed: 306 } as const;
export const LABEL_CASHIER_ID = 32;
export const LABEL_REMOVED_USER_ID = 35;
const AUDIT = 1817001;
/**
 * The function whose "IsEdit" flag opens "permission/update".
 */
const GROUPS_FUNCTION = 34;

/**
 * Shorthand for the four permission flags, read letter by letter in `perm`. The empty text gives a
 * row with all four off, which is different from having no row.
 */
type Flags = 'V' | 'VA' | 'VAE' | 'VAED' | '';

/**
 * Builds one permission row whose own Id equals the function's id. For example, `perm(72, 'In tem
 * nhãn', 'VA')` has IsView and IsAdd true, IsEdit and IsDelete false.
 */
const perm = (id: number, name: string, flags: Flags): SandboxPermission => ({
  Id: id,
  Function: { Id: id, Name: name },
  IsView: flags.includes('V'),
  IsAdd: flags.includes('A'),
  IsEdit: flags.includes('E'),
  IsDelete: flags.includes('D'),
});
/**
 * Gives five new row objects per call, so two groups never share a row. This matters because
 * `setGroupRow` edits rows in place, and a shared row would change both groups at once.
 */
const labelRows = (f71: Flags, f72: Flags, f73: Flags, f74: Flags, audit: Flags) => [
  perm(71, 'Mẫu tem nhãn', f71),
  perm(72, 'In tem nhãn', f72),
  perm(73, 'Dữ liệu tem', f73),
  perm(74, 'Máy in & khổ tem', f74),
  perm(AUDIT, 'Nhật ký tem', audit),
];

/** Group id → its permission rows, as the server holds them. */
export const labelGroupRights = (state: SandboxState) => table<Map<number, SandboxPermission[]>>(state, 'labelGroupRights', () => new Map());

/** Changes the flags of one function's row of a group, as a change made elsewhere meanwhile. */
export function setGroupRow(
  state: SandboxState,
  groupId: number,
  functionId: number,
  flags: Partial<Record<'IsView' | 'IsAdd' | 'IsEdit' | 'IsDelete', boolean>>,
): void {
  // A group without an entry starts from an empty array, which is not in the map yet; the `set` at
  // the end stores it. For a known group that `set` puts the same array back.
  const rows = labelGroupRights(state).get(groupId) ?? [];
  const row = rows.find((r) => r.Function?.Id === functionId);
  // Flags that are not passed keep their value on an existing row. A row made here starts with all
  // flags off, so `{ IsView: true }` on a missing function gives view and nothing more.
  if (row) Object.assign(row, flags);
  else rows.push({ ...perm(functionId, `Chức năng ${functionId}`, ''), ...flags });
  labelGroupRights(state).set(groupId, rows);
}

function seedLabelAdmin(state: SandboxState): void {
  const tenant = LABEL_TENANT.Id;
  const staff = staffTables(state);
  // One group of this tenant is enough to count as seeded. Without this guard a second run would
  // list the groups twice and reset rights and profiles changed since.
  if (staff.groups.some((g) => g.TenantId === tenant)) return;
  staff.groups.push(
    { TenantId: tenant, Id: LABEL_GROUPS.system, Name: 'Quản trị hệ thống', Status: { Id: 0 }, IsSystem: true },
    { TenantId: tenant, Id: LABEL_GROUPS.hostAdmin, Name: 'Quản trị máy chủ', Status: { Id: 0 }, IsHostAdmin: true },
    { TenantId: tenant, Id: LABEL_GROUPS.cashiers, Name: 'Thu ngân tem', Status: { Id: 0 } },
    { TenantId: tenant, Id: LABEL_GROUPS.designers, Name: 'Thiết kế tem', Status: { Id: 0 } },
    { TenantId: tenant, Id: LABEL_GROUPS.noData, Name: 'Nhóm kho cũ', Status: { Id: 0 } },
    { TenantId: tenant, Id: LABEL_GROUPS.removed, Name: 'Nhóm đã xoá', Status: { Id: 3 } },
  );
  const rights = labelGroupRights(state);
  const sale = perm(1, 'Hoá đơn bán hàng', 'VAE');
  // Among the seeded groups, this one alone has a row of function 34 in its rights.
  rights.set(LABEL_GROUPS.system, [...labelRows('VAED', 'VAED', 'VAED', 'VAED', 'VAED'), perm(GROUPS_FUNCTION, 'Nhóm quyền', 'VAED')]);
  rights.set(LABEL_GROUPS.hostAdmin, labelRows('VAED', 'VAED', 'VAED', 'VAED', 'VAED'));
  // The empty last flag text still yields an audit row, with its flags off. The row of function 1
  // comes before the label rows and that of function 7 after them, so a reader must look rows up
  // by function id and not by position.
  rights.set(LABEL_GROUPS.cashiers, [sale, ...labelRows('V', 'VA', 'V', 'V', ''), perm(7, 'Hàng hoá', 'V')]);
  rights.set(LABEL_GROUPS.designers, labelRows('VAE', 'VAE', 'VAE', 'VAE', ''));
  // Written out by hand because `labelRows` cannot leave a row out; functions 73 and the audit one
  // are absent here, not switched off.
  rights.set(LABEL_GROUPS.noData, [perm(71, 'Mẫu tem nhãn', 'V'), perm(72, 'In tem nhãn', 'VA'), perm(74, 'Máy in & khổ tem', 'V')]);
  rights.set(LABEL_GROUPS.removed, labelRows('VAED', 'VAED', 'VAED', 'VAED', ''));

  // Splits the full name the Vietnamese way, with the given name last: 'Lê Thu Ngân' gives Name
  // 'Ngân' and Surname 'Lê Thu'. `extra` is spread last, so it can override the defaults, such as
  // IsActive for the switched-off user.
  const person = (Id: number, UserName: string, FullName: string, extra: Partial<SandboxUser> = {}): SandboxUser => ({
    Id,
    TenantId: tenant,
    UserName,
    Name: FullName.split(' ').pop() ?? '',
    Surname: FullName.split(' ').slice(0, -1).join(' '),
    FullName,
    passwordHash: passwordHash('123456', state.passwordSalt),
    IsActive: true,
    Permissions: [perm(71, 'Mẫu tem nhãn', 'V')],
    ...extra,
  });
  for (const u of [
    person(LABEL_CASHIER_ID, 'thungan', 'Lê Thu Ngân'),
    person(33, 'kythuat', 'Trần Kỹ Thuật'),
    person(34, 'nghiviec', 'Phạm Nghỉ Việc', { IsActive: false }),
    person(LABEL_REMOVED_USER_ID, 'daxoa', 'Người Đã Xoá', { StatusId: 3 }),
  ]) {
    // A user whose id is already taken stays as it is; the memberships below are written in either
    // case.
    if (!state.users.some((x) => x.Id === u.Id)) state.users.push(u);
  }
  // Sets the profile as a whole, replacing one that the user may already have. Membership lives in
  // the profile and not in the group, so a user can belong to several groups.
  const member = (userId: number, ...groups: number[]) => {
    staff.profiles[userId] = { EmployeeCode: `TEM${userId}`, AllShops: true, Groups: groups.map((Id) => ({ Id, Actived: true })) };
  };
  member(LABEL_USER_ID, LABEL_GROUPS.system);
  member(LABEL_STAFF_ID, LABEL_GROUPS.cashiers);
  member(LABEL_CASHIER_ID, LABEL_GROUPS.cashiers, LABEL_GROUPS.designers);
  member(33, LABEL_GROUPS.system, LABEL_GROUPS.noData);
  member(34, LABEL_GROUPS.designers);
  member(LABEL_REMOVED_USER_ID, LABEL_GROUPS.cashiers);
  // The clerk sees permission groups but may not change them.
  const clerk = state.users.find((u) => u.Id === LABEL_STAFF_ID);
  // The clerk is skipped when absent, and a row of 34 that already exists is left alone. With view
  // but no edit, `permission/update` answers this user with 403.
  if (clerk && !clerk.Permissions.some((r) => r.Function?.Id === GROUPS_FUNCTION)) clerk.Permissions.push(perm(GROUPS_FUNCTION, 'Nhóm quyền', 'V'));
}

/**
 * The cast takes for granted that the request carries a signed-in user; handlers that call this
 * read the tenant and the rights from it.
 */
const me = (req: SandboxRequest) => req.user as SandboxUser;

/**
 * Finds a group by an id that may be query text or a body number. A missing id becomes NaN and
 * finds nothing. A group of another tenant also gives undefined, so callers answer 404 just as for
 * an id that does not exist.
 */
function tenantGroup(req: SandboxRequest, state: SandboxState, id: unknown) {
  const n = Number(id);
  return Number.isInteger(n) ? staffTables(state).groups.find((g) => g.TenantId === me(req).TenantId && g.Id === n) : undefined;
}

const groupNotFound = () => fail(404, 'Không tìm thấy nhóm quyền.', { ErrorCode: 'USER_GROUP_NOT_FOUND' });

/** A printer row of the shop, by the path's id. */
const printerOf = (state: SandboxState, shopId: number, id: string | undefined) =>
  labelPrintSandbox(state).printers.find((r) => String(r.Id) === id && r.ShopId === shopId);
const printerNotFound = () => fail(404, 'Không tìm thấy máy in tem.', { ErrorCode: 'LABEL_PRINTER_NOT_FOUND' });
/**
 * A user without permission rows may do everything. As soon as there is one row, a row of the
 * printers function must have the flag set to exactly true.
 */
const mayPrinters = (user: SandboxUser | undefined, flag: 'IsEdit' | 'IsDelete') => {
  const rows = user?.Permissions ?? [];
  return rows.length === 0 || rows.some((r) => r.Function?.Id === LABEL_PRINTERS_FUNCTION_ID && r[flag] === true);
};
const printersForbidden = () => fail(403, 'Bạn chưa được phân quyền máy in tem.', { ErrorCode: 'LABEL_FORBIDDEN' });

export const labelAdminModule: SandboxModule = {
  name: 'label-admin',
  seed: seedLabelAdmin,
  routes: [
    {
      method: 'GET',
      path: 'permission/detail',
      handler: (req, state) => {
        const group = tenantGroup(req, state, queryValue(req, 'userGroupId'));
        // Runs before the rights are read, so an unknown group gives 404, while a known group
        // without stored rows gives an empty list.
        if (!group) return groupNotFound();
        // Copies both the row and its nested Function. A copy of the row alone would still share
        // the Function object with the stored table.
        return ok((labelGroupRights(state).get(group.Id) ?? []).map((r) => ({ ...r, Function: r.Function ? { ...r.Function } : r.Function })));
      },
    },
    {
      method: 'POST',
      path: 'permission/update',
      handler: (req, state) => {
        // The right is checked before the body and the group, so a user without it gets 403
        // whether or not the group exists.
        if (!holds(me(req), GROUPS_FUNCTION, ['IsEdit'])) return fail(403, 'Bạn không có quyền sửa Nhóm quyền.', { ErrorCode: 'FORBIDDEN_FUNCTION' });
        const body = jsonBody(req);
        // When `jsonBody` gives no record, its result is itself the reply and is passed on. The
        // other handlers here follow the same pattern.
        if (!isRecord(body)) return body;
        const group = tenantGroup(req, state, body.UserGroupId);
        if (!group) return groupNotFound();
        // Applies to the owner as well, since the marks belong to the group and not to the user.
        if (group.IsSystem || group.IsHostAdmin) return fail(400, 'Không sửa được nhóm quyền của hệ thống.', { ErrorCode: 'USER_GROUP_PROTECTED' });
        const list = body.Permissions;
        // The whole list is checked before anything is stored, so one bad row leaves the old
        // rights untouched. An empty list passes and clears the group's rows.
        if (!Array.isArray(list) || !list.every((r) => isRecord(r) && isRecord(r.Function) && typeof r.Function.Id === 'number')) {
          return fail(400, 'Danh sách quyền không hợp lệ.', { ErrorCode: 'INVALID_PERMISSIONS' });
        }
        // Replaces the stored rows: a function missing from the list loses its row. Fields beyond
        // the checked ones are kept as sent.
        labelGroupRights(state).set(
          group.Id,
          list.map((r) => ({ ...(r as SandboxPermission), Function: { ...(r as SandboxPermission).Function } })),
        );
        return ok(null);
      },
    },
    {
      method: 'PUT',
      path: 'label-settings',
      handler: withShop((req, state, shopId) => {
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        // The step may be missing or null. Otherwise it must be a number above 0 and at most 10:
        // 2.5 and 10 pass, 0 and 10.5 are refused.
        if (body.GridMm !== undefined && body.GridMm !== null && (typeof body.GridMm !== 'number' || !(body.GridMm > 0) || body.GridMm > 10)) {
          return fail(400, 'Bước lưới không hợp lệ.', { ErrorCode: 'LABEL_SETTINGS_INVALID' });
        }
        // No merge with the earlier settings, so a key left out of the body is gone afterwards.
        // The map holds one entry per shop.
        labelSandbox(state).settings.set(shopId, { ...body });
        return ok({ ...body });
      }),
    },
    {
      method: 'PUT',
      path: 'label-printers/:id',
      handler: withShop((req, state, shopId) => {
        if (!mayPrinters(req.user, 'IsEdit')) return printersForbidden();
        // Ids are compared as text and together with the shop, so a row of another shop gives 404.
        const row = printerOf(state, shopId, req.params.id);
        if (!row) return printerNotFound();
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        // The name is required even when other fields are the ones being changed. Anything but a
        // string becomes '' and is refused below, as is a name made of spaces; the 255 limit
        // applies after trimming.
        const name = typeof body.Name === 'string' ? body.Name.trim() : '';
        if (!name || name.length > 255) return fail(400, 'Tên máy in không hợp lệ.', { ErrorCode: 'LABEL_PRINTER_NAME_INVALID' });
        // Id and ShopId are taken out of the body, so an edit can neither renumber a row nor move
        // it to another shop.
        const { Id: _id, ShopId: _shop, ...fields } = body;
        // Edits the stored row in place. Fields that were not sent keep their values, and the
        // trimmed name comes last so that it wins over a name among the fields.
        Object.assign(row, fields, { Name: name });
        const { ShopId: _s, ...out } = row;
        return ok(out);
      }),
    },
    {
      method: 'DELETE',
      path: 'label-printers/:id',
      handler: withShop((req, state, shopId) => {
        if (!mayPrinters(req.user, 'IsDelete')) return printersForbidden();
        // The array holds the printers of all shops, so the row is first found by id and shop and
        // then cut out at its own index. The splice keeps the same array in the table, and
        // `indexOf` cannot give -1 because the row was just found there.
        const rows = labelPrintSandbox(state).printers;
        const row = printerOf(state, shopId, req.params.id);
        if (!row) return printerNotFound();
        rows.splice(rows.indexOf(row), 1);
        return ok(null);
      }),
    },
  ],
};
