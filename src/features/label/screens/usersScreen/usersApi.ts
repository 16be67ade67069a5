// The tenant's users and permission groups as the label users screen reads them, and giving a
// label role to a group: the group's rows are read again at save time, so the rights of other
// functions changed meanwhile on the server are sent back as the server holds them.
import { apiClient, readList, readPage, type FunctionPermission } from '@/features/auth';
import { applyLabelRole, detectLabelRole, mergeFlags, type RoleKey } from './labelRoles';

export interface StaffMember {
  Id: number;
  UserName?: string | null;
  FullName?: string | null;
  Surname?: string | null;
  Name?: string | null;
  IsActive?: boolean | null;
  Status?: { Id?: number | null } | null;
  UserGroups?: { Actived?: boolean | null; UserGroup?: { Id?: number | null } | null }[] | null;
  [field: string]: unknown;
}

export interface UserGroup {
  Id: number;
  Name?: string | null;
  Status?: { Id?: number | null } | null;
  IsSystem?: boolean | null;
  IsHostAdmin?: unknown;
  [field: string]: unknown;
}

export interface LoadedUsers {
  users: StaffMember[];
  groups: UserGroup[];
  perms: Map<number, FunctionPermission[]>;
}

export interface UserRow {
  user: StaffMember;
  groups: UserGroup[];
  role: RoleKey;
  owner: boolean;
}

const REMOVED_STATUS = 3;
const PAGE = { PageIndex: 0, PageSize: 1000 };

const itemsOf = <T>(reply: unknown): T[] => readPage<T>(reply).Items;
const notRemoved = (x: { Status?: { Id?: number | null } | null }) => x?.Status?.Id !== REMOVED_STATUS;
/** A group's rows; a reply that holds no list fails, so no role is ever written over rows that were not read. */
const rowsOf = (reply: unknown): FunctionPermission[] => readList<FunctionPermission>(reply);

export const usersApi = {
  async load(): Promise<LoadedUsers> {
    const [usersReply, groupsReply] = await Promise.all([apiClient.get('users/filter', { params: PAGE }), apiClient.get('usergroup/filter', { params: PAGE })]);
    const users = itemsOf<StaffMember>(usersReply).filter(notRemoved);
    const groups = itemsOf<UserGroup>(groupsReply).filter(notRemoved);
    const lists = await Promise.all(groups.map((g) => apiClient.get('permission/detail', { params: { userGroupId: g.Id } })));
    const perms = new Map<number, FunctionPermission[]>();
    groups.forEach((g, i) => perms.set(g.Id, rowsOf(lists[i])));
    return { users, groups, perms };
  },
  /** Writes the role into the group's rows as the server holds them now; a refusal of the role throws before anything is posted. */
  async applyRole(groupId: number, role: string): Promise<void> {
    const current = rowsOf(await apiClient.get('permission/detail', { params: { userGroupId: groupId } }));
    const next = applyLabelRole(current, role);
    await apiClient.post('permission/update', { UserGroupId: groupId, Permissions: next });
  },
};

export const protectedGroup = (group: UserGroup): boolean => group.IsSystem === true || !!group.IsHostAdmin;

export const isOwner = (user: StaffMember): boolean => (user.UserName ?? '').trim().toLowerCase() === 'admin';

export function displayName(user: StaffMember): string {
  const full = (user.FullName ?? '').trim();
  const name = full || [user.Surname ?? '', user.Name ?? ''].join(' ').trim();
  return name || (user.UserName ?? '').trim() || '—';
}

const activeGroupIds = (user: StaffMember): number[] =>
  (user.UserGroups ?? []).filter((m) => m && m.Actived !== false && typeof m.UserGroup?.Id === 'number').map((m) => m.UserGroup!.Id as number);

/** One row per user in the server's order, with the user's loaded groups and label role. */
export function userRows(data: LoadedUsers): UserRow[] {
  const byId = new Map(data.groups.map((g) => [g.Id, g]));
  return data.users.map((user) => {
    const groups = activeGroupIds(user)
      .map((id) => byId.get(id))
      .filter((g): g is UserGroup => !!g);
    const owner = isOwner(user);
    const role: RoleKey = owner ? 'admin' : detectLabelRole(mergeFlags(groups.map((g) => data.perms.get(g.Id) ?? [])));
    return { user, groups, role, owner };
  });
}

export const groupRole = (data: LoadedUsers, groupId: number): RoleKey => detectLabelRole(data.perms.get(groupId) ?? []);

export const memberCount = (data: LoadedUsers, groupId: number): number => data.users.filter((u) => activeGroupIds(u).includes(groupId)).length;
